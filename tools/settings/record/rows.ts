import type { ItemClass } from "../../../src/core/data/BaseItem";
import { Collection } from "../../../src/core/data/Collection";
import { relationColumnOf } from "../../../src/core/data/Repository";

/** A row as written into the record: cells only. */
export type Row = Record<string, unknown>;

/**
 * A complete row for a table: every schema column of the item class is present, with the
 * class's default (yes/no as 0/1, relations as empty id lists), then the given cells on top.
 * So a row can never miss a column the loader expects.
 */
export function rowFor(type: ItemClass, cells: Row): Row {
  const fresh = new type();
  const derived = fresh._customPropsToOmit;
  const defaults = fresh as unknown as Record<string, unknown>;
  const row: Row = {};
  for (const field of Object.keys(fresh)) {
    if (field.startsWith("_") || derived.has(field)) continue;
    const def = defaults[field];
    if (def instanceof Collection) row[relationColumnOf(field)] = [];
    else if (typeof def === "boolean") row[field] = def ? 1 : 0;
    else row[field] = def;
  }
  for (const [column, cell] of Object.entries(cells)) {
    if (!(column in row)) throw new Error(`Authoring error: ${type.tableName} has no column ${column}`);
    row[column] = typeof cell === "boolean" ? (cell ? 1 : 0) : cell;
  }
  return row;
}

/** Rows of one table by id. */
export type Table = Map<number, Row>;

export function tableOf(type: ItemClass, rows: Row[]): Table {
  const table: Table = new Map();
  for (const cells of rows) {
    const row = rowFor(type, cells);
    const id = row.id as number;
    if (table.has(id)) throw new Error(`Authoring error: ${type.tableName} repeats id ${id}`);
    table.set(id, row);
  }
  return table;
}

/** Makes a relation two-sided: every id in a's column is mirrored into b's column, and back. */
export function mirror(a: Table, aColumn: string, b: Table, bColumn: string): void {
  const add = (row: Row | undefined, column: string, id: number, where: string): void => {
    if (!row) throw new Error(`Authoring error: ${where} points at a missing row`);
    const ids = row[column] as number[];
    if (!ids.includes(id)) ids.push(id);
  };
  for (const [id, row] of a) for (const other of row[aColumn] as number[]) add(b.get(other), bColumn, id, `${aColumn} of ${id}`);
  for (const [id, row] of b) for (const other of row[bColumn] as number[]) add(a.get(other), aColumn, id, `${bColumn} of ${id}`);
  for (const t of [a, b]) for (const row of t.values()) for (const c of [aColumn, bColumn]) if (Array.isArray(row[c])) (row[c] as number[]).sort((x, y) => x - y);
}

/** JSON text of a record, as JSON-in-text cells hold it. */
export function json(value: unknown): string {
  return JSON.stringify(value);
}
