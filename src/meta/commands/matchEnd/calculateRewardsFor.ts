// The rewards of a finished match as the device computes them; with the meta server on, the
// server's own rewards replace these.
import { Settings } from "../../../core/data/Settings";
import { logger } from "../../../core/Logger";
import { MU } from "../../../core/MU";
import type { MatchLogPlayer } from "../../profile/records/MatchLog";
import { clamp } from "./playStyle";

export interface RewardsParams {
  /** The arena's duel points for a win (`dpPerWin`). */
  dpBase: number;
  rewardsMulti?: number;
  expMulti?: number;
}

/** Caps the entry's chests and sets its coins, experience and duel points. */
export type AssignRewards = (entry: MatchLogPlayer, winnerId?: string | null) => void;

/** [min, max) of the winner's experience and coins before the multipliers. */
const WIN_EXP_RANGE = [30, 50] as const;
const WIN_COINS_RANGE = [80, 120] as const;

/** Share of the winner's coins, experience and duel points for a draw and for the loser. */
const DRAW_SHARE = 0.5;
const LOSS_SHARE = 0.2;
const DRAW_DP_SHARE = 0.38;
const LOSS_DP_SHARE = 0.12;

const CHEST_AMOUNT_MAX = 3;
const CHEST_MULTI_MAX = 3;
const ARENA_CHEST_MULTI_MIN = 0.6;
const ARENA_CHEST_MULTI_MAX = 1.4;

/**
 * Draws the match's amounts once, so that both players of the match share them. The draw uses the
 * ordinary random source: rewards are not part of the lockstep.
 */
export function calculateRewardsFor({ dpBase, rewardsMulti = 1, expMulti = 1 }: RewardsParams): AssignRewards {
  const winExp = Math.ceil(MU.rnd(WIN_EXP_RANGE[0], WIN_EXP_RANGE[1]) * rewardsMulti * expMulti);
  const winCoins = Math.ceil(MU.rnd(WIN_COINS_RANGE[0], WIN_COINS_RANGE[1]) * rewardsMulti);

  return (entry, winnerId) => {
    const rewards = entry.rewards;
    const result = entry.style.result;
    for (const chest of rewards.chests) {
      const base = Settings.MetaChest.getByIdNoThrow(chest.baseId);
      if (!base) {
        logger.error("[calculateRewardsFor] BaseMetaChest not found for id " + chest.baseId);
        continue;
      }
      chest.valueMulti = Math.min(chest.valueMulti ?? 1, CHEST_MULTI_MAX);
      chest.amount = Math.min(CHEST_AMOUNT_MAX, chest.amount);
      if (base.type === "arena") {
        chest.amount = 1;
        chest.valueMulti = clamp(result, ARENA_CHEST_MULTI_MIN, ARENA_CHEST_MULTI_MAX);
      }
    }

    if (!winnerId) {
      rewards.coins = Math.ceil(DRAW_SHARE * winCoins);
      rewards.exp = Math.ceil(DRAW_SHARE * winExp);
      rewards.duelPoints = Math.ceil(DRAW_DP_SHARE * dpBase * result);
    } else if (entry.player.playerId === winnerId) {
      rewards.coins = winCoins;
      rewards.exp = winExp;
      rewards.duelPoints = Math.ceil(dpBase * result);
    } else {
      rewards.coins = Math.ceil(LOSS_SHARE * winCoins);
      rewards.exp = Math.ceil(LOSS_SHARE * winExp);
      rewards.duelPoints = Math.ceil(LOSS_DP_SHARE * dpBase * result);
    }
  };
}
