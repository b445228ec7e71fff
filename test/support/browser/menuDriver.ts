// Driving the menu in a real browser: waiting for it, reading named objects, tapping them, and
// running small snippets against the menu scene that return plain data.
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
  // the layouts that run 100 ms after creation
  await g.page.waitForTimeout(300);
}

export function namedObjects(g: GamePage): Promise<NamedObject[]> {
  return g.page.evaluate(() => (window as W).gameTest.objects());
}

export async function rectOf(g: GamePage, name: string, scene?: string): Promise<NamedObject> {
  const r = (await namedObjects(g)).find((o) => o.name === name && (!scene || o.scene === scene));
  if (!r) throw new Error("no object " + name);
  return r;
}

/** Game pixels to page pixels. */
export async function toPage(g: GamePage, x: number, y: number): Promise<{ x: number; y: number }> {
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

export async function tapNamed(g: GamePage, kind: DeviceKind, name: string, scene?: string): Promise<void> {
  const r = await rectOf(g, name, scene);
  await tapAt(g, kind, r.x + r.width / 2, r.y + r.height / 2);
}

export const translate = (g: GamePage, key: string, ...args: unknown[]): Promise<string> =>
  g.page.evaluate(([k, a]) => (window as W).locales.get(k, ...(a as unknown[])), [key, args] as const);

/** Runs `src` as a function of (menu, window, system); return only plain data. */
export function evalMenu<T>(g: GamePage, src: string): Promise<T> {
  return g.page.evaluate((code) => {
    const game = (window as W).gameTest.game();
    // eslint-disable-next-line no-new-func
    return new Function("menu", "w", "system", code)(game.scene.getScene("menu"), window, game.scene.getScene("system"));
  }, src);
}

export function toastTexts(g: GamePage): Promise<string[]> {
  return evalMenu<string[]>(g, "return system.toasts.activeToasts.map((x) => x.txt.text)");
}

/** Waits until `src`, run as in `evalMenu`, answers true. */
export async function waitForMenuState(g: GamePage, src: string, timeout = 20_000): Promise<void> {
  await g.page.waitForFunction(
    (code) => {
      const game = (window as W).gameTest.game();
      // eslint-disable-next-line no-new-func
      return new Function("menu", "w", "system", code)(game.scene.getScene("menu"), window, game.scene.getScene("system")) === true;
    },
    src,
    { timeout },
  );
}
