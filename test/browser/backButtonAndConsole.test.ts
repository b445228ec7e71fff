// The back button, the debug console and the arena's development hooks in Debian's Chromium: a
// desktop with Escape and the mouse, an Android phone with the bridge's back button and touch.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { deviceProfile, openGame, startGameServer, useGameServer, withTutorialSwitch, type GamePage, type GameServer } from "../support/browser/gamePage";
import { LoopbackMetaServer } from "../support/metaServer/LoopbackMetaServer";
import { addSignInRoutes } from "../support/metaServer/signInRoutes";
import { createInitialProfileData } from "../../src/meta/services/InitialProfile";
import { routeMetaServerTo } from "../support/browser/metaRoute";
import { finishedTutorial } from "../support/tutorialRecords";
import { chromiumPath, shotsDir, describeInBrowser, type W } from "../support/browser/suite";
import { pageFrames, tapObject, waitForObject, waitFrames } from "../support/browser/menuPage";

/** How long a change the test caused may take to show on a loaded machine. */
const soon = { timeout: 20_000 };

/**
 * Every field is a plain string, boolean or list of strings, since a value returned from
 * `page.evaluate` is serialised on its way to the test process and live game objects would not
 * survive that. `dialog` is null when nothing is on show, `screen` is null when the menu or its
 * current screen is not there.
 */
interface Seen {
  dialog: string | null;
  screen: string | null;
  consoleShown: boolean;
  inputShown: boolean;
  toasts: string[];
}

/** What the player sees, as small plain values. */
function seen(page: Page): Promise<Seen> {
  // The whole snapshot comes from one evaluate, so its five fields describe the same moment.
  // Separate round trips could pair a dialog from before a key press with a console state from
  // after it.
  return page.evaluate(() => {
    // There is no optional chaining here, so a call made before the game and its system scene
    // exist rejects. Tests therefore go through `menuReady` or a wait of their own first.
    const game = (window as W).gameTest.game();
    const sys = game.scene.keys.system;
    const current = sys.dialogsManager.currentDialogs;
    // An error hides a prompt, and a prompt hides a regular popup. `pressDialogButton` repeats
    // this chain, and the two have to agree: otherwise a test would read one dialog's text and
    // press another one's button.
    const d = current.error ?? current.prompt ?? current.regular;
    // A dialog without a message text is reported by its class name, so a popup on show gives a
    // string and null means that none is open.
    return {
      dialog: d ? String(d.messageTxt?.text ?? d.constructor.name) : null,
      screen: game.scene.keys.menu?.screens?.currentScreen?.key ?? null,
      consoleShown: sys.console.isShown === true,
      inputShown: sys.inputText.visible === true,
      toasts: sys.toasts.activeToasts.map((t: W) => String(t.txt.text)),
    };
  });
}

/** Answers the dialog on show as a tap on its button would. */
function pressDialogButton(page: Page, index: number): Promise<void> {
  // The index counts from 0, and the close-game tests press 0 for OK. The click is triggered on
  // the button object itself, with no pointer position involved. With no dialog on show the lookup
  // throws and the evaluate rejects, so a test has to poll for the dialog first.
  return page.evaluate((i) => {
    const current = (window as W).gameTest.game().scene.keys.system.dialogsManager.currentDialogs;
    const d = current.error ?? current.prompt ?? current.regular;
    d.buttons[i].triggerClick();
  }, index);
}

/** Opens the page's text box as a prompt would; its answer lands in `__answer`. */
function openTextBox(page: Page): Promise<void> {
  // The capture promise is deliberately not returned: `page.evaluate` would wait for it, and it
  // settles only when the box is answered, which the test can do only after this call has come
  // back.
  return page.evaluate(() => {
    // Cleared before the capture begins, so the answer of an earlier box on the same page cannot
    // pass for this one's.
    (window as W).__answer = null;
    void (window as W).gameTest
      .game()
      .scene.keys.system.inputText.captureInputPromise("", {})
      .then((r: W) => ((window as W).__answer = r.action));
  });
}

/**
 * The text is looked up in the page itself, so the expected string follows the locale the page was
 * opened with and the Polish runs need no translations copied into the test.
 */
const t = (page: Page, key: string) => page.evaluate((k) => (window as W).locales.get(k) as string, key);

/**
 * The common starting point for the menu tests, also used after a reload. It needs a current menu
 * screen, a loader scene that exists and has stopped processing, and a console. Input sent earlier
 * could meet a half-started game.
 */
async function menuReady(g: GamePage): Promise<void> {
  await g.page.waitForFunction(
    () => {
      // The chaining matters because the polling starts before the page has set up `gameTest`, and
      // after a reload it starts again from an empty window. An undefined link counts as "not yet"
      // instead of failing the wait.
      const game = (window as W).gameTest?.game();
      const loader = game?.scene.getScene("loader");
      return !!game?.scene.keys.menu?.screens?.currentScreen && loader && !loader.isProcessing && !!game.scene.keys.system?.console;
    },
    undefined,
    { timeout: 30_000 },
  );
  // The conditions can become true in the middle of a frame. Ten more frames let the menu run a
  // little before the first key or tap arrives.
  await waitFrames(g, 10);
}

/** Canvas pixels to page pixels. */
async function toPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  // Game coordinates count canvas pixels, while Playwright's mouse counts CSS pixels of the
  // viewport. With a canvas 2560 pixels wide shown 1280 wide at left 0, a game x of 100 becomes 0
  // + 100 * 1280 / 2560 = 50.
  return page.evaluate(
    ([gx, gy]) => {
      const canvas = document.querySelector("canvas")!;
      const r = canvas.getBoundingClientRect();
      return { x: r.left + (gx! * r.width) / canvas.width, y: r.top + (gy! * r.height) / canvas.height };
    },
    [x, y],
  );
}

/**
 * Sizes in the game's own units, to be passed through `toPage` before the mouse uses them.
 * `finger` lets the swipes express their vertical distance relative to the game's touch size
 * instead of a fixed number of pixels.
 */
async function screenSize(page: Page): Promise<{ width: number; height: number; finger: number }> {
  return page.evaluate(() => ({ width: (window as W).Align.width, height: (window as W).Align.height, finger: (window as W).Res.getFingerSize(1.5) }));
}

/** A mouse drag through canvas points. */
async function drag(page: Page, points: Array<[number, number]>): Promise<void> {
  // At least one point is required: the first is where the button goes down, the rest are the
  // corners of the path.
  const first = await toPage(page, ...points[0]!);
  // The pointer has to be at the start before the button goes down, or the press would land
  // wherever the previous action left the mouse.
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const [x, y] of points.slice(1)) {
    const p = await toPage(page, x, y);
    // Six intermediate moves for each leg make the game see a path. A single jump would give it
    // only the corners.
    await page.mouse.move(p.x, p.y, { steps: 6 });
  }
  await page.mouse.up();
}

async function clickConsoleButton(page: Page, label: string): Promise<void> {
  // The name is built from the button's label, and only a visible button counts, so the console
  // must be open at this point. The position is returned as a top left corner, hence the half
  // width and height added below: x 100 with width 80 is clicked at 140.
  const r = await page.evaluate((l) => (window as W).gameTest.objects().find((o: W) => o.name === "debugConsole.button." + l && o.visible), label);
  // Stops with the label in the message, which says more than the property access on undefined
  // that would follow.
  if (!r) throw new Error("no console button " + label);
  const p = await toPage(page, r.x + r.width / 2, r.y + r.height / 2);
  await page.mouse.click(p.x, p.y);
}

