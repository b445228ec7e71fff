// Stands in for the phone's local notifications: a permission answer, the pending list, and the
// action event that a test can fire.
import type {
  ActionPerformed,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
  NotificationActionType,
  PendingNotification,
} from "../../../src/meta/services/native/LocalNotificationsPlugin";

export class FakeLocalNotifications implements LocalNotificationsPlugin {
  permission = "granted";
  permissionRequests = 0;
  /**
   * While set, `schedule` rejects before it touches `scheduled` or `pendingList`, so a failed call
   * leaves no trace in either.
   */
  scheduleFails: Error | undefined = undefined;
  readonly registered: NotificationActionType[][] = [];
  readonly scheduled: LocalNotificationSchema[] = [];
  pendingList: PendingNotification[] = [];
  readonly cancelled: number[][] = [];
  private listeners: ((a: ActionPerformed) => void)[] = [];

  async requestPermissions(): Promise<{ display: string }> {
    this.permissionRequests++;
    return { display: this.permission };
  }
  async registerActionTypes(options: { types: NotificationActionType[] }): Promise<void> {
    this.registered.push(options.types);
  }
  async schedule(options: { notifications: LocalNotificationSchema[] }): Promise<unknown> {
    if (this.scheduleFails) throw this.scheduleFails;
    this.scheduled.push(...options.notifications);
    // Keeps just the id and extra of each notification. Ids are not checked for duplicates, so
    // scheduling id 5 twice leaves two pending entries, and cancelling 5 removes both.
    this.pendingList.push(...options.notifications.map((n) => ({ id: n.id, extra: n.extra })));
    return {};
  }
  async getPending(): Promise<{ notifications: PendingNotification[] }> {
    // The copy keeps a list already handed out from growing when `schedule` later pushes into
    // `pendingList`.
    return { notifications: [...this.pendingList] };
  }
  async cancel(options: { notifications: { id: number }[] }): Promise<void> {
    const ids = options.notifications.map((n) => n.id);
    // Records the ids as requested, pending or not: with 1, 2 and 3 pending, cancelling 2 and 9
    // records [2, 9] and leaves 1 and 3.
    this.cancelled.push(ids);
    this.pendingList = this.pendingList.filter((p) => !ids.includes(p.id));
  }
  onActionPerformed(listener: (action: ActionPerformed) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  fireAction(action: ActionPerformed): void {
    // The copy lets a listener subscribe others while it runs; those are first called on the next
    // action.
    for (const l of [...this.listeners]) l(action);
  }
}
