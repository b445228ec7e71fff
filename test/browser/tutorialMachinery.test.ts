// The tutorial's machinery in Debian's Chromium: the choice of the scenario from the stored
// progress, scenarios without steps, the saved record, the guide's waits, the input blocker over
// the real buttons and the hand's pointing, on a phone and in Polish.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { openGame, startGameServer, useGameServer, type DeviceKind, type GamePage, type GameServer } from "../support/browser/gamePage";
import { rectOf, tapAt, tapNamed, translate as t, waitForMenu } from "../support/browser/menuDriver";
import { waitFrames } from "../support/browser/menuPage";
import { OnlineLoopback } from "../support/pvp/OnlineLoopback";
import { soundKeys, tutorialRecord as record, tutorialState as state, waitForTutorial as waitForState } from "../support/browser/tutorialPage";
import { createInitialProfileData } from "../../src/meta/services/InitialProfile";
import { chromiumPath, shotsDir, describeInBrowser, type W } from "../support/browser/suite";

const PHONE = { kind: "android" as const, viewport: { width: 390, height: 844 } };
/** The lessons in the menu, in the tree's order. */
const MENU_LESSONS = ["FirstMetaContact", "WonAndLevelUp", "DuelPointsReward"];
/** The tree runs only what comes after the last scenario done: past both battles, this one. */
const AFTER_BOTH_BATTLES = "WonAndLevelUp";
/**
 * Written as logLines gives it, with the type in front of the message, because the tests compare
 * whole lines with it.
 */
const STEPLESS_WARNING = "warn [TutorialScene] Got scenario with no steps (omitting...)";
/**
 * The order counts, as the tree goes on from the last entry. The first entry alone makes a player
 * who has yet to play the second battle.
 */
const BATTLES_DONE = [
  { key: "01_first_battle", time: "2026-12-01T10:00:00.000Z" },
  { key: "BattleWithDefense", time: "2026-12-01T10:10:00.000Z" },
];
/**
 * The form Date.toISOString gives for present-day dates: milliseconds and a closing Z.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Messages that are not strings become JSON, so a test can look for a piece of text in them, and
 * the leading type lets it tell errors from warnings.
 */
const logLines = (g: GamePage) => g.page.evaluate(() => ((window as W).gameTest.logs() as W[]).map((m) => `${m.type} ${typeof m.message === "string" ? m.message : JSON.stringify(m.message)}`));

/** Runs src as a function of (tutorial scene, window) in the page; returns plain data only. */
function inTutorial<T>(g: GamePage, src: string): Promise<T> {
  // Only serialisable values cross into the page, so the code travels as text and becomes a
  // function there. It sees nothing of the test's own variables. A returned promise would be
  // waited for, which is why the snippets that start a guide's wait return nothing.
  return g.page.evaluate((code) => {
    const sc = (window as W).gameTest.game().scene.keys.tutorial;
    // eslint-disable-next-line no-new-func
    return new Function("sc", "w", code)(sc, window);
  }, src);
}

