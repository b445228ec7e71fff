import { getParamAsNumber, multiplyAndRound } from "../foundation";

export interface LevelThresholds {
  levelFrom: number;
  nextLevelAt: number;
}

export interface LevelUpRewards {
  level: number;
  coins: number;
  gems: number;
}

export const CoinsTable = [150, 200, 200, 300, 250] as const;
export const CoinsBonusPerLevel = 50;
export const GemsTable = [5, 7, 10, 14, 12, 11] as const;
export const GemsBonusPerLevel = [0, 1, 3, 5, 2, 1, 3, 0, 5] as const;

/** Experience span of a level: thresholds grow geometrically from "meta firstlevel at" by "meta nextlevel pow". */
export function getLevelThresholds(level: number): LevelThresholds {
  const first = getParamAsNumber("meta firstlevel at", 100);
  const pow = getParamAsNumber("meta nextlevel pow", 2);
  let levelFrom = 0;
  let nextLevelAt = first;
  for (let k = 1; k <= level - 1; k++) {
    levelFrom = nextLevelAt;
    nextLevelAt += multiplyAndRound(first, Math.pow(pow, k));
  }
  return { levelFrom, nextLevelAt };
}

/** Coins and gems owed for reaching `level`. The ceiling runs over the whole sum, fractions included. */
export function getLevelUpRewards(level: number): LevelUpRewards {
  const i = level - 1;
  const coins = Math.ceil(CoinsTable[i % CoinsTable.length] + i * CoinsBonusPerLevel);
  const gems = Math.ceil(
    GemsTable[i % GemsTable.length] + Math.max(1, level / 9) * GemsBonusPerLevel[i % GemsBonusPerLevel.length],
  );
  return { level, coins, gems };
}
