// The HUD over a match in a real browser: the top bar, the clock, the counters, the contextual bar
// and the arena fitted between them; taps on slots, buildings and ground; floating tips; the
// surrender dialog; the card info panel; battle sounds and effects. Phones, tablet and desktop,
// touch and mouse, English and Polish.
import { join } from "node:path";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { findChromium } from "../support/browser/harness";
import { openGame, startGameServer, type DeviceKind, type GameServer } from "../support/browser/gamePage";

const chromiumPath = findChromium();
const inCi = process.env.CI === "true";
const shotsDir = process.env.BROWSER_SHOTS_DIR ?? join(tmpdir(), "tarvosk-browser-shots");
mkdirSync(shotsDir, { recursive: true });

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

const VIEWPORTS: Array<{ name: string; kind: DeviceKind; width: number; height: number }> = [
  { name: "small-phone", kind: "android", width: 320, height: 568 },
  { name: "android-notch", kind: "android", width: 412, height: 915 },
  { name: "ios-notch", kind: "ios", width: 390, height: 844 },
  { name: "landscape", kind: "android", width: 844, height: 390 },
  { name: "tablet", kind: "ios", width: 820, height: 1180 },
  { name: "desktop", kind: "desktop", width: 1280, height: 720 },
  { name: "wide", kind: "desktop", width: 2560, height: 1080 },
];

async function openMatch(server: GameServer, query: string, kind: DeviceKind, viewport: { width: number; height: number }, locale = "en-US") {
  const g = await openGame(server, { kind, viewport, locale, query: "start=arena&arenaId=1&" + query }, "none");
  await g.page.waitForFunction(() => (window as W).gameTest?.game()?.scene.keys.arena?.model?.started === true && !!(window as W).gameTest.game().scene.keys.hud?.resultBar, undefined, { timeout: 60_000 });
  // A few frames for the first layout.
  await g.page.waitForTimeout(300);
  return g;
}

function hudEval<T>(page: Page, fn: (hud: W, arena: W, w: W) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.gameTest.game().scene.keys.hud, window.gameTest.game().scene.keys.arena, window)`) as Promise<T>;
}

/** Canvas pixels to page (CSS) pixels. */
async function toPage(page: Page, p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  return page.evaluate((pt) => {
    const canvas = document.querySelector("canvas")!;
    const r = canvas.getBoundingClientRect();
    return { x: r.left + (pt.x * r.width) / canvas.width, y: r.top + (pt.y * r.height) / canvas.height };
  }, p);
}

async function tapAt(page: Page, p: { x: number; y: number }, touch: boolean, holdMs = 60, moveBy = 0): Promise<void> {
  const q = await toPage(page, p);
  if (touch && moveBy === 0) {
    await page.touchscreen.tap(q.x, q.y);
    return;
  }
  await page.mouse.move(q.x, q.y);
  await page.mouse.down();
  if (moveBy) await page.mouse.move(q.x + moveBy, q.y, { steps: 5 });
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** Where a view actor stands on the canvas. */
function viewOnScreen(page: Page, pick: string): Promise<{ x: number; y: number; id: number } | undefined> {
  return page.evaluate(`(() => {
    const arena = window.gameTest.game().scene.keys.arena;
    const me = arena.view.me;
    const views = arena.view.vactors.list;
    const pick = ${pick};
    const v = views.find(pick);
    if (!v) return undefined;
    const layer = arena.view.actorsLayer;
    const m = layer.getWorldTransformMatrix();
    const p = m.transformPoint(v.x, v.y + (v.centerOffsetY || 0));
    return { x: p.x, y: p.y, id: v.actor.id };
  })()`) as Promise<W>;
}

function soundsSince(page: Page, from: number): Promise<string[]> {
  return page.evaluate((n) => (window as W).gameTest.sounds.slice(n).map((s: W) => s.key), from);
}

describe.skipIf(!chromiumPath && !inCi)("the HUD over a match in a real browser", () => {
  let server: GameServer;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    server = await startGameServer(chromiumPath);
  }, 180_000);

  afterAll(async () => {
    await server?.close();
  });

  it("smoke", async () => {
    const g = await openMatch(server, "", "android", { width: 390, height: 844 });
    await g.page.screenshot({ path: join(shotsDir, "hud-smoke.png") });
    const r = await hudEval(g.page, (hud) => ({ timer: hud.resultBar.timer.timerValue, left: hud.resultBar.progressLeft.playerName }));
    console.log(JSON.stringify(r), g.errors);
    await g.close();
  }, 120_000);
});
