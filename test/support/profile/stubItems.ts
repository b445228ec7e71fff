// Small stand-ins for settings rows, for sub-model rules that need no table lookup.
import type { BaseMetaChest, BaseMetaItem, BaseMetaPrize } from "../../../src/core/data";

/**
 * The cast hides what is left out: a rule that reads a field not set here gets undefined.
 */
export function stubChest(
  id: number,
  o: { openDurationMs?: number; free?: { refillEvery?: string | null }; title?: string } = {},
): BaseMetaChest {
  // Only null or undefined falls back, so an empty title stays; id 7 alone gives `chest7` and
  // idDebug `[7] chest7`.
  const title = o.title ?? `chest${id}`;
  return {
    id,
    title,
    idDebug: `[${id}] ${title}`,
    openDurationMs: o.openDurationMs ?? 0,
    rewardsConfig: o.free ? { free: o.free } : {},
  } as unknown as BaseMetaChest;
}

export function stubItem(id: number, title = `item${id}`): BaseMetaItem {
  return { id, title, idDebug: `[${id}] ${title}` } as unknown as BaseMetaItem;
}

export function stubPrize(type: string, amount: number): BaseMetaPrize {
  return { id: 1, title: "p", type, amount } as unknown as BaseMetaPrize;
}
