// More steps on the running menu for browser tests, beside the menu driver: waiting on game
// frames, objects and toasts, tapping the visible one of a name, and the sounds played.
import type { Page } from "playwright-core";
import type { NamedObject } from "../../../src/app/testHook";
import type { DeviceKind, GamePage } from "./gamePage";
import { evalMenu, namedObjects, tapAt, translate, waitForMenu as waitForMenuDriver } from "./menuDriver";

export { namedObjects, toastTexts } from "./menuDriver";
export { evalMenu as inMenu, translate as translated };

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

/** Waits until the game has drawn that many more frames. */
export async function waitFrames(g: Pick<GamePage, "page">, frames: number): Promise<void> {
  const start = await g.page.evaluate(() => (window as W).gameTest.game().loop.frame as number);
  await g.page.waitForFunction((f) => (window as W).gameTest.game().loop.frame >= f, start + frames, { timeout: 30_000 });
}

/** Waits for that many browser frames; works without the test hook (production builds). */
export function pageFrames(page: Page, n: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

export async function waitForMenu(g: GamePage): Promise<void> {
  await waitForMenuDriver(g);
  await waitFrames(g, 10);
}

export async function visibleRectOf(g: GamePage, name: string): Promise<NamedObject> {
  const r = (await namedObjects(g)).find((o) => o.name === name && o.visible);
  if (!r) throw new Error("no visible object " + name);
  return r;
}

export async function waitForObject(g: GamePage, name: string, visible = true): Promise<void> {
  await g.page.waitForFunction(([n, v]) => (window as W).gameTest.objects().some((o: W) => o.name === n && o.visible) === v, [name, visible] as const, { timeout: 20_000 });
}

export async function tapObject(g: GamePage, kind: DeviceKind, name: string): Promise<void> {
  const r = await visibleRectOf(g, name);
  await tapAt(g, kind, r.x + r.width / 2, r.y + r.height / 2);
}

export async function waitForToast(g: GamePage, text: string): Promise<void> {
  await g.page.waitForFunction((t) => (window as W).gameTest.game().scene.getScene("system").toasts.activeToasts.some((x: W) => x.txt.text === t), text, { timeout: 20_000 });
}

export function soundsPlayed(g: GamePage): Promise<string[]> {
  return g.page.evaluate(() => (window as W).gameTest.sounds.map((s: W) => s.key));
}
