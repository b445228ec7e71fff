import type { LevelUpEffectsConfig } from "../../../core/data/effects/LevelUpEffects";

/**
 * The groups that successive level-ups raise: the lists of `applicationOrder` by numeric key
 * ("10" after "9"), or one group per effect type in the order of `effects`.
 */
export function levelUpGroupsOf(config: LevelUpEffectsConfig): readonly (readonly string[])[] {
  const order = config.applicationOrder;
  if (order) {
    return Object.keys(order)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => order[k] ?? []);
  }
  return Object.keys(config.effects).map((t) => [t]);
}

/**
 * How often each effect type is raised by the level-ups from card level 1 to `cardLevel`: the
 * level-up o takes the group at (o − 1) mod the number of groups. No groups: nothing counts
 * (rather than a modulo by zero).
 */
export function levelUpCounts(config: LevelUpEffectsConfig, cardLevel: number): Map<string, number> {
  const groups = levelUpGroupsOf(config);
  const counts = new Map<string, number>();
  if (groups.length === 0) return counts;
  for (let o = 1; o <= cardLevel - 1; o++) {
    for (const type of groups[(o - 1) % groups.length]!) counts.set(type, (counts.get(type) ?? 0) + 1);
  }
  return counts;
}
