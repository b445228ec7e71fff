// The hand's tapping of several targets in turn, frame by frame: it fades in while it moves in
// onto the first target, then presses and travels between the targets.
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { waitForMenu } from "../support/browser/menuDriver";
import { describeInBrowser, type W } from "../support/browser/suite";

/**
 * The hand's image in one drawn frame. Its horizontal scale stands for the press, during which the
 * image shrinks.
 */
type Sample = { alpha: number; x: number; y: number; scale: number };

describeInBrowser("the hand's gestures in a real browser", () => {
  const server = useGameServer();

  it("tapping two buttons in turn: the fade-in and the move-in onto the first run together", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      const start = await g.page.evaluate(() => {
        const w = window as W;
        const game = w.gameTest.game();
        const sc = game.scene.keys.tutorial;
        const [a, b] = game.scene.keys.menu.navigationBar.buttons;
        const img = sc.hand.asset;
        w.__samples = [] as Sample[];
        const sample = () => w.__samples.push({ alpha: img.alpha, x: img.x, y: img.y, scale: img.scaleX });
        game.events.on("prerender", sample);
        w.__stop = () => game.events.off("prerender", sample);
        // The listener is already on when the gesture starts, so the first frames of the fade-in
        // are among the samples.
        sc.hand.showMultiBtnTap([a, b], { time: 3 });
        // The world matrix takes in the transforms of all parents, so tx and ty give the button's
        // place on the screen and not its place within the navigation bar.
        const m = a.getWorldTransformMatrix();
        return { x: m.tx, y: m.ty };
      });
      // well past the entrance (0.4 s)
      await g.page.waitForFunction(() => (window as W).__samples.length > 60, undefined, { timeout: 20_000 });
      const samples: Sample[] = await g.page.evaluate(() => {
        (window as W).__stop();
        return (window as W).__samples;
      });
      // The first frame that is practically opaque marks the end of the fade-in, whatever the
      // frame rate.
      const shown = samples.find((s) => s.alpha >= 0.99);
      expect(shown, JSON.stringify(samples.slice(0, 20))).toBeDefined();
      // Once fully faded in, the hand is well on its way from 50 right and 30 below onto the button.
      expect(shown!.x - start.x, JSON.stringify(samples.slice(0, 20))).toBeLessThan(40);
      // The limits 40 and 24 are four fifths of the starting offsets 50 and 30, so at least a
      // fifth of the way must be behind the hand. A move that began only after the fade-in would
      // still show about 50 and 30 here.
      expect(shown!.y - start.y, JSON.stringify(samples.slice(0, 20))).toBeLessThan(24);
      await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.tutorial.hand.hide());
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("a press, a drag from one button to another and the release: the hand fades out while it lets go", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      const rest: number = await g.page.evaluate(() => {
        const w = window as W;
        const game = w.gameTest.game();
        const sc = game.scene.keys.tutorial;
        // The gap in the pattern skips the second button, so the hand is dragged from the first to
        // the third.
        const [a, , c] = game.scene.keys.menu.navigationBar.buttons;
        const img = sc.hand.asset;
        w.__samples = [] as Sample[];
        const sample = () => w.__samples.push({ alpha: img.alpha, x: img.x, y: img.y, scale: img.scaleX });
        game.events.on("prerender", sample);
        w.__stop = () => game.events.off("prerender", sample);
        sc.hand.showTapAndMoveFromTo(a, c);
        // The scale at the start of the gesture is the measure for both the press and the release
        // below.
        return img.scaleX;
      });
      // Finds the frame in which the hand is back at its resting scale after a press. With a rest
      // of 0.5, a frame below 0.4 counts as pressed and the next one at 0.5 as released. The
      // search starts after the press because the frames before it are at rest too. Without a
      // press the answer is -1.
      const released = (samples: Sample[]) => {
        const pressed = samples.findIndex((s) => s.scale < 0.8 * rest);
        return pressed < 0 ? -1 : samples.findIndex((s, i) => i > pressed && s.scale >= rest - 1e-6);
      };
      await g.page.waitForFunction(
        (r) => {
          // The same search is written out again because this function runs in the page, where the
          // test's own helper does not exist; the resting scale comes in as an argument.
          const samples = (window as W).__samples as Sample[];
          const pressed = samples.findIndex((s) => s.scale < 0.8 * r);
          return pressed >= 0 && samples.some((s, i) => i > pressed && s.scale >= r - 1e-6);
        },
        rest,
        { timeout: 30_000 },
      );
      const samples: Sample[] = await g.page.evaluate(() => {
        (window as W).__stop();
        return (window as W).__samples;
      });
      // The fade-out ends 0.15 + 0.25 = 0.40 s into the scale-back, 0.08 s before the scale is
      // back at rest, so the hand must be practically gone in this frame. A fade that waited for
      // the release would still be near alpha 1.
      const at = released(samples);
      // 0.48 s of scale-back; the 0.25 s fade-out began 0.15 s into it
      expect(samples[at]!.alpha, JSON.stringify(samples.slice(Math.max(0, at - 12), at + 1))).toBeLessThan(0.05);
      await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.tutorial.hand.hide());
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
