// Sorting the AI's units into cost tiers and the weighted list it draws its sends from.

/** The unit row's costs are all the tiers look at. */
export interface TierCosts {
  readonly beer: number;
  readonly gold: number;
}

/** An entry of the profile's available units: the unit row and the card level. */
export interface TierEntry<U extends TierCosts = TierCosts> {
  readonly base: U;
  readonly level: number;
}

export type TierName = "tier1" | "tier2" | "tier3";

export interface UnitTiers<E> {
  tier1: E[];
  tier2: E[];
  tier3: E[];
}

/** Weights of the tiers until a match time (ms); the last row is open. */
export interface TierProbabilityRow {
  readonly until: number;
  readonly tier1: number;
  readonly tier2: number;
  readonly tier3: number;
}

export const tierProbabilitesTable: readonly TierProbabilityRow[] = [
  { until: 60000, tier1: 4, tier2: 1, tier3: 0 },
  { until: 150000, tier1: 3, tier2: 6, tier3: 2 },
  { until: 240000, tier1: 2, tier2: 3, tier3: 3 },
  { until: Infinity, tier1: 2, tier2: 3, tier3: 5 },
];

export function tierOf(unit: TierCosts): TierName {
  if (unit.beer <= 2 && unit.gold < 10) return "tier1";
  if (unit.beer <= 3 && unit.gold < 50) return "tier2";
  return "tier3";
}

export function sortIntoTiers<E extends TierEntry>(entries: readonly E[]): UnitTiers<E> {
  const tiers: UnitTiers<E> = { tier1: [], tier2: [], tier3: [] };
  for (const e of entries) tiers[tierOf(e.base)].push(e);
  return tiers;
}

/** The first row whose time lies beyond t. */
export function tierRowAt(t: number, table: readonly TierProbabilityRow[] = tierProbabilitesTable): TierProbabilityRow | undefined {
  return table.find((row) => row.until > t);
}

/** Each unit of each tier (tier1, tier2, tier3) repeated as often as its tier's weight. */
export function weightedList<E>(tiers: UnitTiers<E>, row: TierProbabilityRow): E[] {
  const list: E[] = [];
  for (const name of ["tier1", "tier2", "tier3"] as const) {
    for (const entry of tiers[name]) for (let i = 0; i < row[name]; i++) list.push(entry);
  }
  return list;
}
