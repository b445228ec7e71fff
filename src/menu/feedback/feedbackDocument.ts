// What the feedback form sends, without the page: the message as stored and the document added
// to the "user_feedback" collection.
import { stripCredentialFields } from "../../core/reports/redactSecrets";
import { sanitizeObject } from "../../core/utils/json";

export const FEEDBACK_COLLECTION = "user_feedback";
export const FEEDBACK_MAX_LENGTH = 4096;

/** Runs of spaces become one space, runs of three or more line breaks two; at most 4096 characters. */
export function normalizeFeedbackText(text: string): string {
  return text
    .replace(/ {2,}/g, " ")
    .replace(/(?:\r?\n){3,}/g, "\n\n")
    .slice(0, FEEDBACK_MAX_LENGTH);
}

/** The caller record of an opening by the page address. */
export function queryStringCaller(value: string): { queryString: string } {
  return { queryString: value.slice(0, FEEDBACK_MAX_LENGTH) };
}

export interface FeedbackField {
  title?: string;
  name?: string;
  id?: string;
  value: string;
}

export interface FeedbackEntry {
  name: string;
  message: string;
}

/** Spaces collapse to one rather than vanish, so a field of nothing but blanks still says nothing. */
export function isBlankFeedback(text: string): boolean {
  return text.trim() === "";
}

export function feedbackEntries(fields: readonly FeedbackField[]): FeedbackEntry[] {
  return fields.filter((f) => !isBlankFeedback(f.value)).map((f) => ({ name: f.title || f.name || f.id || "", message: f.value }));
}

export interface SystemInfo {
  appInfo?: unknown;
  deviceInfo?: unknown;
  userAgent?: string;
}

/** Only plain values, three levels deep. */
export function systemInfoOf(appInfo: unknown, deviceInfo: unknown, userAgent: string): SystemInfo {
  return { appInfo: sanitizeObject(appInfo, 3), deviceInfo: sanitizeObject(deviceInfo, 3), userAgent };
}

export interface FeedbackDocument {
  timestamp: unknown;
  systemInfo: SystemInfo;
  callee: unknown;
  feedback: FeedbackEntry[];
  rate: string;
}

export function buildFeedbackDocument(o: { timestamp: unknown; systemInfo: SystemInfo; callee: unknown; fields: readonly FeedbackField[]; rate: string }): FeedbackDocument {
  return {
    timestamp: o.timestamp,
    systemInfo: o.systemInfo,
    // The caller's snapshot holds log records and the profile's debug data: no credential leaves with it.
    callee: o.callee === undefined || o.callee === null ? "direct" : stripCredentialFields(o.callee),
    feedback: feedbackEntries(o.fields),
    rate: o.rate,
  };
}
