// The first meta contact lesson in Debian's Chromium: after the first battle the guide points at
// Collect (once per match whose rewards wait), then at "Inventions", and leads three UNLOCKs, each
// opening the properties dialog.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { evalMenu, rectOf, tapAt, tapNamed, translate, waitForMenu } from "../support/browser/menuDriver";
import { waitFrames } from "../support/browser/menuPage";
import { stagedUnlockButtons, tutorialState as state, waitForGuidedUnlock, waitForHandOn, waitForPropertiesDialog, waitForTutorial as waitForState } from "../support/browser/tutorialPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * Both tests open the game with these settings, and their taps pass "android" as well, to match
 * the kind given here.
 */
const PHONE = { kind: "android" as const, viewport: { width: 390, height: 844 } };

describeInBrowser("the first meta contact lesson in a real browser", () => {
  const server = useGameServer();

  it("points at Collect, then at Inventions only, then leads the three staged UNLOCKs to their properties", async () => {
    // The tutorial switch is in this first address alone. The load that follows the seed leaves it
    // out, and there the lesson is expected to start.
    const g = await openGame(server, { ...PHONE, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      // The seeded progress has the first battle done and no scenario under way. It must outlive
      // the page, because the game is loaded anew right after it and the lesson is awaited only
      // then.
      await g.page.evaluate(() => (window as W).gameTest.tutorial.seed({ scenariosDone: [{ key: "01_first_battle", time: "2026-12-01T10:00:00.000Z" }], curScenario: null }));
      await g.page.goto(server.url + "?dbg_grabMatchReward=1");
      await waitForMenu(g);
      await waitForState(g, `s.scenario === "FirstMetaContact"`);
      // staged before the first step: locked rows with their UNLOCK buttons and dots
      const staged = await evalMenu<W>(g, `const s = menu.screens.researchScreen; return [s.units[1], s.defenses[0], s.defenses[1]].map(r => [r.isLocked, r.frame.unlockBtn.visible, r.newIndicatorVisible])`);
      // The loop further down unlocks these same three rows in this order, and expects isLocked to
      // have turned false for each.
      expect(staged).toEqual([[true, true, true], [true, true, true], [true, true, true]]);

      // Full alpha is awaited, not just visibility, so that the snapshot and the screenshot below
      // do not catch the guide in the middle of a fade.
      await waitForState(g, `s.step === "grab reward" && s.guide.visible && s.guide.alpha === 1 && s.hand.visible`);
      const grab = await state(g);
      expect(grab.guide.text).toBe(await translate(g, "Grab the rewards!"));
      expect(grab.blocker.strict).toBe(false);
      const collect = await rectOf(g, "rewards.collect", "system");
      // The hand's distance from the button's middle, in button widths. For a button 120 wide at x
      // 100 the middle is 160, so any x between 100 and 220 passes; the height is not checked
      // here.
      expect(Math.abs(grab.hand.x - (collect.x + collect.width / 2)) / collect.width).toBeLessThan(0.5);
      await g.page.screenshot({ path: join(shotsDir, "tutorial-meta-grab.png") });
      await tapNamed(g, "android", "rewards.collect", "system");

      await waitForState(g, `s.step === "go research" && s.guide.visible && s.guide.alpha === 1`, 40_000);
      const go = await state(g);
      // The string is the key given to translate, line breaks included, so a change in how the
      // guide's text is broken has to be made here too.
      expect(go.guide.text).toBe(await translate(g, "Follow the red-dot\nmarker! There is new\nhardware to unlock!"));
      expect(go.blocker.strict).toBe(true);
      expect(await evalMenu<boolean>(g, `return menu.navigationBar.getButtonFor("Research").indicatorOn`)).toBe(true);
      await g.page.screenshot({ path: join(shotsDir, "tutorial-meta-inventions.png") });
      // only "Inventions" answers
      await tapNamed(g, "android", "nav.Shop");
      // A tap wrongly let through would need some frames to change the screen; checked at once,
      // PlayArena could still be current and the test would pass for nothing.
      await waitFrames(g, 20);
      expect(await evalMenu<string>(g, "return menu.screens.currentScreen.key")).toBe("PlayArena");
      await tapNamed(g, "android", "nav.Research");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.currentScreen.key === "Research");

      // The names are collected before the first UNLOCK, while all three rows are still staged,
      // and are paired with the rows by index, so both lists must keep the same order.
      const names = await stagedUnlockButtons(g);
      // The rows are pieces of code, not values: each is pasted into the string evaluated after
      // its unlock, where s is the research screen.
      for (const [i, row] of ["s.units[1]", "s.defenses[0]", "s.defenses[1]"].entries()) {
        const name = names[i]!;
        // the column stops for the lesson; a row low in the list is brought up first
        await waitForGuidedUnlock(g, name);
        expect(await evalMenu<boolean>(g, "return menu.screens.researchScreen.scroller.active")).toBe(false);
        if (i === 1) await g.page.screenshot({ path: join(shotsDir, "tutorial-meta-unlock.png") });
        // Read only after the wait above, since bringing a low row up moves its button, and an
        // earlier place would miss it.
        const btn = await rectOf(g, name);
        await tapAt(g, "android", btn.x + btn.width / 2, btn.y + btn.height / 2);
        await waitForPropertiesDialog(g);
        // input is free once the dialog is up; 900 ms later the hand hints at the exit
        await waitForState(g, `!s.blocker.active && s.hand.visible && s.hand.autoHide !== undefined`, 10_000);
        const exit = await rectOf(g, "properties.exit", "system");
        const hint = await state(g);
        // A loose limit in both directions: with an exit button 40 wide, the hand may be up to 80
        // from its middle.
        expect(Math.hypot(hint.hand.x - (exit.x + exit.width / 2), hint.hand.y - (exit.y + exit.height / 2))).toBeLessThan(2 * exit.width);
        // The dialog's title is compared with this row's own translated title, which shows that it
        // belongs to the item just unlocked and not to the one before.
        const unlocked = await evalMenu<W>(g, `const s = menu.screens.researchScreen; return { locked: ${row}.isLocked, title: menu.popups.propertiesInfoDialog.label.labelTxt.text, own: w.locales.get(${row}.base.title) }`);
        expect(unlocked.locked).toBe(false);
        expect(unlocked.title).toBe(unlocked.own);
        await tapNamed(g, "android", "properties.exit", "system");
        // The dialog has to be gone before the next pass, whose own wait for a dialog could
        // otherwise be met by this one.
        await waitForPropertiesDialog(g, false);
      }
      await waitForState(g, `s.done.includes("FirstMetaContact")`);
      expect(await evalMenu<boolean>(g, "return menu.screens.researchScreen.scroller.active")).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 240_000);

  it("two matches with rewards waiting: the hand points at Collect once per dialog, and the lesson goes on when none is left", async () => {
    // each launch with the switch adds a won match whose rewards wait
    const g = await openGame(server, { ...PHONE, query: "dbg_tutorial=0&dbg_grabMatchReward=1" });
    try {
      await waitForMenu(g);
      await g.page.evaluate(() => (window as W).gameTest.tutorial.seed({ scenariosDone: [{ key: "01_first_battle", time: "2026-12-01T10:00:00.000Z" }], curScenario: null }));
      // This second launch brings the waiting matches to two, the count with which the first pass
      // of the loop begins.
      await g.page.goto(server.url + "?dbg_grabMatchReward=1");
      await waitForMenu(g);
      // The value is the count before the tap: the first pass goes from 2 to 1, the second from 1
      // to 0.
      for (const left of [2, 1]) {
        await g.page.waitForFunction(
          (n) => {
            const menu = (window as W).gameTest.game().scene.keys.menu;
            const d = menu.popups.rewardDialog;
            // The count is already 1 when the first pass ends, so it cannot tell by itself that
            // the second dialog is up; isShowing and launchedFor are asked for as well.
            return menu.profile.getPastMatchesWithRewardsToGrab().length === n && d.isShowing && d.launchedFor >= 1300;
          },
          left,
          { timeout: 30_000 },
        );
        await waitForState(g, `s.scenario === "FirstMetaContact" && s.step === "grab reward" && s.hand.visible && s.hand.alpha > 0.9`);
        await waitForHandOn(g, "rewards.collect", "system");
        // Collect takes taps once it has faded in, which the second dialog may not have done yet.
        await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.popups.rewardDialog._continueBtn?.alpha === 1, undefined, { timeout: 30_000 });
        await tapNamed(g, "android", "rewards.collect", "system");
        await g.page.waitForFunction((n) => (window as W).gameTest.game().scene.keys.menu.profile.getPastMatchesWithRewardsToGrab().length === n - 1, left, { timeout: 30_000 });
      }
      await waitForState(g, `s.step === "go research"`, 40_000);
      expect(await evalMenu<number>(g, "return menu.profile.getPastMatchesWithRewardsToGrab().length")).toBe(0);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 240_000);
});