describeInBrowser("the tutorial machinery in a real browser", () => {
  const server = useGameServer();

  /** A player whose progress is the given record: written on a first launch without the tutorial, then the game is opened again. */
  async function openWith(progress: Record<string, unknown>, o: { kind?: DeviceKind; viewport?: { width: number; height: number }; locale?: string; query?: string } = {}): Promise<GamePage> {
    // The query comes after the spread of o, so this first launch keeps the tutorial off whatever
    // the caller asks for. The caller's own query is used for the second opening below.
    const g = await openGame(server, { ...PHONE, ...o, query: "dbg_tutorial=0" });
    await waitForMenu(g);
    await g.page.evaluate((r) => (window as W).gameTest.tutorial.seed(r), progress);
    // The same page is loaded again, so the progress just written is what the game finds when it
    // starts.
    await g.page.goto(server.url + (o.query ? "?" + o.query : ""));
    await waitForMenu(g);
    return g;
  }

  it("a player past the first battle lands in the menu, where the first meta contact starts: its key and start time recorded, nothing marked done on the way", async () => {
    const g = await openWith({ scenariosDone: [BATTLES_DONE[0]!], curScenario: null });
    try {
      await waitForState(g, `s.scenario === "FirstMetaContact"`);
      const r = await record(g);
      // A scenario passed over for having no steps would leave two traces, its key among the done
      // ones and the warning in the log. This check and the one on the log lines rule out both.
      expect(r.scenariosDone.map((d: W) => d.key)).toEqual([BATTLES_DONE[0]!.key]);
      expect(r.curScenario.key).toBe("FirstMetaContact");
      expect(r.curScenario.startTime).toMatch(ISO_UTC);
      expect(r.curScenarioStepsDone).toEqual([]);
      expect(await logLines(g)).not.toContain(STEPLESS_WARNING);
      expect((await state(g)).active).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  // Each row gives the test's name, the stored current scenario, the key that should run and
  // whether the log should say that this key came from storage.
  it.each([
    ["the stored active key wins over order: an active FirstMetaContact opens the menu and runs, though both battles are done", { key: "FirstMetaContact", startTime: "2026-12-01T10:05:00.000Z" }, "FirstMetaContact", true],
    ["an unknown stored key is dropped without a trace and the tree goes on after the last scenario done, never back to the first meta contact", { key: "OldScenario", startTime: "2026-12-01T10:05:00.000Z" }, AFTER_BOTH_BATTLES, false],
    ["a stored key of a scenario done already is dropped as well: the battle is not played again, the tree goes on after it", { key: "BattleWithDefense", startTime: "2026-12-01T10:05:00.000Z" }, AFTER_BOTH_BATTLES, false],
  ])("%s", async (_name, cur, runs, fromStorage) => {
    const g = await openWith({ scenariosDone: BATTLES_DONE, curScenario: cur });
    try {
      await waitForState(g, `s.scenario === "${runs}"`);
      const lines = await logLines(g);
      // The search is for the stored key and not for the one that runs: in the second row no line
      // may say that OldScenario is running, although WonAndLevelUp is.
      expect(lines.some((l) => l.includes(`Running »${cur.key}« scenario. Got key from storage`))).toBe(fromStorage);
      const r = await record(g);
      expect(r.curScenario.key).toBe(runs);
      // nothing was run or marked on the way
      expect(r.scenariosDone.map((d: W) => d.key)).toEqual(BATTLES_DONE.map((d) => d.key));
    } finally {
      await g.close();
    }
  }, 120_000);

  it.each([
    ["en-US", "android", { width: 390, height: 844 }],
    ["pl-PL", "desktop", { width: 844, height: 390 }],
  ] as const)("the guide waits for a tap on its backdrop, which refuses every button; TAP TO CONTINUE fades in 1.5 s later (%s, %s)", async (locale, kind, viewport) => {
    // With both battles and all three menu lessons done, the tree has nothing left to start, so
    // the test has the guide to itself.
    const g = await openWith({ scenariosDone: [...BATTLES_DONE, ...MENU_LESSONS.map((key) => ({ key, time: "2026-12-01T11:00:00.000Z" }))], curScenario: null }, { locale, kind, viewport });
    try {
      const phrase = await t(g, "Finally, someone with\nthe spark in his eyes!");
      // The doubled backslash leaves \n in the text sent to the page, where it becomes the line
      // break of the translation key. A single one would break the string literal in two and the
      // code would not parse. The flag on the window tells the test later that the wait is over.
      await inTutorial(g, `w.__waited = false; sc.tutorialBoxWithGuy.showAndWait(w.locales.get("Finally, someone with\\nthe spark in his eyes!"), { positionY: 0.55 }).then(() => (w.__waited = true));`);
      await waitForState(g, "s.guide.alpha === 1 && s.overlay");
      // One snapshot serves the checks below, taken as soon as the guide is fully in, while the
      // 1.5 s before TAP TO CONTINUE are still running.
      const s = await state(g);
      expect(s.guide.text).toBe(phrase);
      expect(s.guide.backAlpha).toBeCloseTo(0.4);
      expect(s.tapToContinue.alpha).toBeLessThan(0.05);
      // The backdrop takes the tap: the Shop stays closed, and the tap ends the wait with the click.
      await tapNamed(g, kind, "nav.Shop");
      await g.page.waitForFunction(() => (window as W).__waited === true, undefined, { timeout: 5000 });
      // The screen is checked after the wait has ended, so the tap has certainly been handled by
      // then and has still not opened the Shop.
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.menu.screens.currentScreen.key)).toBe("PlayArena");
      expect(await soundKeys(g)).toContain("meta-click-plink");

      // The first wait was ended before TAP TO CONTINUE could fade in, so a second phrase is shown
      // and left untapped until it has.
      await inTutorial(g, `w.__waited = false; sc.tutorialBoxWithGuy.showAndWait("second", { positionY: 0.55 }).then(() => (w.__waited = true));`);
      await waitForState(g, "s.tapToContinue.visible && s.tapToContinue.alpha > 0.95", 10_000);
      expect(await t(g, "TAP TO CONTINUE")).toBe((await state(g)).tapToContinue.text);
      await g.page.screenshot({ path: join(shotsDir, `tutorial-guide-${locale}-${kind}.png`) });
      // The guide and the phrase stay inside the screen.
      const screenW = await g.page.evaluate(() => (window as W).Align.width as number);
      for (const name of ["tutorial.phrase", "tutorial.tapToContinue"]) {
        const r = await rectOf(g, name);
        expect(r.x).toBeGreaterThanOrEqual(0);
        // One unit of slack on the right allows for rounding of the width.
        expect(r.x + r.width).toBeLessThanOrEqual(screenW + 1);
      }
      // The tap goes just inside the corner of the guide's rectangle, so it does not have to hit
      // the words to end the wait.
      const box = await rectOf(g, "tutorial.guide");
      await tapAt(g, kind, box.x + 5, box.y + 5);
      await g.page.waitForFunction(() => (window as W).__waited === true, undefined, { timeout: 5000 });
      await waitForState(g, "!s.tapToContinue.visible");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("the guide's options: an invisible catching backdrop, a see-through one, the time-out without a sound, the phrase swapped in place", async () => {
    const g = await openWith({ scenariosDone: [...BATTLES_DONE, ...MENU_LESSONS.map((key) => ({ key, time: "2026-12-01T11:00:00.000Z" }))], curScenario: null });
    try {
      // backAlpha 0 with blockInput: no dimming, but the backdrop still counts and catches.
      await inTutorial(g, `sc.tutorialBoxWithGuy.showAndWait("a", { backAlpha: 0, positionY: 0.4, autoMoveOnAfter: 0 });`);
      await waitForState(g, "s.guide.alpha === 1");
      let s = await state(g);
      // The backdrop asked for with alpha 0 reports 0.01, not 0, and still catches. Phaser passes
      // over objects whose own alpha is 0 when it looks for the target of a touch.
      expect([s.guide.backAlpha, s.overlay, s.guide.catching]).toEqual([0.01, true, true]);
      // The same layout again: the guide stays where it is and only the phrase changes.
      await inTutorial(g, `sc.tutorialBoxWithGuy.showAndWait("b", { backAlpha: 0, positionY: 0.4, autoMoveOnAfter: 0 }); w.__alphaAfter = sc.tutorialBoxWithGuy.alpha;`);
      // The alpha was read in the same call that swapped the phrase. A guide that started its
      // entrance again would have shown a lower value there, which a later look could miss.
      expect(await g.page.evaluate(() => (window as W).__alphaAfter)).toBe(1);
      expect((await state(g)).guide.text).toBe("b");
      // blockInput off: taps reach the menu, any release ends the wait, no TAP TO CONTINUE.
      await inTutorial(g, `w.__waited = false; w.__shownAt = sc.time.now; sc.tutorialBoxWithGuy.showAndWait("c", { backAlpha: 0, blockInput: false, positionY: 0.4 }).then(() => (w.__waited = true));`);
      s = await state(g);
      expect([s.overlay, s.guide.catching]).toEqual([false, false]);
      // The replaced phrases' TAP TO CONTINUE goes with them and does not fade in later.
      await waitForState(g, "!s.tapToContinue.visible", 5000);
      // Measured on the scene's clock, on which showAndWait was called at __shownAt. More than
      // 2000 ms later the 1.5 s delay of any TAP TO CONTINUE is over, so one still pending would
      // be visible. The long timeout leaves room for a slow browser, whose scene clock may lag
      // behind real time.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.tutorial.time.now - (window as W).__shownAt > 2000, undefined, { timeout: 20_000 });
      expect((await state(g)).tapToContinue.visible).toBe(false);
      // A single tap has to do two things here: end the guide's wait and reach the Shop button
      // beneath it.
      await tapNamed(g, "android", "nav.Shop");
      await g.page.waitForFunction(() => (window as W).__waited === true, undefined, { timeout: 5000 });
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.screens.currentScreen.key === "Shop", undefined, { timeout: 5000 });
      expect((await state(g)).tapToContinue.visible).toBe(false);
      // A time-out ends the wait without the click; autoHide hides the guide then.
      const before = (await soundKeys(g)).filter((k) => k === "meta-click-plink").length;
      // No tap follows, so the wait can end only by its 400 ms time-out. The clicks are counted
      // before and after because earlier taps may already have put the same sound in the list.
      await inTutorial(g, `w.__waited = false; sc.tutorialBoxWithGuy.showAndWait("d", { autoMoveOnAfter: 400, autoHide: true }).then(() => (w.__waited = true));`);
      await g.page.waitForFunction(() => (window as W).__waited === true, undefined, { timeout: 5000 });
      await waitForState(g, "!s.guide.visible");
      expect((await soundKeys(g)).filter((k) => k === "meta-click-plink").length).toBe(before);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("a scenario whose build fails is given up and the next one runs; a step that throws is skipped and its strict blocker released", async () => {
    const g = await openWith({ scenariosDone: [...BATTLES_DONE, ...MENU_LESSONS.map((key) => ({ key, time: "2026-12-01T11:00:00.000Z" }))], curScenario: null });
    try {
      await g.page.evaluate(() => (window as W).gameTest.tutorial.tryScenario({ key: "BrokenBuild", failBuild: true, steps: [] }));
      // A scenario that could not be built counts as done all the same, and the tutorial must then
      // be idle before the next one is tried.
      await waitForState(g, `s.done.includes("BrokenBuild") && !s.active`);
      // The throwing step comes first, so the second shows whether the scenario goes on after a
      // failure.
      await g.page.evaluate(() => (window as W).gameTest.tutorial.tryScenario({ key: "BrokenStep", steps: ["throw", "ok"] }));
      await waitForState(g, `s.done.includes("BrokenStep") && !s.active`);
      expect((await state(g)).blocker).toMatchObject({ active: false, strict: false });
      const lines = await logLines(g);
      expect(lines.some((l) => l.startsWith("error") && l.includes("[TutorialScene] Could not build scenario, omitting it") && l.includes("BrokenBuild"))).toBe(true);
      expect(lines.some((l) => l.startsWith("error") && l.includes("Step failed, skipping it") && l.includes("step 0"))).toBe(true);
      // Steps are numbered from 0, so this is the second of the two, the one after the failure.
      expect(lines.some((l) => l.includes("Step completed  »step 1«"))).toBe(true);
      // The menu answers again.
      await tapNamed(g, "android", "nav.Shop");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.screens.currentScreen.key === "Shop", undefined, { timeout: 5000 });
    } finally {
      await g.close();
    }
  }, 120_000);

  it("the strict blocker: only the allowed button clicks until release; the hand points down at it and hides at the next touch", async () => {
    const g = await openWith({ scenariosDone: [...BATTLES_DONE, ...MENU_LESSONS.map((key) => ({ key, time: "2026-12-01T11:00:00.000Z" }))], curScenario: null });
    try {
      // The blocker and the hand are set directly, with no lesson behind them. The allowed button
      // is looked up by its screen key, so the test does not depend on the order of the navigation
      // bar.
      await inTutorial(g, `
        const nav = w.gameTest.game().scene.keys.menu.navigationBar.buttons;
        sc.blocker.allowElementStrict(nav.find((b) => b.screenKey === "Research"));
        sc.hand.autoHide = true;
        sc.hand.pointAt(nav.find((b) => b.screenKey === "Research"), { pointing: "down" });`);
      await waitForState(g, "s.hand.visible && s.hand.alpha === 1");
      const s = await state(g);
      const research = await rectOf(g, "nav.Research");
      expect(s.blocker).toMatchObject({ active: true, strict: true, allowed: 1 });
      expect(s.hand).toMatchObject({ visible: true, outlook: "arrow", flipX: true });
      // Phaser keeps angles between -180 and 180, so a half turn may read as either end.
      expect(Math.abs(s.hand.angle)).toBe(180);
      // With 0 digits toBeCloseTo accepts a difference below 0.5, so the hand stands over the
      // middle of the button. The next check leaves its height more room, a part of a finger's
      // size either way from the button's top edge.
      expect(s.hand.x).toBeCloseTo(research.x + research.width / 2, 0);
      expect(Math.abs(s.hand.y - research.y)).toBeLessThan(1 + (await g.page.evaluate(() => (window as W).Res.getFingerSize(0.4))));
      await g.page.screenshot({ path: join(shotsDir, "tutorial-hand-arrow.png") });
      await tapNamed(g, "android", "nav.Shop");
      // A refused tap gives no event to wait for, so the test lets 20 frames pass, in which a
      // screen change would have begun, before it looks at the screen.
      await waitFrames(g, 20);
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.menu.screens.currentScreen.key)).toBe("PlayArena");
      // The hand hid at that touch and forgot its auto-hide.
      await waitForState(g, "!s.hand.visible && !s.hand.autoHide");
      // The blocker is still strict here, so this shows that the allowed button gets through while
      // the Shop did not.
      await tapNamed(g, "android", "nav.Research");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.screens.currentScreen.key === "Research", undefined, { timeout: 5000 });
      // No lesson owns this blocker, so the test releases it itself. The list of allowed elements
      // has to be emptied along with the strict mode.
      await inTutorial(g, "sc.blocker.release();");
      expect((await state(g)).blocker).toMatchObject({ active: false, strict: false, allowed: 0 });
    } finally {
      await g.close();
    }
  }, 120_000);
});

describeInBrowser("the tutorial progress on the meta server", () => {
  let servers: OnlineLoopback;
  let server: GameServer;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    servers = await OnlineLoopback.start();
    // A player past the lessons before the last; with the meta server that one has no prize to lead to, so it has no steps.
    servers.meta.route("POST", "profiles/register", () => {
      // Registration answers with a player whose progress is already far on. The same account is
      // added to the server, so the login and password sent back belong to a player it knows.
      const playerId = "tut-" + Date.now();
      // Two battles and the first two lessons make four scenarios done, which leaves
      // DuelPointsReward as the next in the tree.
      const done = [...BATTLES_DONE, ...MENU_LESSONS.slice(0, 2).map((key) => ({ key, time: "2026-12-01T10:20:00.000Z" }))];
      const player = { ...createInitialProfileData(playerId, Date.now()), tutorial: { scenariosDone: done, curScenario: null, curScenarioStepsDone: [] } };
      servers.meta.addAccount({ login: "login-" + playerId, password: "pw-secret", playerId, player: player as unknown as Record<string, unknown> });
      return { json: { login: "login-" + playerId, password: "pw-secret", playerId } };
    });
    const previous = process.env.VITE_META_SERVER_URL;
    // The address has to be in the environment before the game server starts. It is put back right
    // after, even if the start fails, so that other tests in this process do not pick it up.
    process.env.VITE_META_SERVER_URL = servers.metaServerURL;
    try {
      server = await startGameServer(chromiumPath);
    } finally {
      // Node turns a value assigned to process.env into a string, so assigning undefined would
      // leave the text "undefined" there; a variable that was not set has to be deleted.
      if (previous === undefined) delete process.env.VITE_META_SERVER_URL;
      else process.env.VITE_META_SERVER_URL = previous;
    }
  }, 180_000);

  afterAll(async () => {
    // Either variable may still be unset if the setup failed, and the question marks keep this
    // clean-up from hiding that first error behind its own.
    await server?.close();
    await servers?.stop();
  });

  it("every change is saved; three changes within 150 ms go in one POST carrying the state after the last", async () => {
    const g = await openGame(server, { ...PHONE, query: "metaserver=1", tutorial: true });
    try {
      await waitForMenu(g);
      await waitForState(g, `s.done.includes("DuelPointsReward")`);
      // without steps it is marked done with the warning
      expect((await logLines(g)).filter((l) => l === STEPLESS_WARNING)).toHaveLength(1);
      // The tutorial part of the latest save, or undefined as long as none has arrived, so it can
      // be polled from the start.
      const last = () => (servers.meta.requestsTo("POST", "profiles/me/tutorial").at(-1)?.body as W)?.tutorial;
      // The four seeded scenarios and the one just marked done make five. Waiting for this save
      // first keeps it out of the count taken next.
      await expect.poll(() => last()?.scenariosDone.length, { timeout: 5000 }).toBe(5);
      const before = servers.meta.requestsTo("POST", "profiles/me/tutorial").length;
      // Three changes in one go: the third marks a scenario of another version done.
      await g.page.evaluate(() => {
        // All three calls run in one go in the page, with no return to the event loop between
        // them, so they fall well within the 150 ms.
        const model = (window as W).gameTest.game().scene.keys.tutorial.model;
        model.startScenario("Extra");
        model.clearCurrentScenario();
        model.setScenarioDone("Extra");
      });
      await expect.poll(() => servers.meta.requestsTo("POST", "profiles/me/tutorial").length, { timeout: 5000 }).toBe(before + 1);
      // The poll stops at the first new POST. The extra 500 ms, well over the 150 ms window, give
      // a second one time to arrive and fail the next check.
      await g.page.waitForTimeout(500);
      const posts = servers.meta.requestsTo("POST", "profiles/me/tutorial");
      expect(posts).toHaveLength(before + 1);
      expect(last().scenariosDone.at(-1).key).toBe("Extra");
      // With before saves counted, index before - 1 is the last one sent ahead of the three
      // changes. It must hold the five scenarios in order and no trace of Extra.
      const sent = (posts[before - 1]!.body as W).tutorial;
      expect(sent.scenariosDone.map((d: W) => d.key)).toEqual([...BATTLES_DONE.map((d) => d.key), ...MENU_LESSONS]);
      expect(sent.curScenario).toBeNull();
      for (const d of sent.scenariosDone) expect(d.time).toMatch(ISO_UTC);

      // A failed save is logged; the player sees no connection-error box for it.
      servers.meta.script("POST", "profiles/me/tutorial", { status: 500, json: { error: "down" } });
      // A fresh key makes a change that has to be saved, and the server is already set to answer
      // that save with status 500.
      await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.tutorial.model.setScenarioDone("Extra2"));
      await g.page.waitForFunction(() => ((window as W).gameTest.logs() as W[]).some((m) => JSON.stringify(m.message).includes("Tutorial progress not saved")), undefined, { timeout: 10_000 });
      // The log line shows that the failure has been dealt with, so a box opened because of it
      // would be there by now.
      expect(await g.page.evaluate(() => !!(window as W).gameTest.game().scene.keys.system.dialogsManager.currentDialogs.error)).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
