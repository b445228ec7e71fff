// Scroller, progress bar, dialogs, prompts, toasts and the text box on the real engine in Debian's
// Chromium, driven with the mouse and with touch, on a test scene that owns its own dialog
// manager, toasts and text box.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { NamedObject } from "../../src/app/testHook";
import { VIEWPORTS, expectInside } from "../support/browser/screens";
import { openGame, useGameServer, type DeviceKind, type GamePage } from "../support/browser/gamePage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";
import { pageFrames } from "../support/browser/menuPage";

/** How long a change the test caused may take to show on a loaded machine. */
const soon = { timeout: 20_000 };

/** Starts the test scene; `window.k` is the kit module, `window.s` the scene. */
async function startKit(page: Page): Promise<void> {
  // Each call starts a scene and points window.s at it, so the helpers below and the page code,
  // which go through window.s, work on the latest scene. The start is awaited inside the page, so
  // the kit is ready when this returns.
  await page.evaluate(async () => {
    const w = window as W;
    w.k = await w.gameTest.uiKit();
    w.s = await w.k.startUiKitScene(w.gameTest.game());
  });
}

function frames(page: Page, n = 5): Promise<void> {
  return pageFrames(page, n);
}

/** Waits until the dialog that `expr` names is current and its show tweens have ended. */
async function dialogShown(page: Page, expr: string): Promise<void> {
  await page.waitForFunction(
    (e) => {
      const w = window as W;
      // The expression travels as text and is compiled in the page, because a function from the
      // test cannot carry its surrounding variables there. It sees just one name, w.
      const d = new Function("w", "return " + e)(w);
      // All the conditions are needed: a dialog can be current while still fading in, and one with
      // full alpha can still be moving or growing, which would make a click on a measured position
      // miss.
      return !!d && Object.values(w.s.dialogsManager.currentDialogs).includes(d) && d.visible && d.alpha === 1 && !w.s.tweens.isTweening(d);
    },
    expr,
    soon,
  );
}

/** Waits until no dialog is current and the dim background has faded out. */
async function noDialogs(page: Page): Promise<void> {
  // The background fades after the last dialog has gone, and while visible it still covers the
  // screen, so both must be over before the next click.
  await page.waitForFunction(() => !(window as W).s.dialogsManager.isDialogActive && !(window as W).s.dialogsManager.background.visible, undefined, soon);
}

/** Waits until the text box is open and has the focus. */
async function boxOpen(page: Page): Promise<void> {
  // The box may be visible a moment before it takes the focus, and keys typed in between would be
  // lost.
  await page.waitForFunction(() => document.querySelector(".inputTextWrapper")!.classList.contains("visible") && document.activeElement?.id === "inputText", undefined, soon);
}

/** Waits until the game's screen has taken the page's new shape. */
async function resized(page: Page, width: number, height: number): Promise<void> {
  // Compares shapes and not sizes, since Align counts canvas pixels and the page counts CSS
  // pixels. 844 × 390 gives 2.16 in either unit. Two sizes with the same shape cannot be told
  // apart this way.
  await page.waitForFunction(([cw, ch]) => Math.abs((window as W).Align.width / (window as W).Align.height - cw! / ch!) < 0.02, [width, height], soon);
}

/** The CSS-pixel centre of the object that `expr` names in the page (canvas px ÷ ratio). */
async function cssCentre(page: Page, expr: string): Promise<{ x: number; y: number }> {
  return page.evaluate((e) => {
    const w = window as W;
    const o = new Function("w", "return " + e)(w);
    const r = o.getBounds();
    const dpr = w.Align.devicePixelRatio;
    // Mouse and touch positions are CSS pixels. With a ratio of 2, an object at x 300 and 200 wide
    // has its centre at canvas x 400, which is CSS x 200.
    return { x: (r.x + r.width / 2) / dpr, y: (r.y + r.height / 2) / dpr };
  }, expr);
}

async function tapOrClick(g: GamePage, kind: DeviceKind, at: { x: number; y: number }): Promise<void> {
  if (kind === "desktop") await g.page.mouse.click(at.x, at.y);
  else await g.page.touchscreen.tap(at.x, at.y);
}

