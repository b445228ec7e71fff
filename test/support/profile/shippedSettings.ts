// Loads the game's own settings record ("assets/settings.json") into the tables, as the app does at boot.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Settings } from "../../../src/core/data";
import type { SettingsRecord } from "../../../src/core/data";

const SETTINGS_PATH = fileURLToPath(new URL("../../../assets/settings.json", import.meta.url));

export function loadShippedSettings(): void {
  const record = JSON.parse(readFileSync(SETTINGS_PATH, "utf8")) as SettingsRecord;
  Settings.loadFrom(record.settings);
}
