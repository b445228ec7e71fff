// Analytics events to the game's own event tracker: a plain cross-origin POST without cookies,
// with the tracker's own bearer key (never the meta server's token). Nothing waits for it.
import type { HttpClient, HttpResponse } from "../../core/platform/Platform";
import { errorToObj, sanitizeObject, toSafeJson } from "../../core/utils";
import type { ServiceLog } from "./BootServiceDeps";

export const TRACKER_CAMPAIGN_ID = "qzmd_kzbdfaus_nssvy";

export interface TrackerConfig {
  /** HTTPS URL whose path is "/events" (a build setting). */
  trackerEndpoint: string;
  /** A build setting; never logged. */
  trackerBearerKey: string;
}

export interface TrackerContext {
  /** The phone's app information; `id` is the app's id. Absent in a browser. */
  appInfo?: Record<string, unknown>;
  deviceInfo?: Record<string, unknown>;
  launchInfo: unknown;
  advertisingIdInfo: { approved: boolean; advertisingId: string };
}

export interface TrackerMetaClock {
  /** Absent before sign-in. */
  playerId?: string;
  now: number;
  timeOffset: number;
}

export interface EventTrackerDeps {
  http: HttpClient;
  config: () => TrackerConfig;
  context: () => TrackerContext;
  metaClock: () => TrackerMetaClock;
  log: ServiceLog;
}

export interface TrackerEvent {
  appId: string;
  campaignId: string;
  name: string;
  meta: Record<string, unknown>;
  params?: string;
  payload?: string;
}

export class EventTracker {
  constructor(private readonly deps: EventTrackerDeps) {}

  buildEvent(name: string, params?: unknown): TrackerEvent {
    const { context, metaClock, log } = this.deps;
    const sanitize = (v: unknown) => sanitizeObject(v);
    const ctx = context();
    const clock = metaClock();
    const meta: Record<string, unknown> = {
      launchInfo: sanitize(ctx.launchInfo),
      playerId: clock.playerId,
      advertisingId: ctx.advertisingIdInfo.advertisingId ?? "",
      timestamp: clock.now,
      timestampOffset: clock.timeOffset,
      appInfo: sanitize(ctx.appInfo ?? {}),
      deviceInfo: sanitize(ctx.deviceInfo ?? {}),
    };
    if (clock.playerId === undefined) delete meta.playerId;
    const event: TrackerEvent = { appId: typeof ctx.appInfo?.id === "string" && ctx.appInfo.id ? ctx.appInfo.id : "unknown", campaignId: TRACKER_CAMPAIGN_ID, name, meta };
    if (typeof params === "string") event.params = params;
    else if (params !== undefined) {
      try {
        const text = JSON.stringify(params);
        if (text !== undefined) event.payload = text;
      } catch {
        log.warn({ message: "[trackEvent] Unable to stringify params", params: fieldNames(params) });
      }
    }
    return event;
  }

  /** Sends one event; true when the tracker answered 200 with {ok: 1}. */
  async send(name: string, params?: unknown): Promise<boolean> {
    const { http, config, log } = this.deps;
    const { trackerEndpoint, trackerBearerKey } = config();
    let res: HttpResponse | undefined;
    let resBody: unknown;
    let err: unknown;
    try {
      const body = toSafeJson(this.buildEvent(name, params));
      res = await http.request({
        url: trackerEndpoint,
        method: "POST",
        headers: {
          Authorization: `Bearer ${trackerBearerKey}`,
          Accept: "application/json",
          "Content-Type": "application/json",
        },
        body,
        credentials: false,
      });
      try {
        resBody = JSON.parse(await res.text());
      } catch {
        resBody = undefined;
      }
    } catch (e) {
      err = errorToObj(e);
    }
    const sent = res?.status === 200 && (resBody as { ok?: unknown } | undefined)?.ok === 1;
    if (!sent) log.warn({ message: "[trackEvent] Unable to send events to remote", status: res?.status, resBody, err });
    return sent;
  }
}

function fieldNames(params: unknown): string[] {
  try {
    return params && typeof params === "object" ? Object.keys(params) : [];
  } catch {
    return [];
  }
}

let tracker: EventTracker | undefined;

/** The app shell installs the one tracker at start-up. */
export function setEventTracker(t: EventTracker | undefined): void {
  tracker = t;
}

/** Fire and forget: callers never wait for the tracker. */
export function trackEvent(name: string, params?: unknown): void {
  if (!tracker) return;
  void tracker.send(name, params);
}
