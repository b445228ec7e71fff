// The last tutorial scenario, "DuelPointsReward", in Debian's Chromium: from another screen to the
// arena, the duel-points bar, the guided collection of a reached prize, the glide to the track's
// far end, BACK, and the closing hint at PLAY; on a phone, in English and Polish.
import { join } from "node:path";
import { expect, it } from "vitest";
import { tutorialRecord, tutorialState, waitForHandOn, waitForTutorial } from "../support/browser/tutorialPage";
import { openGame, useGameServer, type DeviceKind, type GamePage } from "../support/browser/gamePage";
import { tapAt, tapNamed, translate, waitForMenu } from "../support/browser/menuDriver";
import { waitFrames } from "../support/browser/menuPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * These keys serve twice: they are seeded as finished, which leaves "DuelPointsReward" as the
 * scenario that starts, and the final check expects them in this same order in front of the new
 * key. The time is the same for all four.
 */
const DONE_BEFORE = ["01_first_battle", "BattleWithDefense", "FirstMetaContact", "WonAndLevelUp"].map((key) => ({ key, time: "2026-12-01T10:00:00.000Z" }));

describeInBrowser("the duel points reward scenario", () => {
  const server = useGameServer();

  // Loads the game twice. The first load runs with dbg_tutorial=0 and serves to reach the menu and
  // seed the record; the second uses the caller's query, without that switch, so the scenario
  // starts from the seeded state.
  async function openWith(kind: DeviceKind, locale: string, query: string): Promise<GamePage> {
    const viewport = { width: 390, height: 844 };
    const g = await openGame(server, { kind, viewport, locale, query: "dbg_tutorial=0" });
    await waitForMenu(g);
    // The seed must come before the goto: navigation throws away the page's memory, so the second
    // load sees just what was stored. A null curScenario means that nothing is half done.
    await g.page.evaluate((r) => (window as W).gameTest.tutorial.seed(r), { scenariosDone: DONE_BEFORE, curScenario: null });
    await g.page.goto(server.url + "?" + query);
    await waitForMenu(g);
    return g;
  }

  it.each([
    ["en-US", "android"],
    ["pl-PL", "ios"],
  ] as const)("leads from the shop to a collected prize, the far end of the track and back to PLAY (%s)", async (locale, kind) => {
    // Starting on the Shop screen gives the step "go to arena screen" something to do. The
    // interruption test passes an empty query and waits straight for the duel-points step.
    const g = await openWith(kind, locale, "dbg_screen=Shop");
    try {
      // the development path gave the first arena points up to its first prize
      await waitForTutorial(g, `s.scenario === "DuelPointsReward" && s.step === "go to arena screen" && s.hand.visible && s.guide.alpha === 1`);
      expect((await tutorialState(g)).guide.text).toBe(await translate(g, "We have some rewards\nto collect at Arena!"));
      // With 50 points both prizes used below are within reach: 50 is over the thresholds 20 and
      // 40. That is why the VIP prize's silence later cannot be put down to missing points.
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.menu.profile.arenasAvailable[0].duelPoints)).toBe(50);
      await waitForHandOn(g, "nav.PlayArena", "menu");
      await tapNamed(g, kind, "nav.PlayArena", "menu");

      await waitForTutorial(g, `s.step === "tap on duel points comp" && s.hand.visible && s.hand.alpha === 1`);
      await waitForHandOn(g, "play.progress", "menu");
      // only the bar answers
      await tapNamed(g, kind, "nav.Shop", "menu");
      // An ignored tap gives no event to wait for, so 20 frames pass before the check. Without
      // them the assertion could run before a wrongly accepted tap had switched the screen.
      await waitFrames(g, 20);
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.menu.screens.currentScreen.key)).toBe("PlayArena");
      await tapNamed(g, kind, "play.progress", "menu");

      await waitForTutorial(g, `s.step === "collect arena progres reward" && s.hand.visible && s.hand.alpha === 1`);
      // The pool can hold hidden entries, so both searches ask for visible ones. The names are
      // read at run time because the hand check and the taps find their targets by name.
      const target = await g.page.evaluate(() => {
        const d = (window as W).gameTest.game().scene.keys.menu.popups.arenaProgressDialog;
        const c = d.prizesPool.find((p: W) => p.visible && p.base.pointsThreshold === 20);
        const v = d.prizesPool.find((p: W) => p.visible && p.base.pointsThreshold === 40);
        return { name: c.name, vip: v.name, scroller: d.scroller.active };
      });
      // The list must not scroll while the hand points at the prize, or the prize could move away
      // from under it.
      expect(target.scroller).toBe(false);
      await waitForHandOn(g, target.name, "system");
      expect((await tutorialState(g)).guide.text).toBe(await translate(g, "You gained enough\nDuel Points to\ncollect the reward!"));
      await g.page.screenshot({ path: join(shotsDir, `tutorial-duelPoints-prize-${locale}.png`) });
      // the reached VIP prize does not answer
      await tapNamed(g, kind, target.vip, "system");
      await waitFrames(g, 20);
      const toasts = () => g.page.evaluate(() => (window as W).gameTest.game().scene.keys.system.toasts.activeToasts.map((x: W) => x.txt.text));
      expect(await toasts()).not.toContain(await translate(g, "Need VIP pass to get all rewards!"));
      await tapNamed(g, kind, target.name, "system");
      // the critical step: done in the record as soon as the prize is collected
      await g.page.waitForFunction(() => (window as W).gameTest.tutorial.record().scenariosDone.some((d: W) => d.key === "DuelPointsReward"), undefined, { timeout: 10_000 });
      // This reads the profile and not the dialog, so it proves that the collection reached the
      // player's data. Here the threshold sits under basePrize, while the dialog's entries keep it
      // under base.
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.menu.profile.arenasAvailable[0].prizes.find((p: W) => p.basePrize.pointsThreshold === 20).collected)).toBe(true);

      await waitForTutorial(g, `s.step === "show last reward" && s.guide.alpha === 1 && s.overlay`);
      expect((await tutorialState(g)).guide.text).toBe(await translate(g, "Complete the progress\nto unlock new arenas!"));
      // the list glides to the top end of the track
      await g.page.waitForFunction(() => {
        const d = (window as W).gameTest.game().scene.keys.menu.popups.arenaProgressDialog;
        return Math.abs(d.wrapper.y - (d.scroller.config.viewBounds.height - (window as W).Align.height)) < 2;
      }, undefined, { timeout: 20_000 });
      await g.page.screenshot({ path: join(shotsDir, `tutorial-duelPoints-top-${locale}.png`) });
      // a tap on the backdrop ends the phrase; BACK is all that answers then
      const size = await g.page.evaluate(() => ({ w: (window as W).Align.width, h: (window as W).Align.height }));
      await tapAt(g, kind, size.w / 2, size.h / 3);
      // JSON.stringify turns the translated text, line break included, into a valid string literal
      // inside the expression. Waiting for blocker.strict matters too: the buyVip tap below must
      // not arrive before the block is in force.
      await waitForTutorial(g, `s.guide.text === ${JSON.stringify(await translate(g, "Let's score more\nDuel Points!"))} && s.hand.visible && s.hand.alpha === 1 && s.blocker.strict`);
      await waitForHandOn(g, "arenaProgress.back", "system");
      await tapNamed(g, kind, "arenaProgress.buyVip", "system");
      await waitFrames(g, 20);
      expect(await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.system.dialogsManager.currentDialogs.prompt)).toBeFalsy();
      await tapNamed(g, kind, "arenaProgress.back", "system");

      // over: the hand shows on PLAY 500 ms later and goes after 2 s
      await waitForTutorial(g, `!s.active && s.hand.visible && s.hand.alpha === 1`);
      await waitForHandOn(g, "play.button", "menu");
      await waitForTutorial(g, `!s.hand.visible`, 10_000);
      const r = await tutorialRecord(g);
      // toEqual compares the whole list, so a duplicate, a lost earlier key or a changed order
      // fails as well.
      expect(r.scenariosDone.map((d: W) => d.key)).toEqual([...DONE_BEFORE.map((d) => d.key), "DuelPointsReward"]);
      expect(r.curScenario).toBeNull();
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("an interruption before the prize was collected starts the scenario again at the next launch", async () => {
    const g = await openWith("android", "en-US", "");
    try {
      await waitForTutorial(g, `s.scenario === "DuelPointsReward" && s.step === "tap on duel points comp"`);
      // While a step is running the record names the scenario in curScenario; the key joins
      // scenariosDone when the prize is collected, which this test never does.
      expect((await tutorialRecord(g)).curScenario.key).toBe("DuelPointsReward");
      // stored with the profile on the device
      await g.page.waitForTimeout(700);
      await g.page.reload();
      await waitForMenu(g);
      await waitForTutorial(g, `s.scenario === "DuelPointsReward" && s.step === "tap on duel points comp" && s.hand.visible`);
      expect((await tutorialRecord(g)).scenariosDone.map((d: W) => d.key)).not.toContain("DuelPointsReward");
    } finally {
      await g.close();
    }
  }, 150_000);
});
