// Fixed tables of the taverns. Their order matters: the draws index into them.

/** Lateral offset factors of new units (× 30 map units), walked by each barrack's cursor. */
export const spawnOffsetPattern: readonly number[] = [0, 0.4, -0.2, 0.3, -0.9, 0.1, 0.95, 0.3, -0.5, 0.1, -0.8];

/** Map units per offset factor. */
export const SPAWN_OFFSET_UNIT = 30;

/** Beer saved by a won "less beer" draw. */
export const beerReductionPicks: readonly number[] = [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 3];

/** Share of a send's quantity added by a won "extra unit" draw. */
export const extraUnitFractions: readonly number[] = [
  0.08, 0.08, 0.09, 0.1, 0.1, 0.11, 0.12, 0.13, 0.14, 0.15, 0.17, 0.18, 0.2, 0.23, 0.25, 0.3,
];
