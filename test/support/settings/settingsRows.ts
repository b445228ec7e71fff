// Builds game-data rows for small test records: each row starts from its item class's own
// defaults (relations as empty id lists), so every column is present and a load stays quiet.
import type { BaseItem, ItemClass } from "../../../src/core/data/BaseItem";
import { Collection } from "../../../src/core/data/Collection";
import { relationColumnOf } from "../../../src/core/data/Repository";

export type Row = Record<string, unknown>;

/** A row with every column of the class: its defaults, relations as empty id lists, then `values`. */
export function rowOf<T extends BaseItem>(type: ItemClass<T>, values: Row): Row {
  const fresh = new type();
  const derived = fresh._customPropsToOmit;
  const row: Row = {};
  for (const [key, def] of Object.entries(fresh)) {
    if (key.startsWith("_") || derived.has(key)) continue;
    if (def instanceof Collection) row[relationColumnOf(key)] = [];
    else if (!Array.isArray(def) && typeof def !== "function") row[key] = def;
  }
  return { ...row, ...values };
}

export function rows<T extends BaseItem>(type: ItemClass<T>, list: Row[]): Row[] {
  return list.map((values) => rowOf(type, values));
}
