// Error reports: one document in the cloud store's "error_logs" with the error, the app and
// device information and a snapshot of the game's state. Asked for by the debug console and the
// window error handlers; at most four per run, never two within 500 ms.
import { Globals } from "../Globals";
import { logger as programLogger, type Logger } from "../Logger";
import { platform } from "../platform";
import { errorToObj, sanitizeObject } from "../utils/json";
import { msSince, TIMED_OUT, withTimeLimit } from "../utils/time";
import { getCloudStore } from "./CloudStore";
import { collectErrorContext, type ErrorContext, type ErrorReportScene, type TrimmedMarker } from "./collectErrorContext";
import { stripCredentialFields } from "./redactSecrets";

export const ERROR_LOGS_COLLECTION = "error_logs";
export const ERROR_LOG_DELAY_MS = 500;
export const ERROR_LOG_MIN_GAP_MS = 500;
export const ERROR_LOGS_PER_RUN = 4;
export const NO_SCENE = "No scene detected";

/** A long log keeps its first and last records and a marker for those between. */
const LOG_KEPT_MAX = 250;
const LOG_KEPT_HEAD = 50;
const LOG_KEPT_TAIL = 200;

/** Lives for the run and is never reset. */
export const errorLogState = {
  /** Device clock, ms. */
  sentLast: 0,
  sentTimes: 0,
  /** Log records that earlier reports already carried. */
  consoleLogsIdx: 0,
};

type ReadFailure = { errorDuringRead: unknown };

export interface ErrorLogDocument {
  type: string;
  timestamp: unknown;
  systemInfo: { appInfo?: unknown; deviceInfo?: unknown; userAgent?: string } | ReadFailure;
  context: ErrorContext | ReadFailure | Record<string, never>;
  error: unknown;
}

/** The records since the previous report; a long run keeps its first 50 and last 200. */
export function cutReportLog<T>(records: readonly T[]): (T | TrimmedMarker)[] {
  const total = records.length;
  const fresh = records.slice(errorLogState.consoleLogsIdx);
  errorLogState.consoleLogsIdx = total;
  if (fresh.length <= LOG_KEPT_MAX) return fresh;
  return [...fresh.slice(0, LOG_KEPT_HEAD), { trimmed: fresh.length - LOG_KEPT_MAX }, ...fresh.slice(-LOG_KEPT_TAIL)];
}

/** Each app or device query waits this long at most: a phone whose queries never answer sends no report otherwise. */
export const SYSTEM_INFO_WAIT_MS = 2000;

async function askDevice<T>(query: () => Promise<T>): Promise<T> {
  const answer = await withTimeLimit(platform.timers, query(), SYSTEM_INFO_WAIT_MS);
  if (answer === TIMED_OUT) throw new Error(`No answer within ${SYSTEM_INFO_WAIT_MS} ms`);
  return answer;
}

async function readSystemInfo(): Promise<ErrorLogDocument["systemInfo"]> {
  const device = platform.device;
  const [appInfo, deviceInfo] = await Promise.all([Globals.appInfo ?? askDevice(() => device.getAppInfo()), Globals.deviceInfo ?? askDevice(() => device.getDeviceInfo())]);
  return { appInfo: sanitizeObject(appInfo), deviceInfo: sanitizeObject(deviceInfo), userAgent: device.userAgent() };
}

/** Sends a report 500 ms from now; the caller does not wait. */
export function scheduleErrorLog(scene: ErrorReportScene | undefined, error: unknown, label = "default", log: Logger = programLogger): void {
  platform.timers.setTimeout(() => {
    void sendErrorLog(scene, error, label, log);
  }, ERROR_LOG_DELAY_MS);
}

export async function sendErrorLog(scene: ErrorReportScene | undefined, error: unknown, label = "default", log: Logger = programLogger): Promise<void> {
  const now = platform.clock.now();
  // A clock set back would otherwise drop every report until it reached the old time again.
  if (msSince(errorLogState.sentLast, now) < ERROR_LOG_MIN_GAP_MS) return;
  if (errorLogState.sentTimes >= ERROR_LOGS_PER_RUN) return;
  errorLogState.sentLast = now;
  errorLogState.sentTimes += 1;

  const doc: ErrorLogDocument = { type: label, timestamp: now, systemInfo: {}, context: {}, error: errorToObj(error) };

  if (!scene) {
    doc.context = { errorDuringRead: NO_SCENE };
  } else {
    try {
      doc.context = collectErrorContext(scene, log);
    } catch (e) {
      doc.context = { errorDuringRead: errorToObj(e) };
    }
  }

  try {
    doc.systemInfo = await readSystemInfo();
  } catch (e) {
    log.warn({ message: "Error during getting app & device infos", error: errorToObj(e) });
    doc.systemInfo = { errorDuringRead: errorToObj(e) };
  }

  const context = doc.context as Partial<ErrorContext>;
  if (context.log) context.log = cutReportLog(context.log);
  // Nothing that opens an account or a paid service leaves the device with a report.
  doc.context = stripCredentialFields(doc.context);
  doc.systemInfo = stripCredentialFields(doc.systemInfo);
  doc.error = stripCredentialFields(doc.error);

  try {
    const store = getCloudStore();
    doc.timestamp = store.dateTime(now);
    await store.addDocument(ERROR_LOGS_COLLECTION, doc as unknown as Record<string, unknown>);
    log.info("Error log sent!");
  } catch (e) {
    log.error({ message: "Error whiLe sending an error log", error: errorToObj(e) });
  }
}
