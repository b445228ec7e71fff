/// <reference types="vite/client" />
// The program's entry: the window-level singletons in their fixed order, then the asynchronous
// start-up that ends by creating the game with its first scene.
import { Capacitor } from "@capacitor/core";
import { Settings } from "../core/data/Settings";
import { Globals, isProd } from "../core/Globals";
import { locales } from "../core/locales";
import { logger } from "../core/Logger";
import { MU } from "../core/MU";
import { platform } from "../core/platform";
import { errorToObj, parseJson } from "../core/utils/json";
import { appUpdater, initEventTracking } from "../meta/services/BootServices";
import { TIMED_OUT, withTimeLimit } from "../meta/services/BootServiceDeps";
import { setAppShell } from "../meta/services/shell/AppShell";
import { LocalStorageService } from "../meta/services/storage/LocalStorageService";
import type { BridgePlugins } from "../platform/bridge/BridgePlugins";
import type { InstalledPlatform } from "../platform/bridge/installBridgeServices";
import { installBrowserPlatform } from "../platform/web/installBrowserPlatform";
import { Align, LP } from "../ui/layout/Align";
import { ResizeText } from "../ui/layout/ResizeText";
import { Res } from "../ui/layout/Resolution";
import { Sounds } from "../ui/sounds/Sounds";
import { TU } from "../ui/tweens/TU";
import { reloadApp } from "./appUtils";
import { setBackButtonSource } from "./backButton";
import { createGame, handleResize, installGlobalErrorHandler, setSafeAreaReader } from "./game";
import { installSafeAreaReader } from "./safeArea";
import { BootScene } from "./scenes/BootScene";
import { showStartupError } from "./startupError";
import { initSystemBarsHiding } from "./system";

/** Each start-up wait is raced against this: a hung platform call must not leave a black screen. */
export const STARTUP_STEP_LIMIT_MS = 4000;

/** The window-level singletons, in the order they are published. */
export const SINGLETON_ORDER = ["assert", "errorToObj", "parseJson", "Globals", "locales", "ResizeText", "logger", "MU", "TU", "Align", "LP", "LocalStorageService", "Res", "Sounds", "Settings"] as const;

function publishSingletons(): void {
  const w = globalThis as Record<string, unknown>;
  w.errorToObj = errorToObj;
  w.parseJson = parseJson;
  // `Globals` is remade when the platform services are installed: always the current one.
  Object.defineProperty(globalThis, "Globals", { get: () => Globals, enumerable: true, configurable: true });
  Object.assign(globalThis, { locales, ResizeText, logger, MU, TU, Align, LP, LocalStorageService, Res, Sounds, Settings });
}

/** Test pages hand in a fake of the phone's bridge; production builds never read it. */
function testBridgePlugins(): BridgePlugins | undefined {
  if (import.meta.env.PROD) return undefined;
  return (globalThis as { __bridgeFake?: { plugins?: BridgePlugins } }).__bridgeFake?.plugins;
}

async function installPlatform(loading?: Promise<BridgePlugins>): Promise<InstalledPlatform> {
  if (Capacitor.isNativePlatform()) {
    const { installNativePlatform } = await import("../platform/native/installNativePlatform");
    return installNativePlatform(loading ? { plugins: await loading } : {});
  }
  const plugins = testBridgePlugins() ?? (loading ? await loading : undefined);
  return installBrowserPlatform(plugins ? { plugins } : {});
}

export interface StartOptions {
  /** The bridge's plugins, when the entry started loading them beside the engine. */
  bridgePlugins?: Promise<BridgePlugins>;
}

/** Waits for one start-up step, at most the limit; a failure or a hang is logged and skipped. */
async function startupStep(name: string, work: () => Promise<unknown>): Promise<void> {
  try {
    if ((await withTimeLimit(platform.timers, work(), STARTUP_STEP_LIMIT_MS)) === TIMED_OUT) {
      logger.warn(`[startApp] ${name} did not finish in ${STARTUP_STEP_LIMIT_MS} ms; going on`);
    }
  } catch (error) {
    logger.warn({ message: `[startApp] ${name} failed`, error: errorToObj(error) });
  }
}

/** Start-up milestones for the start-up benchmark. */
function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

export async function startApp(options: StartOptions = {}): Promise<void> {
  let installed: InstalledPlatform | undefined;
  try {
    installed = await installPlatform(options.bridgePlugins);
  } catch (error) {
    logger.error({ message: "[startApp] Platform services not installed", error: errorToObj(error) });
    // Without the device's own store the sign-in finds no stored player and registers a new
    // one: the player would play, and pay, on a stranger's account. A reload tries again.
    showStartupError(error instanceof Error ? error.message : String(error));
    return;
  }
  mark("platform-installed");
  // The real audio service before the preferences start: they write the saved volumes into it.
  setAppShell({ sounds: Sounds, reloadApp });
  await startupStep("Globals.init", () => Globals.init());
  if (installed) {
    const { systemBars, appEvents, analytics, links } = installed;
    setAppShell({ links });
    setBackButtonSource(appEvents);
    await startupStep("System bars", () => initSystemBarsHiding(systemBars, appEvents));
    if (platform.device.is("desktop") || platform.device.is("mobileweb")) {
      let ready = false;
      await startupStep("Analytics", async () => {
        await analytics.initialize();
        ready = true;
      });
      if (ready) {
        analytics.setUserProperty("appenvironment", isProd ? "prod" : "testing").catch((error: unknown) => logger.warn({ message: "[startApp] Analytics user property not set", error: errorToObj(error) }));
      }
    }
  }
  mark("services-ready");
  void appUpdater.init();
  initEventTracking();
  // The page shell is never shown.
  document.getElementById("root")?.classList.add("hidden");
  const safeArea = installSafeAreaReader(handleResize);
  setSafeAreaReader(async () => void (await safeArea.readSafeAreaInsets()));
  try {
    createGame([BootScene]);
    mark("game-created");
  } catch (error) {
    logger.error({ message: "[startApp] The game could not be created", error: errorToObj(error) });
    showStartupError(error instanceof Error ? error.message : String(error));
  }
}

publishSingletons();
installGlobalErrorHandler();
