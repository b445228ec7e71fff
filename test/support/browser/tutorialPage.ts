// Reading the running tutorial from a browser test: its state, where its targets are, waits on
// either, and the guide's phrases through the translations. Small serialisable answers only.
import type { GamePage } from "./gamePage";
import { translate } from "./menuDriver";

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
