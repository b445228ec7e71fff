// A chest's contents are rolled when it is opened, never stored: a pure function of the chest's
// rewards configuration, the player's level and a seed text. The meta server rolls the same
// command with the same seed, so every draw goes through the deterministic `deterRnd` family and
// the seed texts must stay exactly as they are.
import { assert } from "../../../core/assert";
import { ceilToStep, Settings } from "../../../core/data";
import type { AmountConfig, AmountLevelBonus, BaseMetaItem, ItemBaseIdPick, ItemConfig, RewardsConfig, WeightedValue } from "../../../core/data";
import { MU } from "../../../core/MU";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { Loot, LootItem } from "../../profile/records/Loot";

export function emptyLoot(): Loot {
  return { gems: 0, coins: 0, beer: 0, duelPoints: 0, exp: 0, items: [] };
}

/** The level bonus of one draw: `base` per level above 1, or a deterministic share of it when `rand` is set. */
function levelBonus(bonus: AmountLevelBonus | undefined, level: number, seed: string): number {
  if (!bonus) return 0;
  const full = bonus.base * (level - 1);
  if (bonus.rand) return MU.deterRndBetween(seed, 0, full * bonus.rand);
  return full;
}

function pickValue<V>(seed: string, entries: readonly WeightedValue<V>[] | undefined): V | undefined {
  return MU.deterRndByChancePower(seed, entries ?? [])?.value;
}

/** Coins or gems: one draw attempt per chance; each draw is rounded up to a price step. */
export function rollAmount(config: AmountConfig, profile: PlayerProfile, seed: string): number[] {
  const draws: number[] = [];
  const level = profile.gotLevel;
  config.chance.forEach((p, s) => {
    if (MU.deterRnd(seed + s) > p) return;
    let amount = pickValue(seed + "amnt" + s, config.amounts) ?? 0;
    amount += levelBonus(config.amountLevelBonus, level, seed + "bonus" + s);
    amount = ceilToStep(amount);
    if (amount) draws.push(amount);
  });
  return draws;
}

function perType<T>(config: ItemConfig, type: string, suffix: "Amounts" | "BaseIds", fallback: T[] | undefined): T[] | undefined {
  const own = config[type + suffix];
  return Array.isArray(own) ? (own as T[]) : fallback;
}

/** The subject a card levels: its first building, else its first unit. */
function cardSubjectArenaIdx(card: BaseMetaItem): number | undefined {
  const subject = card.arenaBuildings.first ?? card.arenaUnits.first;
  return subject?.availableAtArenaIdx;
}

/** Item draws: a type, an amount (rounded to a whole number), then an item picked among the eligible entries. */
export function rollItems(config: ItemConfig, profile: PlayerProfile, seed: string): LootItem[] {
  const draws: LootItem[] = [];
  const level = profile.gotLevel;
  config.chance.forEach((p, r) => {
    if (MU.deterRnd(seed + r) > p) return;
    const type = pickValue(seed + "itmtp" + r, config.types);
    if (!type) return;

    const amounts = perType<WeightedValue>(config, type, "Amounts", config.amounts);
    let amount = pickValue(seed + "itmamt" + r, amounts) ?? 0;
    amount += levelBonus(config.amountLevelBonus, level, seed + "bonus" + r);
    amount = Math.round(amount);
    if (!amount) return;

    const entries = perType<ItemBaseIdPick>(config, type, "BaseIds", config.baseIds) ?? [];
    if (entries.length === 0) throw new Error("No rewards to randomize from " + type);
    // An entry with minPlayerLevel 3 needs level 4.
    const eligible = entries.filter((e) => (e.minPlayerLevel ?? 0) < level);
    const entry = MU.deterRndByChancePower(seed + "itm" + r, eligible.length ? eligible : [entries[0]!]);
    if (!entry) return;

    let candidates = (Settings.MetaItem.list as readonly BaseMetaItem[]).filter((item) => item.type === type);
    if (entry.valueFromRarity) candidates = candidates.filter((item) => item.rarity === entry.valueFromRarity);
    let fromArena: number | undefined;
    if (entry.valueFromArena !== undefined && entry.valueFromArena !== null) {
      assert(type === "card", "Got valueFromArena for " + type + " at #" + seed);
      fromArena = entry.valueFromArena;
      candidates = candidates.filter((card) => cardSubjectArenaIdx(card) === fromArena);
    }

    const item = MU.deterRndPick(seed + "getitem" + r, candidates);
    if (!item) return;
    const meta: LootItem["meta"] = { rarity: item.rarity };
    if (fromArena !== undefined) meta.fromArena = fromArena;
    draws.push({ type, amount, baseId: item.id, meta });
  });
  return draws;
}

function sum(values: number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/** A new `Loot` for the chest's configuration; changes nothing. Only coins, gems and items are rolled. */
export function rollLoot(config: RewardsConfig, profile: PlayerProfile, seed: string): Loot {
  const loot = emptyLoot();
  if (config.coins) loot.coins = sum(rollAmount(config.coins, profile, seed + "coins"));
  if (config.diamonds) loot.gems = sum(rollAmount(config.diamonds, profile, seed + "diamonds"));
  (config.items ?? []).forEach((items, n) => {
    loot.items.push(...rollItems(items, profile, seed + "item" + n));
  });
  return loot;
}
