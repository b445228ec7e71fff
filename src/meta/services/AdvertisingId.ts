// The advertising-id request: at most once per run, and a refusal is not asked again for 3 days.
import type { Clock } from "../../core/platform/Platform";
import { errorToObj } from "../../core/utils";
import type { ServiceLog } from "./BootServiceDeps";
import { LocalStorageKeys } from "./storage/LocalStorageKeys";

export const IDFA_KEY = LocalStorageKeys.IDFALastRequestAt;
/** 3 days; a refused request is repeated only when strictly more has passed. */
export const IDFA_RETRY_AFTER_MS = 259200000;

export interface IDFARequestRecord {
  requestTimestamp: number;
  approved: boolean;
  advertisingId: string;
}

export interface AdvertisingIdDeps {
  prefs: { getAsObject(key: string): Promise<unknown>; saveObject(key: string, value: unknown): Promise<void> };
  clock: Clock;
  /** The current `Globals.advertisingIdInfo` (`getIDFA` may replace the record), filled here from a stored approval. */
  advertisingIdInfo: () => { approved: boolean; advertisingId: string };
  /** `Globals.getIDFA`: asks the phone (and the player, when needed); does nothing in a browser. */
  getIDFA: () => Promise<void>;
  log: ServiceLog;
}

export async function requestIDFAIfNeeded(deps: AdvertisingIdDeps): Promise<void> {
  let stored: Partial<IDFARequestRecord> | null;
  try {
    stored = (await deps.prefs.getAsObject(IDFA_KEY)) as Partial<IDFARequestRecord> | null;
  } catch (e) {
    // A damaged record counts as none: the request below rewrites it, and the loader that waits
    // for this still goes on to its "app-launch" event.
    deps.log.warn({ message: "[requestIDFAIfNeeded] Stored request unreadable", error: errorToObj(e) });
    stored = null;
  }
  const approved = stored?.approved === true;
  const storedId = typeof stored?.advertisingId === "string" ? stored.advertisingId : "";
  if (approved && storedId) {
    const info = deps.advertisingIdInfo();
    info.approved = true;
    info.advertisingId = storedId;
    return;
  }
  const last = typeof stored?.requestTimestamp === "number" && Number.isFinite(stored.requestTimestamp) ? stored.requestTimestamp : 0;
  const ask = approved || deps.clock.now() - last > IDFA_RETRY_AFTER_MS;
  if (!ask) return;
  await deps.getIDFA();
  const info = deps.advertisingIdInfo();
  const record: IDFARequestRecord = { requestTimestamp: deps.clock.now(), approved: info.approved, advertisingId: info.advertisingId };
  // Not waited for; a failed write only means the player may be asked again next run.
  deps.prefs.saveObject(IDFA_KEY, record).catch((e: unknown) => {
    deps.log.warn({ message: "[requestIDFAIfNeeded] Unable to store the request", error: errorToObj(e) });
  });
}
