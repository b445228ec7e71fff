// App lifecycle events over the bridge's app plugin: in the phone app the foreground changes, in
// a browser the page's visibility changes; on Android also the hardware back button and the exit.
import type { AppStateChange, AppStateSource } from "../../meta/services/native/AppState";
import { removerFor, type PluginListenerHandleLike } from "./listenerHandle";

export interface AppEventsPlugin {
  addListener(eventName: "appStateChange", listener: (state: AppStateChange) => void): Promise<PluginListenerHandleLike>;
  addListener(eventName: "resume", listener: () => void): Promise<PluginListenerHandleLike>;
  /** Registering it switches Android's own back handling (leaving the app) off. */
  addListener(eventName: "backButton", listener: (event: { canGoBack?: boolean }) => void): Promise<PluginListenerHandleLike>;
  exitApp(): Promise<void>;
}

export class AppStateEvents implements AppStateSource {
  constructor(
    private readonly app: AppEventsPlugin,
    private readonly onListenerError: (error: unknown) => void,
  ) {}

  onAppStateChange(listener: (state: AppStateChange) => void): () => void {
    return removerFor(
      this.app.addListener("appStateChange", (state) => listener({ isActive: state.isActive === true })),
      this.onListenerError,
    );
  }

  /** Each return of the app from the background (the system bars are hidden again then). */
  onResume(listener: () => void): () => void {
    return removerFor(this.app.addListener("resume", () => listener()), this.onListenerError);
  }

  /** Android's hardware back button; from now on the game alone decides what a press does. */
  onBackButton(listener: () => void): () => void {
    return removerFor(this.app.addListener("backButton", () => listener()), this.onListenerError);
  }

  exitApp(): Promise<void> {
    return this.app.exitApp();
  }
}
