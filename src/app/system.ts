// The phone's status and navigation bars at start-up: kept hidden in the Android app.
import { logger } from "../core/Logger";
import { errorToObj } from "../core/utils/json";
import { HIDE_BARS_FAILED, type SystemBarsControl } from "../platform/bridge/SystemBarsControl";
import type { AppStateEvents } from "../platform/bridge/AppStateEvents";

export async function initSystemBarsHiding(systemBars: SystemBarsControl, appEvents: AppStateEvents): Promise<void> {
  if (!systemBars.androidApp) return;
  try {
    await systemBars.hideBars();
  } catch (error) {
    logger.error({ message: HIDE_BARS_FAILED, error: errorToObj(error) });
  }
  // The system shows the bars again when the app returns from the background.
  appEvents.onResume(() => systemBars.hideAgain());
}
