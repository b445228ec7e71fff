// The guide's entrance frame by frame: the speech box waits hidden while the guide comes in and
// then slides up into its place; it never stands in its place before that.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { waitForMenu } from "../support/browser/menuDriver";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

/**
 * One drawn frame. boxAlpha is the alpha of the box itself, while y belongs to the wrapper inside
 * it, since the slide moves the wrapper and not the box.
 */
type Sample = { boxAlpha: number; y: number };

describeInBrowser("the guide's entrance in a real browser", () => {
  const server = useGameServer();

  it.each([
    ["a first phrase", false],
    ["a phrase with another layout while the guide is showing", true],
  ])("%s: the speech box is hidden until it slides up from below its place", async (_name, showingBefore) => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, locale: "pl-PL", query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      if (showingBefore) {
        // page.evaluate waits for a promise it gets back, so void drops this one and the call
        // returns at once. The position 0.3 differs from the 0.6 used below, which makes the
        // second phrase one with another layout.
        await g.page.evaluate(() => void (window as W).gameTest.game().scene.keys.tutorial.tutorialBoxWithGuy.showAndWait("a", { positionY: 0.3, autoMoveOnAfter: 0 }));
        await g.page.waitForFunction(() => {
          // Sampling has to start from a guide at rest: a slide still running from this first
          // phrase would put its own frames among the samples.
          const sc = (window as W).gameTest.game().scene.keys.tutorial;
          return sc.tutorialBoxWithGuy.alpha === 1 && sc.tweens.getTweensOf(sc.tutorialBoxWithGuy.box.wrapper).length === 0;
        });
      }
      // Every frame, just before it is drawn, from the call until the box has come in.
      await g.page.evaluate(() => {
        const w = window as W;
        const game = w.gameTest.game();
        const sc = game.scene.keys.tutorial;
        const box = sc.tutorialBoxWithGuy.box;
        w.__samples = [] as Sample[];
        const sample = () => w.__samples.push({ boxAlpha: box.alpha, y: box.wrapper.y });
        game.events.on("prerender", sample);
        // Taking the listener off needs the same function object, which a later evaluate cannot
        // reach, so the closure that removes it is kept on the window.
        w.__stop = () => game.events.off("prerender", sample);
        void sc.tutorialBoxWithGuy.showAndWait("b", { positionY: 0.6, autoMoveOnAfter: 0 });
      });
      await g.page.waitForFunction(() => {
        const sc = (window as W).gameTest.game().scene.keys.tutorial;
        const box = sc.tutorialBoxWithGuy.box;
        // In the second case the box may still stand at alpha 1 with no tween just after the call,
        // so the count of frames keeps this from passing before the entrance has begun.
        return (window as W).__samples.length > 5 && box.alpha === 1 && sc.tweens.getTweensOf(box.wrapper).length === 0 && sc.tweens.getTweensOf(box).length === 0;
      });
      const { samples, finalY } = await g.page.evaluate(() => {
        const w = window as W;
        w.__stop();
        return { samples: w.__samples as Sample[], finalY: w.gameTest.game().scene.keys.tutorial.tutorialBoxWithGuy.box.wrapper.y as number };
      });
      // the box's place is where it ends; it comes up from 200 below
      const slideStart = samples.findIndex((s) => s.y > finalY + 100);
      // With a final y of 500, the first frame below 600 counts as the start of the slide. No such
      // frame gives -1, which has to fail here, because slice(0, -1) would quietly take nearly all
      // frames.
      expect(slideStart, JSON.stringify(samples.slice(0, 12))).toBeGreaterThanOrEqual(0);
      const before = samples.slice(0, slideStart);
      expect(
        before.filter((s) => s.boxAlpha > 0.05),
        "frames with the box shown in its place before it slid in",
      ).toEqual([]);
      await g.page.screenshot({ path: join(shotsDir, `tutorial-guide-entrance-${showingBefore ? "again" : "first"}.png`) });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
