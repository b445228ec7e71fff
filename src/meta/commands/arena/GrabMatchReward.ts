import { Settings } from "../../../core/data/Settings";
import type { BaseArena } from "../../../core/data";
import { errorToObj } from "../../../core/utils";
import { logger } from "../../../core/Logger";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { ProfileEvents } from "../../profile/ProfileEvents";
import { findMatchPlayer, type MatchRewards } from "../../profile/records/MatchLog";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { wireFound, wireNumber, wireRow } from "../wireParams";
import { AddProgressPointsMetaCmd } from "./AddProgressPointsMetaCmd";

export interface GrabMatchRewardStatus {
  playerId: string;
  /** False when the rewards were collected already; the dialog tells that from other refusals. */
  readyToCollect: boolean;
  duelPointsOk: boolean;
}

/**
 * The rewards of a finished match. Only `now` and the log id travel: the server applies the
 * rewards of its own copy of the match log; locally they are the profile's log's, which the
 * match end has already replaced with the server's.
 */
export class GrabMatchReward implements MetaCommand<void> {
  constructor(
    readonly now: number,
    readonly matchLogId: string,
    readonly baseArena: BaseArena,
    readonly rewards: MatchRewards,
  ) {}

  getAddDuelPointsSubcmd(points: number): AddProgressPointsMetaCmd {
    return new AddProgressPointsMetaCmd(this.baseArena, points);
  }

  isFeasible(profile: PlayerProfile): Feasibility<GrabMatchRewardStatus> {
    const collected = this.rewards.isCollected;
    const feas = newFeasibility<GrabMatchRewardStatus>({ playerId: profile.playerId, readyToCollect: !collected, duelPointsOk: true });
    if (collected) refuse(feas, "Reward is already collected");
    if (this.rewards.duelPoints > 0) {
      const sub = this.getAddDuelPointsSubcmd(this.rewards.duelPoints).isFeasible(profile);
      if (!sub.ok) {
        feas.status.duelPointsOk = false;
        feas.ok = false;
        if (sub.message[0]) feas.message.push(sub.message[0]);
      }
    }
    return feas;
  }

  execute(profile: PlayerProfile): void {
    if (this.rewards.isCollected) throw new Error("[GrabMatchReward] That rewards pack was already collected");
    // Always, also for 0 points: an arena without a progress state throws before anything is granted.
    this.getAddDuelPointsSubcmd(this.rewards.duelPoints).execute(profile);
    // Asynchronous in form only: everything is applied before it returns.
    profile.grabMatchRewards(this.rewards).catch((error: unknown) => {
      logger.error({ message: "[GrabMatchReward] Granting the rewards failed", matchLogId: this.matchLogId, error: errorToObj(error) });
    });
    profile.emit(ProfileEvents.MatchRewardsGrabbed, this.rewards, this.matchLogId);
  }
}

export const grabMatchRewardCommand = describeCommand({
  name: MetaCommandType.GrabMatchReward,
  cls: GrabMatchReward,
  // The arena and the rewards are not sent: the receiving side reads them from its own copy of the log.
  params: (c) => [c.now, c.matchLogId],
  fromParams: ([now, matchLogId], profile) => {
    const log = wireFound(profile.pastMatches.find((m) => m.id === matchLogId), "match log", matchLogId);
    const entry = wireFound(findMatchPlayer(log, profile.playerId), "player in match log", matchLogId);
    return new GrabMatchReward(wireNumber(now, "now"), log.id, wireRow(Settings.Arena, log.arena.baseArenaId, "arena"), entry.rewards);
  },
});
