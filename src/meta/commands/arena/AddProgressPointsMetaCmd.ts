/*
 * Adds points to one arena's progress and describes that command for the wire. `isFeasible` only
 * looks the arena's state up and refuses if there is none, while `execute` leaves the change to
 * the profile. The description turns arena and points into a params list and back.
 */
import { Settings } from "../../../core/data/Settings";
import type { BaseArena } from "../../../core/data";
import type { ArenaProgressState } from "../../profile/arena/ArenaProgressState";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireNumber, wireRow } from "../wireParams";

/** Duel points on an arena's progress track; run by "GrabMatchReward", never alone by a screen. */
export class AddProgressPointsMetaCmd implements MetaCommand<void> {
  constructor(
    readonly arena: BaseArena,
    readonly points: number,
  ) {}

  getArenaState(profile: PlayerProfile): ArenaProgressState | undefined {
    return profile.getArenaAvailable(this.arena);
  }

  isFeasible(profile: PlayerProfile): Feasibility<{ arenaState: ArenaProgressState | undefined }> {
    const feas = newFeasibility({ arenaState: this.getArenaState(profile) });
    if (!feas.status.arenaState) refuse(feas, "[err] Given arena not available");
    return feas;
  }

  /**
   * Doesn't rely on `isFeasible` having been called: a missing state after the call is thrown as a
   * plain object, not an `Error`, so a catcher can't count on a stack.
   */
  execute(profile: PlayerProfile): void {
    const state = profile.addArenaDuelPoints(this.arena, this.points);
    if (!state) {
      throw { message: "[AddProgressPointsMetaCmd] Arena Progress not added", profile: profile.playerId, arena: this.arena.idDebug };
    }
  }
}

export const addDuelPointsCommand = describeCommand({
  name: MetaCommandType.AddDuelPoints,
  cls: AddProgressPointsMetaCmd,
  // The order here must match the destructuring in `fromParams`, arena first and points second.
  params: (c) => serialized(c.arena, c.points),
  fromParams: ([arena, points]) => new AddProgressPointsMetaCmd(wireRow(Settings.Arena, arena, "arena"), wireNumber(points, "points")),
});
