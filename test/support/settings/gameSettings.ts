// Stands in for the boot scene's preloaded "default-settings": the game's own record from disk.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Settings, type SettingsRecord } from "../../../src/core/data/Settings";

export const SETTINGS_PATH = fileURLToPath(new URL("../../../assets/settings.json", import.meta.url));

/** A fresh parse of assets/settings.json, safe to mutate. */
export function readGameSettingsRecord(): SettingsRecord {
  return JSON.parse(readFileSync(SETTINGS_PATH, "utf8")) as SettingsRecord;
}

/** Loads the game's own record into `Settings`, as the settings loader does with the app copy. */
export function loadGameSettings(): SettingsRecord {
  const record = readGameSettingsRecord();
  Settings.version = String(record.version.id);
  Settings.loadFrom(record.settings);
  return record;
}
