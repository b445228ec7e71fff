// Local notifications for finished research and chest openings. The player is asked for
// permission once per installation, at the first scheduling that needs it.
import type { Clock } from "../../core/platform/Platform";
import { errorToObj } from "../../core/utils";
import { logTagged, type ServiceLog } from "./BootServiceDeps";
import { LocalStorageKeys } from "./storage/LocalStorageKeys";
import type { LocalNotificationSchema, LocalNotificationsPlugin, PendingNotification } from "./native/LocalNotificationsPlugin";

/**
 * Schedules a device notification for the moment a research or a chest opening ends, and cancels
 * pending ones. Both public scheduling methods go through one private step that drops short waits,
 * gets the player's permission and hands the finished notification to the plugin. Two shared
 * fields steer everything: whether permission is held, and when it was last asked. Initialisation
 * restores both from the preferences, so it has to finish before the first scheduling; otherwise a
 * player who has already answered could be asked again.
 */
export const LOCAL_NOTIFICATIONS_KEY = LocalStorageKeys.LocalNotifications;
/** Shorter waits are not worth a notification. */
export const MIN_NOTIFY_DURATION_MS = 300000;
/**
 * Research notifications use the bare subject id, so chests are shifted: slot 2 becomes 102 and
 * does not replace the notification of subject 2.
 */
export const CHEST_NOTIFICATION_ID_BASE = 100;
const TITLE = "Tarvosk";
const REQUEST_TAG = "LocalNotificationsService::request";
const SCHEDULE_TAG = "LocalNotificationsService::schedule";

export enum NotificationKind {
  RESEARCH = "research",
  CHEST_OPENING = "chestOpening",
}

export enum NotificationActionType {
  OPEN_APP = "OpenApp",
}

export interface LocalNotificationsRecord {
  granted: boolean;
  /**
   * Device time in ms; 0 means the player has not been asked yet.
   */
  lastRequestedAt: number;
}

/** The "StartResearch" command as far as notifications read it. */
export interface ResearchCommandLike {
  subject: { id: number };
}

export interface LocalNotificationsDeps<R extends ResearchCommandLike, C> {
  plugin: LocalNotificationsPlugin;
  prefs: {
    readonly ready: boolean;
    getAsObject(key: string): Promise<unknown>;
    saveObject(key: string, value: unknown): Promise<void>;
  };
  waitForLocalStorage: () => Promise<unknown>;
  clock: Clock;
  log: ServiceLog;
  /** `locales.get` */
  t: (key: string) => string;
  formatDuration: (ms: number) => string;
  /** The command's research time for the current profile (ms). */
  researchDuration: (command: R) => number;
  /** The opening time of the command's chest (ms). */
  chestOpenDuration: (command: C) => number;
}

export class LocalNotificationsService<R extends ResearchCommandLike = ResearchCommandLike, C = unknown> {
  private _enabled = false;
  private lastRequestedAt = 0;
  private removeActionListener: (() => void) | undefined = undefined;

  constructor(private readonly deps: LocalNotificationsDeps<R, C>) {}

  get enabled(): boolean {
    return this._enabled;
  }

  async initNotifications(): Promise<void> {
    const { prefs, plugin, log } = this.deps;
    let stored: Partial<LocalNotificationsRecord> | null;
    try {
      if (!prefs.ready) await this.deps.waitForLocalStorage();
      stored = (await prefs.getAsObject(LOCAL_NOTIFICATIONS_KEY)) as Partial<LocalNotificationsRecord> | null;
    } catch (e) {
      // The boot does not wait for this; without the stored answer nothing is cancelled or asked.
      log.warn({ message: "[LocalNotifications] Stored permission unreadable", error: errorToObj(e) });
      return;
    }
    // Only a stored true switches notifications on; a missing record or a refusal leaves them off.
    if (stored?.granted === true) this._enabled = true;
    // Anything but a number reads as 0, which lets the next long enough scheduling ask for
    // permission.
    this.lastRequestedAt = typeof stored?.lastRequestedAt === "number" ? stored.lastRequestedAt : 0;
    // A repeated initialisation replaces the earlier listener, so one tap is not logged twice.
    this.removeActionListener?.();
    this.removeActionListener = plugin.onActionPerformed((action) => {
      if (action.actionId === "open") log.info({ message: "[LocalNotifications] Got Local Notifications action performed", ...action });
    });
    // Not awaited: initialisation ends without waiting for the plugin, and a failure here is only
    // logged.
    this.cancelAllNotifications().catch((e: unknown) => {
      log.warn({ message: "[LocalNotifications] Unable to cancel pending notifications", error: errorToObj(e) });
    });
  }

