// The phone's local notifications. Ids are integers chosen by the game.

export type PermissionDisplay = "granted" | "denied" | "prompt" | "prompt-with-rationale";

export interface NotificationAction {
  id: string;
  title: string;
  destructive?: boolean;
}

export interface NotificationActionType {
  id: string;
  actions: NotificationAction[];
}

export interface NotificationExtra {
  id?: number;
  kind?: string;
  [field: string]: unknown;
}

export interface LocalNotificationSchema {
  id: number;
  title: string;
  body: string;
  /**
   * Matches the `id` of a NotificationActionType given to registerActionTypes, whose actions
   * become the notification's buttons.
   */
  actionTypeId?: string;
  /** Device time in ms. */
  schedule?: { at: number };
  extra?: NotificationExtra;
}

export interface PendingNotification {
  id: number;
  extra?: NotificationExtra;
  [field: string]: unknown;
}

export interface ActionPerformed {
  actionId: string;
  notification?: { id: number; extra?: NotificationExtra };
  [field: string]: unknown;
}

export interface LocalNotificationsPlugin {
  requestPermissions(): Promise<{ display: PermissionDisplay | string }>;
  registerActionTypes(options: { types: NotificationActionType[] }): Promise<void>;
  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<unknown>;
  getPending(): Promise<{ notifications: PendingNotification[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  onActionPerformed(listener: (action: ActionPerformed) => void): () => void;
}
