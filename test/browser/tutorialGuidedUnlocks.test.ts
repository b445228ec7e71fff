// The first meta contact's guided UNLOCKs when the player has been on the Research screen before
// the lesson got there: with the column scrolled away from a row, the row comes into view before
// the hand points at its button (the column cannot be scrolled by the player during the lesson);
// an UNLOCK the player has already used is passed over.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer, type GamePage } from "../support/browser/gamePage";
import { dragOnScreen, playGuidedUnlock, stagedUnlockButtons, waitForGuidedUnlock, waitForHandOn, waitForPropertiesDialog, waitForTutorial } from "../support/browser/tutorialPage";
import { evalMenu, tapNamed, waitForMenu, waitForMenuState } from "../support/browser/menuDriver";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

const kind = "android" as const;

/** Where the named button lies against the column's view, between the top bar and the navigation bar. */
const buttonInView = (name: string) => `
  const o = w.gameTest.objects().find((x) => x.name === ${JSON.stringify(name)} && x.scene === "menu");
  const view = menu.screens.researchScreen.scroller.config.viewBounds;
  return !!o && !menu.tweens.getTweensOf(menu.screens.researchScreen.scrollWrapper).length && o.y >= view.y && o.y + o.height <= view.y + view.height;`;

const holdLesson = (g: GamePage, held: boolean) => g.page.evaluate((h) => ((window as W).gameTest.game().scene.keys.tutorial.time.paused = h), held);

/**
 * Through Collect after the first battle to the Research screen, with the lesson held on its clock
 * so that what the player does there comes before the lesson's next step. Answers the staged UNLOCKs.
 */
async function toResearchAheadOfLesson(g: GamePage, url: string): Promise<string[]> {
  await waitForMenu(g);
  await g.page.evaluate(() => (window as W).gameTest.tutorial.seed({ scenariosDone: [{ key: "01_first_battle", time: "2026-12-01T10:00:00.000Z" }], curScenario: null }));
  await g.page.goto(url + "?dbg_grabMatchReward=1");
  await waitForMenu(g);
  await waitForTutorial(g, `s.step === "grab reward" && s.hand.visible`);
  await waitForHandOn(g, "rewards.collect", "system");
  await tapNamed(g, kind, "rewards.collect", "system");
  await waitForTutorial(g, `s.step !== "grab reward"`);
  await holdLesson(g, true);
  await waitForMenuState(g, "return !menu.popups.rewardDialog.isShowing");
  await tapNamed(g, kind, "nav.Research", "menu");
  await waitForMenuState(g, "return menu.screens.currentScreen.key === 'Research' && !menu.screens.slide");
  return stagedUnlockButtons(g);
}

/** Past the first battle, its rewards collected, the lesson's hand on Research, which the player taps. Answers the staged UNLOCKs. */
async function toResearchWithTheLesson(g: GamePage, url: string): Promise<string[]> {
  await waitForMenu(g);
  await g.page.evaluate(() => (window as W).gameTest.tutorial.seed({ scenariosDone: [{ key: "01_first_battle", time: "2026-12-01T10:00:00.000Z" }], curScenario: null }));
  await g.page.goto(url);
  await waitForMenu(g);
  await waitForTutorial(g, `s.step === "go research" && s.hand.visible && s.blocker.strict`, 20_000);
  const buttons = await stagedUnlockButtons(g);
  await tapNamed(g, kind, "nav.Research", "menu");
  return buttons;
}

/** The two towers' guided UNLOCKs, after which the lesson is done. */
async function playTowerUnlocksToTheEnd(g: GamePage, firstTower: string, secondTower: string): Promise<void> {
  await playGuidedUnlock(g, kind, firstTower);
  await playGuidedUnlock(g, kind, secondTower);
  await waitForTutorial(g, `s.done.includes("FirstMetaContact")`, 20_000);
}

