// Reports sent off the device: the "client-error" report of production builds (the start-up
// calls `installClientErrorReports` once), the error reports in the cloud store's "error_logs",
// the cloud store accessor, the state snapshot the feedback form sends too, and `reportSources`,
// through which they read the player and post to the meta server (filled by the meta layer).
export * from "./CloudStore";
export * from "./ClientErrorReports";
export * from "./ErrorReports";
export * from "./collectErrorContext";
export * from "./redactSecrets";
export * from "./reportSources";
