// App lifecycle events over the bridge's app plugin: in the phone app the foreground changes, in
// a browser the page's visibility changes.
import type { AppStateChange, AppStateSource } from "../../meta/services/native/AppState";
import { removerFor, type PluginListenerHandleLike } from "./listenerHandle";

export interface AppEventsPlugin {
  addListener(eventName: "appStateChange", listener: (state: AppStateChange) => void): Promise<PluginListenerHandleLike>;
  addListener(eventName: "resume", listener: () => void): Promise<PluginListenerHandleLike>;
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
}
