// Top-bar counter rules: the texts, the energy bar's share, which counters a finished reward
// flow resets, and the experience bar's fill-empty-refill across a level.
import { formatMinSec, formatThousands } from "../../core/utils";

export function resourceAmountText(amount: number): string {
  return formatThousands(Math.round(amount));
}

/** "n/max" with no spaces; the amount may exceed the maximum. */
export function energyText(amount: number, max: number): string {
  return `${Math.round(amount)}/${max}`;
}

/** The fill bar's share of the back, 0..1 (full above the maximum). */
export function energyFillShare(amount: number, max: number): number {
  if (max <= 0) return 1;
  return Math.min(1, Math.max(0, amount / max));
}

/** The timer text's %0 while energy regenerates; nothing when full (nextInMs -1). */
export function energyTimerValue(nextInMs: number): string | undefined {
  return nextInMs > 0 ? formatMinSec(nextInMs) : undefined;
}

export type CounterKind = "gems" | "coins" | "energy" | "exp";

/** Loot fields that name each counter; energy comes as beer. */
const LOOT_FIELD: Record<CounterKind, string> = { gems: "gems", coins: "coins", energy: "beer", exp: "exp" };

/** Counters to reset from the profile: those the loot holds above 0, or all without a loot. */
export function countersToRefresh(rewards: Readonly<Record<string, unknown>> | undefined): CounterKind[] {
  const all: CounterKind[] = ["gems", "coins", "energy", "exp"];
  if (!rewards) return all;
  return all.filter((k) => {
    const v = rewards[LOOT_FIELD[k]];
    return typeof v === "number" && v > 0;
  });
}

/** The level number's horizontal anchor, so one and two digits sit centred on the star. */
export function levelTextOriginX(level: number): number {
  return String(level).length === 2 ? 0.44 : 0.4;
}
