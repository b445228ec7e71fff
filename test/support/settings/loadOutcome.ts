// Runs a settings load on a (possibly broken) record and reports what it threw and logged.
import { logger, type LogRecord } from "../../../src/core/Logger";
import { Settings, type SettingsTables } from "../../../src/core/data/Settings";
import { readGameSettingsRecord } from "./gameSettings";

export interface LoadOutcome {
  /** What `loadFrom` threw, or undefined. */
  thrown: unknown;
  /** The thrown value's message (an Error's, or a thrown record's `message`). */
  message: string | undefined;
  /** Log records written during the load. */
  logs: LogRecord[];
  /** Messages of the "error" and "warn" records, parsed back from their JSON text when records. */
  problems: string[];
}

export function messageOf(thrown: unknown): string | undefined {
  if (thrown instanceof Error) return thrown.message;
  if (thrown && typeof thrown === "object" && "message" in thrown) return String((thrown as { message: unknown }).message);
  return thrown === undefined ? undefined : String(thrown);
}

function problemText(record: LogRecord): string {
  try {
    const parsed = JSON.parse(record.message) as { message?: unknown };
    if (parsed && typeof parsed === "object" && typeof parsed.message === "string") return parsed.message;
  } catch {
    // a plain text line
  }
  return record.message;
}

/** Loads the given tables and reports the outcome without letting the load's error escape. */
export function loadOutcome(tables: SettingsTables): LoadOutcome {
  const start = logger.messages.length;
  let thrown: unknown;
  try {
    Settings.loadFrom(tables);
  } catch (e) {
    thrown = e;
  }
  const logs = logger.messages.slice(start);
  return {
    thrown,
    message: messageOf(thrown),
    logs,
    problems: logs.filter((r) => r.type === "error" || r.type === "warn").map(problemText),
  };
}

type Rows = Record<string, unknown>[];

/** The game's record with one change applied to its tables, then loaded. */
export function loadChanged(change: (tables: Record<string, Rows>) => void): LoadOutcome {
  const record = readGameSettingsRecord();
  change(record.settings as Record<string, Rows>);
  return loadOutcome(record.settings);
}

/** The row of a table with the given id, for changing a cell in place. */
export function rowOf(tables: Record<string, Rows>, table: string, id: number): Record<string, unknown> {
  const row = tables[table].find((r) => r.id === id);
  if (!row) throw new Error(`fixture has no ${table} row ${id}`);
  return row;
}
