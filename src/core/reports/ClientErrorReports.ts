// In production builds an error in the log sends the recent log to the meta server as a
// "client-error" report, at most once per 30 s, so the makers see what led up to it.
import { Settings } from "../data/Settings";
import { Globals } from "../Globals";
import { logger as programLogger, type LogRecord, type Logger } from "../Logger";
import { platform } from "../platform";
import { sanitizeObject } from "../utils/json";
import { msSince } from "../utils/time";
import { logKeyTime, uniqueLogKey } from "./clientErrorLogKey";
import { redactText, stripCredentialFields } from "./redactSecrets";
import { reportSources } from "./reportSources";

export const CLIENT_ERROR_PATH = "client-error";
export const CLIENT_ERROR_THROTTLE_MS = 30000;
/** Waits for the lines logged just after the error. */
export const CLIENT_ERROR_DELAY_MS = 1500;
export const CLIENT_ERROR_LOG_RECORDS = 50;
export const NO_ERROR_MESSAGE = "Got error at logger";

export interface ClientErrorReport {
  playerId?: string;
  message: string;
  /** Key (type and time) → message, oldest first. */
  log: Record<string, string>;
  /** Meta clock, ms. */
  timestamp: number;
  meta: {
    appInfo: unknown;
    deviceInfo: unknown;
    version: { current: string; native: string };
    settings: { settings: string };
  };
}

/** Lives for the run; the throttle moves when a report is scheduled, not when it is sent. */
export const clientErrorState = {
  /** Device clock, ms. */
  lastClientErrorReportAt: 0,
  /** Reports whose request has not answered yet. */
  requestsInFlight: 0,
};

/**
 * The failure of a report's own request is logged as an error too. Slower than the throttle (a
 * proxy that answers late while offline), it would schedule the next report, which fails the
 * same way: reports for ever. Such records name the report's URL; they never schedule one.
 */
function isOwnRequestFailure(record: LogRecord): boolean {
  return clientErrorState.requestsInFlight > 0 && record.message.includes(reportSources.requestUrl(CLIENT_ERROR_PATH));
}

/** The logger's production hook: schedules a report unless one was scheduled within 30 s. */
export function onProductionError(record: LogRecord, log: Logger): void {
  if (isOwnRequestFailure(record)) return;
  const now = platform.clock.now();
  // A clock set back would otherwise silence the reports until it reached the old time again.
  if (msSince(clientErrorState.lastClientErrorReportAt, now) <= CLIENT_ERROR_THROTTLE_MS) return;
  clientErrorState.lastClientErrorReportAt = now;
  platform.timers.setTimeout(() => {
    void sendClientErrorReport(log);
  }, CLIENT_ERROR_DELAY_MS);
}

/** The report as of now, from the log's last 50 records. */
export function buildClientErrorReport(log: Logger): ClientErrorReport {
  const map: Record<string, string> = {};
  for (const record of log.messages.slice(-CLIENT_ERROR_LOG_RECORDS)) {
    map[uniqueLogKey(record.type + "_" + logKeyTime(record.time), map)] = redactText(record.message);
  }
  let lastError: LogRecord | undefined;
  for (let i = log.messages.length - 1; i >= 0 && !lastError; i--) if (log.messages[i]!.type === "error") lastError = log.messages[i];

  const report: ClientErrorReport = {
    message: lastError?.message ? redactText(lastError.message) : NO_ERROR_MESSAGE,
    log: map,
    timestamp: reportSources.now(),
    meta: {
      appInfo: stripCredentialFields(sanitizeObject(Globals.appInfo)),
      deviceInfo: stripCredentialFields(sanitizeObject(Globals.deviceInfo)),
      version: reportSources.versions(),
      settings: { settings: Settings.version ?? "none" },
    },
  };
  const profile = reportSources.profile();
  if (profile) report.playerId = profile.playerId;
  return report;
}

/** Builds and posts a report; no dialog, no reload, and nobody waits for the answer. */
export async function sendClientErrorReport(log: Logger = programLogger): Promise<void> {
  const body = buildClientErrorReport(log);
  clientErrorState.requestsInFlight++;
  try {
    await reportSources.post(CLIENT_ERROR_PATH, body);
  } finally {
    clientErrorState.requestsInFlight--;
  }
}

/** Fills the logger's production hook (the app start-up, once). */
export function installClientErrorReports(log: Logger = programLogger): void {
  log.productionErrorHook = onProductionError;
}
