// The browser build's platform services.
import type { BuildSettings } from "../../core/platform";
import { loadBridgePlugins, type BridgePlugins } from "../bridge/BridgePlugins";
import { installBridgeServices, type InstalledPlatform } from "../bridge/installBridgeServices";
import { browserPage, type PageEnvironment } from "../bridge/PageEnvironment";

export interface BrowserPlatformOptions {
  /** The bridge's plugins; loaded from their packages when not given. */
  plugins?: BridgePlugins;
  build?: BuildSettings;
  page?: PageEnvironment;
}

/**
 * Installs the real services of a browser: the bridge plugins' web implementations (preferences
 * and the secure-storage fallback in local storage, browser notifications, page visibility as the
 * app state), the build settings from the bundle's variables and the lazily loaded cloud clients.
 * There is no store (fixed prices), no live updater and no advertising id: those keep the
 * stand-ins that answer as a desktop browser does.
 *
 * The app shell calls it once, first thing in its start-up (before `Globals.init()`), and waits
 * for it; it remakes `Globals` over the new services.
 */
export async function installBrowserPlatform(options: BrowserPlatformOptions = {}): Promise<InstalledPlatform> {
  const plugins = options.plugins ?? (await loadBridgePlugins());
  const build = options.build ?? (await import("../env/viteBuildSettings")).viteBuildSettings();
  return installBridgeServices(plugins, build, options.page ?? browserPage());
}