describeInBrowser("guided UNLOCKs after the player has been on the Research screen", () => {
  const server = useGameServer();

  it.each(["en-US", "pl-PL"])("a row scrolled up past the view comes back under the ribbon before the hand points at it (%s)", async (locale) => {
    const g = await openGame(server, { kind, locale, viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      const [second] = await toResearchAheadOfLesson(g, server.url);
      const size = await g.page.evaluate(() => ({ w: (window as W).Align.width, h: (window as W).Align.height }));
      for (let i = 0; i < 4; i++) await dragOnScreen(g, { x: size.w / 2, y: size.h * 0.7 }, { x: size.w / 2, y: size.h * 0.25 });
      // the row has left the view at its top
      await waitForMenuState(g, `const o = w.gameTest.objects().find((x) => x.name === ${JSON.stringify(second)}); return !!o && o.y + o.height < menu.screens.researchScreen.scroller.config.viewBounds.y`);
      await holdLesson(g, false);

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

  it("an UNLOCK tapped while the column still glides it up opens its details, their exit closes them, and the lesson goes on", async () => {
    const g = await openGame(server, { kind, viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      const [second, firstTower, secondTower] = await toResearchWithTheLesson(g, server.url);
      // The glide is held once the button has come up above the navigation bar, and the tap lands on it then.
      await g.page.waitForFunction(
        (n) => {
          const menu = (window as W).gameTest.game().scene.keys.menu;
          const o = ((window as W).gameTest.objects() as W[]).find((x) => x.name === n);
          return !!o && menu.tweens.getTweensOf(menu.screens.researchScreen.scrollWrapper).length > 0 && o.y + o.height < menu.navigationBar.topEdge;
        },
        second,
        { polling: "raf", timeout: 20_000 },
      );
      await evalMenu(g, "menu.tweens.pauseAll()");
      await tapNamed(g, kind, second!, "menu");
      await evalMenu(g, "menu.tweens.resumeAll()");
      await waitForPropertiesDialog(g);
      await g.page.waitForTimeout(1500);
      await g.page.screenshot({ path: join(shotsDir, "tutorial-unlock-tapped-while-gliding.png") });
      await tapNamed(g, kind, "properties.exit", "system");
      await waitForPropertiesDialog(g, false);
      await playTowerUnlocksToTheEnd(g, firstTower!, secondTower!);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("an UNLOCK tapped in the pause after the last details closed opens its details, their exit closes them, and the lesson ends", async () => {
    const g = await openGame(server, { kind, viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      const [second, firstTower, secondTower] = await toResearchWithTheLesson(g, server.url);
      await playGuidedUnlock(g, kind, second!);
      await waitForGuidedUnlock(g, firstTower!);
      await tapNamed(g, kind, firstTower!, "menu");
      await waitForPropertiesDialog(g);
      await waitForTutorial(g, "!s.blocker.active");
      // The lesson is held in its pause after the close, and the next UNLOCK, just below, is tapped then.
      await holdLesson(g, true);
      await tapNamed(g, kind, "properties.exit", "system");
      await waitForPropertiesDialog(g, false);
      await waitForMenuState(g, buttonInView(secondTower!));
      await tapNamed(g, kind, secondTower!, "menu");
      // its ceremony is held before the details open, while the lesson gets to the button
      await evalMenu(g, "menu.time.paused = true");
      await holdLesson(g, false);
      await waitForTutorial(g, "s.blocker.strict");
      await evalMenu(g, "menu.time.paused = false");
      await waitForPropertiesDialog(g);
      await waitForTutorial(g, "!s.blocker.active");
      await tapNamed(g, kind, "properties.exit", "system");
      await waitForPropertiesDialog(g, false);
      await waitForTutorial(g, `s.done.includes("FirstMetaContact")`, 20_000);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("an UNLOCK the player used before the lesson got there is passed over, and the lesson ends after the other two", async () => {
    const g = await openGame(server, { kind, viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      const [second, firstTower, secondTower] = await toResearchAheadOfLesson(g, server.url);
      // the row sits low on a phone: the player scrolls it up to reach its UNLOCK
      const size = await g.page.evaluate(() => ({ w: (window as W).Align.width, h: (window as W).Align.height }));
      await dragOnScreen(g, { x: size.w / 2, y: size.h * 0.7 }, { x: size.w / 2, y: size.h * 0.45 });
      await waitForMenuState(g, buttonInView(second!));
      await tapNamed(g, kind, second!, "menu");
      await waitForPropertiesDialog(g);
      await tapNamed(g, kind, "properties.exit", "system");
      await waitForPropertiesDialog(g, false);
      await holdLesson(g, false);

      await waitForTutorial(g, `s.step === "go research" && s.hand.visible && s.blocker.strict`, 20_000);
      await playTowerUnlocksToTheEnd(g, firstTower!, secondTower!);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);
});
