// The back button while a tutorial step holds the player to one control: it must not close that
// control's dialog, or every other control keeps refusing taps.
import { join } from "node:path";
import { expect, it } from "vitest";
import { tapScreen, tutorialState, waitForHandOn, waitForPhrase, waitForTutorial } from "../support/browser/tutorialPage";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { tapNamed, waitForMenu } from "../support/browser/menuDriver";
import { waitFrames } from "../support/browser/menuPage";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

/**
 * Finished-scenario records in the shape that the seeding call takes. With these four done,
 * DuelPointsReward is the lesson that comes next.
 */
const DONE_BEFORE = ["01_first_battle", "BattleWithDefense", "FirstMetaContact", "WonAndLevelUp"].map((key) => ({ key, time: "2026-12-01T10:00:00.000Z" }));

describeInBrowser("the back button in a tutorial step", () => {
  const server = useGameServer();

  it("leaves the step's dialog open, and the step goes on with the tap it waits for", async () => {
    // This launch only serves to store the record. The lesson runs after the second navigation,
    // whose address no longer carries dbg_tutorial=0.
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, locale: "en-US", query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      await g.page.evaluate((r) => (window as W).gameTest.tutorial.seed(r), { scenariosDone: DONE_BEFORE, curScenario: null });
      // Starting in the Shop gives the hand a way to lead: the lesson first has to bring the
      // player back to the arena screen.
      await g.page.goto(server.url + "?dbg_screen=Shop");
      await waitForMenu(g);
      // The condition is passed as text and refers to the tutorial's state as s. Waiting for the
      // hand as well as the step makes sure the back key is pressed while the step is guiding the
      // player.
      await waitForTutorial(g, `s.scenario === "DuelPointsReward" && s.step === "go to arena screen" && s.hand.visible`);
      await waitForHandOn(g, "nav.PlayArena", "menu");
      // the hand on the way: back leaves the shop as it is
      await g.page.keyboard.press("Escape");
      // Nothing should happen, so there is no event to wait for. Twenty frames give a wrongly
      // accepted back key time to change the screen before the check.
      await waitFrames(g, 20);
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.menu.screens.currentScreen.key)).toBe("Shop");
      await tapNamed(g, "android", "nav.PlayArena", "menu");
      // An alpha of 1 means the hand has finished fading in, so its position is looked at only
      // once it is fully shown.
      await waitForTutorial(g, `s.step === "tap on duel points comp" && s.hand.visible && s.hand.alpha === 1`);
      await waitForHandOn(g, "play.progress", "menu");
      await tapNamed(g, "android", "play.progress", "menu");

      await waitForTutorial(g, `s.step === "collect arena progres reward" && s.hand.visible && s.hand.alpha === 1`);
      const prize = await g.page.evaluate(() => {
        const d = (window as W).gameTest.game().scene.keys.menu.popups.arenaProgressDialog;
        // The pool is searched for the visible entry with a threshold of 20, and its name is used
        // for both the hand check and the tap. If there is none, reading name throws and the test
        // ends here.
        return d.prizesPool.find((p: W) => p.visible && p.base.pointsThreshold === 20).name as string;
      });
      await waitForHandOn(g, prize, "system");
      await g.page.keyboard.press("Escape");
      await waitFrames(g, 20);
      // This is the core of the test: with the dialog closed, the prize the step waits for would
      // be out of reach.
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.menu.popups.arenaProgressDialog.isShowing)).toBe(true);
      await tapNamed(g, "android", prize, "system");
      // The stored record is checked, not just the screen, so the lesson counts as passed only
      // when it is written down as done.
      await g.page.waitForFunction(() => (window as W).gameTest.tutorial.record().scenariosDone.some((d: W) => d.key === "DuelPointsReward"), undefined, { timeout: 10_000 });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("back on the match rewards before the lesson's hand comes: the rewards come back, the hand leads to their Collect and the lesson goes on", async () => {
    // a match with rewards to collect, stored with the profile before the lesson's launch
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, locale: "pl-PL", query: "dbg_tutorial=0&dbg_grabMatchReward=1" });
    try {
      await waitForMenu(g);
      // The page is loaded again below, so the match must be in the stored profile first, or there
      // would be no rewards to come back to.
      await g.page.waitForFunction(() => (window as W).gameTest.tutorial.pastMatches().length === 1, undefined, { timeout: 10_000 });
      await g.page.evaluate((r) => (window as W).gameTest.tutorial.seed(r), { scenariosDone: [{ key: "01_first_battle", time: "2026-12-01T10:00:00.000Z" }], curScenario: null });
      await g.page.goto(server.url);
      await waitForMenu(g);
      // Waits for the dialog to reach the given state, open or closed. The flag goes in as an
      // argument because the check runs inside the page.
      const rewardsShown = (shown: boolean) => g.page.waitForFunction((v) => (window as W).gameTest.game().scene.keys.menu.popups.rewardDialog.isShowing === v, shown, { timeout: 20_000 });
      await rewardsShown(true);
      // Picks the gap in which the lesson has begun but neither blocks taps nor shows its overlay,
      // so the back key still reaches the rewards dialog.
      await waitForTutorial(g, `s.scenario === "FirstMetaContact" && !s.blocker.active && !s.overlay`);
      await g.page.keyboard.press("Escape");
      // The closing must be seen before the wait for the return. Otherwise that wait would be met
      // at once by the dialog that had not yet gone.
      await rewardsShown(false);
      // put away unused: they come back, and the lesson points at their Collect
      await rewardsShown(true);
      await waitForHandOn(g, "rewards.collect", "system");
      await g.page.screenshot({ path: join(shotsDir, "tutorial-rewards-back-again-pl.png") });
      await tapNamed(g, "android", "rewards.collect", "system");
      await waitForTutorial(g, `s.step === "go research"`, 40_000);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("in a tutorial battle, whose quit button is hidden, it leaves the match alone instead of offering to surrender", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, locale: "pl-PL", tutorial: true }, "none");
    try {
      await waitForTutorial(g, `s.scenario === "01_first_battle"`, 60_000);
      // The number of guide messages is not fixed here: the loop taps them away one by one until
      // the step that starts the match is reached.
      while ((await tutorialState(g)).step !== "spawn and start match") {
        await waitForTutorial(g, `s.step === "spawn and start match" || (s.guide.alpha === 1 && !s.guide.hiding && s.tapToContinue.alpha > 0.95)`);
        // The state is read again because the wait above may have ended on the new step and not on
        // a message. A tap then would land in the step itself.
        if ((await tutorialState(g)).step !== "spawn and start match") await tapScreen(g, "android");
        // The pause lets the tapped message begin to leave, so the next round does not take it for
        // a new one.
        await g.page.waitForTimeout(300);
      }
      await waitForTutorial(g, `s.hand.visible && s.blocker.allowed === 1`);
      // four orders as the drags would give them: the first starts the match
      for (let i = 0; i < 4; i++) {
        await g.page.evaluate(() => (window as W).gameTest.arena.orderUnits(1));
        await g.page.waitForTimeout(300);
      }
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.model.started === true, undefined, { timeout: 10_000 });
      await waitForPhrase(g, "Charge! Teach\nthat AMATEUR who\nis the King!");
      // nothing holds the player to one control now, and the match's own quit button is hidden
      await waitForTutorial(g, `s.step === "enemy defense" && !s.blocker.active`, 60_000);
      // The step can already be running while the overlay is still on screen, so its end is
      // awaited separately before the back key is pressed.
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.keys.tutorial.visibleOverlayRect, undefined, { timeout: 30_000 });
      // Confirms the condition the test depends on: the match's own quit button is hidden at this
      // moment.
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.hud.backToMenu.visible)).toBe(false);
      await g.page.keyboard.press("Escape");
      await waitFrames(g, 20);
      // No question may have opened, and the next check makes sure that the match was not simply
      // ended without asking.
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.system.dialogsManager.isDialogActive)).toBe(false);
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.arena.model.match.ended)).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);
});
