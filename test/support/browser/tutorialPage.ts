// Reading the running tutorial from a browser test: its state, where its targets are, waits on
// either, and the guide's phrases through the translations. Small serialisable answers only.
import type { Page } from "playwright-core";
import type { DeviceKind, GamePage } from "./gamePage";
import { tapAt, tapNamed, toPage, translate } from "./menuDriver";

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

export const tutorialState = (g: GamePage): Promise<W> => g.page.evaluate(() => (window as W).gameTest.tutorial.state());
export const tutorialTargets = (g: GamePage): Promise<W> => g.page.evaluate(() => (window as W).gameTest.tutorial.targets());
export const tutorialRecord = (g: GamePage): Promise<W> => g.page.evaluate(() => (window as W).gameTest.tutorial.record());
export const soundKeys = (g: GamePage): Promise<string[]> => g.page.evaluate(() => (window as W).gameTest.sounds.map((s: W) => s.key as string));

/** Waits until the predicate, an expression over the state `s`, holds. */
export async function waitForTutorial(g: GamePage, predicate: string, timeout = 30_000): Promise<void> {
  await g.page.waitForFunction(`(() => { const s = window.gameTest?.tutorial?.state(); return !!s && (${predicate}); })()`, undefined, { timeout });
}

/** Waits until the guide shows the phrase of the translation key, fully in. */
export async function waitForPhrase(g: GamePage, key: string, args: unknown[] = [], timeout = 30_000): Promise<void> {
  const text = await translate(g, key, ...args);
  await waitForTutorial(g, `s.guide.text === ${JSON.stringify(text)} && s.guide.alpha === 1 && !s.guide.hiding`, timeout);
}

export type Rect = { x: number; y: number; width: number; height: number; visible: boolean };

export const centre = (r: Rect): { x: number; y: number } => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** Runs src as a function of (arena scene, HUD scene, window) in the page; returns plain data only. */
export function arenaEval<T>(page: Page, src: string): Promise<T> {
  return page.evaluate((code) => {
    const game = (window as W).gameTest.game();
    // eslint-disable-next-line no-new-func
    return new Function("arena", "hud", "w", code)(game.scene.keys.arena, game.scene.keys.hud, window);
  }, src);
}

/** A tap high on the screen, where the guide's backdrop is and no button of the tutorial lies. */
export async function tapScreen(g: GamePage, kind: DeviceKind): Promise<void> {
  const size = await g.page.evaluate(() => ({ w: (window as W).Align.width, h: (window as W).Align.height }));
  await tapAt(g, kind, size.w * 0.5, size.h * 0.15);
}

/** A mouse drag in game pixels, in steps, so that the drag controller sees the moves. */
export async function dragOnScreen(g: GamePage, from: { x: number; y: number }, to: { x: number; y: number }, onTheWay?: () => Promise<void>): Promise<void> {
  const a = await toPage(g, from.x, from.y);
  const b = await toPage(g, to.x, to.y);
  await g.page.mouse.move(a.x, a.y);
  await g.page.mouse.down();
  for (let i = 1; i <= 12; i++) await g.page.mouse.move(a.x + ((b.x - a.x) * i) / 12, a.y + ((b.y - a.y) * i) / 12);
  await onTheWay?.();
  await g.page.mouse.up();
}

/** Turns the phone (or resizes the window) and waits until the game has the new shape. */
export async function turnPhone(g: GamePage, size: { width: number; height: number }): Promise<void> {
  await g.page.setViewportSize(size);
  await g.page.waitForFunction(([cw, ch]) => Math.abs((window as W).Align.width / (window as W).Align.height - cw! / ch!) < 0.02, [size.width, size.height], { timeout: 20_000 });
}

/** Waits until the hand shows with its fingertip on the named object's rectangle. */
export async function waitForHandOn(g: GamePage, name: string, scene: string, timeout = 20_000): Promise<void> {
  await g.page.waitForFunction(
    ([n, sc]) => {
      const s = (window as W).gameTest.tutorial.state();
      const r = (window as W).gameTest.objects().find((o: W) => o.name === n && o.scene === sc);
      return !!s && !!r && s.hand.visible && s.hand.alpha > 0.9 && s.hand.x >= r.x - 2 && s.hand.x <= r.x + r.width + 2 && s.hand.y >= r.y - 2 && s.hand.y <= r.y + r.height + 2;
    },
    [name, scene] as const,
    { timeout },
  );
}

/** The UNLOCK buttons the first meta contact stages: the second unit's, then the first two towers'. */
export function stagedUnlockButtons(g: GamePage): Promise<string[]> {
  return g.page.evaluate(() => {
    const s = (window as W).gameTest.game().scene.keys.menu.screens.researchScreen;
    return [s.units[1], s.defenses[0], s.defenses[1]].map((r: W) => r.frame.unlockBtn.name as string);
  });
}

/** Waits until a guided UNLOCK is ready for the tap: only it answers, and it stands still above the navigation bar. */
export async function waitForGuidedUnlock(g: GamePage, buttonName: string, timeout = 20_000): Promise<void> {
  await waitForTutorial(g, "s.hand.visible && s.blocker.strict", timeout);
  await g.page.waitForFunction(
    (n) => {
      const menu = (window as W).gameTest.game().scene.keys.menu;
      const o = ((window as W).gameTest.objects() as W[]).find((x) => x.name === n);
      return !!o && !menu.tweens.getTweensOf(menu.screens.researchScreen.scrollWrapper).length && o.y + o.height < menu.navigationBar.topEdge;
    },
    buttonName,
    { timeout },
  );
}

/** Waits until the properties dialog is up, or gone. */
export async function waitForPropertiesDialog(g: GamePage, open = true): Promise<void> {
  await g.page.waitForFunction((o) => ((window as W).gameTest.game().scene.keys.menu.popups.propertiesInfoDialog.isShowing === true) === o, open, { timeout: 10_000 });
}

/** A guided UNLOCK as a player goes through it: the tap, the properties dialog, its exit. */
export async function playGuidedUnlock(g: GamePage, kind: DeviceKind, buttonName: string): Promise<void> {
  await waitForGuidedUnlock(g, buttonName);
  await tapNamed(g, kind, buttonName, "menu");
  await waitForPropertiesDialog(g);
  await waitForTutorial(g, "!s.blocker.active");
  await tapNamed(g, kind, "properties.exit", "system");
  await waitForPropertiesDialog(g, false);
}
