// Small steps on the running menu for browser tests: wait for it, read named objects, tap them,
// read texts and toasts. Everything returned from the page is plain data.
import type { NamedObject } from "../../../src/app/testHook";
import type { DeviceKind, GamePage } from "./gamePage";

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

export async function waitForMenu(g: GamePage): Promise<void> {
  await g.page.waitForFunction(
    () => {
      const game = (window as W).gameTest?.game();
      const loader = game?.scene.getScene("loader");
      const menu = game?.scene.getScene("menu");
      return !!menu?.screens?.currentScreen && loader && !loader.isProcessing && (window as W).locales;
    },
    undefined,
    { timeout: 30_000 },
  );
  await waitFrames(g, 10);
}

/** Waits until the game has drawn that many more frames. */
export async function waitFrames(g: GamePage, frames: number): Promise<void> {
  const start = await g.page.evaluate(() => (window as W).gameTest.game().loop.frame as number);
  await g.page.waitForFunction((f) => (window as W).gameTest.game().loop.frame >= f, start + frames, { timeout: 30_000 });
}

export function namedObjects(g: GamePage): Promise<NamedObject[]> {
  return g.page.evaluate(() => (window as W).gameTest.objects());
}

export async function rectOf(g: GamePage, name: string): Promise<NamedObject> {
  const r = (await namedObjects(g)).find((o) => o.name === name && o.visible);
  if (!r) throw new Error("no visible object " + name);
  return r;
}

export async function waitForObject(g: GamePage, name: string, visible = true): Promise<void> {
  await g.page.waitForFunction(([n, v]) => (window as W).gameTest.objects().some((o: W) => o.name === n && o.visible) === v, [name, visible] as const, { timeout: 20_000 });
}

/** Game pixels to page pixels. */
export function toPage(g: GamePage, x: number, y: number): Promise<{ x: number; y: number }> {
  return g.page.evaluate(
    ([gx, gy]) => {
      const canvas = document.querySelector("#game canvas") as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      const k = r.width / (window as W).Align.width;
      return { x: r.left + gx! * k, y: r.top + gy! * k };
    },
    [x, y],
  );
}

export async function tapAt(g: GamePage, kind: DeviceKind, x: number, y: number): Promise<void> {
  const p = await toPage(g, x, y);
  if (kind === "desktop") await g.page.mouse.click(p.x, p.y);
  else await g.page.touchscreen.tap(p.x, p.y);
}

export async function tapObject(g: GamePage, kind: DeviceKind, name: string): Promise<void> {
  const r = await rectOf(g, name);
  await tapAt(g, kind, r.x + r.width / 2, r.y + r.height / 2);
}

export function translated(g: GamePage, key: string, ...args: unknown[]): Promise<string> {
  return g.page.evaluate(([k, a]) => (window as W).locales.get(k, ...(a as unknown[])), [key, args] as const);
}

export function toastTexts(g: GamePage): Promise<string[]> {
  return g.page.evaluate(() => (window as W).gameTest.game().scene.getScene("system").toasts.activeToasts.map((x: W) => x.txt.text));
}

export async function waitForToast(g: GamePage, text: string): Promise<void> {
  await g.page.waitForFunction((t) => (window as W).gameTest.game().scene.getScene("system").toasts.activeToasts.some((x: W) => x.txt.text === t), text, { timeout: 20_000 });
}

/** Runs a function body with `menu`, `system` and `w` (the window) in the page; returns plain data. */
export function inMenu<T>(g: GamePage, body: string): Promise<T> {
  return g.page.evaluate((src) => {
    const game = (window as W).gameTest.game();
    // eslint-disable-next-line no-new-func
    return new Function("menu", "system", "w", src)(game.scene.getScene("menu"), game.scene.getScene("system"), window);
  }, body);
}

export function soundsPlayed(g: GamePage): Promise<string[]> {
  return g.page.evaluate(() => (window as W).gameTest.sounds.map((s: W) => s.key));
}
