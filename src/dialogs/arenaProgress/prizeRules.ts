// What a prize button of the arena progress dialog shows and what a tap on it does, without the
// engine.
import type { BaseMetaPrize } from "../../core/data";
import { locales } from "../../core/locales";
import { getPrizeName, type PrizeStatus } from "../prizes/arenaPrizes";

export type StripMode = "collected" | "readytocollect" | "vipblocked";

export interface PrizeLook {
  mode: StripMode;
  /** The strip above the button: for a collected or a reached prize. */
  stripShown: boolean;
  /** The threshold tip: only while the prize is neither. */
  tipShown: boolean;
  /** Neither collected nor reached: greyed, yet still tappable. */
  greyed: boolean;
}

/** `vipEndTime` counts as on up to and including its own moment, as the collection checks it. */
export function prizeLook(status: PrizeStatus, isVip: boolean, vipEndTime: number, now: number): PrizeLook {
  let mode: StripMode = !status.collected && status.readyToCollect ? "readytocollect" : "collected";
  if (mode === "readytocollect" && isVip && vipEndTime < now) mode = "vipblocked";
  const reachedOrCollected = status.collected || status.readyToCollect;
  return { mode, stripShown: reachedOrCollected, tipShown: !reachedOrCollected, greyed: !reachedOrCollected };
}

export const STRIP_TEXTS: Record<StripMode, string> = {
  collected: "COLLECTED",
  readytocollect: "TAP TO COLLECT",
  vipblocked: "BUY VIP",
};

export type PrizeTap = "collectedEarlier" | "notReached" | "nextArena" | "collect";

export function prizeTapKind(status: PrizeStatus, prize: Pick<BaseMetaPrize, "typeAsEnum">): PrizeTap {
  if (status.collected) return "collectedEarlier";
  if (!status.readyToCollect) return "notReached";
  return String(prize.typeAsEnum) === "nextArena" ? "nextArena" : "collect";
}

export function prizeTapToast(kind: "collectedEarlier" | "notReached"): string {
  return locales.get(kind === "collectedEarlier" ? "That reward has been collected earlier!" : "Gain more Duel Points!");
}

/** The toast after a collection: a new tower or unit gets its own cheer. */
export function collectedToast(prize: BaseMetaPrize): string {
  if (prize.arenaBuildings.first?.type === "defense") return locales.get("NEW DEFENSE AVAILABLE!");
  if (prize.arenaUnits.first) return locales.get("NEW UNIT AVAILABLE!");
  return locales.get("%0 collected!", getPrizeName(prize));
}

/** The button's own text: what the prize is, or its amount. */
export function prizeButtonText(prize: BaseMetaPrize): string {
  const type = String(prize.typeAsEnum);
  const title = (row: { title: string } | null | undefined, fallback: string) => (row ? locales.get(row.title) : locales.get(fallback));
  switch (type) {
    case "building":
      return title(prize.arenaBuildings.first, "New Defense");
    case "unit":
      return title(prize.arenaUnits.first, "New Unit");
    case "nextArena":
      return title(prize.nextArena, "Next Arena");
    case "research":
      return locales.get("Improvement");
    default:
      return prize.amount ? String(prize.amount) : "";
  }
}
