// Reports sent off the device: the "client-error" report of production builds (the start-up
// calls `installClientErrorReports` once), the error reports in the cloud store's "error_logs",
// the cloud store accessor, and the state snapshot the feedback form sends too.
export * from "./CloudStore";
export * from "./ClientErrorReports";
export * from "./ErrorReports";
export * from "./collectErrorContext";
export * from "./redactSecrets";
export * from "./reportSources";
