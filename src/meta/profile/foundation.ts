// What the profile takes from the foundation, in one place.
import { BaseArenaBuilding, BaseArenaUnit, BaseMetaPrize } from "../../core/data";

export { assert } from "../../core/assert";
export { logger } from "../../core/Logger";
export { platform } from "../../core/platform";
export { formatDuration, formatSignedDuration, isPlainObject, msSince } from "../../core/utils";
export { BaseArenaBuilding, BaseArenaUnit, getParamAsNumber, multiplyAndRound, Settings } from "../../core/data";
export type {
  BaseArena,
  BaseMetaChest,
  BaseMetaItem,
  BaseMetaPrize,
  BaseMetaQuestStatic,
  BaseMetaQuestTask,
  BaseMetaResearch,
  BaseMetaShopPremiumItem,
  CostThreshold,
} from "../../core/data";

/** What research improves: a unit, or a defense tower. */
export type ResearchSubject = BaseArenaUnit | BaseArenaBuilding;

/** The daily-reward prizes of a season in day order, or none. */
export function dailyRewardPrizes(season: number): BaseMetaPrize[] | undefined {
  return BaseMetaPrize.prizesByDailyRewards.get(season);
}
