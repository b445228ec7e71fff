// A guided UNLOCK on the Research screen when the player has scrolled the column away from it
// before the lesson got there: the row comes into view before the hand points at its button,
// since the column cannot be scrolled by the player during the lesson.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { dragOnScreen, playGuidedUnlock, stagedUnlockButtons, waitForHandOn, waitForTutorial } from "../support/browser/tutorialPage";
import { evalMenu, tapNamed, waitForMenu, waitForMenuState } from "../support/browser/menuDriver";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

/** Where the named button lies against the column's view, between the top bar and the navigation bar. */
const buttonInView = (name: string) => `
  const o = w.gameTest.objects().find((x) => x.name === ${JSON.stringify(name)} && x.scene === "menu");
  const view = menu.screens.researchScreen.scroller.config.viewBounds;
  return !!o && !menu.tweens.getTweensOf(menu.screens.researchScreen.scrollWrapper).length && o.y >= view.y && o.y + o.height <= view.y + view.height;`;

describeInBrowser("a guided UNLOCK scrolled out of view", () => {
  const server = useGameServer();

  it.each(["en-US", "pl-PL"])("the row above the view comes back under the ribbon before the hand points at it (%s)", async (locale) => {
    const kind = "android" as const;
    const g = await openGame(server, { kind, locale, viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      await g.page.evaluate(() => (window as W).gameTest.tutorial.seed({ scenariosDone: [{ key: "01_first_battle", time: "2026-12-01T10:00:00.000Z" }], curScenario: null }));
      await g.page.goto(server.url + "?dbg_grabMatchReward=1");
      await waitForMenu(g);
      await waitForTutorial(g, `s.step === "grab reward" && s.hand.visible`);
      await waitForHandOn(g, "rewards.collect", "system");
      // The lesson is held on its clock while the player goes to Inventions and scrolls to the end.
      await tapNamed(g, kind, "rewards.collect", "system");
      await waitForTutorial(g, `s.step !== "grab reward"`);
      await g.page.evaluate(() => ((window as W).gameTest.game().scene.keys.tutorial.time.paused = true));
      await waitForMenuState(g, "return !menu.popups.rewardDialog.isShowing");
      await tapNamed(g, kind, "nav.Research", "menu");
      await waitForMenuState(g, "return menu.screens.currentScreen.key === 'Research' && !menu.screens.slide");
      const [second] = await stagedUnlockButtons(g);
      const size = await g.page.evaluate(() => ({ w: (window as W).Align.width, h: (window as W).Align.height }));
      for (let i = 0; i < 4; i++) await dragOnScreen(g, { x: size.w / 2, y: size.h * 0.7 }, { x: size.w / 2, y: size.h * 0.25 });
      // the row has left the view at its top
      await waitForMenuState(g, `const o = w.gameTest.objects().find((x) => x.name === ${JSON.stringify(second)}); return !!o && o.y + o.height < menu.screens.researchScreen.scroller.config.viewBounds.y`);
      await g.page.evaluate(() => ((window as W).gameTest.game().scene.keys.tutorial.time.paused = false));

      await waitForTutorial(g, `s.step === "go research" && s.hand.visible && s.blocker.strict`, 20_000);
      await waitForMenuState(g, buttonInView(second!), 10_000);
      await waitForHandOn(g, second!, "menu");
      await g.page.screenshot({ path: join(shotsDir, `tutorial-unlock-in-view-${locale}.png`) });
      await playGuidedUnlock(g, kind, second!);
      expect(await evalMenu<boolean>(g, "return menu.screens.researchScreen.scroller.active")).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);
});
