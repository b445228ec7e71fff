// The game's own settings record for the meta-command tests, with the few edits a test names
// (a parameter value, a trimmed prize track) applied before it is loaded into `Settings`.
import { Settings, type SettingsRecord } from "../../../src/core/data/Settings";
import { setPlatform } from "../../../src/core/platform";
import { readGameSettingsRecord } from "../settings/gameSettings";

type Row = Record<string, unknown>;

export interface CommandSettingsEdits {
  /** Parameter title → value text; a title the record lacks is added. */
  params?: Record<string, string>;
  /** Arena id → the prize ids its track keeps, in order. */
  arenaPrizes?: Record<number, number[]>;
  /** Rows added to a table (by table name, "BaseMetaChest"), each a copy of the row `from` with the given fields. */
  extraRows?: Record<string, Array<{ from: number } & Row>>;
}

const quiet = () => undefined;

export function tableOf(record: SettingsRecord, name: string): Row[] {
  return (record.settings as unknown as Record<string, Row[]>)[name]!;
}

/** Loads the edited game record; the load's own log lines go nowhere. */
export function loadCommandSettings(edits: CommandSettingsEdits = {}): void {
  const record = readGameSettingsRecord();
  const params = tableOf(record, "BaseParameter");
  for (const [title, value] of Object.entries(edits.params ?? {})) {
    const row = params.find((p) => p.title === title);
    if (row) row.value = value;
    else params.push({ ...params[0], id: 1000 + params.length, title, value, value2: null });
  }
  for (const [arenaId, prizeIds] of Object.entries(edits.arenaPrizes ?? {})) {
    tableOf(record, "BaseArena").find((a) => a.id === Number(arenaId))!.metaPrizeIds = prizeIds;
  }
  for (const [table, rows] of Object.entries(edits.extraRows ?? {})) {
    const list = tableOf(record, table);
    for (const { from, ...fields } of rows) list.push({ ...list.find((r) => r.id === from)!, ...fields });
  }
  const restore = setPlatform({ console: { debug: quiet, log: quiet, info: quiet, warn: quiet, error: quiet } });
  try {
    Settings.version = String(record.version.id);
    Settings.loadFrom(record.settings);
  } finally {
    restore();
  }
}
