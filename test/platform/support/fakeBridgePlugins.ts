// Stands in for the web-view bridge's plugins: each fake keeps what it was given and answers as
// the plugin does on the platform named (on "web", the calls without a web implementation fail
// with the bridge's "UNIMPLEMENTED" code, as the real web plugins do).
import type { BridgePlugins } from "../../../src/platform/bridge/BridgePlugins";
import type { PluginListenerHandleLike } from "../../../src/platform/bridge/listenerHandle";

/**
 * The code is put on a real Error, so a caller can branch on `code` while a rejection still
 * carries a message.
 */
export function bridgeError(code: "UNIMPLEMENTED" | "UNAVAILABLE", message = "Not implemented on web."): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * A parameter of type `never` lets a handler of any event type be stored; `emit` casts it back
 * before calling.
 */
type Listener = (event: never) => void;

/** Listeners by event name, with the removal handle the bridge gives. */
export class FakeListeners {
  readonly byEvent = new Map<string, Listener[]>();

  add(eventName: string, listener: Listener): Promise<PluginListenerHandleLike> {
    const list = this.byEvent.get(eventName) ?? [];
    list.push(listener);
    this.byEvent.set(eventName, list);
    return Promise.resolve({
      remove: async () => {
        // Filtering builds a new array, so an `emit` already under way finishes over the old one.
        // Removal goes by identity: a function added twice for one event loses both entries at
        // once.
        this.byEvent.set(eventName, (this.byEvent.get(eventName) ?? []).filter((l) => l !== listener));
      },
    });
  }

  /**
   * Calls the listeners synchronously in the order they were added, so a test can assert right
   * after it. An event name nobody registered for does nothing.
   */
  emit(eventName: string, event: unknown): void {
    for (const listener of this.byEvent.get(eventName) ?? []) (listener as (e: unknown) => void)(event);
  }

  count(eventName: string): number {
    return this.byEvent.get(eventName)?.length ?? 0;
  }
}

/** Local storage as both the preferences and the secure-storage web fallback use it, one record each. */
export class FakeKeyValues {
  readonly data = new Map<string, string>();
}

export interface FakeBridge {
  plugins: BridgePlugins;
  preferences: FakeKeyValues;
  secure: FakeKeyValues;
  appListeners: FakeListeners;
  notificationListeners: FakeListeners;
  /** Every plugin call as "plugin.method", in order. */
  calls: string[];
  scheduled: unknown[];
  opened: string[];
  appInfo: Record<string, unknown> | undefined;
  statusBarVisible: boolean;
  /** When set, status-bar and navigation-bar calls fail with it (a real platform fault). */
  barsFault: Error | undefined;
}

/**
 * The platform name decides the starting state and whether the `nativeOnly` calls answer. The
 * plugin functions read `fake` when called, so a test can change `appInfo`, `statusBarVisible` or
 * `barsFault` midway.
 */
