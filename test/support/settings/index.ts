// The game's own settings record for tests: load it as the app does, or load a changed copy
// and see what the loader threw and logged.
export * from "./gameSettings";
export * from "./loadOutcome";
export * from "../../../tools/settings/settingsRecordText";
