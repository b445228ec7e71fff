// The phone's status and navigation bars: kept hidden in the Android app, where the game draws
// under them. Every call here logs its own failure and never rejects.
import { logger } from "../core/Logger";
import { platform } from "../core/platform";
import { errorToObj } from "../core/utils/json";
import { HIDE_BARS_FAILED, type SystemBarsControl } from "../platform/bridge/SystemBarsControl";
import type { AppStateEvents } from "../platform/bridge/AppStateEvents";
import { setSystemBarsHider } from "../ui/input/InteractionTracker";

/** Lets the status bar overlay the game and hides it and the navigation bar. */
export async function hideSystemBars(systemBars: SystemBarsControl, { checkVisible = false }: { checkVisible?: boolean } = {}): Promise<void> {
  try {
    // Already hidden: nothing else to ask of the bridge.
    if (checkVisible && platform.device.is("android") && !(await systemBars.statusBarVisible())) return;
    await systemBars.hideBars();
  } catch (error) {
    logger.error({ message: HIDE_BARS_FAILED, error: errorToObj(error) });
  }
}

export async function initSystemBarsHiding(systemBars: SystemBarsControl, appEvents: AppStateEvents): Promise<void> {
  // Only the Android app has bars to keep hidden; iOS has no navigation bar to hide.
  if (!systemBars.androidApp) return;
  await hideSystemBars(systemBars);
  // The system shows the bars again when the app comes back, and at times on a tap.
  const again = () => void hideSystemBars(systemBars).catch(() => undefined);
  appEvents.onAppStateChange((state) => {
    if (state.isActive) again();
  });
  appEvents.onResume(again);
  setSystemBarsHider(() => hideSystemBars(systemBars, { checkVisible: true }));
}
