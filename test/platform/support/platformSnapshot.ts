// Keeps the program's service records as they were before an install, and puts them back.
import { storeReview } from "../../../src/arena_view/hud/storeReview";
import { rebuildGlobals } from "../../../src/core/Globals";
import { MemoryKeyValueStore, setPlatform } from "../../../src/core/platform";
import { setCloudStoreFactory } from "../../../src/core/reports/CloudStore";
import { setNativeServices } from "../../../src/meta/services/native/NativeServices";
import { setAppShell } from "../../../src/meta/services/shell/AppShell";
import { LocalStorageService } from "../../../src/meta/services/storage/LocalStorageService";

/**
 * Each setter returns the function that undoes it, so empty replacements are set just to obtain
 * those. Call this before the install.
 */
export function snapshotPlatformState(): () => void {
  const restorePlatform = setPlatform({});
  const restoreNative = setNativeServices({});
  const restoreShell = setAppShell({});
  const restoreCloud = setCloudStoreFactory(() => {
    throw new Error("replaced by the install");
  });
  // This one is a plain property without a setter that undoes it, so its value is saved by hand.
  const requestReview = storeReview.requestReview;
  return () => {
    storeReview.requestReview = requestReview;
    restoreCloud();
    restoreShell();
    restoreNative();
    restorePlatform();
    // A fresh empty store, not the earlier one, so credentials saved in one test do not reach the
    // next.
    LocalStorageService.setCredentialStore(new MemoryKeyValueStore());
    // Comes last so that the globals are rebuilt from the platform already put back.
    rebuildGlobals();
  };
}
