/*
 * Grants one prize of an arena's track and marks its entry in the profile's arena state as
 * collected. isFeasible and execute find that entry the same way, from the arena to its state and
 * from there to the prize. execute rechecks only that the entry exists, so the collected flag and
 * the VIP condition must be tested through isFeasible first.
 */
import { Settings } from "../../../core/data/Settings";
import type { BaseArena, BaseMetaPrize } from "../../../core/data";
import { locales } from "../../../core/locales";
import type { ArenaPrizeState, ArenaProgressState } from "../../profile/arena/ArenaProgressState";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { ProfileEvents } from "../../profile/ProfileEvents";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireNumber, wireRow } from "../wireParams";
import { collectMetaPrize } from "./collectMetaPrize";

export interface CollectPrizeStatus {
  arenaStateOk: boolean;
  prizeStateExists: boolean;
  /**
   * Also false when there is no entry at all; prizeStateExists tells a missing prize from a
   * collected one.
   */
  prizeStateOk: boolean;
  /** The dialog points the player at the VIP purchase when this is false. */
  vipOk: boolean;
}

/** Collects a reached prize of an arena's track; VIP prizes need the arena's pass. */
export class CollectPrizeForArenaProgress implements MetaCommand<void> {
  constructor(
    readonly now: number,
    readonly arena: BaseArena,
    readonly prize: BaseMetaPrize,
  ) {}

  getArenaState(profile: PlayerProfile): ArenaProgressState | undefined {
    return profile.getArenaAvailable(this.arena);
  }

  private prizeState(state: ArenaProgressState | undefined): ArenaPrizeState | undefined {
    // Compared by object identity, so `prize` must be the same row object the state refers to, not
    // a copy with equal fields. An undefined state gives undefined instead of throwing.
    return state?.prizes.find((p) => p.basePrize === this.prize);
  }

  isFeasible(profile: PlayerProfile): Feasibility<CollectPrizeStatus> {
    const state = this.getArenaState(profile);
    const prizeState = this.prizeState(state);
    // Without an arena state the first three flags are all false, while vipOk is still true for a
    // prize that is not VIP.
    const feas = newFeasibility<CollectPrizeStatus>({
      arenaStateOk: !!state,
      prizeStateExists: !!prizeState,
      prizeStateOk: !!prizeState && !prizeState.collected,
      vipOk: !this.prize.isVip || (!!state && profile.hasVipOn(state, this.now)),
    });
    // The checks do not stop at the first failure: a missing state also means a missing entry, so
    // both refusals are made.
    if (!state) refuse(feas, "[err] Arena state not found for the prize/arena");
    if (!prizeState) refuse(feas, "[err] Prize state not found in the prizes list of arena state");
    else if (prizeState.collected) refuse(feas, "[err] Prize is already collected");
    if (!feas.status.vipOk) refuse(feas, locales.get("Need VIP pass to get all rewards!"));
    return feas;
  }

  execute(profile: PlayerProfile): void {
    const prizeState = this.prizeState(this.getArenaState(profile));
    if (!prizeState) throw new Error("[CollectPrizeForArenaProgress] Prize state not found for " + this.prize.idDebug);
    // Granted before the flag is set: if this throws, as for a unit prize with no unit bound, the
    // entry stays uncollected.
    collectMetaPrize(profile, this.prize);
    prizeState.collected = true;
    // Emitted last, so listeners receive an entry whose `collected` is already true.
    profile.emit(ProfileEvents.ArenaPrizeCollected, prizeState);
  }
}

export const collectPrizeForArenaProgressCommand = describeCommand({
  name: MetaCommandType.CollectPrizeForArenaProgress,
  cls: CollectPrizeForArenaProgress,
  params: (c) => serialized(c.now, c.arena, c.prize),
  fromParams: ([now, arena, prize]) =>
    new CollectPrizeForArenaProgress(wireNumber(now, "now"), wireRow(Settings.Arena, arena, "arena"), wireRow(Settings.MetaPrize, prize, "prize")),
});
