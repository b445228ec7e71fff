// The tutorial scene with no lesson to run sleeps, so that a frame pays nothing for it; the guide
// used directly and a lesson that starts both wake it above the scenes that opened meanwhile, and
// it falls asleep again once everything it showed has gone.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer, type GamePage } from "../support/browser/gamePage";
import { rectOf, tapAt, waitForMenu } from "../support/browser/menuDriver";
import { waitFrames } from "../support/browser/menuPage";
import { tutorialState as state, waitForTutorial as waitForState } from "../support/browser/tutorialPage";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

const PHONE = { kind: "android" as const, viewport: { width: 390, height: 844 } };
const ALL_DONE = ["01_first_battle", "BattleWithDefense", "FirstMetaContact", "WonAndLevelUp", "DuelPointsReward"].map((key, i) => ({ key, time: `2026-12-01T10:0${i}:00.000Z` }));

const asleep = (g: GamePage) => g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.tutorial.sys.isSleeping() === true, undefined, { timeout: 30_000 });

/** Whether the tutorial scene is awake and drawn above the menu. */
const awakeOnTop = (g: GamePage) =>
  g.page.evaluate(() => {
    const manager = (window as W).gameTest.game().scene;
    return { sleeping: manager.keys.tutorial.sys.isSleeping(), visible: manager.keys.tutorial.sys.isVisible(), above: manager.getIndex("tutorial") > manager.getIndex("menu") };
  });

describeInBrowser("the idle tutorial scene in a real browser", () => {
  const server = useGameServer();

  it("sleeps with no lesson, wakes on top for the guide and for a lesson, and sleeps again after each (pl-PL, phone)", async () => {
    const g = await openGame(server, { ...PHONE, locale: "pl-PL", query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      await g.page.evaluate((r) => (window as W).gameTest.tutorial.seed(r), { scenariosDone: ALL_DONE, curScenario: null });
      await g.page.goto(server.url);
      await waitForMenu(g);
      await asleep(g);

      // The guide used directly, outside a lesson: awake in the same call, drawn over the menu.
      const woken = await g.page.evaluate(() => {
        const w = window as W;
        const sc = w.gameTest.game().scene.keys.tutorial;
        w.__waited = false;
        sc.tutorialBoxWithGuy.showAndWait("Test", { positionY: 0.55 }).then(() => (w.__waited = true));
        return sc.sys.isSleeping();
      });
      expect(woken).toBe(false);
      await waitForState(g, "s.guide.alpha === 1 && s.overlay");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getIndex("tutorial") > (window as W).gameTest.game().scene.getIndex("menu"), undefined, { timeout: 10_000 });
      expect(await awakeOnTop(g)).toEqual({ sleeping: false, visible: true, above: true });
      await g.page.screenshot({ path: join(shotsDir, "tutorial-idle-woken-pl-PL.png") });
      const box = await rectOf(g, "tutorial.guide");
      await tapAt(g, PHONE.kind, box.x + 5, box.y + 5);
      await g.page.waitForFunction(() => (window as W).__waited === true, undefined, { timeout: 10_000 });
      // The guide stays up after its wait until it is hidden; awake till then.
      await waitFrames(g, 10);
      expect((await awakeOnTop(g)).sleeping).toBe(false);
      await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.tutorial.hideElements());
      await asleep(g);
      expect((await state(g)).guide.visible).toBe(false);

      // A lesson that starts wakes it; it sleeps again once the lesson is over.
      await g.page.evaluate(() => (window as W).gameTest.tutorial.tryScenario({ key: "IdleCheck", steps: ["ok", "ok"] }));
      expect((await awakeOnTop(g)).sleeping).toBe(false);
      await g.page.waitForFunction(() => (window as W).gameTest.tutorial.record()?.scenariosDone.some((d: W) => d.key === "IdleCheck"), undefined, { timeout: 30_000 });
      await asleep(g);
      expect((await state(g)).active).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
