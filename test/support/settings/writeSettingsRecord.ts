// Regenerates assets/settings.json from the authored tables: npx tsx test/support/settings/writeSettingsRecord.ts
import { writeFileSync } from "node:fs";
import { buildSettingsRecord } from "../../../src/core/data/record/buildSettingsRecord";
import { settingsRecordText } from "./settingsRecordText";
import { SETTINGS_PATH } from "./gameSettings";

writeFileSync(SETTINGS_PATH, settingsRecordText(buildSettingsRecord()));
console.log(`written ${SETTINGS_PATH}`);
