// Waiting on the running tutorial in a browser test: its state through the test hook, the guide's
// phrase and the hand on a named object.
import type { GamePage } from "./gamePage";
import { translate } from "./menuDriver";

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

export const tutorialState = (g: GamePage): Promise<W> => g.page.evaluate(() => (window as W).gameTest.tutorial.state());
export const tutorialRecord = (g: GamePage): Promise<W> => g.page.evaluate(() => (window as W).gameTest.tutorial.record());

/** `predicate` is code over the hook's state `s`. */
export async function waitForTutorialState(g: GamePage, predicate: string, timeout = 30_000): Promise<void> {
  await g.page.waitForFunction(`(() => { const s = window.gameTest.tutorial?.state(); return !!s && (${predicate}); })()`, undefined, { timeout });
}

/** The hand shows with its fingertip on the named object's rectangle. */
export async function waitForHandOn(g: GamePage, name: string, scene: string): Promise<void> {
  await g.page.waitForFunction(
    ([n, sc]) => {
      const s = (window as W).gameTest.tutorial.state();
      const r = (window as W).gameTest.objects().find((o: W) => o.name === n && o.scene === sc);
      return !!s && !!r && s.hand.visible && s.hand.alpha > 0.9 && s.hand.x >= r.x - 2 && s.hand.x <= r.x + r.width + 2 && s.hand.y >= r.y - 2 && s.hand.y <= r.y + r.height + 2;
    },
    [name, scene] as const,
    { timeout: 20_000 },
  );
}

/** The guide shows the translation of `key`. */
export async function waitForPhrase(g: GamePage, key: string): Promise<void> {
  const text = await translate(g, key);
  await waitForTutorialState(g, `s.guide.visible && s.guide.alpha === 1 && s.guide.text === ${JSON.stringify(text)}`);
}
