// Stands in for the phone's live bundle updater; each answer is scripted by the test.
import type { BundleInfo, CurrentBundle, LatestBundle, LiveUpdater } from "../../../src/meta/services/native/LiveUpdater";
import type { AppStateChange, AppStateSource } from "../../../src/meta/services/native/AppState";

/**
 * A plain value resolves, an Error rejects, and a function is run for each call, so a test can
 * hold a promise open or change the outcome between calls.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Failures come back as rejected promises and not as synchronous throws, unless a scripted
 * function itself throws.
 */
function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) return Promise.reject(a);
  if (typeof a === "function") return (a as () => Promise<T>)();
  return Promise.resolve(a);
}

export class FakeLiveUpdater implements LiveUpdater {
  currentAnswer: Answer<CurrentBundle> = { bundle: { version: "builtin" }, native: "1.3.28" };
  latestAnswer: Answer<LatestBundle> = { version: "1.3.28" };
  downloadAnswer: Answer<BundleInfo> = { id: "b1", version: "1.3.29", status: "success" };
  setAnswer: Answer<void> = undefined;
  readonly calls: string[] = [];
  readonly setIds: string[] = [];

  notifyAppReady(): Promise<unknown> {
    this.calls.push("notifyAppReady");
    return Promise.resolve({});
  }
  current(): Promise<CurrentBundle> {
    this.calls.push("current");
    return answer(this.currentAnswer);
  }
  getLatest(): Promise<LatestBundle> {
    this.calls.push("getLatest");
    return answer(this.latestAnswer);
  }
  download(options: { url: string; version: string }): Promise<BundleInfo> {
    // Logged before the answer is given, so a download scripted to fail still shows up in `calls`.
    this.calls.push(`download ${options.url} ${options.version}`);
    return answer(this.downloadAnswer);
  }
  set(options: { id: string }): Promise<void> {
    this.calls.push("set");
    this.setIds.push(options.id);
    return answer(this.setAnswer);
  }
}

/** Stands in for the app lifecycle events of the native shell. */
export class FakeAppState implements AppStateSource {
  private listeners: ((s: AppStateChange) => void)[] = [];

  onAppStateChange(listener: (state: AppStateChange) => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Removal is by function identity: if the same function was added twice, either unsubscribe
      // drops both entries. Calling it again does nothing.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  fire(isActive: boolean): void {
    // Looping over a copy keeps a listener added during the round from being called in it; one
    // removed during the round still gets this event.
    for (const l of [...this.listeners]) l({ isActive });
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