  async checkLocalNotificationsAccess(): Promise<boolean> {
    if (this._enabled) return true;
    // Returns without asking when the player has answered before, so after a refusal the next line
    // ends the call.
    await this.doRequest();
    if (!this._enabled) return false;
    try {
      await this.deps.plugin.registerActionTypes({
        types: [
          {
            id: NotificationActionType.OPEN_APP,
            actions: [
              { id: "dismiss", title: "Dismiss", destructive: true },
              { id: "open", title: this.deps.t("Open Tarvosk") },
            ],
          },
        ],
      });
    } catch (e) {
      // Notifications still show without their buttons.
      this.deps.log.warn({ message: "[LocalNotifications] Unable to register action types", error: errorToObj(e) });
    }
    return true;
  }

  async doRequest(): Promise<void> {
    // A refusal sets the time too, and it is stored, so the question is not repeated after a
    // restart either.
    if (this.lastRequestedAt !== 0) return;
    const { plugin, clock, log, prefs } = this.deps;
    logTagged(log, REQUEST_TAG, "Started...");
    const answer = await plugin.requestPermissions();
    this._enabled = answer.display === "granted";
    // Set only once the player has answered: if the request throws, this stays 0 and the next
    // scheduling asks again. Set before the save, so a failed write does not bring the question
    // back during this run.
    this.lastRequestedAt = clock.now();
    logTagged(log, REQUEST_TAG, `Access status: ${answer.display}`);
    const record: LocalNotificationsRecord = { granted: this._enabled, lastRequestedAt: this.lastRequestedAt };
    await prefs.saveObject(LOCAL_NOTIFICATIONS_KEY, record);
  }

  async scheduleResearchNotification(command: R): Promise<void> {
    const subjectId = command.subject.id;
    await this.schedule(this.deps.researchDuration(command), "Schedule aborted. Got duration ", (at) => ({
      id: subjectId,
      title: TITLE,
      body: this.deps.t("Invention ready to gear up"),
      actionTypeId: NotificationActionType.OPEN_APP,
      schedule: { at },
      extra: { id: subjectId, kind: NotificationKind.RESEARCH },
    }));
  }

  async scheduleChestOpenedNotification(command: C, slotId: number): Promise<void> {
    await this.schedule(this.deps.chestOpenDuration(command), "Schedule aborted. Got too small duration ", (at) => ({
      id: CHEST_NOTIFICATION_ID_BASE + slotId,
      title: TITLE,
      body: this.deps.t("Chest ready to be opened"),
      actionTypeId: NotificationActionType.OPEN_APP,
      schedule: { at },
      extra: { id: slotId, kind: NotificationKind.CHEST_OPENING },
    }));
  }

  async cancelAllNotifications(): Promise<void> {
    if (!this._enabled) return;
    const pending = await this.pending();
    if (pending.length) await this.deps.plugin.cancel({ notifications: pending.map((n) => ({ id: n.id })) });
  }

  async cancelResearchNotification(subjectId?: number): Promise<void> {
    // Without a subject id, the first pending research notification matches, whichever subject it
    // belongs to.
    await this.cancelFirst((n) => n.extra?.kind === NotificationKind.RESEARCH && (subjectId === undefined || n.extra.id === subjectId));
  }

  async cancelChestNotification(slotId: number): Promise<void> {
    // Compares the bare slot number kept in the extra data, not the shifted notification id.
    await this.cancelFirst((n) => n.extra?.kind === NotificationKind.CHEST_OPENING && n.extra.id === slotId);
  }

  private async schedule(duration: number, tooShortText: string, make: (at: number) => LocalNotificationSchema): Promise<void> {
    const { log, clock, formatDuration, plugin } = this.deps;
    // Written as a negation so that NaN is turned away too, since every comparison with it is
    // false. A wait of exactly 300000 ms passes, 299999 does not.
    if (!(duration >= MIN_NOTIFY_DURATION_MS)) {
      logTagged(log, SCHEDULE_TAG, `${tooShortText}${formatDuration(duration)}...`);
      return;
    }
    // Fixed before the permission question, so the time the player takes to answer does not delay
    // the notification. At clock time 1000000 a wait of 600000 gives 1600000.
    const at = clock.now() + duration;
    logTagged(log, SCHEDULE_TAG, `Scheduling at ${new Date(at).toISOString()}...`);
    // Callers do not wait: every failure ends here, logged, never as an unhandled rejection.
    try {
      if (!(await this.checkLocalNotificationsAccess())) return;
      await plugin.schedule({ notifications: [make(at)] });
    } catch (e) {
      logTagged(log, SCHEDULE_TAG, `Error while scheduling. ${JSON.stringify(errorToObj(e))}`);
    }
  }

  private async cancelFirst(match: (n: PendingNotification) => boolean): Promise<void> {
    if (!this._enabled) return;
    // Cancels one notification at most, even if several match.
    const found = (await this.pending()).find(match);
    if (found) await this.deps.plugin.cancel({ notifications: [{ id: found.id }] });
  }

  private async pending(): Promise<PendingNotification[]> {
    return (await this.deps.plugin.getPending()).notifications ?? [];
  }
}
