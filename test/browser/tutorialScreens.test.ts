// The guide, its speech box, "TAP TO CONTINUE" and the arrow of the first lesson on every screen
// the game is played on, in English and in Polish: on the canvas, out of the safe-area insets,
// the phrase inside its banner.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { openGame, useGameServer, type DeviceKind, type GamePage } from "../support/browser/gamePage";
import { VIEWPORTS } from "../support/browser/screens";
import { centre, tapScreen, tutorialState, tutorialTargets, waitForPhrase, waitForTutorial, type Rect } from "../support/browser/tutorialPage";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

/**
 * Plain numbers under a name, because what page.evaluate returns is serialized on its way to Node
 * and a live game object would not survive the trip. The name serves the failure messages only.
 */
type Box = { name: string; x: number; y: number; width: number; height: number };

/** The tutorial scene's drawn parts as rectangles on the screen, and the screen with its insets. */
function layout(page: Page): Promise<{ screen: { w: number; h: number; top: number; bottom: number }; parts: Box[]; phrase: Box; banner: Box }> {
  // The callback runs in the page and can reach nothing of this module, so its helper is defined
  // inside it. Box is only a type there and is gone at run time.
  return page.evaluate(() => {
    const w = window as W;
    const sc = w.gameTest.game().scene.keys.tutorial;
    const rect = (name: string, o: W): Box => {
      const r = o.getBounds();
      return { name, x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const guide = sc.tutorialBoxWithGuy;
    // The order matters: the banner and the phrase are read back below as entries 1 and 2, so a
    // new part has to go after these three.
    const parts = [rect("guide", guide.guyWrapper), rect("banner", guide.box.frame), rect("phrase", guide.box.text)];
    // The prompt and the hand are measured only while visible. A test that means to check one of
    // them has to wait for it first, or it is silently left out of the parts.
    if (sc.tapToContinueTxt.visible) parts.push(rect("tap to continue", sc.tapToContinueTxt));
    if (sc.hand.visible) parts.push(rect("hand", sc.hand.asset));
    return {
      screen: { w: w.Align.width, h: w.Align.height, top: w.Align.topSafeAreaPx ?? 0, bottom: w.Align.bottomSafeAreaPx ?? 0 },
      parts,
      phrase: parts[2]!,
      banner: parts[1]!,
    };
  });
}

/**
 * Edges may overshoot by half a unit, which absorbs rounding. Only the vertical range loses the
 * insets: on a screen 844 high with 47 at the top and 34 at the bottom, a part may reach from 46.5
 * to 810.5.
 */
function expectOnScreen(l: Awaited<ReturnType<typeof layout>>, where: string): void {
  for (const p of l.parts) {
    const at = `${where}: ${p.name} ${JSON.stringify(p)} on ${JSON.stringify(l.screen)}`;
    // A part without width would pass every edge check below, so an object that draws nothing has
    // to fail here.
    expect(p.width, at).toBeGreaterThan(0);
    expect(p.x, at).toBeGreaterThanOrEqual(-0.5);
    expect(p.x + p.width, at).toBeLessThanOrEqual(l.screen.w + 0.5);
    expect(p.y, at).toBeGreaterThanOrEqual(l.screen.top - 0.5);
    expect(p.y + p.height, at).toBeLessThanOrEqual(l.screen.h - l.screen.bottom + 0.5);
  }
  const { phrase, banner } = l;
  // No tolerance here, unlike at the screen's edges: in a banner from x 40 with width 300, a
  // phrase ending at 340 passes and one ending at 340.2 fails.
  const inBanner = `${where}: phrase ${JSON.stringify(phrase)} in banner ${JSON.stringify(banner)}`;
  expect(phrase.x, inBanner).toBeGreaterThanOrEqual(banner.x);
  expect(phrase.x + phrase.width, inBanner).toBeLessThanOrEqual(banner.x + banner.width);
  expect(phrase.y, inBanner).toBeGreaterThanOrEqual(banner.y);
  expect(phrase.y + phrase.height, inBanner).toBeLessThanOrEqual(banner.y + banner.height);
}

/**
 * Set while the describe body runs, which vitest does when it collects the tests and before it
 * calls one of them. That is why the tests and openFirstLesson may read it with "!".
 */
let serverRef: ReturnType<typeof useGameServer> | undefined;

describeInBrowser("the first lesson's guide on every screen", () => {
  serverRef = useGameServer();

  // Each viewport gives one row per locale, so three viewports would make six tests. The inner "as
  // const" keeps a row a tuple, which gives each callback parameter its own type and fills the
  // title's placeholders in order.
  it.each(VIEWPORTS.flatMap(([name, kind, width, height]) => (["en-US", "pl-PL"] as const).map((locale) => [name, kind, width, height, locale] as const)))(
    "%s (%s %i×%i, %s): the welcome phrase with TAP TO CONTINUE, then the arrow at the own castle",
    async (name, kind, width, height, locale) => {
      const g = await openGame(serverRef!, { kind: kind as DeviceKind, viewport: { width, height }, locale, tutorial: true }, "none");
      try {
        await waitForTutorial(g, `s.scenario === "01_first_battle"`, 60_000);
        await waitForPhrase(g, "Finally, someone with\nthe spark in his eyes!");
        await waitForTutorial(g, "s.tapToContinue.alpha > 0.95", 15_000);
        // the box's entrance is over once the banner stands still
        await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.tutorial.tweens.getTweensOf((window as W).gameTest.game().scene.keys.tutorial.tutorialBoxWithGuy.box.wrapper).length === 0);
        const slug = `${name.replace(/ /g, "-")}-${locale}`;
        expectOnScreen(await layout(g.page), `${name} ${locale} welcome`);
        await g.page.screenshot({ path: join(shotsDir, `tutorial-screens-welcome-${slug}.png`) });
        await tapScreen(g, kind as DeviceKind);
        await waitForPhrase(g, "Let me show you what's\nTarvosk all about!");
        await tapScreen(g, kind as DeviceKind);
        await waitForPhrase(g, "See... that is your side:\na castle and two taverns.", [], 30_000);
        // The arrow has to be up before the measuring, since layout leaves out a hidden hand. The
        // wait after it lets the banner come to rest, as bounds taken in mid-tween would describe
        // a passing position.
        await waitForTutorial(g, "s.hand.visible && s.hand.alpha > 0.95");
        await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.tutorial.tweens.getTweensOf((window as W).gameTest.game().scene.keys.tutorial.tutorialBoxWithGuy.box.wrapper).length === 0);
        expectOnScreen(await layout(g.page), `${name} ${locale} castles`);
        await g.page.screenshot({ path: join(shotsDir, `tutorial-screens-castle-${slug}.png`) });
        expect(g.errors).toEqual([]);
      } finally {
        await g.close();
      }
    },
    180_000,
  );

  const PORTRAIT = { width: 390, height: 844 };
  const LANDSCAPE = { width: 844, height: 390 };

  /** Turns the phone and waits until the game has the new shape. */
  async function turn(page: Page, size: { width: number; height: number }): Promise<void> {
    await page.setViewportSize(size);
    // The new viewport size reaches the game only when it handles the resize, hence the wait. The
    // shapes are compared as ratios, so Align's units need not equal the viewport's pixels:
    // portrait is about 0.46 and landscape about 2.16, far more than 0.02 apart, so the old shape
    // cannot pass for the new one.
    await page.waitForFunction(([cw, ch]) => Math.abs((window as W).Align.width / (window as W).Align.height - cw! / ch!) < 0.02, [size.width, size.height], { timeout: 20_000 });
  }

  // Lets the page draw n frames. With n = 10 the first callback brings the counter to 9 and the
  // tenth to 0, which resolves; an n of 1 or less resolves in the first frame. The count is handed
  // over as an argument because the page cannot see n.
  const framesLater = (page: Page, n: number): Promise<void> =>
    page.evaluate(
      (count) =>
        new Promise<void>((resolve) => {
          let left = count;
          const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
          requestAnimationFrame(step);
        }),
      n,
    );

  // The caller owns the returned page and closes it in its own finally block.
  async function openFirstLesson(): Promise<GamePage> {
    const g = await openGame(serverRef!, { kind: "android", viewport: PORTRAIT, locale: "pl-PL", tutorial: true }, "none");
    await waitForTutorial(g, `s.scenario === "01_first_battle"`, 60_000);
    return g;
  }

  it("a phone turned while the guide's speech box comes in gets the box on the turned screen", async () => {
    const g = await openFirstLesson();
    try {
      // The box's entrance is held half-way while the phone turns, then let run to its end.
      const welcome = await g.page.evaluate(() => (window as W).locales.get("Finally, someone with\nthe spark in his eyes!"));
      // Waits for the text alone, neither for full alpha nor for the tweens to end, because the
      // pause that follows has to catch the entrance while it is still running.
      await waitForTutorial(g, `s.guide.text === ${JSON.stringify(welcome)}`);
      // Only this scene's tweens stop; the resize itself still goes through. The "void" keeps the
      // call's return value, a live object, from being sent back to Node.
      await g.page.evaluate(() => void (window as W).gameTest.game().scene.keys.tutorial.tweens.pauseAll());
      await turn(g.page, LANDSCAPE);
      await framesLater(g.page, 10);
      await g.page.evaluate(() => void (window as W).gameTest.game().scene.keys.tutorial.tweens.resumeAll());
      await g.page.waitForFunction(() => {
        const sc = (window as W).gameTest.game().scene.keys.tutorial;
        // Both conditions are needed: an entrance that was dropped by the turn would also leave no
        // tweens, but with the box stuck at a partial alpha.
        return sc.tweens.getTweensOf(sc.tutorialBoxWithGuy.box.wrapper).length === 0 && sc.tutorialBoxWithGuy.box.alpha === 1;
      });
      expectOnScreen(await layout(g.page), "welcome, turned during the entrance");
      await g.page.screenshot({ path: join(shotsDir, "tutorial-screens-welcome-turned.png") });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it.each([
    ["the result bar", "tell about game win conditions", "resultBar"],
    ["the unit cards' bar", "spawn and start match", "contextualBar"],
  ] as const)("a phone turned while %s slides in ends with the bar in its place on the turned screen", async (_label, step, bar) => {
    const g = await openFirstLesson();
    try {
      // Taps through the lesson until the wanted step. The step is read again after the wait,
      // since the wait also ends on the step itself and a tap then would act on the step under
      // test. The pause gives a tap time to take effect before the same prompt is looked at again.
      while ((await tutorialState(g)).step !== step) {
        await waitForTutorial(g, `s.step === ${JSON.stringify(step)} || (s.guide.alpha === 1 && !s.guide.hiding && s.tapToContinue.alpha > 0.95)`);
        if ((await tutorialState(g)).step !== step) await tapScreen(g, "android");
        await g.page.waitForTimeout(300);
      }
      // The entrance is held half-way while the phone turns, then let run to its end.
      // runs in the page: whether the bar's entrance still runs is the answer wanted
      const slides = ([key, yes]: readonly [string, boolean]) => {
        const hud = (window as W).gameTest.game().scene.keys.hud;
        // The comparison with 0 binds first, so this reads (count > 0) === yes. One running tween
        // with yes = false gives false and the wait goes on; the same function thus waits for the
        // start and for the end of the slide.
        return hud.tweens.getTweensOf(hud[key]).length > 0 === yes;
      };
      await g.page.waitForFunction(slides, [bar, true] as const);
      await g.page.evaluate(() => void (window as W).gameTest.game().scene.keys.hud.tweens.pauseAll());
      await turn(g.page, LANDSCAPE);
      await framesLater(g.page, 10);
      await g.page.evaluate(() => void (window as W).gameTest.game().scene.keys.hud.tweens.resumeAll());
      await g.page.waitForFunction(slides, [bar, false] as const);
      await framesLater(g.page, 5);
      await g.page.screenshot({ path: join(shotsDir, `tutorial-screens-${bar}-turned.png`) });
      const placement = await g.page.evaluate((key) => {
        const game = (window as W).gameTest.game();
        // The resting position is read before the forced resize lays the screen out afresh, and
        // once more after it. A bar that had ended in the wrong place would move between the two
        // readings.
        const shown = game.scene.keys.hud[key].y;
        game.scene.keys.arena.resize(true);
        return { shown, laidOut: game.scene.keys.hud[key].y, screen: (window as W).Align.height };
      }, bar);
      // One decimal digit means the two may differ by less than 0.05.
      expect(placement.shown, JSON.stringify(placement)).toBeCloseTo(placement.laidOut, 1);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("a phone turned while the arena glides up to make room for the cards ends with the arena laid out for the turned screen", async () => {
    const g = await openFirstLesson();
    try {
      while ((await tutorialState(g)).step !== "spawn and start match") {
        await waitForTutorial(g, `s.step === "spawn and start match" || (s.guide.alpha === 1 && !s.guide.hiding && s.tapToContinue.alpha > 0.95)`);
        if ((await tutorialState(g)).step !== "spawn and start match") await tapScreen(g, "android");
        await g.page.waitForTimeout(300);
      }
      // The glide is held half-way while the phone turns, then let run to its end.
      await g.page.waitForFunction(() => {
        const arena = (window as W).gameTest.game().scene.keys.arena;
        // The glide moves the arena's own wrapper, so it is looked up, paused and resumed in the
        // arena scene's tweens, not in the hud's as for the bars.
        return arena.tweens.getTweensOf(arena.view.wrapper).length > 0;
      });
      await g.page.evaluate(() => void (window as W).gameTest.game().scene.keys.arena.tweens.pauseAll());
      await turn(g.page, LANDSCAPE);
      await framesLater(g.page, 10);
      await g.page.evaluate(() => void (window as W).gameTest.game().scene.keys.arena.tweens.resumeAll());
      await g.page.waitForFunction(() => {
        const arena = (window as W).gameTest.game().scene.keys.arena;
        return arena.tweens.getTweensOf(arena.view.wrapper).length === 0;
      });
      await framesLater(g.page, 5);
      await g.page.screenshot({ path: join(shotsDir, "tutorial-screens-glide-turned.png") });
      const placement = await g.page.evaluate(() => {
        const arena = (window as W).gameTest.game().scene.keys.arena;
        const w = arena.view.wrapper;
        // Copied into a plain object first: w is live, and after the resize it would hold the new
        // values on both sides of the comparison.
        const shown = { y: w.y, scaleX: w.scaleX, scaleY: w.scaleY };
        arena.resize(true);
        return { shown, laidOut: { y: w.y, scaleX: w.scaleX, scaleY: w.scaleY } };
      });
      expect(placement.shown.y, JSON.stringify(placement)).toBeCloseTo(placement.laidOut.y, 1);
      // Scales are held to three digits, less than 0.0005 apart, because a small error grows with
      // size: 0.01 too much makes 8 units on a length of 800.
      expect(placement.shown.scaleX, JSON.stringify(placement)).toBeCloseTo(placement.laidOut.scaleX, 3);
      expect(placement.shown.scaleY, JSON.stringify(placement)).toBeCloseTo(placement.laidOut.scaleY, 3);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("a phone turned while the arrow points at the own castle keeps the arrow on the castle", async () => {
    const g = await openFirstLesson();
    try {
      await waitForPhrase(g, "Finally, someone with\nthe spark in his eyes!");
      await tapScreen(g, "android");
      await waitForPhrase(g, "Let me show you what's\nTarvosk all about!");
      await tapScreen(g, "android");
      await waitForPhrase(g, "See... that is your side:\na castle and two taverns.");
      await waitForTutorial(g, "s.hand.visible && s.hand.alpha > 0.95");
      for (const [label, size] of [["landscape", LANDSCAPE], ["portrait again", PORTRAIT]] as const) {
        await turn(g.page, size);
        await framesLater(g.page, 20);
        // Read anew after each turn, as the castle's rectangle changes with the screen.
        const own = (await tutorialTargets(g)).actors.find((a: W) => a.type === "castle" && a.mine).rect as Rect;
        const hand = (await tutorialState(g)).hand;
        const at = `${label}: arrow ${JSON.stringify(hand)} at castle ${JSON.stringify(own)}`;
        expect(Math.abs(hand.x - centre(own).x), at).toBeLessThan(own.width / 2);
        expect(hand.y, at).toBeLessThan(own.y + own.height / 2);
        // The arrow may stand from one castle height above the castle's top down to its middle.
        // For a castle at y 500, 100 wide and 80 high, that is a y between 420 and 540 and an x
        // within 50 of the centre.
        expect(hand.y, at).toBeGreaterThan(own.y - own.height);
        expectOnScreen(await layout(g.page), `castle arrow, ${label}`);
        await g.page.screenshot({ path: join(shotsDir, `tutorial-screens-castle-turned-${label.replace(/ /g, "-")}.png`) });
      }
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);
});
