// The phone's services that only the native shell has. Until the app shell installs the real
// ones (`setNativeServices`), browser stand-ins answer as a desktop browser would: no updater,
// no store, no local notifications, no app-state events, no system bars.
import type { AppStateSource } from "./AppState";
import type { LiveUpdater } from "./LiveUpdater";
import type { LocalNotificationsPlugin } from "./LocalNotificationsPlugin";
import type { StorePurchases } from "./StorePurchases";

export interface NativeServices {
  liveUpdater: LiveUpdater;
  appState: AppStateSource;
  localNotifications: LocalNotificationsPlugin;
  storePurchases: StorePurchases;
  /** Hides the status and navigation bars again (Android); elsewhere nothing. */
  systemBars: { hideAgain(): void };
}

function notAvailable(what: string): Promise<never> {
  return Promise.reject(new Error(`[native] ${what} is not available in a browser`));
}

export function browserNativeServices(): NativeServices {
  return {
    liveUpdater: {
      notifyAppReady: () => notAvailable("Live updater"),
      current: () => notAvailable("Live updater"),
      getLatest: () => notAvailable("Live updater"),
      download: () => notAvailable("Live updater"),
      set: () => notAvailable("Live updater"),
    },
    appState: { onAppStateChange: () => () => undefined },
    localNotifications: {
      requestPermissions: () => notAvailable("Local notifications"),
      registerActionTypes: () => notAvailable("Local notifications"),
      schedule: () => notAvailable("Local notifications"),
      getPending: () => notAvailable("Local notifications"),
      cancel: () => notAvailable("Local notifications"),
      onActionPerformed: () => () => undefined,
    },
    storePurchases: {
      setDebugLogs: () => notAvailable("Store purchases"),
      configure: () => notAvailable("Store purchases"),
      getOfferings: () => notAvailable("Store purchases"),
      purchasePackage: () => notAvailable("Store purchases"),
    },
    systemBars: { hideAgain: () => undefined },
  };
}

/** The services in use; the record stays the same object, setters replace its members. */
export const nativeServices: NativeServices = browserNativeServices();

/** Replaces some services; returns a function that puts the previous ones back. */
export function setNativeServices(partial: Partial<NativeServices>): () => void {
  const previous = { ...nativeServices };
  Object.assign(nativeServices, partial);
  return () => {
    Object.assign(nativeServices, previous);
  };
}
