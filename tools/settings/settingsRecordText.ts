// The text form of the game's own settings record: one table row per line, so a balance change
// shows as a one-line diff.
import type { SettingsRecord } from "../../src/core/data/Settings";

export function settingsRecordText(record: SettingsRecord): string {
  const tables = Object.entries(record.settings).map(([name, rows]) => {
    const lines = (rows as unknown[]).map((row) => "      " + JSON.stringify(row));
    return `    ${JSON.stringify(name)}: [\n${lines.join(",\n")}\n    ]`;
  });
  return `{\n  "version": ${JSON.stringify(record.version)},\n  "settings": {\n${tables.join(",\n")}\n  }\n}\n`;
}
