// The phone's status and navigation bars. Android keeps them hidden (the game draws under them);
// elsewhere there is nothing to hide, and in a browser the status-bar calls have no
// implementation, so they fall back to "nothing shown, nothing done".
import type { StatusBarPlugin } from "@capacitor/status-bar";
import type { SystemBarsVisibilityOptions } from "@capacitor/core";
import { withFallback } from "./bridgeErrors";

export type StatusBarLike = Pick<StatusBarPlugin, "getInfo" | "setOverlaysWebView" | "hide">;

/** The navigation bar is hidden through the bridge core's system-bars plugin. */
export interface NavigationBarLike {
  hide(options?: SystemBarsVisibilityOptions): Promise<void>;
}

export interface SystemBarsDeps {
  statusBar: StatusBarLike;
  systemBars: NavigationBarLike;
  /** True in the Android app, the one place where the bars are kept hidden. */
  androidApp: boolean;
  logError(message: string, error: unknown): void;
}

export const HIDE_BARS_FAILED = "[system] Error while hiding StatusBar or NavigationBar";

export class SystemBarsControl {
  constructor(private readonly deps: SystemBarsDeps) {}

  get androidApp(): boolean {
    return this.deps.androidApp;
  }

  /** Whether the status bar shows; false where the platform has none to report. */
  async statusBarVisible(): Promise<boolean> {
    const info = await withFallback(() => this.deps.statusBar.getInfo(), undefined);
    return info?.visible === true;
  }

  /**
   * Lets the status bar overlay the web view, then hides it and the navigation bar together.
   * Rejects on a real failure of the platform; callers log it.
   */
  async hideBars(): Promise<void> {
    const { statusBar, systemBars } = this.deps;
    await withFallback(() => statusBar.setOverlaysWebView({ overlay: true }), undefined);
    await Promise.all([
      withFallback(() => statusBar.hide(), undefined),
      // The bar type's text, so that the core's enum need not be loaded.
      withFallback(() => systemBars.hide({ bar: "NavigationBar" as NonNullable<SystemBarsVisibilityOptions["bar"]> }), undefined),
    ]);
  }

  /** Hides the bars again after something may have shown them (a store sheet); never rejects. */
  hideAgain(): void {
    if (!this.deps.androidApp) return;
    this.hideBars().catch((error: unknown) => this.deps.logError(HIDE_BARS_FAILED, error));
  }
}
