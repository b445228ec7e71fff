// The fixed lists of the opponent generator, values ascending; each is shuffled by its step's
// generator before use.

/** value × count, in order. */
function expand(...pairs: [value: number, count: number][]): readonly number[] {
  return pairs.flatMap(([value, count]) => Array<number>(count).fill(value));
}

export const defenseLevelOffsets = expand([-5, 1], [-4, 1], [-3, 2], [-2, 4], [-1, 7], [0, 10], [1, 3], [2, 3], [3, 1], [4, 1], [5, 1]);
export const defenseCountChanges = expand([-1, 6], [0, 9], [1, 5], [2, 2]);
export const unitLevelOffsets = expand([-5, 1], [-4, 2], [-3, 4], [-2, 4], [-1, 7], [0, 9], [1, 8], [2, 6], [3, 4], [4, 1], [5, 1], [6, 1]);
export const unitCountChanges = expand([-2, 1], [-1, 5], [0, 9], [1, 4], [2, 1]);
export const researchLevelOffsets = expand([-6, 1], [-5, 2], [-4, 2], [-3, 4], [-2, 12], [-1, 17], [0, 6], [1, 4], [2, 5], [3, 6], [4, 1]);
export const researchRemovalCounts = expand([1, 2], [2, 3], [3, 2], [4, 2], [5, 2], [6, 1]);
export const researchLevelBudgets = expand([0, 7], [1, 5], [2, 2], [3, 2], [4, 1]);
export const enemyLevelOffsetsGrowing = expand([-2, 1], [-1, 3], [0, 6], [1, 6], [2, 1]);
export const enemyLevelOffsetsSteady = expand([-2, 1], [-1, 4], [0, 10]);

/** Level bonus of an added tower or unit: mostly none. */
export const addedLevelBonus: readonly number[] = [0, 0, 0, 1];
/** Levels a research pass spends. */
export const researchPassLevels: readonly number[] = [1, 1, 2];
/** Share of building researches with a negative offset that gain instead. */
export const BUILDING_RESEARCH_FLIP_CHANCE = 0.9;
/** Chance of starting a new research for a target whose last one is above level 3. */
export const NEW_RESEARCH_CHANCE = 0.25;
