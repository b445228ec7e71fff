// Settings variants to try before changing the shipped data: a column of every row of a table
// set or scaled (`Table.column=value`), or a map's path speed factor (`arenaId.field=value`).
import type { ArenaMapsLike } from "../../../src/arena/model/ArenaParts";

type Row = Record<string, unknown>;

export interface VariantChange {
  how: "set" | "scale" | "map";
  target: string;
  value: number;
}

const TABLE_CHANGE = /^([A-Za-z]+(?:#[0-9]+)?)\.([A-Za-z0-9]+)=(-?[0-9.]+)$/;
const MAP_FIELDS = ["clashZoneSpeed", "fromBarracksSpeed", "toCastleSpeed", "speedMulti"] as const;
const MAP_CHANGE = /^([0-9]+)\.([A-Za-z]+)=([0-9.]+)$/;

/**
 * One variant option's value: `Table.column=number` to set or scale a column of every row
 * (`Table#id.column=number` for the row of that id only), `arenaId.field=number` for a map.
 */
export function parseChange(how: VariantChange["how"], text: string): VariantChange {
  if (how === "map") {
    const m = MAP_CHANGE.exec(text);
    if (!m || !(MAP_FIELDS as readonly string[]).includes(m[2]!)) {
      throw new Error(`--map takes ARENA.FIELD=NUMBER with a field of ${MAP_FIELDS.join(", ")}, got ${text}`);
    }
    return { how, target: `${m[1]}.${m[2]}`, value: numberOf(m[3]!, text) };
  }
  const t = TABLE_CHANGE.exec(text);
  if (!t) throw new Error(`--${how} takes Table.column=NUMBER or Table#ID.column=NUMBER, got ${text}`);
  return { how, target: `${t[1]}.${t[2]}`, value: numberOf(t[3]!, text) };
}

function numberOf(raw: string, text: string): number {
  const n = Number(raw);
  if (!Number.isFinite(n)) throw new Error(`Not a number in ${text}`);
  return n;
}

/** Applies the table changes to a settings record's tables in place. */
export function applyTableChanges(tables: Record<string, Row[]>, changes: readonly VariantChange[]): void {
  for (const c of changes) {
    if (c.how === "map") continue;
    const [table, column] = c.target.split(".") as [string, string];
    const [tableName, id] = table.split("#") as [string, string | undefined];
    const all = tables[tableName];
    if (!all) throw new Error(`No table ${tableName}`);
    const rows = id === undefined ? all : all.filter((row) => row.id === Number(id));
    if (!rows.length) throw new Error(`No row ${id} in ${tableName}`);
    for (const row of rows) {
      // A misspelt column would otherwise be added silently and change nothing.
      if (typeof row[column] !== "number") throw new Error(`${c.target} is not a number in every row`);
      row[column] = c.how === "set" ? c.value : (row[column] as number) * c.value;
    }
  }
}

/** Applies the map changes to the maps the arenas play on (in place, for this process). */
export function applyMapChanges(maps: ArenaMapsLike, changes: readonly VariantChange[]): void {
  for (const c of changes) {
    if (c.how !== "map") continue;
    const [arenaId, field] = c.target.split(".") as [string, "clashZoneSpeed" | "fromBarracksSpeed" | "toCastleSpeed" | "speedMulti"];
    const map = maps.forArena(Number(arenaId));
    if (!map) throw new Error(`No map for arena ${arenaId}`);
    const modificators = (map.modificators ??= {});
    (modificators.paths ??= {})[field] = c.value;
  }
}
