// Local notifications over the bridge's plugin. The game gives times as device ms; the plugin
// wants dates. On the web the plugin shows browser notifications while the page is open and has
// no action types: registering them falls back to nothing.
import type { ActionPerformed as BridgeActionPerformed, LocalNotificationsPlugin as BridgeNotificationsPlugin } from "@capacitor/local-notifications";
import type {
  ActionPerformed,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
  NotificationActionType,
  PendingNotification,
  PermissionDisplay,
} from "../../meta/services/native/LocalNotificationsPlugin";
import { withFallback } from "./bridgeErrors";
import { removerFor, type PluginListenerHandleLike } from "./listenerHandle";

/**
 * Only `schedule` borrows the bridge's own signature, so the compiler checks the converted
 * notifications against it; `extra` is unknown here and gets its type in `getPending`.
 */
export interface NotificationsPluginLike {
  requestPermissions(): Promise<{ display: string }>;
  registerActionTypes(options: { types: NotificationActionType[] }): Promise<void>;
  schedule: BridgeNotificationsPlugin["schedule"];
  getPending(): Promise<{ notifications: { id: number; extra?: unknown }[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  addListener(eventName: "localNotificationActionPerformed", listener: (action: BridgeActionPerformed) => void): Promise<PluginListenerHandleLike>;
}

/**
 * Only `registerActionTypes` has a fallback; a plugin failure in the other promise-returning
 * methods rejects to the caller.
 */
export class BridgeLocalNotifications implements LocalNotificationsPlugin {
  constructor(
    private readonly plugin: NotificationsPluginLike,
    private readonly onListenerError: (error: unknown) => void,
  ) {}

  /**
   * The plugin's text is passed on unchecked, so callers must expect values outside
   * `PermissionDisplay`.
   */
  async requestPermissions(): Promise<{ display: PermissionDisplay | string }> {
    const { display } = await this.plugin.requestPermissions();
    return { display };
  }

  registerActionTypes(options: { types: NotificationActionType[] }): Promise<void> {
    return withFallback(() => this.plugin.registerActionTypes(options), undefined);
  }

  async schedule(options: { notifications: LocalNotificationSchema[] }): Promise<unknown> {
    // Only `at` is carried over from `schedule`: an `at` of 60000 becomes `new Date(60000)`, one
    // minute after the epoch. Without a schedule the key is left out altogether. The caller's
    // objects stay unchanged.
    const notifications = options.notifications.map(({ schedule, ...rest }) => ({
      ...rest,
      ...(schedule ? { schedule: { at: new Date(schedule.at) } } : {}),
    }));
    return this.plugin.schedule({ notifications });
  }

  async getPending(): Promise<{ notifications: PendingNotification[] }> {
    const answer = await this.plugin.getPending();
    // A missing list counts as empty. The cast on `extra` checks nothing at run time, so readers
    // must allow for other shapes.
    return { notifications: (answer.notifications ?? []).map((n) => ({ ...n, extra: n.extra as PendingNotification["extra"] })) };
  }

  cancel(options: { notifications: { id: number }[] }): Promise<void> {
    // Strips everything but the ids, so entries from `getPending` can be passed in whole.
    return this.plugin.cancel({ notifications: options.notifications.map(({ id }) => ({ id })) });
  }

  onActionPerformed(listener: (action: ActionPerformed) => void): () => void {
    // The remover is returned at once, while registration is still a promise. The `&&` leaves an
    // absent notification absent, where a bare spread would make it an empty object.
    return removerFor(
      this.plugin.addListener("localNotificationActionPerformed", (action) => listener({ ...action, notification: action.notification && { ...action.notification } })),
      this.onListenerError,
    );
  }
}