describeInBrowser("dialogs, toasts and widgets in a real browser", { timeout: 60_000 }, () => {
  const server = useGameServer();

  describe("on a desktop with the mouse", () => {
    // One page serves all the desktop tests, so a test that changes the viewport or leaves a
    // dialog open has to undo it for the ones after it.
    let g: GamePage;
    let page: Page;

    beforeAll(async () => {
      g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 } });
      page = g.page;
    }, 60_000);

    afterAll(async () => {
      // When the game failed to open there is no page to check or close, and an error thrown here
      // would only add to the real one.
      if (!g) return;
      // Errors are collected over the whole life of the page, so this one check covers all the
      // desktop tests.
      expect(g.errors).toEqual([]);
      await g.close();
    });

    /** A row of `cards` popup buttons 240 wide in a 600 × 200 view at (100, 200), canvas px. */
    async function makeRow(cards: number): Promise<{ finger: number; dpr: number }> {
      // A new scene for each row, so no scroll position, listener or recorded tap carries over
      // from the test before.
      await startKit(page);
      return page.evaluate((n) => {
        const w = window as W;
        const s = w.s;
        const parent = s.add.container(0, 0);
        const wrapper = s.add.container(100, 200);
        parent.add(wrapper);
        const buttons: W[] = [];
        for (let i = 0; i < n; i++) {
          const b = new w.k.PopupButton(s, "blue", 1, { glare: false });
          b.setText("C" + i);
          b.setWidth(220);
          // The position is the button's centre, hence the 110, half of its width. Card 0 covers
          // 20 to 240 inside the row and card 1 covers 260 to 480, with gaps of 20.
          b.setPosition(20 + i * 240 + 110, 100);
          wrapper.add(b);
          buttons.push(b);
        }
        // The width includes the margin on both ends: six cards make 1460 and overflow the view of
        // 600, two make 500 and fit.
        wrapper.setSize(n * 240 + 20, 200);
        const scroller = new w.k.Scroller(s, wrapper, parent, buttons);
        scroller.config.viewBounds = { x: 100, y: 200, width: 600, height: 200 };
        const taps: string[] = [];
        // The callback and the event write into the same list under different names, so a test
        // sees that both came, each once, and in which order.
        scroller.config.onTap = (b: W) => taps.push("onTap " + b.txt.text);
        scroller.on("Tap", (b: W) => taps.push("Tap " + b.txt.text));
        const velocities: Array<{ delta: number; v: number; x: number }> = [];
        // Keeps the frame's own delta next to the velocity, so the slowing can be checked for
        // frames of uneven length.
        s.events.on("update", (_t: number, delta: number) => velocities.push({ delta, v: scroller.velocity.x, x: wrapper.x }));
        // Has to follow the setting of the view bounds, because it fits the row into them. A row
        // smaller than the view takes its centred place here.
        scroller.limitBounds();
        w.row = { scroller, wrapper, buttons, taps, velocities };
        // The finger size is in canvas pixels, so the tests divide by dpr before they move the
        // mouse.
        return { finger: w.Res.getFingerSize(1), dpr: w.Align.devicePixelRatio };
      }, cards);
    }

    it("reports a short press on a card as a tap and puts the row back", async () => {
      const { finger, dpr } = await makeRow(6);
      const card = await cssCentre(page, "w.row.buttons[1]");
      const startX = await page.evaluate(() => (window as W).row.wrapper.x);
      await page.mouse.move(card.x, card.y);
      await page.mouse.down();
      // 0.4 finger is enough to shift the row a little but below the 0.75 at which a press becomes
      // scrolling. The row must therefore go back to exactly where it was.
      await page.mouse.move(card.x - (0.4 * finger) / dpr, card.y, { steps: 4 });
      await page.mouse.up();
      await frames(page, 2);
      const r = await page.evaluate(() => ({ taps: (window as W).row.taps, x: (window as W).row.wrapper.x, scrolling: (window as W).row.scroller.lastInteractionWasScrolling }));
      expect(r.taps).toEqual(["onTap C1", "Tap C1"]);
      expect(r.x).toBe(startX);
      expect(r.scrolling).toBe(false);
    });

    it("glides after a drag of more than 0.75 finger, slowing by 5 % every 16 ms, without a tap", async () => {
      const { finger, dpr } = await makeRow(8);
      const card = await cssCentre(page, "w.row.buttons[2]");
      await page.mouse.move(card.x, card.y);
      await page.mouse.down();
      // Eight steps of 0.3 finger make 2.4 fingers, far beyond the limit for a tap. One frame
      // between the steps lets the scroller see a steady movement and have a velocity at the
      // release.
      for (let i = 1; i <= 8; i++) {
        await page.mouse.move(card.x - (i * 0.3 * finger) / dpr, card.y);
        await frames(page, 1);
      }
      await page.mouse.up();
      // Remembers how many frames were recorded by the release, so that the slice below holds the
      // glide and not the drag.
      const from = await page.evaluate(() => (window as W).row.velocities.length);
      await frames(page, 12);
      const r = await page.evaluate((n) => ({ taps: (window as W).row.taps, v: (window as W).row.velocities.slice(n), scrolling: (window as W).row.scroller.lastInteractionWasScrolling }), from);
      expect(r.taps).toEqual([]);
      expect(r.scrolling).toBe(true);
      const moving = r.v.filter((f: { v: number }) => f.v !== 0);
      expect(moving.length).toBeGreaterThan(5);
      for (let i = 1; i < moving.length; i++) {
        // The slowing is tied to time and not to frames: a 16 ms frame keeps 0.95 of the velocity,
        // a 32 ms frame 0.95 squared, about 0.90. A slow machine thus gives the same glide.
        expect(moving[i]!.v / moving[i - 1]!.v).toBeCloseTo(Math.pow(0.95, moving[i]!.delta / 16), 6);
      }
      expect(moving.at(-1)!.x).toBeLessThan(moving[0]!.x); // still moving left
    });

    it("shows a quarter of a drag past the first card and springs back on release", async () => {
      const { dpr } = await makeRow(6);
      const card = await cssCentre(page, "w.row.buttons[0]");
      await page.mouse.move(card.x, card.y);
      await page.mouse.down();
      await page.mouse.move(card.x + 200 / dpr, card.y, { steps: 5 });
      const during = await page.evaluate(() => (window as W).row.wrapper.x);
      // The row rests at 100. Pulled 200 canvas pixels past its start it shows a quarter of that,
      // 50, and stands at 150 while the button is held.
      expect(during - 100).toBeCloseTo(50, 0);
      await page.mouse.up();
      await expect.poll(() => page.evaluate(() => (window as W).row.wrapper.x), soon).toBe(100);
    });

    it("centres a row smaller than the view and does not let it move", async () => {
      const { dpr } = await makeRow(2);
      const x0 = await page.evaluate(() => (window as W).row.wrapper.x);
      // The view runs from 100 to 700 with its centre at 400. A row of 500 centred there starts at
      // 400 - 250 = 150.
      expect(x0).toBeCloseTo(100 + 300 - 250, 5);
      const card = await cssCentre(page, "w.row.buttons[0]");
      await page.mouse.move(card.x, card.y);
      await page.mouse.down();
      await page.mouse.move(card.x + 150 / dpr, card.y, { steps: 5 });
      await page.mouse.up();
      await frames(page, 3);
      expect(await page.evaluate(() => (window as W).row.wrapper.x)).toBeCloseTo(x0, 5);
    });

    it("stops dragging while inactive but still reports taps", async () => {
      const { finger, dpr } = await makeRow(6);
      await page.evaluate(() => ((window as W).row.scroller.active = false));
      const card = await cssCentre(page, "w.row.buttons[1]");
      const x0 = await page.evaluate(() => (window as W).row.wrapper.x);
      await page.mouse.move(card.x, card.y);
      await page.mouse.down();
      await page.mouse.move(card.x - (2 * finger) / dpr, card.y, { steps: 5 });
      await page.mouse.up();
      expect(await page.evaluate(() => (window as W).row.wrapper.x)).toBe(x0);
      // Drops whatever the drag recorded, so the last expectation is about the click alone.
      // Setting the length keeps the same array, which the recording callbacks hold on to; a new
      // array would stay empty.
      await page.evaluate(() => ((window as W).row.taps.length = 0));
      await page.mouse.click(card.x, card.y);
      expect(await page.evaluate(() => (window as W).row.taps)).toEqual(["onTap C1", "Tap C1"]);
    });

    it("with a mask, takes presses only inside the view bounds", async () => {
      await makeRow(6);
      await page.evaluate(() => (window as W).row.scroller.initMask());
      // Card 3 lies partly right of the 600-wide view; a press on its hidden part is ignored.
      const r = await page.evaluate(() => {
        const w = window as W;
        const b = w.row.buttons[2].getBounds();
        const dpr = w.Align.devicePixelRatio;
        // The third card covers canvas x 600 to 820 and the view ends at 700. The press at 730
        // hits the card where it is cut off, the one at 620 where it can be seen.
        return { inside: { x: (b.x + 20) / dpr, y: (b.y + b.height / 2) / dpr }, outside: { x: (100 + 600 + 30) / dpr, y: (b.y + b.height / 2) / dpr } };
      });
      await page.mouse.click(r.outside.x, r.outside.y);
      await page.mouse.click(r.inside.x, r.inside.y);
      // One pair of entries for two presses: the one outside the view left nothing behind.
      expect(await page.evaluate(() => (window as W).row.taps)).toEqual(["onTap C2", "Tap C2"]);
    });

    it("stops listening when it emits its own destroy event", async () => {
      await makeRow(3);
      const r = await page.evaluate(() => {
        const w = window as W;
        // The difference is compared and not the count itself, so other listeners on the scene's
        // input do not matter.
        const before = w.s.input.listenerCount("pointermove");
        w.row.scroller.emit("destroy");
        return { before, after: w.s.input.listenerCount("pointermove"), update: w.s.events.listeners("update").length };
      });
      expect(r.before - r.after).toBe(1);
    });

    it("eases a progress bar from 0 to 1 and settles within 0.005, replaying the easing per frame", async () => {
      await startKit(page);
      const r = await page.evaluate(async () => {
        const w = window as W;
        const bar = new w.k.ProgressBar(w.s, w.k.ProgressBarStyles.Loader);
        bar.setPosition(w.Align.centerX, w.Align.centerY);
        const minWidth = bar._progressBarFill.minWidth;
        const atZero = bar._progressBarFill.width;
        const seen: Array<{ delta: number; value: number }> = [];
        // Registered after the bar was made, so that each entry pairs a frame's delta with the
        // value reached in that same frame. The replay below depends on this pairing.
        const watch = (_t: number, delta: number) => seen.push({ delta, value: bar._value });
        w.s.events.on("update", watch);
        bar.targetValue = 1;
        await new Promise<void>((resolve) => {
          // Checks once per drawn frame until the bar is within 0.005 of its target, the distance
          // that counts as settled.
          const check = () => (Math.abs(bar._value - 1) <= 0.005 ? resolve() : requestAnimationFrame(check));
          check();
        });
        w.s.events.off("update", watch);
        const clamps: number[] = [];
        // Both setters clamp to 0 to 1. The target was 1 until now, so reading it as 0 after value
        // = -0.2 shows that setting the value also sets the target, which keeps the bar from
        // easing back.
        bar.value = 1.7;
        clamps.push(bar._value);
        bar.value = -0.2;
        clamps.push(bar._value, bar.targetValue);
        bar.targetValue = 1.7;
        clamps.push(bar.targetValue);
        bar.targetValue = -0.2;
        clamps.push(bar.targetValue);
        // The easing is kept as a whole number: 3.2 must read back as 4, not 3.
        bar.setEasing(3.2);
        const easing = bar._easing;
        // The bar's update is looked up by reference among the scene's listeners. Finding it
        // before destroy() and not after proves that a destroyed bar is no longer called.
        const listening = w.s.events.listeners("update").includes(bar.update);
        bar.destroy();
        const afterDestroy = w.s.events.listeners("update").includes(bar.update);
        return { seen, minWidth, atZero, clamps, easing, listening, afterDestroy };
      });
      expect(r.atZero).toBeCloseTo(r.minWidth, 5);
      // Counts the frames that changed the value. At 16.67 ms a frame keeps 3.84 / 4.84, about
      // 0.793, of the remaining distance, and 0.793 to the power of 23 is the first to fall below
      // 0.005.
      const moves = r.seen.filter((f, i) => i > 0 && f.value !== r.seen[i - 1]!.value);
      const deltas = r.seen.map((f) => f.delta).sort((a, b) => a - b);
      // At 60 frames per second about 23 frames; a loaded machine draws fewer, longer ones.
      if (Math.abs(deltas[deltas.length >> 1]! - 1000 / 60) < 1.5) expect(Math.abs(moves.length - 23)).toBeLessThanOrEqual(2);
      for (let i = 1; i < r.seen.length; i++) {
        const prev = r.seen[i - 1]!.value;
        // The formula holds until the bar is within 0.005 of the target; the frames after that are
        // not compared with it.
        if (Math.abs(prev - 1) <= 0.005) break;
        // A 16 ms frame gives k = 4, so the bar goes from 0 to 1/5 and then to 0.36. A 32 ms frame
        // gives k = 2 and covers a third at once. Deltas are held between 6 and 150 ms, so one
        // very long frame cannot jump straight to the end.
        const k = (4 / Math.min(150, Math.max(6, r.seen[i]!.delta))) * 16;
        expect(r.seen[i]!.value).toBeCloseTo((prev * k + 1) / (k + 1), 9);
      }
      expect(r.clamps).toEqual([1, 0, 0, 1, 0]);
      expect(r.easing).toBe(4);
      expect(r.listening).toBe(true);
      expect(r.afterDestroy).toBe(false);
    });

    describe("dialogs", () => {
      // All the dialog tests share this scene and its manager, so each must leave the levels
      // empty. A dialog left open would put the next one of its level into the queue.
      beforeAll(() => startKit(page));

      it("shows three prompt dialogs one after another, 120 ms apart from each close, with the dim background fading", async () => {
        const r = await page.evaluate(async () => {
          const w = window as W;
          const m = w.s.dialogsManager;
          const clock = () => w.s.time.now;
          // Times come from the scene's clock, the one its timers use, so slow frames distort the
          // measured gaps less than the page's clock would.
          const events: Array<[string, string, number]> = [];
          for (const e of ["DialogLaunched", "DialogShown", "DialogClosed", "DialogHidden"]) m.on(e, (d: W) => events.push([e, d.label, clock()]));
          const [a, b, c] = ["A", "B", "C"].map((n) => new w.k.TestDialog(m, w.k.DialogLevel.Prompt, n));
          a.show();
          b.show();
          c.show();
          // A is shown at once and not queued. The next dialog is taken from the end of the list,
          // so [C, B] means that B comes before C.
          const waiting = m.dialogQueue.prompt.map((d: W) => d.label);
          // Long enough for the show animation, after which DialogShown comes, and for the
          // background to reach its full alpha.
          await w.k.sceneWait(w.s, 400);
          const bgShown = m.background.alpha;
          const closedAt = clock();
          a.close();
          // Listening after close() is early enough because the next launch comes only after the
          // gap of 120 ms. If it came within close(), this promise would wait forever.
          await new Promise((res) => m.once("DialogLaunched", res));
          const bLaunch = clock() - closedAt;
          b.close();
          await new Promise((res) => m.once("DialogLaunched", res));
          c.close();
          await w.k.sceneWait(w.s, 300);
          return { waiting, bgShown, bLaunch, events, bgVisible: m.background.visible, current: m.currentDialogs.prompt?.label ?? null };
        });
        expect(r.waiting).toEqual(["C", "B"]);
        expect(r.bgShown).toBeCloseTo(0.7, 5);
        // 5 ms below the nominal 120, since the clock moves in steps of whole frames.
        expect(r.bLaunch).toBeGreaterThanOrEqual(115);
        // Well short of a second fade: the gap, give or take a slow frame or two.
        expect(r.bLaunch).toBeLessThan(400);
        expect(r.events.filter(([e]) => e === "DialogLaunched").map(([, n]) => n)).toEqual(["A", "B", "C"]);
        const shownA = r.events.find(([e, n]) => e === "DialogShown" && n === "A")!;
        const launchA = r.events.find(([e, n]) => e === "DialogLaunched" && n === "A")!;
        expect(shownA[2] - launchA[2]).toBeGreaterThanOrEqual(330);
        expect(r.bgVisible).toBe(false);
        expect(r.current).toBeNull();
      });

      it("never emits DialogShown for a dialog closed within 0.35 s, and fades only for 'fade'", async () => {
        const r = await page.evaluate(async () => {
          const w = window as W;
          const m = w.s.dialogsManager;
          const shown: string[] = [];
          const listener = (d: W) => shown.push(d.label);
          m.on("DialogShown", listener);
          const quick = new w.k.TestDialog(m, w.k.DialogLevel.Prompt, "quick");
          quick.show();
          // Closing at 100 ms is well before the 350 ms at which DialogShown is due, so "quick"
          // must be missing from the list for good.
          await w.k.sceneWait(w.s, 100);
          quick.close();
          const faded = new w.k.TestDialog(m, w.k.DialogLevel.Regular, "fade");
          faded.autoTransitionAnim = "fade";
          faded.show();
          await w.k.sceneWait(w.s, 60);
          // Taken early in the animation, when a dialog that pops or slides in would be off its
          // final size or place. With "fade" the scale and y are final from the start.
          const mid = { scale: faded.scale, y: faded.y, centreY: w.Align.centerY };
          await w.k.sceneWait(w.s, 500);
          faded.close();
          await w.k.sceneWait(w.s, 300);
          // The manager is shared with the tests that follow, so the listener is taken off again.
          m.off("DialogShown", listener);
          return { shown, mid };
        });
        expect(r.shown).toEqual(["fade"]);
        expect(r.mid.scale).toBe(1);
        expect(r.mid.y).toBe(r.mid.centreY);
      });

      it("dims a regular dialog under a prompt one: the background takes its taps, closeFirst closes the prompt only", async () => {
        await page.evaluate(() => {
          const w = window as W;
          const m = w.s.dialogsManager;
          const regular = new w.k.TestDialog(m, w.k.DialogLevel.Regular, "R");
          // Centring is switched off and the position set by hand, so the prompt in the middle
          // does not cover the button. A click on it then tests the background and not the prompt.
          regular.autoToCenter = false;
          regular.resize = function () {
            this.setPosition(w.Align.width * 0.2, w.Align.height * 0.2);
          };
          w.clicks = [];
          regular.button.addOnClick(() => w.clicks.push("R"));
          regular.show();
          const prompt = new w.k.TestDialog(m, w.k.DialogLevel.Prompt, "P");
          prompt.show();
          w.dlg = { regular, prompt };
        });
        await dialogShown(page, "w.dlg.regular");
        await dialogShown(page, "w.dlg.prompt");
        const at = await cssCentre(page, "w.dlg.regular.button");
        await page.mouse.click(at.x, at.y);
        const r = await page.evaluate(() => {
          const w = window as W;
          const m = w.s.dialogsManager;
          // A higher index is drawn later. The background has to lie between the two dialogs:
          // above the regular one to dim it and catch its taps, below the prompt to leave that one
          // usable.
          const order = [m.getIndex(w.dlg.regular), m.getIndex(m.background), m.getIndex(w.dlg.prompt)];
          const first = m.closeFirst();
          return { clicks: w.clicks, order, first, regular: m.currentDialogs.regular?.label, prompt: m.currentDialogs.prompt?.label ?? null };
        });
        expect(r.clicks).toEqual([]);
        expect(r.order[0]).toBeLessThan(r.order[1]!);
        expect(r.order[1]).toBeLessThan(r.order[2]!);
        expect(r.first).toBe(true);
        expect(r.regular).toBe("R");
        expect(r.prompt).toBeNull();
        // The prompt and the background need time to go. Clicking while the background still lies
        // over the regular dialog would lose the tap.
        await page.waitForFunction(() => !(window as W).dlg.prompt.visible, undefined, soon);
        await frames(page, 2);
        // The regular dialog is on top now and takes the tap.
        await page.mouse.click(at.x, at.y);
        await expect.poll(() => page.evaluate(() => (window as W).clicks), soon).toEqual(["R"]);
        // Frees the regular level for the next test.
        await page.evaluate(() => (window as W).s.dialogsManager.closeAll());
      });

      it("leaves an error dialog open on closeFirst and re-centres dialogs after a resize", async () => {
        const r1 = await page.evaluate(() => {
          const w = window as W;
          const m = w.s.dialogsManager;
          const err = new w.k.TestDialog(m, w.k.DialogLevel.Error, "E");
          err.show();
          w.err = err;
          // closeFirst answers true although the error dialog stays open, so its answer does not
          // mean that something was closed.
          return { answer: m.closeFirst(), still: m.currentDialogs.error?.label };
        });
        expect(r1).toEqual({ answer: true, still: "E" });
        await page.setViewportSize({ width: 900, height: 700 });
        await page.waitForFunction(() => {
          const w = window as W;
          const bg = w.s.dialogsManager.background;
          // Waits for the screen, the background and the dialog one by one, as they may follow the
          // resize in different frames. The height is in canvas pixels, so 700 is multiplied by
          // the ratio.
          return w.Align.height === 700 * w.Align.devicePixelRatio && bg.displayHeight === w.Align.height && w.err.y === w.Align.centerY;
        }, undefined, { timeout: 30_000 });
        const r2 = await page.evaluate(() => {
          const w = window as W;
          const m = w.s.dialogsManager;
          return { x: w.err.x, y: w.err.y, cx: w.Align.centerX, cy: w.Align.centerY, bg: [m.background.displayWidth, m.background.displayHeight], screen: [w.Align.width, w.Align.height] };
        });
        expect([r2.x, r2.y]).toEqual([r2.cx, r2.cy]);
        expect(r2.bg).toEqual(r2.screen);
        await page.evaluate(() => (window as W).err.close());
        // The other desktop tests expect 1280 × 720; one of them clicks at fixed coordinates.
        await page.setViewportSize({ width: 1280, height: 720 });
        await resized(page, 1280, 720);
        await noDialogs(page);
      });

      it("shows a dialog added twice once more after it closes, and then frees its level", async () => {
        const r = await page.evaluate(async () => {
          const w = window as W;
          const m = w.s.dialogsManager;
          const d = new w.k.TestDialog(m, w.k.DialogLevel.Prompt, "twice");
          // The first call makes the dialog current, the second puts the same object into the
          // queue of its level. Closing it therefore brings it up again.
          d.show();
          d.show();
          d.close();
          await w.k.sceneWait(w.s, 200);
          const again = m.currentDialogs.prompt === d && d.visible;
          // The second showing starts while the fade-out of the first may still be running on the
          // same object. This wait lets that fade end and checks that it does not hide the dialog
          // again.
          await w.k.sceneWait(w.s, 200);
          const visibleAfterOwnFade = d.visible;
          d.close();
          await w.k.sceneWait(w.s, 250);
          // A different dialog on the same level proves that nothing of the double entry is left:
          // it becomes current at once instead of waiting in the queue.
          const next = new w.k.TestDialog(m, w.k.DialogLevel.Prompt, "next");
          next.show();
          const nextCurrent = m.currentDialogs.prompt === next;
          next.close();
          await w.k.sceneWait(w.s, 250);
          return { again, visibleAfterOwnFade, nextCurrent, bg: m.background.visible, active: m.isDialogActive };
        });
        expect(r).toEqual({ again: true, visibleAfterOwnFade: true, nextCurrent: true, bg: false, active: false });
      });
    });

    describe("prompts", () => {
      beforeAll(() => startKit(page));

      it("closes an info dialog by itself after 3 s with 'exit', and answers 'ok' to its button", async () => {
        const auto = await page.evaluate(async () => {
          const w = window as W;
          const t0 = performance.now();
          const answer = await w.k.showInfoDialog(w.s, "Auto", undefined, 3000);
          return { answer, ms: performance.now() - t0 };
        });
        expect(auto.answer).toBe("exit");
        expect(auto.ms).toBeGreaterThanOrEqual(2990);
        // The upper limit is loose, for loaded machines; the lower one is the real rule, 3000 ms
        // less a little rounding.
        expect(auto.ms).toBeLessThan(4500);
        await noDialogs(page);
        await page.evaluate(() => {
          const w = window as W;
          w.answer = undefined;
          // The promise is not returned to the test, because the click that settles it can be made
          // only after this evaluate has ended. The answer is left on window for the poll below.
          void w.k.showInfoDialog(w.s, "Press OK").then((a: string) => (w.answer = a));
        });
        await dialogShown(page, "w.s.dialogsManager.currentDialogs.prompt");
        const label = await page.evaluate(() => (window as W).s.dialogsManager.currentDialogs.prompt.buttons[0].txt.text);
        expect(label).toBe(await page.evaluate(() => (window as W).locales.get("OK")));
        await page.mouse.click(...(Object.values(await cssCentre(page, "w.s.dialogsManager.currentDialogs.prompt.buttons[0]")) as [number, number]));
        await expect.poll(() => page.evaluate(() => (window as W).answer), soon).toBe("ok");
      });

      it("asks to play on another arena without an exit button: 'Let's play' true, 'Back to menu' false, both untranslated", async () => {
        for (const [index, expected] of [
          [0, true],
          [1, false],
        ] as const) {
          await noDialogs(page);
          await page.evaluate(() => {
            const w = window as W;
            w.answer = undefined;
            // Translations of both labels, as the Polish file has them: the buttons must not use them.
            w.__labelsBefore = ["Let's play", "Back to menu"].map((key) => [key, w.locales.translations.get(key)]);
            // Both labels get a translation on purpose. If the dialog looked them up, its buttons
            // would show these texts and the comparison below would fail.
            w.locales.translations.set("Let's play", "Zagrajmy");
            w.locales.translations.set("Back to menu", "Wróć do menu");
            void w.k.askPlayOtherArena(w.s, { title: "Tavern Gate" }, { title: "Frost Hill" }).then((a: boolean) => (w.answer = a));
          });
          await dialogShown(page, "w.s.dialogsManager.currentDialogs.prompt");
          const d = await page.evaluate(() => {
            const w = window as W;
            const dlg = w.s.dialogsManager.currentDialogs.prompt;
            return { exit: dlg.cornerExitBtn.visible, labels: dlg.buttons.map((b: W) => b.txt.text), message: dlg.messageTxt.text, expectedMessage: w.locales.get("No match for %0 available.\nWhould you play on %1", "Tavern Gate", "Frost Hill"), expectedLabels: ["Let's play", "Back to menu"] };
          });
          await page.evaluate(() => {
            const w = window as W;
            // Put back before the expectations, so a failed one does not leave the changed table
            // to later tests. A key that had no translation is deleted, as storing undefined would
            // not be the same as no entry.
            for (const [key, value] of w.__labelsBefore) {
              if (value === undefined) w.locales.translations.delete(key);
              else w.locales.translations.set(key, value);
            }
          });
          expect(d.exit).toBe(false);
          expect(d.labels).toEqual(d.expectedLabels);
          expect(d.message).toBe(d.expectedMessage);
          const at = await cssCentre(page, `w.s.dialogsManager.currentDialogs.prompt.buttons[${index}]`);
          await page.mouse.click(at.x, at.y);
          await expect.poll(() => page.evaluate(() => (window as W).answer), soon).toBe(expected);
        }
      });
    });

    it("settles resolveOnInteraction only on clicks: the price button, the corner exit gives false", async () => {
      await startKit(page);
      for (const target of ["price", "exit"] as const) {
        await page.evaluate(() => {
          const w = window as W;
          const d = new w.k.MessageDialog(w.s.dialogsManager);
          d.setMessage("?");
          d.addPriceButton(1500, "coin");
          w.settled = "pending";
          // A dialog button cannot be handed from the page to the test, so the result is turned
          // into a plain value first: false for the exit, "price" for the button added above,
          // "other" for anything else.
          void d.resolveOnInteraction().then((v: W) => (w.settled = v === false ? false : v === d.buttons[0] ? "price" : "other"));
          d.show();
          w.dlg = d;
        });
        await dialogShown(page, "w.dlg");
        const icon = await page.evaluate(() => (window as W).dlg.buttons[0].icon.frame.name);
        expect(icon).toBe("icons/coin.png");
        const at = await cssCentre(page, target === "price" ? "w.dlg.buttons[0]" : "w.dlg.cornerExitBtn");
        await page.mouse.click(at.x, at.y);
        await expect.poll(() => page.evaluate(() => (window as W).settled), soon).toBe(target === "price" ? "price" : false);
        // The next round opens a dialog of the same kind, which would be queued if this one were
        // still closing.
        await page.waitForFunction(() => !(window as W).dlg.visible, undefined, soon);
      }
      const other = await page.evaluate(async () => {
        const w = window as W;
        const d = new w.k.MessageDialog(w.s.dialogsManager);
        d.addGenericButton();
        w.settled = "pending";
        void d.resolveOnInteraction().then(() => (w.settled = "settled"));
        d.show();
        // Closed by code and not by a click: the promise must stay pending, so a caller awaiting
        // it gets no answer that the player did not give.
        w.s.dialogsManager.closeAll();
        await w.k.sceneWait(w.s, 100);
        return w.settled;
      });
      expect(other).toBe("pending");
    });

    describe("toasts", () => {
      beforeAll(() => startKit(page));

      it("keeps one toast for the same warning shown three times and restarts its time", async () => {
        const r = await page.evaluate(async () => {
          const w = window as W;
          const t = w.s.toasts;
          const text = w.locales.get("Not enough Gold");
          t.showWarn(text);
          await w.k.sceneWait(w.s, 1200);
          t.showWarn(text);
          await w.k.sceneWait(w.s, 1200);
          t.showWarn(text);
          const count = t.activeToasts.length;
          // By now 3.9 s have passed since the first showing but only 1.5 s since the last. The
          // toast is still up because each repeat started its time again.
          await w.k.sceneWait(w.s, 1500);
          const stillShown = t.activeToasts.length === 1 && !t.activeToasts[0].isHiding;
          const tint = t.activeToasts[0].txt.tintTopLeft;
          t.hideAll();
          return { count, stillShown, tint };
        });
        expect(r).toEqual({ count: 1, stillShown: true, tint: 0xffbe55 });
      });

      it("drops the oldest of 11 toasts at once, without a hidden event, and keeps 10", async () => {
        const r = await page.evaluate(() => {
          const w = window as W;
          const t = w.s.toasts;
          const hidden: number[] = [];
          // Listens on the toasts while they wait in the pool, going through a copy of the list
          // because showing one takes it out of the pool.
          for (const toast of [...t.pool]) toast.on("hidden", (x: W) => hidden.push(x.id));
          for (let i = 1; i <= 11; i++) t.show("Toast " + i);
          const shown = t.activeToasts.map((x: W) => x._message);
          // The eleventh toast finds the pool empty and takes over the oldest one, "Toast 1",
          // without its hidden event. The list of hidden ids is copied here, before hideAll can
          // add to it.
          const r0 = { active: t.activeToasts.length, pool: t.pool.length, newest: shown[0], oldest: shown.at(-1), hidden: [...hidden] };
          t.hideAll();
          return { ...r0, afterHideAll: t.pool.length };
        });
        expect(r).toEqual({ active: 10, pool: 0, newest: "Toast 11", oldest: "Toast 2", hidden: [], afterHideAll: 10 });
      });

      it("leaves the layer out of the draw only while no toast is up, a fading one included", async () => {
        const r = await page.evaluate(async () => {
          const w = window as W;
          const t = w.s.toasts;
          // The list the scene's camera draws from.
          const drawn = () => w.s.cameras.getVisibleChildren(w.s.children.list, w.s.cameras.main).includes(t);
          const seen: Record<string, boolean> = { none: drawn() };
          t.show("First");
          seen.shown = drawn();
          const toast = t.activeToasts[0];
          t.hide(toast);
          // Hiding starts a fade, so the layer must still be drawn right after the call. It may
          // leave the draw once the hidden event has come.
          seen.fading = toast.isHiding && drawn();
          await new Promise<void>((res) => toast.once("hidden", () => res()));
          seen.faded = drawn();
          t.show("Second");
          t.hideAll();
          // Read in the same step as hideAll: unlike hide(), it clears the toasts without a fade
          // to wait for.
          seen.afterHideAll = drawn();
          return seen;
        });
        expect(r).toEqual({ none: false, shown: true, fading: true, faded: false, afterHideAll: false });
      });

      it("keeps a 40-character text 3500 ms before it fades, and spans 80 % of a landscape screen", async () => {
        const r = await page.evaluate(async () => {
          const w = window as W;
          const t = w.s.toasts;
          const text = "x".repeat(40);
          // Measured on the scene's own steps, the time its timers count: on a busy machine long
          // frames are smoothed for the timers, and the page's clock runs away from them.
          let ms = 0;
          let longestFrame = 0;
          const onStep = (_time: number, delta: number) => {
            ms += delta;
            longestFrame = Math.max(longestFrame, delta);
          };
          w.s.events.on("update", onStep);
          t.show(text);
          const toast = t.activeToasts[0];
          await new Promise<void>((res) => {
            const check = () => {
              if (toast.isHiding) res();
              else requestAnimationFrame(check);
            };
            check();
          });
          // The time up to the start of the fade. The listener keeps counting until the hidden
          // event, so the difference between the two is the length of the fade.
          const shown = ms;
          await new Promise<void>((res) => toast.once("hidden", () => res()));
          w.s.events.off("update", onStep);
          return { ms: shown, hidden: ms, longestFrame, share: toast.frame.displayWidth / w.Align.width };
        });
        // A timer made between two frames counts the whole of the next frame's step, so it may end
        // up to one frame early.
        expect(r.ms).toBeGreaterThanOrEqual(3500 - r.longestFrame - 1);
        expect(r.ms).toBeLessThan(3800 + r.longestFrame);
        expect(r.hidden - r.ms).toBeGreaterThanOrEqual(140);
        // The desktop viewport is wider than tall, so this is the landscape share; the phone test
        // checks the portrait one.
        expect(r.share).toBeCloseTo(0.8, 5);
      });
    });

    describe("text input", () => {
      beforeAll(() => startKit(page));

      it("shows the box, keeps taps off the canvas and answers Enter with save", async () => {
        await page.evaluate(() => {
          const w = window as W;
          w.clicks = [];
          const b = new w.k.PopupButton(w.s, "green", 1, { glare: false });
          b.setPosition(w.Align.centerX, w.Align.height * 0.8);
          b.addOnClick(() => w.clicks.push("button"));
          w.canvasButton = b;
          w.capture = w.s.inputText.captureInputPromise("abc");
          w.capture.then((r: W) => (w.result = r));
        });
        // Read right after the capture began, without waiting: the box is open and focused and the
        // game's input is off at once, so no tap can slip through in between.
        const box = await page.evaluate(() => ({ visible: document.querySelector(".inputTextWrapper")!.classList.contains("visible"), focused: document.activeElement?.id, input: (window as W).gameTest.game().input.enabled }));
        expect(box).toEqual({ visible: true, focused: "inputText", input: false });
        // The dimmed page lies over the button: the tap ends the capture and never reaches the canvas.
        const at = await cssCentre(page, "w.canvasButton");
        await page.mouse.click(at.x, at.y);
        await page.waitForFunction(() => (window as W).result !== undefined, undefined, { timeout: 10_000 });
        expect(await page.evaluate(() => ({ result: (window as W).result, clicks: (window as W).clicks }))).toEqual({ result: { action: "cancel", text: "abc" }, clicks: [] });
        await page.evaluate(() => {
          const w = window as W;
          w.result = undefined;
          w.s.inputText.captureInputPromise("abc").then((r: W) => (w.result = r));
        });
        await boxOpen(page);
        // Typed without touching the caret, so the result "abcde" also shows that it stands behind
        // the given text when the box opens.
        await page.keyboard.type("de");
        await page.keyboard.press("Enter");
        await page.waitForFunction(() => (window as W).result !== undefined, undefined, { timeout: 10_000 });
        const r = await page.evaluate(() => ({ result: (window as W).result, clicks: (window as W).clicks, input: (window as W).gameTest.game().input.enabled, hidden: document.querySelector(".inputTextWrapper")!.classList.contains("hidden") }));
        // After the end the game's input must be on again, otherwise the canvas would stay dead.
        // The button's list is still empty, so Enter did not reach it either.
        expect(r).toEqual({ result: { action: "save", text: "abcde" }, clicks: [], input: true, hidden: true });
      });

      it.each([
        ["Escape", async (p: Page) => p.keyboard.press("Escape")],
        ["a tap on the dimmed page", async (p: Page) => p.mouse.click(640, 650)],
      ])("cancels on %s", async (_what, act) => {
        // The old result is cleared before the new capture, or the poll could be satisfied by the
        // answer of the test before.
        await page.evaluate(() => {
          const w = window as W;
          w.result = undefined;
          w.s.inputText.captureInputPromise("keep").then((r: W) => (w.result = r));
        });
        await boxOpen(page);
        await act(page);
        await expect.poll(() => page.evaluate(() => (window as W).result), soon).toEqual({ action: "cancel", text: "keep" });
      });

      it("ends the first capture with interrupt when a second starts", async () => {
        const r = await page.evaluate(async () => {
          const w = window as W;
          const first = w.s.inputText.captureInputPromise("one");
          // The second capture does not wait in line. It ends the first with "interrupt" and that
          // capture's own text, then fills the same field with its own value and hint.
          const second = w.s.inputText.captureInputPromise("two", { placeholder: "Insert your new name" });
          const a = await first;
          const shown = { value: (document.getElementById("inputText") as HTMLInputElement).value, hint: (document.getElementById("inputText") as HTMLInputElement).placeholder };
          // Hiding the box from code settles the open capture with "close", so whoever awaits it
          // is not left hanging.
          w.s.inputText.hide();
          return { a, shown, b: await second };
        });
        expect(r).toEqual({ a: { action: "interrupt", text: "one" }, shown: { value: "two", hint: "Insert your new name" }, b: { action: "close", text: "two" } });
      });
    });
  });

  describe("on a phone with touch", () => {
    it("answers taps on dialog buttons, blurs the text field when the phone turns, and keeps toasts at 92 % in portrait", async () => {
      const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 } });
      const page = g.page;
      await startKit(page);
      await page.evaluate(() => {
        const w = window as W;
        void w.k.askPlayOtherArena(w.s, { title: "A" }, { title: "B" }).then((a: boolean) => (w.answer = a));
        w.s.toasts.show("Hello");
      });
      await dialogShown(page, "w.s.dialogsManager.currentDialogs.prompt");
      await tapOrClick(g, "android", await cssCentre(page, "w.s.dialogsManager.currentDialogs.prompt.buttons[0]"));
      await page.waitForFunction(() => (window as W).answer !== undefined, undefined, soon);
      const r = await page.evaluate(() => ({ answer: (window as W).answer, share: (window as W).s.toasts.activeToasts[0].frame.displayWidth / (window as W).Align.width }));
      expect(r.answer).toBe(true);
      expect(r.share).toBeCloseTo(0.92, 5);
      await page.evaluate(() => void (window as W).s.inputText.captureInputPromise("name"));
      await page.setViewportSize({ width: 390, height: 500 }); // the on-screen keyboard opens
      // The game keeps its size while the keyboard is up: wait for the page to see the change.
      await page.waitForFunction(() => window.innerHeight === 500, undefined, soon);
      // Some frames in which a wrong blur could happen, before checking that a change of height
      // alone leaves the focus in the field.
      await frames(page, 10);
      expect(await page.evaluate(() => document.activeElement?.id)).toBe("inputText");
      await page.setViewportSize({ width: 844, height: 390 });
      await resized(page, 844, 390);
      await expect.poll(() => page.evaluate(() => document.activeElement?.id), soon).not.toBe("inputText");
      const turned = await page.evaluate(() => ({ focused: document.activeElement?.id, visible: document.querySelector(".inputTextWrapper")!.classList.contains("visible") }));
      expect(turned.focused).not.toBe("inputText");
      // Turning the phone takes the focus away and nothing more: the box stays open, so the text
      // typed so far is still there to finish.
      expect(turned.visible).toBe(true);
      expect(g.errors).toEqual([]);
      await g.close();
    }, 120_000);
  });

  // Each viewport runs once per language, because a label that fits its button in one may be too
  // wide in the other.
  it.each(VIEWPORTS.flatMap(([name, kind, width, height]) => [[name, kind, width, height, "en-US"] as const, [name, kind, width, height, "pl-PL"] as const]))(
    "lays a message dialog and toasts out inside the %s screen (%s %i×%i, %s), also after a rotation",
    async (name, kind, width, height, locale) => {
      const g = await openGame(server, { kind, viewport: { width, height }, locale, query: name.includes("notch") ? "dbg_topNotch=1" : undefined });
      const page = g.page;
      await startKit(page);
      await page.evaluate(() => {
        const w = window as W;
        const m = w.s.dialogsManager;
        const d = new w.k.MessageDialog(m);
        d.setLabel(w.locales.get("Quit the match"));
        d.setMessage(w.locales.get("Confirm if you want\nto surrender!"));
        // The names put these objects into the list that check() reads and compares.
        d.addGenericButton(w.locales.get("Cancel"), "red").setName("dialog.cancel");
        d.addGenericButton(w.locales.get("Confirm")).setName("dialog.confirm");
        d.messageTxt.setName("dialog.message");
        d.labelTxt.setName("dialog.label");
        d.cornerExitBtn.setName("dialog.exit");
        d.show();
        w.s.toasts.showWarn(w.locales.get("Not enough Gold"));
        w.s.toasts.show(w.locales.get("No match for %0 available.\nWhould you play on %1", "A", "B"));
        const bar = new w.k.ProgressBar(w.s, w.k.ProgressBarStyles.Loader);
        bar.setName("progress");
        bar.value = 0.6;
        // The bar has no place of its own on the screen, so the handler sets it again from the new
        // size after the rotation.
        w.s.addResizeHandler(() => bar.setPosition(w.Align.centerX, w.Align.height * 0.9));
      });
      // Shots of settled screens: the show tweens have ended.
      const settled = () =>
        page.waitForFunction(() => {
          const w = window as W;
          const dlg = w.s.dialogsManager.currentDialogs.prompt;
          // The background stops at an alpha of 0.7, so 0.69 counts as faded in without asking for
          // an exact fraction.
          return dlg && dlg.alpha === 1 && w.s.dialogsManager.background.alpha > 0.69 && w.s.toasts.activeToasts.every((t: W) => t.alpha === 1);
        }, undefined, { timeout: 30_000 });
      await settled();
      const check = async () => {
        const r = await page.evaluate(() => {
          const w = window as W;
          // The background is left out because it is meant to cover the whole screen, the safe
          // areas included, and could not pass the check for staying inside them.
          const objects = w.gameTest.objects().filter((o: NamedObject) => o.scene.startsWith("uiKitTest") && o.visible && o.name !== "dialogs.background");
          const dlg = w.s.dialogsManager.currentDialogs.prompt;
          const texts = [dlg.labelTxt, dlg.messageTxt, ...dlg.buttons.map((b: W) => b.txt)].map((t: W) => ({ text: t.text, w: t.getBounds().width }));
          // Runs parallel to texts: the label and the message are held against the screen's width,
          // each button's text against its own button. A change in the order of one list needs the
          // same change in the other.
          const owners = [w.Align.width, w.Align.width, ...dlg.buttons.map((b: W) => b.getBounds().width)];
          return { objects, texts, owners, width: w.Align.width, height: w.Align.height, top: w.Align.topSafeAreaPx, bottom: w.Align.bottomSafeAreaPx };
        });
        // The full list is compared, so an object that went missing fails here instead of being
        // skipped by the loop below. "toast" appears twice for the two toasts.
        expect(r.objects.map((o: NamedObject) => o.name).sort()).toEqual(["dialog.cancel", "dialog.confirm", "dialog.exit", "dialog.label", "dialog.message", "progress", "toast", "toast"]);
        for (const o of r.objects) expectInside(o, r.width, r.height, r.top, r.bottom);
        r.texts.forEach((t: { text: string; w: number }, i: number) => expect(t.w, t.text).toBeLessThanOrEqual(r.owners[i]! + 0.5));
      };
      await check();
      await page.screenshot({ path: join(shotsDir, `dialog-${name.replace(/\W+/g, "-")}-${locale}.png`) });
      // Swapping width and height is the rotation. The dialog stays open through it, so this tests
      // moving an existing layout and not building a new one.
      await page.setViewportSize({ width: height, height: width });
      await resized(page, height, width);
      await settled();
      await frames(page, 5);
      await check();
      await page.screenshot({ path: join(shotsDir, `dialog-${name.replace(/\W+/g, "-")}-${locale}-turned.png`) });
      expect(g.errors).toEqual([]);
      await g.close();
    },
    180_000,
  );
});