/**
 * `from` is a `logCount` taken before the action under test, so the slice holds only what was
 * logged since. Both numbers must come from the same page load, because a reload starts a new log.
 */
function logsSince(page: Page, from: number): Promise<Array<{ type: string; message: string }>> {
  return page.evaluate((n) => (window as W).logger.messages.slice(n).map((m: W) => ({ type: m.type, message: String(m.message) })), from);
}

const logCount = (page: Page) => page.evaluate(() => (window as W).logger.messages.length as number);

/**
 * The path runs right along the top edge and turns down past three quarters of the width. With a
 * width of 1000 and a finger of 60 it goes through (10, 10), (500, 15), (800, 15) and (820, 90).
 * The downward leg has to come last: the swipe test shows that drifting down earlier opens
 * nothing.
 */
async function openConsoleBySwipe(page: Page): Promise<void> {
  const s = await screenSize(page);
  const y = 10;
  await drag(page, [
    [10, y],
    [s.width * 0.5, y + 5],
    [s.width * 0.8, y + 5],
    [s.width * 0.82, y + s.finger + 20],
  ]);
}

describeInBrowser("back button, debug console and development hooks in a real browser", () => {
  // One server is shared by the tests of this block, while each test opens its own page. The page
  // is closed in a `finally`, so a failed expectation does not leave it running beside the next
  // test.
  const server = useGameServer();

  it("Escape steps back one level: the shop goes home, home asks to close the game, OK only shows a toast", async () => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 } });
    const { page } = g;
    try {
      await menuReady(g);
      // Switches screens directly, since only the way back is under test. The poll after it is
      // needed: an Escape pressed while home is still the current screen would ask to close the
      // game instead of leaving the shop.
      await page.evaluate(() => (window as W).gameTest.game().scene.keys.menu.screens.switchTo("Shop"));
      await expect.poll(async () => (await seen(page)).screen, soon).toBe("Shop");
      await page.keyboard.press("Escape");
      await expect.poll(async () => (await seen(page)).screen, soon).toBe("PlayArena");
      // One press does one step. Going home must not also bring up the close-game question.
      expect((await seen(page)).dialog).toBeNull();

      await page.keyboard.press("Escape");
      const question = await t(page, "Do you want to close the game?");
      await expect.poll(async () => (await seen(page)).dialog, soon).toBe(question);
      // A second press closes the question (and asks nothing new).
      await page.keyboard.press("Escape");
      // Waiting for the question to be gone keeps the next press separate. Pressed too early, it
      // would act on the old question and the poll for a new one would mean nothing.
      await expect.poll(async () => (await seen(page)).dialog, soon).toBeNull();

      await page.keyboard.press("Escape");
      await expect.poll(async () => (await seen(page)).dialog, soon).toBe(question);
      await waitFrames(g, 20);
      await page.screenshot({ path: join(shotsDir, "back-close-question-desktop.png") });
      await pressDialogButton(page, 0);
      const exitToast = await t(page, "Exit requested");
      // Polled because the toast appears some time after the button, and a toast is read from the
      // list of active ones only.
      await expect.poll(async () => (await seen(page)).toasts, soon).toContain(exitToast);
      const after = await seen(page);
      expect(after.toasts).toContain(exitToast);
      expect(after.dialog).toBeNull();
      // Desktop has no app to leave, so OK must end in the toast without calling the bridge. The
      // Android test further down expects the opposite pair: the bridge call and no toast.
      expect(await page.evaluate(() => (window as W).gameTest.bridgeCalls())).not.toContain("app.exitApp");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 90_000);

  it("the close-game question asked while a match was on its way goes away when the match opens", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, locale: "pl-PL" });
    const { page } = g;
    try {
      await menuReady(g);
      await page.keyboard.press("Escape");
      const question = await t(page, "Do you want to close the game?");
      await expect.poll(async () => (await seen(page)).dialog, soon).toBe(question);
      // PLAY was tapped before the press; the match it asked for starts only now (a slow meta server's reply).
      await page.evaluate(() => void (window as W).gameTest.game().scene.keys.menu.screens.playArenaScreen.onPlayTapped());
      // A destroyed Phaser object loses its `scene`, so this asks for a live HUD button and not
      // just for a field left over from an earlier one. Its presence marks the match as open.
      await page.waitForFunction(() => !!(window as W).gameTest.game().scene.keys.hud?.backToMenu?.scene, undefined, { timeout: 60_000 });
      // Nobody answers the question in this test, so it can only have been removed by the match
      // opening.
      await expect.poll(async () => (await seen(page)).dialog, soon).toBeNull();
      await page.screenshot({ path: join(shotsDir, "back-close-question-gone-in-match.png") });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("the close-game question asked while the loader covers the menu after PLAY goes away when the match opens", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, locale: "pl-PL" });
    const { page } = g;
    try {
      await menuReady(g);
      // The press comes a few frames into the loader's fade-in, with the menu still there but leaving.
      await page.evaluate(() => {
        // Timing and key press both run inside the page, because a round trip from the test could
        // not be relied on to hit a particular frame of a short fade.
        const w = window as W;
        let frames = 0;
        const watch = () => {
          // The counter is raised before the comparison: callbacks one to four queue the next
          // frame, the fifth sends the key. The watch is queued before PLAY is triggered, so the
          // count starts with the tap.
          if (++frames < 5) return void requestAnimationFrame(watch);
          window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", code: "Escape" }));
        };
        requestAnimationFrame(watch);
        // Not awaited, so the evaluate returns while the match is still loading and the test can
        // look for the question in the meantime.
        void w.gameTest.game().scene.keys.menu.screens.playArenaScreen.onPlayTapped();
      });
      const question = await t(page, "Do you want to close the game?");
      await expect.poll(async () => (await seen(page)).dialog, soon).toBe(question);
      await page.waitForFunction(() => !!(window as W).gameTest.game().scene.keys.hud?.backToMenu?.scene, undefined, { timeout: 60_000 });
      await expect.poll(async () => (await seen(page)).dialog, soon).toBeNull();
      await page.screenshot({ path: join(shotsDir, "back-during-loader-question-gone-in-match.png") });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  // The first element only fills the `%s` in the title. `presses` is how often Escape is hit while
  // the atlas is missing, `asked` whether the question should be on show once the menu is ready.
  it.each([
    ["one press asks to close the game once the question's buttons can be drawn", 1, true],
    ["a second press takes the waiting question back", 2, false],
  ])("Escape while the game still starts: %s", async (_case, presses, asked) => {
    // The page is put together by hand here because the hold on the atlas has to be registered
    // before the first navigation. It is then wrapped as a `GamePage`, so that `menuReady` and
    // `waitFrames` accept it.
    const context = await server.browser.newContext(deviceProfile("android", { width: 390, height: 844 }, "pl-PL"));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const g: GamePage = { page, errors, close: () => context.close() };
    // The menu atlas held back keeps the start between the back button's set-up and the atlas.
    let release = () => undefined as void;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route below is registered, and the no-op it started with is never the one called.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request is parked on `held` and goes on to the server unchanged after `release()`. Until
    // then the loader cannot finish, which makes a normally brief stretch of the start last as
    // long as the test needs.
    await page.route("**/atlas/menu.webp", async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.goto(`${server.url}?${withTutorialSwitch(undefined)}`);
      // The press needs a moment when the loader is busy but the dialogs manager exists already.
      // Earlier there would be nothing to hold a question, later the start would be over.
      await page.waitForFunction(() => {
        const game = (window as W).gameTest?.game();
        return !!game?.scene.keys.loader?.isProcessing && !!game.scene.keys.system?.dialogsManager;
      }, undefined, soon);
      // Confirms that the presses really come before the atlas. Without it a hold that did not
      // match the request would leave this test passing on an ordinary start.
      expect(await page.evaluate(() => (window as W).gameTest.game().textures.exists("menu"))).toBe(false);
      for (let i = 0; i < presses; i++) await page.keyboard.press("Escape");
      // Gives a question that is drawn too early the time to show up while its images are missing.
      // It would leave "Missing image" records, which are counted further down.
      await page.waitForTimeout(500);
      release();
      await menuReady(g);
      const question = await t(page, "Do you want to close the game?");
      if (asked) await expect.poll(async () => (await seen(page)).dialog, soon).toBe(question);
      else {
        // An absence cannot be polled for, since a null dialog would satisfy the poll at once.
        // Some frames have to pass first, so that a late question would have appeared.
        await waitFrames(g, 20);
        expect((await seen(page)).dialog).toBeNull();
      }
      // Reads the whole log of the page, so it also covers the half second during which the atlas
      // was held back.
      const missing = await page.evaluate(() => (window as W).gameTest.logs().filter((r: W) => String(r.message).includes("Missing image")).length);
      expect(missing).toBe(0);
      if (asked) await page.screenshot({ path: join(shotsDir, "back-close-question-at-start-phone-pl.png") });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);

  it("Escape and backquote typed into the text box belong to the box: it cancels, nothing else happens", async () => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 } });
    const { page } = g;
    try {
      await menuReady(g);
      await openTextBox(page);
      // The box has to be open before the keys are sent. Otherwise backquote would toggle the
      // console and Escape would ask to close the game, as they do elsewhere in this suite.
      await expect.poll(async () => (await seen(page)).inputShown, soon).toBe(true);
      await page.keyboard.press("Backquote");
      await waitFrames(g, 10);
      expect((await seen(page)).consoleShown).toBe(false);
      await page.keyboard.press("Escape");
      // The promise of the capture resolves with the action `cancel`, so this shows that Escape
      // reached the box and did not merely hide it.
      await expect.poll(() => page.evaluate(() => (window as W).__answer), soon).toBe("cancel");
      const s = await seen(page);
      expect(s.inputShown).toBe(false);
      expect(s.dialog).toBeNull();
      expect(await page.evaluate(() => (window as W).__answer)).toBe("cancel");
    } finally {
      await g.close();
    }
  }, 90_000);

  it("opens by the corner swipe, closes by a corner tap, toggles by Shift+C and backquote; lines sit above the panel in their colours", async () => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 } });
    const { page } = g;
    try {
      await menuReady(g);
      const s = await screenSize(page);
      // A slide that drifts down too far before the last quarter opens nothing.
      await drag(page, [
        [10, 10],
        [s.width * 0.4, 10 + 5 * s.finger],
        [s.width * 0.8, 10 + 5 * s.finger],
        [s.width * 0.82, 10 + 6 * s.finger],
      ]);
      // The rejected slide is followed by a short wait, because checking at once would pass even
      // if the console were about to open.
      await waitFrames(g, 10);
      expect((await seen(page)).consoleShown).toBe(false);

      await openConsoleBySwipe(page);
      await expect.poll(async () => (await seen(page)).consoleShown, soon).toBe(true);
      // The order fixes the indexes used below: the info line is logged last and is therefore
      // `shown[0]`, the warning is `shown[1]`.
      await page.evaluate(() => {
        (window as W).logger.warn("A warning line");
        (window as W).logger.info("An info line");
      });
      // Logging and drawing are separate steps, so the positions are read only after the newest
      // record has reached a visible text field.
      await page.waitForFunction(
        () => {
          const c = (window as W).gameTest.game().scene.keys.system.console;
          return c.textfields.filter((l: W) => l.visible).some((l: W) => String(l.text).includes("An info line"));
        },
        undefined,
        soon,
      );
      // Index 0 is the newest line and sits lowest, right above the buttons, with older lines
      // stacked upwards. Since y grows downwards, the bottom of a line is its y plus its height.
      const lines = await page.evaluate(() => {
        const c = (window as W).gameTest.game().scene.keys.system.console;
        const shown = c.textfields.filter((l: W) => l.visible);
        return {
          panelTop: c.buttons.y,
          newestBottom: shown[0].y + shown[0].height,
          newest: String(shown[0].text),
          newestTint: shown[0].tintTopLeft,
          warnTint: shown[1].tintTopLeft,
          warn: String(shown[1].text),
          secondBottom: shown[1].y + shown[1].height,
          firstTop: shown[0].y,
        };
      });
      // The anchors require the complete line: a time with milliseconds, the level in brackets and
      // then the message, as in `12:34:56.789 (info) An info line`.
      expect(lines.newest).toMatch(/^\d\d:\d\d:\d\d\.\d{3} \(info\) An info line$/);
      // The same gap of 22 separates the panel from the newest line and one line from the next.
      // Zero digits of precision allow less than half a pixel of difference: with the panel at
      // 600, a bottom edge of 578.3 still passes.
      expect(lines.panelTop - lines.newestBottom).toBeCloseTo(22, 0);
      expect(lines.firstTop - lines.secondBottom).toBeCloseTo(22, 0);
      expect(lines.warn).toContain("(warn) A warning line");
      expect(lines.warnTint).toBe(0xffcc00);
      expect(lines.newestTint).toBe(0xffffff);
      await page.screenshot({ path: join(shotsDir, "debug-console-desktop.png") });

      // A tap in the corner closes it.
      const corner = await toPage(page, 8, 8);
      await page.mouse.click(corner.x, corner.y);
      await expect.poll(async () => (await seen(page)).consoleShown, soon).toBe(false);

      // Opened with one shortcut and closed with the other, so both have to act on the same shown
      // state.
      await page.keyboard.press("Shift+KeyC");
      await expect.poll(async () => (await seen(page)).consoleShown, soon).toBe(true);
      await page.keyboard.press("Backquote");
      await expect.poll(async () => (await seen(page)).consoleShown, soon).toBe(false);
      // Counted before the shortcut, so that only records caused by it can satisfy the checks that
      // follow.
      const printed = await logCount(page);
      await page.keyboard.press("Control+Shift+KeyI");
      await expect.poll(async () => (await logsSince(page, printed)).some((l) => l.message.includes("Command run: Print Info")), soon).toBe(true);
      const info = await logsSince(page, printed);
      // Requires a digit after the key, so the field must have been filled with a number and not
      // with null or a string.
      expect(info.some((l) => /"renderContainerTm":\d/.test(l.message))).toBe(true);
      expect(info.some((l) => l.message.includes("Command run: Print Info"))).toBe(true);
      // X alone does nothing.
      const before = await logCount(page);
      // This record is the first thing the reset logs, as the Ctrl+Shift+X test shows. Its absence
      // tells that a bare X did not start one.
      await page.keyboard.press("KeyX");
      await waitFrames(g, 20);
      expect((await logsSince(page, before)).some((l) => l.message.includes(">>> previous data:"))).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 90_000);

  it("scrolled back, new records keep the lines in place; a double tap returns to the newest", async () => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 } });
    const { page } = g;
    try {
      await menuReady(g);
      // Thirty fillers make sure there are older lines to scroll to. The console is opened
      // directly, as the ways of opening it have their own test.
      await page.evaluate(() => {
        for (let i = 0; i < 30; i++) (window as W).logger.info("filler " + i);
        (window as W).gameTest.game().scene.keys.system.console.show();
      });
      const s = await screenSize(page);
      // Dragging down by 130 pixels pulls older lines into view, which makes `scroll` positive. It
      // starts at a fifth of the height, over the lines and away from the buttons at the bottom.
      await drag(page, [
        [s.width / 2, s.height * 0.2],
        [s.width / 2, s.height * 0.2 + 130],
      ]);
      // One evaluate, so a record the game logs meanwhile (a profile save) cannot come between.
      const { scrolled, newestBefore, after } = await page.evaluate(() => {
        const c = (window as W).gameTest.game().scene.keys.system.console;
        const scrolled = c.scroll as number;
        const newestBefore = String(c.textfields[0].text);
        (window as W).logger.info("a new record");
        return { scrolled, newestBefore, after: { scroll: c.scroll as number, newest: String(c.textfields[0].text) } };
      });
      expect(scrolled).toBeGreaterThan(0);
      // `scroll` counts records back from the newest, so it must grow by one for each record added
      // while scrolled back. At scroll 3 a new record turns it into 4, and the bottom field still
      // shows the same line.
      expect(after.scroll).toBe(scrolled + 1);
      expect(after.newest).toBe(newestBefore);
      const mid = await toPage(page, s.width / 2, s.height * 0.4);
      // Both taps in one input sequence: two separate round trips can stretch past the double-tap time on a loaded machine.
      await page.mouse.click(mid.x, mid.y, { clickCount: 2 });
      // A timeout is swallowed on purpose: the expectation on `back.scroll` then fails with the
      // actual number, which tells more than an expired wait.
      await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.system.console.scroll === 0, undefined, { timeout: 10_000 }).catch(() => undefined);
      const back = await page.evaluate(() => {
        const c = (window as W).gameTest.game().scene.keys.system.console;
        return { scroll: c.scroll as number, lines: (c.textfields as { text: string }[]).map((t) => String(t.text)) };
      });
      expect(back.scroll).toBe(0);
      // the game may log more (a profile save) after the test's record; it only has to be back in view
      expect(back.lines.some((l) => l.includes("a new record"))).toBe(true);
    } finally {
      await g.close();
    }
  }, 90_000);

  it('"Add XP" asks through the text box: 2.5 adds 3, 0.4 and letters are wrong, cancel is cancelled; FPS once; "Error Log »" once', async () => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 } });
    const { page } = g;
    try {
      await menuReady(g);
      // Reads the live profile of the menu scene each time, so the value before and after a
      // command can be compared without a reload.
      const exp = () => page.evaluate(() => (window as W).gameTest.game().scene.keys.menu.profile.levelModel.exp as number);
      const start = await exp();
      // Runs "Add XP" once from button to final record and returns the messages logged in between.
      // `null` stands for cancelling the box, any other text is typed and confirmed with Enter.
      const answer = async (text: string | null): Promise<string[]> => {
        // Opened anew on each run, because a successful command closes the console and the button
        // must be visible to be clicked.
        await page.evaluate(() => (window as W).gameTest.game().scene.keys.system.console.show());
        // Taken before the click, since the click itself writes the "activated" record that the
        // first case looks for.
        const from = await logCount(page);
        await clickConsoleButton(page, "Add XP");
        // Typing has to wait for the box. Before it is open the letters would go to the game as
        // key presses.
        await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.system.inputText.visible, undefined, { timeout: 5000 });
        if (text === null) await page.keyboard.press("Escape");
        else {
          await page.keyboard.type(text);
          await page.keyboard.press("Enter");
        }
        // Every answer ends in the command's own record.
        await page.waitForFunction((n) => (window as W).logger.messages.slice(n).some((m: W) => String(m.message).includes("Command run: Add XP")), from, soon);
        return (await logsSince(page, from)).map((l) => l.message);
      };
      const added = await answer("2.5");
      expect(added.some((m) => m.includes("Debug button >Add XP< activated"))).toBe(true);
      // All three fragments are tested against the same message, so the command's name, its status
      // and its text must belong to one record. Separate searches could be satisfied by three
      // unrelated ones.
      expect(added.some((m) => m.includes('"info":"[DebugConsole] Command run: Add XP"') && m.includes('"status":1') && m.includes("Experience added"))).toBe(true);
      // The amount is rounded to a whole number: 2.5 becomes 3, so a start of 100 gives 103.
      expect(await exp()).toBe(start + 3);
      expect((await seen(page)).consoleShown).toBe(false);
      // 0.4 would round to 0 and `abc` is no number at all. Both are refused with the same
      // message.
      for (const bad of ["0.4", "abc"]) {
        expect((await answer(bad)).some((m) => m.includes("Wrong input"))).toBe(true);
      }
      const cancelled = await answer(null);
      expect(cancelled.some((m) => m.includes("Cancelled"))).toBe(true);
      expect((await seen(page)).dialog).toBeNull();
      // Still only the 3 from the first answer, so neither the two wrong inputs nor the cancelled
      // one changed the experience.
      expect(await exp()).toBe(start + 3);

      // "Show FPS" makes the meter once and closes the console.
      await clickConsoleButton(page, "Show FPS");
      // The meter's element does not exist before the command and its text is filled in later, so
      // the wait tolerates both a missing element and an empty one.
      await page.waitForFunction(() => /\d+ FPS/.test(document.getElementById("fpsMeter")?.textContent ?? ""), undefined, soon);
      expect(await page.evaluate(() => !!document.getElementById("fpsMeter") && /\d+ FPS/.test(document.getElementById("fpsMeter")!.textContent ?? ""))).toBe(true);
      expect((await seen(page)).consoleShown).toBe(false);
      await page.evaluate(() => (window as W).gameTest.game().scene.keys.system.console.show());
      const from = await logCount(page);
      await clickConsoleButton(page, "Show FPS");
      await expect.poll(async () => (await logsSince(page, from)).some((l) => l.type === "warn" && l.message === "FPS already shown"), soon).toBe(true);
      // Counts every element with this id. `getElementById` returns just one and would hide a
      // second meter.
      expect(await page.evaluate(() => document.querySelectorAll("#fpsMeter").length)).toBe(1);

      // Needs the console still open after the refused second "Show FPS", which, unlike the first,
      // must not close it.
      await clickConsoleButton(page, "Error Log »");
      // Checks the button's own flag and its Phaser input separately, as a button could look
      // disabled and still take clicks. A missing input object counts as not interactive.
      const disabled = () =>
        page.evaluate(() => {
          const c = (window as W).gameTest.game().scene.keys.system.console;
          const b = c.buttons.buttons.find((x: W) => x.label === "Error Log »");
          return { enabled: b.enabled as boolean, interactive: !!b.input?.enabled };
        });
      await expect.poll(disabled, soon).toEqual({ enabled: false, interactive: false });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("Ctrl+Shift+X logs the stored state without the account's ids, erases it and reloads as a new player", async () => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 } });
    const { page } = g;
    try {
      await menuReady(g);
      const before = await page.evaluate(async () => (await (window as W).LocalStorageService.exportAllData()) as Record<string, string>);
      // The comparisons at the end need a real id to start from. With none stored, "a different
      // player" would prove nothing.
      expect(before.playerId).toBeTruthy();
      // The log is gone with the reload: keep a copy of the new records in the session.
      await page.evaluate(() => {
        // Session storage outlives a reload in the same tab, while the log lives in page memory
        // and is lost.
        sessionStorage.setItem("records", "[]");
        // The list is written back in full at each record, synchronously, so even the last one
        // before the reload is kept. Gathering them in a variable and saving later would lose
        // them.
        (window as W).logger.events.on("newmessage", (r: W) => {
          const list = JSON.parse(sessionStorage.getItem("records") ?? "[]");
          list.push({ type: r.type, message: String(r.message) });
          sessionStorage.setItem("records", JSON.stringify(list));
        });
      });
      // An autosave landing between the erase and the reload writes the old player back: let the
      // start-up save (if the start changed the profile) land first; the next comes 5 s later.
      await page
        .waitForFunction(() => (window as W).logger.messages.some((m: W) => String(m.message).includes("Player profile saved locally")), undefined, { timeout: 10_000 })
        .catch(() => undefined);
      // The wait is created before the key press. Started afterwards, it could miss a reload that
      // had already happened and then run into its timeout.
      const reloaded = page.waitForEvent("framenavigated", { timeout: 60_000 });
      await page.keyboard.press("Control+Shift+KeyX");
      await reloaded;
      await menuReady(g);
      const records = JSON.parse(await page.evaluate(() => sessionStorage.getItem("records") ?? "[]")) as Array<{ type: string; message: string }>;
      const i = records.findIndex((r) => r.message === ">>> previous data:");
      // Guards the offsets below: with no header found, `i` would be -1 and `records[i + 1]` would
      // quietly read the first record.
      expect(i).toBeGreaterThanOrEqual(0);
      // Header, data and end mark must be neighbours, which means that the dump is a single record
      // and everything stored is in the one message examined next.
      expect(records[i + 2]?.message).toBe(">>> //");
      const dump = records[i + 1]!.message;
      // The key stays in the dump and only its value is replaced. The following checks look for
      // the real id and login in the whole text, so they would also catch them nested in another
      // field.
      expect(dump).toContain('"playerId":"[redacted]"');
      expect(dump).not.toContain(before.playerId);
      // A login is stored only for some players, so this is checked just when there was one.
      if (before.login) expect(dump).not.toContain(before.login);
      expect(records.some((r) => r.message.startsWith("Prev data was written to a file"))).toBe(true);
      expect(records.some((r) => r.message.includes("Storage has been reset"))).toBe(true);
      const after = await page.evaluate(async () => (await (window as W).LocalStorageService.exportAllData()) as Record<string, string>);
      expect(after.playerId).toBeTruthy();
      // Both ids must exist and differ: the old player was erased and the restart made a new one.
      expect(after.playerId).not.toBe(before.playerId);
    } finally {
      await g.close();
    }
  }, 120_000);

  it('"Free chest" outlasts its reload; "Skip Tutorial" without a tutorial refuses; the first unhandled error opens the console', async () => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 } });
    const { page } = g;
    // Adds up amounts, not entries, since chests of one kind share a stack: stacks of 2 and 1
    // count as 3.
    const chests = () =>
      page.evaluate(() => {
        const profile = (window as W).gameTest.game().scene.keys.menu.profile;
        return profile.inventory.list.filter((s: W) => s.type === "chest").reduce((n: number, s: W) => n + s.amount, 0) as number;
      });
    try {
      await menuReady(g);
      const from = await logCount(page);
      await page.evaluate(() => (window as W).gameTest.game().scene.keys.system.console.show());
      await clickConsoleButton(page, "Skip Tutorial");
      // Message and status are looked for in the same record, so an unrelated failure elsewhere in
      // the log cannot stand in for the refusal.
      await expect.poll(async () => (await logsSince(page, from)).some((l) => l.message.includes("Tutorial not active") && l.message.includes('"status":0')), soon).toBe(true);

      const before = await chests();
      // The button hands out one chest of each kind except those of type `shop`. With four kinds
      // listed and one of them `shop`, the total has to rise by 3.
      const kinds = await page.evaluate(() => ((window as W).Settings.MetaChest.list as W[]).filter((c) => c.typeAsEnum !== "shop").length as number);
      // Without this a list with no matching kinds would make the later comparison true although
      // no chest was given.
      expect(kinds).toBeGreaterThan(0);
      const reloaded = page.waitForEvent("framenavigated", { timeout: 60_000 });
      await clickConsoleButton(page, "Free chest");
      await reloaded;
      await menuReady(g);
      // Counted from the profile that was loaded after the reload, so the chests must have been
      // stored before the page went away.
      expect(await chests()).toBe(before + kinds);

      // Outside production builds the first unhandled error opens the console, once.
      expect((await seen(page)).consoleShown).toBe(false);
      // Thrown from a timer so that it is unhandled in the page. An error thrown directly in the
      // callback would only reject the evaluate and never reach the game's error handling.
      await page.evaluate(() => setTimeout(() => {
        throw new Error("a test's unhandled error");
      }));
      await expect.poll(async () => (await seen(page)).consoleShown, soon).toBe(true);
      // Exactly the test's own error is expected, where other tests expect an empty list. A second
      // one, caused by opening the console for instance, would fail here.
      expect(g.errors).toEqual(["a test's unhandled error"]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("on a narrow phone the twelve buttons wrap into rows and the list starts above the top row (Polish)", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 320, height: 568 }, locale: "pl-PL" });
    const { page } = g;
    try {
      await menuReady(g);
      // The corner swipe with a finger.
      const s = await screenSize(page);
      // The swipe is sent through Chromium's DevTools protocol, which takes start, move and end as
      // separate touch events. The `drag` helper sends mouse events and would not exercise the
      // touch path.
      const cdp = await page.context().newCDPSession(page);
      const touch = async (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) => {
        const p = await toPage(page, x, y);
        // The protocol expects an empty list of points when the last finger lifts, so the
        // coordinates passed with `touchEnd` have no effect.
        await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: p.x, y: p.y }] });
      };
      await touch("touchStart", 12, 12);
      for (const [x, y] of [
        [s.width * 0.3, 14],
        [s.width * 0.6, 14],
        [s.width * 0.85, 16],
        [s.width * 0.86, 12 + s.finger * 0.6],
        [s.width * 0.86, 12 + s.finger * 1.3],
      ] as Array<[number, number]>) {
        await touch("touchMove", x, y);
        // Paces the finger like a real swipe.
        await page.waitForTimeout(20);
      }
      await touch("touchEnd", 0, 0);
      await expect.poll(async () => (await seen(page)).consoleShown, soon).toBe(true);
      const labels = await page.evaluate(() => {
        const c = (window as W).gameTest.game().scene.keys.system.console;
        // Labels live in a container of their own, `onTop`, apart from their buttons. They are
        // compared through `getBounds`, which gives positions in a common space. Their local x and
        // y would not be comparable.
        return c.buttons.buttons.map((b: W) => {
          const r = b.getBounds();
          const l = b.txt.getBounds();
          return { inOnTop: b.txt.parentContainer === c.buttons.onTop, inside: l.centerX > r.x && l.centerX < r.right && l.centerY > r.y && l.centerY < r.bottom };
        });
      });
      expect(labels.every((l: W) => l.inOnTop && l.inside)).toBe(true);
      const layout = await page.evaluate(() => {
        const c = (window as W).gameTest.game().scene.keys.system.console;
        // Buttons of one row share a y. Rounding merges tiny differences such as 500.2 and 500.4,
        // so the size of the set is the number of rows.
        const rows = new Set(c.buttons.buttons.map((b: W) => Math.round(b.y)));
        const objects = (window as W).gameTest.objects().filter((o: W) => o.name.startsWith("debugConsole.button."));
        const newest = c.textfields[0];
        return {
          rows: rows.size,
          count: c.buttons.buttons.length,
          panelTop: c.buttons.y,
          panelBottom: c.buttons.y + c.buttons.height,
          newestBottom: newest.y + newest.height,
          width: (window as W).Align.width,
          height: (window as W).Align.height,
          outside: objects.filter((o: W) => o.x < -0.5 || o.y < -0.5 || o.x + o.width > (window as W).Align.width + 0.5 || o.y + o.height > (window as W).Align.height + 0.5).map((o: W) => o.name),
        };
      });
      expect(layout.count).toBe(12);
      expect(layout.rows).toBeGreaterThan(1);
      // A list of names is compared instead of a flag, so a failure says which button left the
      // screen. The filter allows half a pixel at each edge for rounding.
      expect(layout.outside).toEqual([]);
      // The panel grows upwards from a fixed margin: however many rows there are, it ends 5 above
      // the bottom edge. At a height of 1136 that is 1131.
      expect(layout.panelBottom).toBeCloseTo(layout.height - 5, 0);
      // The gap of 22 from the desktop test less half a pixel of tolerance. More rows raise the
      // top of the panel, and the list has to move up with it.
      expect(layout.newestBottom).toBeLessThanOrEqual(layout.panelTop - 21.5);
      await page.screenshot({ path: join(shotsDir, "debug-console-phone-pl.png") });
    } finally {
      await g.close();
    }
  }, 90_000);

  it("Android's back button: home asks to close the game, OK exits through the bridge; over the text box it only cancels the box", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 412, height: 915 }, bridge: { platform: "android" } });
    const { page } = g;
    const back = () => page.evaluate(() => (window as W).__bridgeFake.emitBackButton());
    try {
      await menuReady(g);
      // The game must have subscribed through the bridge first. An event emitted without a
      // listener would vanish and the next poll would merely time out.
      expect(await page.evaluate(() => (window as W).gameTest.bridgeCalls())).toContain("app.addListener:backButton");
      await back();
      const question = await t(page, "Do you want to close the game?");
      await expect.poll(async () => (await seen(page)).dialog, soon).toBe(question);
      await waitFrames(g, 20);
      await page.screenshot({ path: join(shotsDir, "back-close-question-android.png") });
      await pressDialogButton(page, 0);
      // With a bridge, OK leaves through the app itself. The fake only records the call, so the
      // page stays alive and the same test can go on to the text box.
      await expect.poll(() => page.evaluate(() => (window as W).gameTest.bridgeCalls() as string[]), soon).toContain("app.exitApp");
      expect((await seen(page)).toasts).toEqual([]);

      // With the text box open, back only cancels the capture.
      await openTextBox(page);
      await expect.poll(async () => (await seen(page)).inputShown, soon).toBe(true);
      await back();
      await expect.poll(() => page.evaluate(() => (window as W).__answer), soon).toBe("cancel");
      const s = await seen(page);
      expect(s.inputShown).toBe(false);
      // Back was used up by the box: the close-game question, which the same button brings up on
      // this screen, must not appear as well.
      expect(s.dialog).toBeNull();
      expect(await page.evaluate(() => (window as W).__answer)).toBe("cancel");

    } finally {
      await g.close();
    }
  }, 90_000);

  it("Android's back button over the feedback form closes the form only: the settings popup under it stays, no question comes", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, locale: "pl-PL", bridge: { platform: "android" } });
    const { page } = g;
    const back = () => page.evaluate(() => (window as W).__bridgeFake.emitBackButton());
    // An element that is not laid out has no client rectangles, so their number tells whether the
    // canvas is actually displayed and not just present in the document.
    const form = () => page.evaluate(() => ({ form: document.getElementById("feedbackForm")!.className, canvasShown: !!document.querySelector("canvas")?.getClientRects().length }));
    try {
      await menuReady(g);
      await tapObject(g, "android", "topBar.settings");
      await waitForObject(g, "settings.feedback");
      await waitFrames(g, 20);
      await tapObject(g, "android", "settings.feedback");
      await page.waitForSelector("#feedbackForm.visible", { timeout: 10_000 });
      // The text of the popup is kept for a comparison after the form has closed. Being the same
      // text, and not merely non-null, rules out that a question has taken the popup's place.
      const settings = (await seen(page)).dialog;
      expect(settings).not.toBeNull();

      await back();
      await expect.poll(async () => (await form()).form, soon).toContain("hidden");
      expect((await form()).canvasShown).toBe(true);
      await waitFrames(g, 10);
      // The popup the form was opened from is still there, and nothing was asked behind the form.
      expect((await seen(page)).dialog).toBe(settings);
      await page.screenshot({ path: join(shotsDir, "back-feedback-form-android-pl.png") });
      expect(await page.evaluate(() => (window as W).gameTest.bridgeCalls() as string[])).not.toContain("app.exitApp");
    } finally {
      await g.close();
    }
  }, 90_000);

  it("in a match: back asks to surrender and a second press closes the question; on the result screen it does nothing", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 412, height: 915 }, bridge: { platform: "android" }, query: "start=arena&arenaId=1" }, "none");
    const { page } = g;
    const back = () => page.evaluate(() => (window as W).__bridgeFake.emitBackButton());
    try {
      // While the match is being prepared there is no HUD button yet: the press does nothing.
      await page.waitForFunction(() => !!(window as W).gameTest?.game()?.scene.keys.arena && !(window as W).gameTest.game().scene.keys.hud?.backToMenu, undefined, { timeout: 60_000, polling: 10 });
      // Sent in the short stretch where the arena scene exists and its HUD button does not. The
      // wait above polls by timer every 10 ms to catch it.
      await back();
      await page.waitForFunction(() => (window as W).gameTest?.game()?.scene.keys.arena?.model?.started === true && !!(window as W).gameTest.game().scene.keys.hud?.backToMenu, undefined, { timeout: 60_000 });
      expect((await seen(page)).dialog).toBeNull();
      expect(g.errors).toEqual([]);
      // An exception caught inside the handler would be logged and never become a page error, so
      // the empty `errors` list alone is not enough. Slicing from 0 covers the whole start.
      expect((await logsSince(page, 0)).filter((l) => l.type === "error" && l.message.includes("backButton"))).toEqual([]);
      // Lets the press made during the preparation settle before the next one.
      await page.waitForTimeout(800);
      await back();
      // The line break is part of the locale key. A key that differs in it would not find the
      // text.
      const surrender = await t(page, "Confirm if you want\nto surrender!");
      await expect.poll(async () => (await seen(page)).dialog, soon).toBe(surrender);
      await waitFrames(g, 20);
      await page.screenshot({ path: join(shotsDir, "back-surrender-android.png") });
      await back();
      await expect.poll(async () => (await seen(page)).dialog, soon).toBeNull();
      // Ends the match directly, so the result screen comes without playing a full match.
      await page.evaluate(() => (window as W).gameTest.game().scene.keys.arena.model.match.endInstantly());
      await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.model.match.ended === true, undefined, soon);
      await waitFrames(g, 20);
      await back();
      // The dialog is null before this press too, so a few frames must pass before its absence
      // says anything.
      await waitFrames(g, 20);
      expect((await seen(page)).dialog).toBeNull();
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("URL switches set the match up: +100 glory and +500 gold, double unit speed, the clock 700 ms before the end", async () => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 }, query: "start=arena&arenaId=1&dbg_manyResources=1&dbg_unitSpeed=2&dbg_spawnUnits=1&dbg_spawnTower=1&dbg_upgradeInstant=1&dbg_showUpgrade=1" }, "none");
    const { page } = g;
    try {
      await page.waitForFunction(() => (window as W).gameTest?.game()?.scene.keys.arena?.model?.started === true, undefined, { timeout: 60_000 });
      // The switches may or may not have acted when this is read, and the speed tells which: 30 is
      // the plain value, 60 the doubled one. Both are accepted below.
      const base = await page.evaluate(() => {
        const arena = (window as W).gameTest.game().scene.keys.arena;
        return { glory: arena.view.me.stats.glory as number, speed: arena.model.params.baseUnitsSpeed as number };
      });
      await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.model.params.baseUnitsSpeed !== 30, undefined, { timeout: 5000 });
      const after = await page.evaluate(() => {
        const arena = (window as W).gameTest.game().scene.keys.arena;
        return { glory: arena.view.me.stats.glory as number, speed: arena.model.params.baseUnitsSpeed as number };
      });
      expect(base.speed === 30 || base.speed === 60).toBe(true);
      expect(after.speed).toBe(60);
      // If the first reading came before the bonus, the difference must be at least 100: 20 before
      // and 120 after pass. If the bonus was already in it, there is nothing to subtract and the
      // total itself must reach 100.
      expect(after.glory - (base.speed === 30 ? base.glory : 0)).toBeGreaterThanOrEqual(100);
      // The upgrade pane opens 500 ms later; the tower is built from the queue.
      const set = () =>
        page.evaluate(() => {
          const game = (window as W).gameTest.game();
          const arena = game.scene.keys.arena;
          const bar = game.scene.keys.hud.contextualBar;
          const slot = arena.model.map.actors.all.find((a: W) => a.isTypeDefenseSlot);
          const me = arena.view.me;
          return {
            upgradePane: bar.curPane === bar.upgradePane,
            // Judged at once: with the starting gold the order may be refused (it comes before the gold).
            towerTried: !!slot.occupiedBy || (window as W).logger.messages.some((m: W) => String(m.message).includes("Not enough resources to construct a defense")),
            castleReady: me.castle.isUpgradeAvailable as boolean,
            tavernsReady: me.barracks.every((b: W) => b.isUpgradeAvailable || !b.hasNextLevel) as boolean,
          };
        });
      // The four conditions come true at different times, so they are read together and polled
      // until one single reading has them all.
      await expect.poll(set, soon).toEqual({ upgradePane: true, towerTried: true, castleReady: true, tavernsReady: true });
      await page.screenshot({ path: join(shotsDir, "arena-debug-switches.png") });
    } finally {
      await g.close();
    }
    // The short clock gets a page of its own, since it would end the match before the other
    // switches could be looked at.
    const h = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 }, query: "start=arena&arenaId=1&dbg_shortMatchEnd=1" }, "none");
    try {
      await h.page.waitForFunction(() => (window as W).gameTest?.game()?.scene.keys.arena?.model?.match?.ended === true, undefined, { timeout: 60_000 });
      const ended = await h.page.evaluate(() => {
        const m = (window as W).gameTest.game().scene.keys.arena.model.match;
        return { reason: m.endReason as string, passed: m.timePassed as number, total: m.timeTotal as number };
      });
      // The match has to end by its clock running out. An end for another reason could come with
      // time still left.
      expect(ended.passed).toBeGreaterThanOrEqual(ended.total);
    } finally {
      await h.close();
    }
  }, 180_000);

  it('balance tools: "arrange" plays its presses, digits spawn rows, keys typed into a page field are ignored; "Add DP" in a match goes to the first arena', async () => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 }, query: "start=arena&arenaId=1&dbg_balanceTools=arrange" }, "none");
    const { page } = g;
    try {
      await page.waitForFunction(() => (window as W).gameTest?.game()?.scene.keys.arena?.model?.started === true, undefined, { timeout: 60_000 });
      // "Speed down" comes late in the arranged presses, so its record serves as the sign that the
      // earlier ones have been played.
      await page.waitForFunction(() => (window as W).logger.messages.some((m: W) => String(m.message).includes("Speed down")), undefined, { timeout: 10_000 });
      const tagged = await page.evaluate(() => (window as W).logger.messages.map((m: W) => String(m.message)).filter((m: string) => m.includes("[Balance tools]")));
      // Cuts everything up to and including the tag, so the checks can compare whole texts: a
      // record ending in `[Balance tools] Speed up` becomes `Speed up`.
      const texts = tagged.map((m: string) => m.replace(/^.*\[Balance tools\]\s*/, ""));
      expect(texts.filter((m: string) => m === "Added glory and gold")).toHaveLength(5);
      expect(texts.some((m: string) => m.startsWith("Spawning unit #1 "))).toBe(true);
      expect(texts.some((m: string) => m.startsWith("Put tower "))).toBe(true);
      // Index 5 is the sixth defense slot owned by the player. A missing slot gives undefined,
      // which is not `false`, so it fails as well.
      expect(await page.evaluate(() => (window as W).gameTest.game().scene.keys.arena.model.map.actors.all.filter((a: W) => a.isTypeDefenseSlot && a.player === (window as W).gameTest.game().scene.keys.arena.view.me)[5]?.free)).toBe(false);
      expect(texts.indexOf("Speed up")).toBeLessThan(texts.indexOf("Speed down"));
      expect(texts).toContain("AI turned off, press P to turn on");

      // The order carries the meaning: 2 spawns a unit, Q switches the digits from units to
      // defenses, so the following 1 builds one, and Space pauses. Swapping Q and 1 would spawn a
      // second unit instead.
      await page.keyboard.press("Digit2");
      await page.keyboard.press("KeyQ");
      await page.keyboard.press("Digit1");
      await page.keyboard.press("Space");
      await page.waitForFunction(() => (window as W).logger.messages.some((m: W) => String(m.message).includes("[Balance tools]") && String(m.message).includes("Paused: true")), undefined, soon);
      const more = await page.evaluate(() => {
        const arena = (window as W).gameTest.game().scene.keys.arena;
        return { paused: arena.model.paused as boolean, logs: (window as W).logger.messages.map((m: W) => String(m.message)).filter((m: string) => m.includes("[Balance tools]")).slice(-4) };
      });
      // The last four tagged records must match the four presses in order, so any extra record
      // from the tools in between would shift them and fail.
      expect(more.logs[0]).toMatch(/Spawning unit #2 /);
      expect(more.logs[1]).toMatch(/Switched spawn\/construct: defense/);
      expect(more.logs[2]).toMatch(/Constructing defense #1 /);
      expect(more.logs[3]).toMatch(/Paused: true/);
      expect(more.paused).toBe(true);

      // "Add DP" outside the menu goes to the first arena (2.5 rounds to 3) and is saved at once.
      const storedDp = () =>
        page.evaluate(async () => {
          // Reads the stored profile and not the live one, so a change shows up here only once it
          // has been saved. A missing record or arena counts as 0 points.
          const record = (await (window as W).LocalStorageService.getAsObject("ProfileData")) as W;
          return (record?.arenasAvailable ?? []).find((a: W) => a.arenaBaseId === 1)?.duelPoints ?? 0;
        });
      const dpBefore = await storedDp();
      await page.evaluate(() => (window as W).gameTest.game().scene.keys.system.console.show());
      await clickConsoleButton(page, "Add DP");
      await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.system.inputText.visible, undefined, { timeout: 5000 });
      await page.keyboard.type("2.5");
      await page.keyboard.press("Enter");
      await page.waitForFunction(() => (window as W).logger.messages.some((m: W) => String(m.message).includes("Duel Points added")), undefined, { timeout: 5000 });
      expect(await storedDp()).toBe(dpBefore + 3);

      // Typed into the text box, the same keys do nothing.
      const from = await logCount(page);
      await openTextBox(page);
      await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.system.inputText.visible === true, undefined, soon);
      // The 1 and the space worked as shortcuts a moment ago. Typed into the box they must be
      // plain text and leave no tagged record.
      await page.keyboard.type("g1 ");
      await waitFrames(g, 20);
      expect((await logsSince(page, from)).some((l) => l.message.includes("[Balance tools]"))).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});

