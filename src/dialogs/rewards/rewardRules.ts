// The arithmetic and the planning behind the reward dialogs: the count-up step, which rows and
// chests a match shows, and which elements a chest's loot makes. Engine-free.

/** The wait after a collection before the menu looks again for popups to show. */
export const POPUPS_RECHECK_DELAY_MS = 1200;

export function clampFrameDelta(delta: number): number {
  return Math.min(150, Math.max(1, delta));
}

/** The count-up's smallest step: 1 % of the target, rounded up, plus a little randomness. */
export function counterMinStep(target: number, rnd03: number): number {
  return Math.ceil(0.01 * target) + rnd03;
}

/**
 * One frame of the count-up: closes about 1.5 % of the gap per 16 ms frame, at least `minStep`,
 * never past the target.
 */
export function counterStep(shown: number, target: number, delta: number, minStep: number, speed = 1): number {
  const diff = target - shown;
  if (diff === 0) return shown;
  const d = clampFrameDelta(delta);
  const f = speed * (1 - Math.pow(0.985, 1 + (d - 16) / 10));
  const a = Math.floor(diff * f);
  const b = Math.sign(diff) * Math.min(Math.abs(diff), Math.round(Math.max(minStep, f * Math.abs(Math.floor(0.002 * diff)))));
  const next = diff > 0 ? shown + Math.max(b, a) : shown + Math.min(b, a);
  // a step never passes the target
  return diff > 0 ? Math.min(target, next) : Math.max(target, next);
}

export type RowKind = "coins" | "gems" | "exp" | "duelPoints";
export const MATCH_ROW_ORDER: readonly RowKind[] = ["coins", "gems", "exp", "duelPoints"];

/** The used rows in their fixed order, zero and missing amounts left out, packed to the front. */
export function rewardRows<K extends string>(order: readonly K[], amounts: Partial<Record<K, number | undefined>>): Array<{ kind: K; amount: number }> {
  const rows: Array<{ kind: K; amount: number }> = [];
  for (const kind of order) {
    const amount = amounts[kind];
    if (typeof amount === "number" && amount > 0) rows.push({ kind, amount });
  }
  return rows;
}

export interface ChestSlotPlan<C> {
  /** Per icon position: the chest row and amount, or nothing (hidden). */
  slots: Array<{ chest: C; amount: number } | undefined>;
  /** Entries past the last icon. */
  overflow: number;
}

/** Chest entries to icon positions; unknown chest ids keep their position hidden. */
export function planChestIcons<C>(entries: ReadonlyArray<{ baseId: number; amount: number }>, slotCount: number, lookUp: (id: number) => C | null | undefined): ChestSlotPlan<C> {
  const slots: ChestSlotPlan<C>["slots"] = [];
  let overflow = 0;
  entries.forEach((entry, i) => {
    if (i >= slotCount) {
      overflow++;
      return;
    }
    const chest = lookUp(entry.baseId);
    slots.push(chest ? { chest, amount: entry.amount } : undefined);
  });
  return { slots, overflow };
}

// ---- chest loot ------------------------------------------------------------------------------

export type StatType = "exp" | "energy" | "coin" | "gem" | "progress";

const STAT_OF_KEY: Record<string, StatType> = { exp: "exp", beer: "energy", coins: "coin", gems: "gem", duelPoints: "progress" };

export interface ItemRewardEntry {
  type: string;
  amount: number;
  baseId: number;
  meta?: unknown;
}

export type RewardElemPlan<I> = { kind: "stat"; stat: StatType; amount: number } | { kind: "card" | "sheet" | "resource"; item: I; reward: ItemRewardEntry };

export interface LootPlan<I> {
  elems: Array<RewardElemPlan<I>>;
  warnings: string[];
}

/**
 * The elements of a rewards record in its own key order: numbers above 0 become stat elements,
 * lists of item rewards one element each. Unknown keys, missing items and item types that cannot
 * be drawn are left out with a warning.
 */
export function planLootElems<I extends { typeEnum: string }>(rewards: Readonly<Record<string, unknown>>, lookUpItem: (id: number) => I | null | undefined): LootPlan<I> {
  const elems: Array<RewardElemPlan<I>> = [];
  const warnings: string[] = [];
  for (const key of Object.keys(rewards)) {
    const value = rewards[key];
    if (typeof value === "number") {
      if (!(value > 0)) continue;
      const stat = STAT_OF_KEY[key];
      if (!stat) {
        warnings.push("Not supported reward type " + key);
        continue;
      }
      elems.push({ kind: "stat", stat, amount: value });
    } else if (Array.isArray(value)) {
      for (const entry of value as ItemRewardEntry[]) {
        const item = lookUpItem(entry?.baseId);
        if (!item) {
          warnings.push("Not BaseMetaItem witb baseId " + String(entry?.baseId));
          continue;
        }
        const type = item.typeEnum;
        if (type === "card" || type === "sheet" || type === "resource") elems.push({ kind: type, item, reward: entry });
        else warnings.push("Unsupported baseItem type " + String(type));
      }
    }
  }
  return { elems, warnings };
}

/**
 * Where the opened chest rests: below the column of rewards, never lower than 1.2 finger sizes
 * above the bottom edge; at the screen centre when there is no reward to stand under.
 */
export function chestRestY(lastElemBottom: number | undefined, chestHeight: number, screen: { centerY: number; bottom: number }, finger: number): number {
  if (lastElemBottom === undefined) return screen.centerY;
  return Math.min(lastElemBottom + 1.2 * chestHeight, screen.bottom - 1.2 * finger - 0.5 * chestHeight);
}

/** Fisher–Yates on a copy. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The back tint of an item icon by item type. */
export function itemBackTint(type: string): number {
  if (type === "resource") return darken(7711747, 0.3);
  if (type === "sheet") return 12114678;
  throw new Error("Unsupported item type: " + type);
}

export const UNIT_CARD_TINT = 14403714;
export const OTHER_CARD_TINT = 5153535;

function darken(c: number, f: number): number {
  const ch = (s: number) => Math.round(((c >> s) & 0xff) * (1 - f));
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}
