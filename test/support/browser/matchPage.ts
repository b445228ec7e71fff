// Opens a match in the built game and reaches into its HUD and arena scenes from the test, with
// small serialisable answers only.
import type { Page } from "playwright-core";
import { deviceProfile, openGame, withTutorialSwitch, type DeviceKind, type GamePage, type GameServer } from "./gamePage";

/* eslint-disable @typescript-eslint/no-explicit-any */
export type W = any;

/** A desktop at one device pixel per CSS pixel: a loaded machine draws it far faster. */
export async function openLowDpiDesktop(server: GameServer, query: string, viewport: { width: number; height: number }, locale: string): Promise<GamePage> {
  const context = await server.browser.newContext({ ...deviceProfile("desktop", viewport, locale), deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${server.url}?${withTutorialSwitch(query)}`);
  return { page, errors, close: () => context.close() };
}

export async function openMatch(server: GameServer, query: string, kind: DeviceKind, viewport: { width: number; height: number }, locale = "en-US", lowDpi = false): Promise<GamePage> {
  const q = "start=arena&arenaId=1&" + query;
  const g = lowDpi && kind === "desktop" ? await openLowDpiDesktop(server, q, viewport, locale) : await openGame(server, { kind, viewport, locale, query: q }, "none");
  await g.page.waitForFunction(() => (window as W).gameTest?.game()?.scene.keys.arena?.model?.started === true && !!(window as W).gameTest.game().scene.keys.hud?.resultBar, undefined, { timeout: 90_000 });
  await waitFrames(g.page, 5);
  return g;
}

/** Waits for n more frames of the game (a slow machine draws few per second). */
export async function waitFrames(page: Page, n: number): Promise<void> {
  const from = await page.evaluate(() => (window as W).gameTest.game().loop.frame as number);
  await page.waitForFunction((f) => (window as W).gameTest.game().loop.frame >= f, from + n, { timeout: 60_000 });
}

type HudFn<T> = (hud: W, arena: W, w: W) => T;

/** Runs fn in the page with the HUD scene, the arena scene and the window. */
export function hudEval<T>(page: Page, fn: HudFn<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.gameTest.game().scene.keys.hud, window.gameTest.game().scene.keys.arena, Object.assign(window, { arg: ${JSON.stringify(arg ?? null)} }))`) as Promise<T>;
}

/** Waits until fn, run as hudEval runs it, answers true. */
export async function waitForHud(page: Page, fn: HudFn<boolean>, timeout = 30_000): Promise<void> {
  await page.waitForFunction(`(${fn.toString()})(window.gameTest.game().scene.keys.hud, window.gameTest.game().scene.keys.arena, window)`, undefined, { timeout });
}

/** Canvas pixels to page (CSS) pixels. */
export async function toPage(page: Page, p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  return page.evaluate((pt) => {
    const canvas = document.querySelector("canvas")!;
    const r = canvas.getBoundingClientRect();
    return { x: r.left + (pt.x * r.width) / canvas.width, y: r.top + (pt.y * r.height) / canvas.height };
  }, p);
}

export function soundsSince(page: Page, from: number): Promise<string[]> {
  return page.evaluate((n) => (window as W).gameTest.sounds.slice(n).map((s: W) => s.key), from);
}

/** Records every toast text the system scene shows into window.__toasts. */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sys = (window as W).gameTest.game().scene.keys.system;
    (window as W).__toasts = [];
    const show = sys.toasts.show.bind(sys.toasts);
    sys.toasts.show = (text: string, type: string) => {
      (window as W).__toasts.push(text);
      return show(text, type);
    };
  });
}

/** Records the name of every command given to the match's queue into window.__queued. */
export async function recordCommandNames(page: Page): Promise<void> {
  await hudEval(page, (_hud, arena, w) => {
    const q = arena.model.commands;
    const add = q.addToQueue.bind(q);
    w.__queued = [];
    q.addToQueue = (c: W, o: W) => {
      w.__queued.push(c.getName());
      return add(c, o);
    };
  });
}

/**
 * A paused match, rich and with full taverns, its commands recorded and its card bar still: ready
 * for a card to be held by the mouse (a low-density desktop unless told) or a finger. Answers the
 * first card's centre on the page.
 */
export async function openCardReadyMatch(
  server: GameServer,
  query: string,
  kind: DeviceKind = "desktop",
  viewport = { width: 1280, height: 720 },
): Promise<{ g: GamePage; card: { x: number; y: number } }> {
  const g = await openMatch(server, query, kind, viewport, "en-US", kind === "desktop");
  const page = g.page;
  await hudEval(page, (_hud, arena) => {
    arena.model.paused = true;
    for (const b of arena.view.me.barracks) b._beer = b.beerSlots;
  });
  await recordCommandNames(page);
  await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.unitCards).length === 0);
  const card = await toPage(
    page,
    await hudEval(page, (hud) => {
      const b = hud.contextualBar.unitCards.activeCards[0].getBounds();
      return { x: b.centerX, y: b.centerY };
    }),
  );
  return { g, card };
}
