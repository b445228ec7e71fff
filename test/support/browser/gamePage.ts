// Stands in for players' devices in front of the built game: serves a build from loopback and
// opens it in Debian's Chromium as a desktop browser or as an Android or iOS phone (touch, a
// device pixel ratio of 3, the phone's user agent), optionally inside the app through a fake of
// the native bridge injected before the page's own code.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContextOptions, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { build, preview, type PreviewServer } from "vite";
import { chromiumArgs, findChromium } from "./harness";

// Audio unlocked without a gesture, as after a first tap.
export const GAME_CHROMIUM_FLAGS = ["--autoplay-policy=no-user-gesture-required"];

export interface GameServer {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The suite's game server: built and started before the suite's tests, closed after them. The
 * returned object reaches the running server once it has started.
 */
export function useGameServer(options: { production?: boolean } = {}): GameServer {
  let started: GameServer | undefined;
  const running = (): GameServer => {
    if (!started) throw new Error("the game server has not started");
    return started;
  };
  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error("chromium is not installed");
    started = await startGameServer(executablePath, options);
  }, 180_000);
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  return {
    get url() {
      return running().url;
    },
    get browser() {
      return running().browser;
    },
    close: () => running().close(),
  };
}

/** Builds the page (a production build when asked) and serves it from loopback. */
export async function startGameServer(executablePath: string, options: { production?: boolean } = {}): Promise<GameServer> {
  const outDir = mkdtempSync(join(tmpdir(), "tarvosk-game-"));
  const previousEnv = process.env.NODE_ENV;
  if (options.production) process.env.NODE_ENV = "production";
  try {
    await build({ configFile: "vite.config.ts", logLevel: "error", mode: options.production ? "production" : "development", build: { outDir, emptyOutDir: true } });
  } finally {
    if (options.production) process.env.NODE_ENV = previousEnv;
  }
  const server: PreviewServer = await preview({ configFile: "vite.config.ts", logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs(isRoot), ...GAME_CHROMIUM_FLAGS], headless: true });
  return {
    url: `http://127.0.0.1:${address.port}/`,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export const ANDROID_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36";
export const IOS_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";

export type DeviceKind = "desktop" | "android" | "ios";

export function deviceProfile(kind: DeviceKind, viewport: { width: number; height: number }, locale = "en-US"): BrowserContextOptions {
  if (kind === "desktop") return { viewport, deviceScaleFactor: 2, locale };
  return { viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: kind === "android" ? ANDROID_UA : IOS_UA, locale };
}

export interface BridgeFakeOptions {
  platform: "android" | "ios";
  /** Device and app queries never answer (a misbehaving phone). */
  hangInfo?: boolean;
}

/**
 * The native bridge's plugins as the app would have them, recording every call in `calls`;
 * `emitAppState(isActive)` sends an app-state change, `emitBackButton()` a press of Android's back button. Runs in the page: self-contained.
 */
export function installBridgeFake(options: BridgeFakeOptions): void {
  const calls: string[] = [];
  const listeners: Record<string, Array<(e: unknown) => void>> = {};
  const never = () => new Promise<never>(() => undefined);
  const answer = <T>(name: string, value: T) => {
    calls.push(name);
    return Promise.resolve(value);
  };
  const addListener = (prefix: string) => (event: string, fn: (e: unknown) => void) => {
    calls.push(`${prefix}.addListener:${event}`);
    (listeners[event] ??= []).push(fn);
    return Promise.resolve({ remove: () => Promise.resolve() });
  };
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  const info = { name: "Tarvosk", id: "com.example.tarvosk", build: "1", version: "1.3.28" };
  const plugins = {
    bridge: { getPlatform: () => options.platform },
    app: {
      getInfo: () => (options.hangInfo ? (calls.push("app.getInfo"), never()) : answer("app.getInfo", info)),
      getLaunchUrl: () => (options.hangInfo ? (calls.push("app.getLaunchUrl"), never()) : answer("app.getLaunchUrl", { url: "" })),
      addListener: addListener("app"),
      exitApp: () => answer("app.exitApp", undefined),
    },
    device: {
      getInfo: () => (options.hangInfo ? (calls.push("device.getInfo"), never()) : answer("device.getInfo", { model: "Phone", platform: options.platform, operatingSystem: options.platform, osVersion: "14", manufacturer: "", isVirtual: true, webViewVersion: "124" })),
    },
    network: { getStatus: () => answer("network.getStatus", { connected: true, connectionType: "wifi" }) },
    preferences: {
      get: ({ key }: { key: string }) => Promise.resolve({ value: prefs.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void prefs.set(key, value)),
      remove: ({ key }: { key: string }) => Promise.resolve(void prefs.delete(key)),
      keys: () => Promise.resolve({ keys: [...prefs.keys()] }),
      clear: () => Promise.resolve(prefs.clear()),
    },
    statusBar: {
      getInfo: () => answer("statusBar.getInfo", { visible: true, style: "DARK", overlays: false }),
      setOverlaysWebView: (o: { overlay: boolean }) => answer(`statusBar.setOverlaysWebView:${o.overlay}`, undefined),
      hide: () => answer("statusBar.hide", undefined),
    },
    systemBars: { hide: (o?: { bar?: string }) => answer(`systemBars.hide:${o?.bar ?? "all"}`, undefined) },
    localNotifications: {
      requestPermissions: () => answer("localNotifications.requestPermissions", { display: "granted" }),
      registerActionTypes: () => answer("localNotifications.registerActionTypes", undefined),
      schedule: (o: { notifications: Array<{ id: number }> }) => answer("localNotifications.schedule", { notifications: o.notifications.map((n) => ({ id: n.id })) }),
      getPending: () => answer("localNotifications.getPending", { notifications: [] }),
      cancel: () => answer("localNotifications.cancel", undefined),
      addListener: addListener("localNotifications"),
    },
    browser: { open: ({ url }: { url: string }) => answer(`browser.open:${url}`, undefined) },
    secureStorage: {
      getItem: (k: string) => Promise.resolve(secure.get(k) ?? null),
      setItem: (k: string, v: string) => Promise.resolve(void secure.set(k, v)),
      removeItem: (k: string) => Promise.resolve(void secure.delete(k)),
      clear: () => Promise.resolve(secure.clear()),
    },
  };
  (globalThis as Record<string, unknown>).__bridgeFake = {
    plugins,
    calls,
    emitAppState: (isActive: boolean) => (listeners.appStateChange ?? []).forEach((fn) => fn({ isActive })),
    emitBackButton: () => (listeners.backButton ?? []).forEach((fn) => fn({ canGoBack: false })),
  };
}

export interface OpenOptions {
  kind?: DeviceKind;
  viewport?: { width: number; height: number };
  locale?: string;
  query?: string;
  bridge?: BridgeFakeOptions;
  /** Runs in the page before its own code (after the bridge fake). */
  initScript?: () => void;
  /** Lets the tutorial run; without it a new player lands in the menu, not in the first tutorial match. */
  tutorial?: boolean;
}

/** The query with the tutorial switched off ("dbg_tutorial=0"), unless it is wanted or the query sets the switch itself. */
export function withTutorialSwitch(query: string | undefined, tutorial = false): string | undefined {
  if (tutorial || (query ?? "").includes("dbg_tutorial")) return query;
  return query ? `${query}&dbg_tutorial=0` : "dbg_tutorial=0";
}

export interface GamePage {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/** Opens the game and waits for the menu stand-in's first frame. */
export async function openGame(server: GameServer, o: OpenOptions = {}, waitFor: "menu" | "none" = "menu"): Promise<GamePage> {
  const context = await server.browser.newContext(deviceProfile(o.kind ?? "desktop", o.viewport ?? { width: 1280, height: 720 }, o.locale));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  if (o.bridge) await page.addInitScript(installBridgeFake, o.bridge);
  if (o.initScript) await page.addInitScript(o.initScript);
  const query = withTutorialSwitch(o.query, o.tutorial);
  await page.goto(server.url + (query ? `?${query}` : ""));
  if (waitFor === "menu") await page.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout: 30_000 });
  return { page, errors, close: () => context.close() };
}
