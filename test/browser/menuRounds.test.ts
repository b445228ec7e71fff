// Round after round in one page, as a player who never reloads: PLAY, the match's end, back to
// the menu and its rewards. What each menu leaves on the scenes that outlive it must not pile up.
import { expect, it } from "vitest";
import { openGame, useGameServer, type GamePage } from "../support/browser/gamePage";
import { inMenu, tapObject, waitForMenu } from "../support/browser/menuPage";
import { describeInBrowser, type W } from "../support/browser/suite";

/** Plays one match from the menu's PLAY to the next menu with its rewards taken. */
async function playRound(g: GamePage): Promise<void> {
  await tapObject(g, "android", "play.button");
  await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena?.model?.started === true && !!(window as W).gameTest.game().scene.keys.hud?.resultBar, undefined, { timeout: 90_000 });
  await g.page.evaluate(() => (window as W).gameTest.game().scene.keys.arena.model.match.endInstantly());
  await g.page.waitForFunction(
    () => {
      const end = (window as W).gameTest.game().scene.keys.hud?.matchEndScreen;
      return end?.visible && end.alpha >= 0.99 && end.backToMenuBtn.enabled;
    },
    undefined,
    { timeout: 60_000 },
  );
  await tapObject(g, "android", "hud.matchEnd.backToMenu");
  await waitForMenu(g);
  // the owed popups one after the other, until PLAY takes taps again
  for (let i = 0; i < 60; i++) {
    const s = await inMenu<W>(g, "const p = menu.popups; return { reward: p.rewardDialog.isShowing && p.rewardDialog._continueBtn.alpha === 1, level: p.playerLevelUpDialog.isShowing && p.playerLevelUpDialog._continueBtn.alpha === 1, play: menu.screens.playArenaScreen.playButton.enabled }");
    if (s.reward) await tapObject(g, "android", "rewards.collect").catch(() => undefined);
    else if (s.level) await tapObject(g, "android", "levelUp.collect").catch(() => undefined);
    else if (s.play) return;
    await g.page.waitForTimeout(500);
  }
  throw new Error("the menu's popups did not clear");
}

/** The system scene's listeners, by event name. */
const systemListeners = (g: GamePage): Promise<Record<string, number>> =>
  inMenu(g, "const e = system.sys.events; return Object.fromEntries(e.eventNames().map((k) => [String(k), e.listenerCount(k)]))");

describeInBrowser("rounds of matches in one page", () => {
  const server = useGameServer();

  it("a menu's popups go with it: the system scene keeps no listener of theirs, and they are collected", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, locale: "pl-PL", query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      await inMenu(g, "w.__firstPopups = [...menu.popups.popups.entries()].map(([k, v]) => [k, new WeakRef(v)])");
      await playRound(g);
      const afterOne = await systemListeners(g);
      await playRound(g);
      const afterTwo = await systemListeners(g);
      expect(afterTwo).toEqual(afterOne);
      const cdp = await g.page.context().newCDPSession(g.page);
      await cdp.send("HeapProfiler.collectGarbage");
      await g.page.waitForTimeout(200);
      await cdp.send("HeapProfiler.collectGarbage");
      const kept = await g.page.evaluate(() => ((window as W).__firstPopups as Array<[string, WeakRef<object>]>).filter(([, r]) => r.deref() !== undefined).map(([k]) => k));
      expect(kept).toEqual([]);
      expect(await g.page.evaluate(() => (window as W).__firstPopups.length)).toBeGreaterThanOrEqual(6);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 300_000);
});
