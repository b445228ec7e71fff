// The phone's live updater of the app's own web bundle. In a browser there is none: every call
// rejects, which the updater service treats as "no update".

export interface BundleInfo {
  id: string;
  version: string;
  /** "error" when the download failed. */
  status?: string;
  [field: string]: unknown;
}

export interface CurrentBundle {
  /** version is "builtin" while the bundle that shipped with the app runs. */
  bundle?: { version?: string; id?: string; [field: string]: unknown };
  native?: string;
}

export interface LatestBundle {
  version?: string;
  /** Present only when a newer bundle is offered. */
  url?: string;
  error?: unknown;
  [field: string]: unknown;
}

export interface LiveUpdater {
  /** Tells the updater the running bundle started correctly, so it is not rolled back. */
  notifyAppReady(): Promise<unknown>;
  current(): Promise<CurrentBundle>;
  getLatest(): Promise<LatestBundle>;
  download(options: { url: string; version: string }): Promise<BundleInfo>;
  /** Makes the bundle current; the web view restarts on it. */
  set(options: { id: string }): Promise<void>;
}