describeInBrowser("a production build: no development aid acts, the reset asks first", () => {
  let server: GameServer;
  let meta: LoopbackMetaServer;

  beforeAll(async () => {
    // Fails early with a clear reason, and also narrows the path to a string for
    // `startGameServer`.
    if (!chromiumPath) throw new Error("chromium is not installed");
    meta = await LoopbackMetaServer.start({ token: "" });
    meta.enforceHeaders = false;
    addSignInRoutes(meta);
    // Raised with each registration, so each new player gets an id and login of its own:
    // `srv-prod-1` with `login-prod-1`, then `srv-prod-2`.
    let n = 0;
    meta.route("POST", "profiles/register", () => {
      const playerId = "srv-prod-" + ++n;
      // `tutorial` stands after the spread so that it replaces the one in the initial profile. In
      // the other order the new player would begin with the tutorial unfinished.
      const account = { login: "login-prod-" + n, password: "pw-prod-secret-" + n, playerId, player: { ...createInitialProfileData(playerId, Date.now()), tutorial: finishedTutorial() } };
      // Added before the reply goes out, so the account exists by the time the page uses the login
      // it was given.
      meta.addAccount(account as never);
      return { json: { login: account.login, password: account.password, playerId } };
    });
    meta.route("POST", "client-error", () => ({ json: { ok: true } }));
    server = await startGameServer(chromiumPath, { production: true });
  }, 180_000);

  afterAll(async () => {
    // If `beforeAll` throws, `afterAll` still runs and one or both of these were never assigned.
    // The chaining keeps the original failure from being joined by a second one.
    await server?.close();
    await meta?.close();
  });

  // The production counterpart of `openGame`. The tests of this block use only the page, the log
  // and the local storage service, not the `gameTest` hooks the first block is built on.
  async function openProd(query: string): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
    const context = await server.browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Routed before the navigation, so that even the first requests of the start go to the
    // loopback server.
    await routeMetaServerTo(page, server.url, meta.baseUrl);
    await page.goto(server.url + (query ? "?" + query : ""));
    return { page, errors, close: () => context.close() };
  }

  // Falls back to an empty list while the page has not created its logger yet, so an early call
  // returns nothing instead of failing.
  const messages = (page: Page) => page.evaluate(() => ((window as W).logger?.messages ?? []).map((m: W) => String(m.message)) as string[]);

  it("the balance tools and the URL switches stay off in a match", async () => {
    const g = await openProd("start=arena&arenaId=1&dbg_balanceTools=arrange&dbg_manyResources=1&dbg_shortMatchEnd=1");
    try {
      // With no test hooks in use, the log has to show that the match is running. The first
      // command of the AI is that sign. Checking before it would find no traces of the switches
      // simply because nothing had started.
      await g.page.waitForFunction(() => ((window as W).logger?.messages ?? []).some((m: W) => String(m.message).includes("[AI] Command")), undefined, { timeout: 90_000, polling: 100 });
      // Time for the switches to have acted, were they on.
      await g.page.waitForTimeout(2500);
      await g.page.keyboard.press("KeyG");
      await g.page.keyboard.press("Digit1");
      await pageFrames(g.page, 20);
      const logs = await messages(g.page);
      // The development suite finds this tag in the log with the same `arrange` switch, so its
      // absence covers both the switch and the two keys pressed above.
      expect(logs.some((m) => m.includes("[Balance tools]"))).toBe(false);
      expect(logs.some((m) => m.includes("[ArenaMatch]"))).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("Ctrl+Shift+X asks before erasing anything; Escape asks nothing", async () => {
    const g = await openProd("");
    try {
      // The performance entry takes the place of `menuReady`, which depends on `gameTest`. It
      // appears once the game has recorded its first `menu-frame`.
      await g.page.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout: 90_000 });
      await pageFrames(g.page, 30);
      const before = await g.page.evaluate(async () => JSON.stringify(await (window as W).LocalStorageService.exportAllData()));
      await g.page.keyboard.press("Escape");
      await pageFrames(g.page, 20);
      await g.page.screenshot({ path: join(shotsDir, "prod-escape-menu.png") });
      await g.page.keyboard.press("Control+Shift+KeyX");
      // Long enough for an erase and reload to have started, were there no question first.
      await g.page.waitForTimeout(1500);
      await pageFrames(g.page, 20);
      await g.page.screenshot({ path: join(shotsDir, "prod-reset-confirm.png") });
      const logs = await messages(g.page);
      // In the development suite the erase starts by logging this header, so its absence means
      // that nothing was erased before an answer.
      expect(logs.some((m) => m.includes(">>> previous data:"))).toBe(false);
      const after = await g.page.evaluate(async () => JSON.stringify(await (window as W).LocalStorageService.exportAllData()));
      // Only the player id is compared. Other stored values may change through an ordinary save
      // during the wait, while a new id would mean that the storage had been reset.
      expect(JSON.parse(after).playerId).toBe(JSON.parse(before).playerId);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);
});
