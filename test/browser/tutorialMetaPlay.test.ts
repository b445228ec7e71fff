// PLAY while the first meta contact lesson waits for the menu's popups to settle: a match started
// then would skip the lesson untaught and run the next lesson's battle steps on an ordinary match.
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { evalMenu, tapNamed, waitForMenu } from "../support/browser/menuDriver";
import { waitFrames } from "../support/browser/menuPage";
import { waitForHandOn, waitForTutorial } from "../support/browser/tutorialPage";
import { describeInBrowser, type W } from "../support/browser/suite";

describeInBrowser("PLAY during the first meta contact lesson", () => {
  const server = useGameServer();

  it("stays off after Collect until the lesson leads on to Inventions", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      await g.page.evaluate(() => (window as W).gameTest.tutorial.seed({ scenariosDone: [{ key: "01_first_battle", time: "2026-12-01T10:00:00.000Z" }], curScenario: null }));
      await g.page.goto(server.url + "?dbg_grabMatchReward=1");
      await waitForMenu(g);
      await waitForTutorial(g, `s.step === "grab reward" && s.guide.visible && s.guide.alpha === 1 && s.hand.visible`);
      await waitForHandOn(g, "rewards.collect", "system");
      await tapNamed(g, "android", "rewards.collect", "system");
      // Between the lessons' steps PLAY must not take taps; sampled every other frame.
      const seen: { play: boolean; step: string | null }[] = [];
      for (let i = 0; i < 400; i++) {
        const now = await evalMenu<{ play: boolean; step: string | null; shown: boolean }>(g, `const t = w.gameTest.tutorial.state(); return { play: menu.screens.playArenaScreen.playButton.enabled, step: (t && t.step) || null, shown: !!(t && t.guide.visible) }`);
        if (now.step === "go research" && now.shown) break;
        seen.push({ play: now.play, step: now.step });
        await waitFrames(g, 2);
      }
      expect(seen.filter((s) => s.step !== "grab reward").length).toBeGreaterThan(0);
      // The menu's popup chain gives PLAY back from a timer; the waiting step takes it away again in
      // its next update, so PLAY may show on in one sample, never in two samples running.
      const onTwice = seen.filter((s, i) => i > 0 && s.play && seen[i - 1]!.play);
      expect(onTwice).toEqual([]);
      await waitForTutorial(g, `s.scenario === "FirstMetaContact" && s.step === "go research" && s.guide.visible && s.guide.alpha === 1`, 40_000);
      expect(await evalMenu<boolean>(g, `return menu.screens.playArenaScreen.playButton.enabled`)).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);
});
