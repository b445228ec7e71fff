// Settings variants to try before changing the shipped data: a column of every row of a table
// set or scaled (`Table.column=value`), or a map's path speed factor (`arenaId.field=value`).
import type { ArenaMapsLike } from "../../../src/arena/model/ArenaParts";

type Row = Record<string, unknown>;

export interface VariantChange {
  how: "set" | "scale" | "map";
  target: string;
  value: number;
}

const TABLE_CHANGE = /^--(set|scale)=([A-Za-z]+)\.([A-Za-z0-9]+)=(-?[0-9.]+)$/;
const MAP_CHANGE = /^--map=([0-9]+)\.(clashZoneSpeed|fromBarracksSpeed|toCastleSpeed|speedMulti)=([0-9.]+)$/;

/** The variant options among the command line's arguments; others are left to the caller. */
export function parseVariant(argv: readonly string[]): VariantChange[] {
  const changes: VariantChange[] = [];
  for (const arg of argv) {
    const t = TABLE_CHANGE.exec(arg);
    if (t) changes.push({ how: t[1] as "set" | "scale", target: `${t[2]}.${t[3]}`, value: numberOf(t[4]!, arg) });
    const m = MAP_CHANGE.exec(arg);
    if (m) changes.push({ how: "map", target: `${m[1]}.${m[2]}`, value: numberOf(m[3]!, arg) });
  }
  return changes;
}

function numberOf(raw: string, arg: string): number {
  const n = Number(raw);
  if (!Number.isFinite(n)) throw new Error(`Not a number in ${arg}`);
  return n;
}

/** Applies the table changes to a settings record's tables in place. */
export function applyTableChanges(tables: Record<string, Row[]>, changes: readonly VariantChange[]): void {
  for (const c of changes) {
    if (c.how === "map") continue;
    const [tableName, column] = c.target.split(".") as [string, string];
    const rows = tables[tableName];
    if (!rows) throw new Error(`No table ${tableName}`);
    for (const row of rows) {
      if (c.how === "set") row[column] = c.value;
      else if (typeof row[column] === "number") row[column] = (row[column] as number) * c.value;
      else throw new Error(`${c.target} is not a number in every row`);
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
