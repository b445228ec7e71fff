// `npm run settings`: regenerates assets/settings.json from the authored tables in ./record.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const SETTINGS_PATH = fileURLToPath(new URL("../../assets/settings.json", import.meta.url));
const USAGE = `npm run settings
  Writes assets/settings.json, the game data, from the authored tables in tools/settings/record.
  Commit the file with the tables; a test fails when the two disagree. Takes no options.`;

const args = process.argv.slice(2);
if (args.includes("--help") || args.includes("-h")) {
  console.log(USAGE);
} else if (args.length > 0) {
  console.error(`Unknown option ${args[0]}\n\n${USAGE}`);
  process.exitCode = 2;
} else {
  // Loaded only to write: the game's modules log as they load, which would stand above the help.
  const { buildSettingsRecord } = await import("./record/buildSettingsRecord");
  const { settingsRecordText } = await import("./settingsRecordText");
  writeFileSync(SETTINGS_PATH, settingsRecordText(buildSettingsRecord()));
  console.log(`written ${SETTINGS_PATH}`);
}