export function fakeBridge(platformName: "web" | "ios" | "android" = "web"): FakeBridge {
  const onWeb = platformName === "web";
  const fake: FakeBridge = {
    plugins: undefined as never,
    preferences: new FakeKeyValues(),
    secure: new FakeKeyValues(),
    appListeners: new FakeListeners(),
    notificationListeners: new FakeListeners(),
    calls: [],
    scheduled: [],
    opened: [],
    appInfo: onWeb ? undefined : { name: "Tarvosk", id: "com.example.tarvosk", build: "77", version: "1.3.28" },
    statusBarVisible: !onWeb,
    barsFault: undefined,
  };
  const call = (name: string) => fake.calls.push(name);
  // Records the name before anything can fail, so a refused call still shows up in `calls`. On web
  // it then rejects with "UNIMPLEMENTED"; elsewhere a bars fault comes next, and `answer` runs
  // only when neither applies. A failed `statusBar.hide` therefore leaves `statusBarVisible` as it
  // was.
  const nativeOnly = async <T>(name: string, answer: () => T): Promise<T> => {
    call(name);
    if (onWeb) throw bridgeError("UNIMPLEMENTED");
    // Matches by the name's prefix, so "statusBar.hide" and "systemBars.hide:all" fail with the
    // fault while "app.exitApp" still answers.
    if (fake.barsFault && /^(statusBar|systemBars)\./.test(name)) throw fake.barsFault;
    return answer();
  };
  // The maps themselves are captured here. A test must change their contents: putting another
  // `FakeKeyValues` on `fake` would not reach the plugins.
  const prefs = fake.preferences.data;
  const secure = fake.secure.data;

  fake.plugins = {
    bridge: { getPlatform: () => platformName },
    app: {
      getInfo: async () => {
        call("app.getInfo");
        // Depends on the record, not on the platform name: a test that sets `appInfo` on web gets
        // an answer, and one that clears it on a native platform gets the web failure.
        if (!fake.appInfo) throw bridgeError("UNIMPLEMENTED");
        return fake.appInfo as never;
      },
      getLaunchUrl: async () => ({ url: onWeb ? "" : "tarvosk://start" }),
      addListener: ((eventName: string, listener: Listener) => fake.appListeners.add(eventName, listener)) as never,
      exitApp: () => nativeOnly("app.exitApp", () => undefined),
    },
    device: {
      getInfo: async () => ({ model: "Pixel", platform: platformName, operatingSystem: onWeb ? "unknown" : platformName, osVersion: "14", manufacturer: "", isVirtual: false, webViewVersion: "120" }) as never,
    },
    network: { getStatus: async () => ({ connected: true, connectionType: "wifi" }) },
    preferences: {
      // A key that was never set answers null rather than the undefined a Map gives.
      get: async ({ key }) => ({ value: prefs.has(key) ? (prefs.get(key) as string) : null }),
      set: async ({ key, value }) => void prefs.set(key, value),
      remove: async ({ key }) => void prefs.delete(key),
      keys: async () => ({ keys: [...prefs.keys()] }),
      clear: async () => prefs.clear(),
    },
    statusBar: {
      getInfo: () => nativeOnly("statusBar.getInfo", () => ({ visible: fake.statusBarVisible, style: "DARK", overlays: false }) as never),
      // The option is part of the recorded name, as in "statusBar.setOverlaysWebView:true", so a
      // test can check the argument from `calls` alone.
      setOverlaysWebView: (options) => nativeOnly(`statusBar.setOverlaysWebView:${options.overlay}`, () => undefined),
      hide: () =>
        nativeOnly("statusBar.hide", () => {
          fake.statusBarVisible = false;
        }),
    },
    systemBars: { hide: (options) => nativeOnly(`systemBars.hide:${options?.bar ?? "all"}`, () => undefined) },
    localNotifications: {
      requestPermissions: async () => ({ display: "granted" }),
      registerActionTypes: (options) => nativeOnly(`localNotifications.registerActionTypes:${options.types.map((t) => t.id).join(",")}`, () => undefined),
      // Keeps the notifications in `scheduled` instead of `calls`, flattened into one list across
      // calls, and answers on web too. Two calls with two and one notifications leave three
      // entries.
      schedule: async (options) => {
        fake.scheduled.push(...options.notifications);
        return { notifications: options.notifications.map((n) => ({ id: n.id })) };
      },
      getPending: async () => ({ notifications: [] }),
      cancel: async () => undefined,
      addListener: ((eventName: string, listener: Listener) => fake.notificationListeners.add(eventName, listener)) as never,
    },
    browser: {
      open: async ({ url }) => {
        fake.opened.push(url);
      },
    },
    secureStorage: {
      getItem: async (key) => (secure.has(key) ? (secure.get(key) as string) : null),
      setItem: async (key, value) => void secure.set(key, value),
      removeItem: async (key) => void secure.delete(key),
      clear: async () => secure.clear(),
    },
  };
  return fake;
}
