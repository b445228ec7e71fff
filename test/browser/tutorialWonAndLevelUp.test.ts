// The "WonAndLevelUp" tutorial scenario in Debian's Chromium: the won match's popups unguided
// with PLAY off, the congratulation, the guided rename with its cancel, the way to Research and
// the guided UNLOCK of a unit that has just become available, its invention purchase (or nothing to
// pay for), the summary, and the next scenario after a reload.
import { join } from "node:path";
import { expect, it } from "vitest";
import { tutorialRecord, tutorialState, waitForGuidedUnlock, waitForHandOn, waitForPhrase, waitForPropertiesDialog, waitForTutorial } from "../support/browser/tutorialPage";
import { openGame, useGameServer, type GamePage } from "../support/browser/gamePage";
import { tapAt, tapNamed, translate, waitForMenu } from "../support/browser/menuDriver";
import { waitFrames } from "../support/browser/menuPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * With these three on record, the next lesson the game picks is WonAndLevelUp, which the tests
 * below wait for by name.
 */
const DONE_BEFORE = ["01_first_battle", "BattleWithDefense", "FirstMetaContact"].map((key) => ({ key, time: "2026-12-01T10:00:00.000Z" }));

/**
 * Runs source text in the page with the menu scene as "menu". The text needs its own "return" to
 * give a value; a bare statement, such as the pausing of tweens below, yields undefined. The
 * result has to be serializable, and T is the caller's claim, checked by nothing.
 */
const menuValue = <T>(g: GamePage, src: string): Promise<T> => g.page.evaluate((code) => new Function("menu", code)((window as W).gameTest.game().scene.keys.menu), src);

/** A player who has renamed before, through the won match's popups and past the congratulation. */
async function pastCongratsAsRenamedPlayer(g: GamePage, server: { url: string }, kind: "android"): Promise<void> {
  await waitForMenu(g);
  // Count and record are set in one call, and the call ends only when the seeding has, so the
  // navigation that follows cannot cut it short.
  await g.page.evaluate(async (r) => {
    (window as W).gameTest.game().scene.keys.menu.profile.renamesCount = 1;
    await (window as W).gameTest.tutorial.seed(r);
  }, { scenariosDone: DONE_BEFORE, curScenario: null });
  // The game was opened with dbg_tutorial=0; this load has no query and finds the seeded record,
  // and the lesson runs from here.
  await g.page.goto(server.url);
  await waitForMenu(g);
  // Collect has to be fully faded in on a dialog that is up before it is tapped. The "?." keeps
  // the wait polling while the button does not exist yet, where a plain access would throw and end
  // it.
  await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.popups.rewardDialog._continueBtn?.alpha === 1 && (window as W).gameTest.game().scene.keys.menu.popups.rewardDialog.isShowing, undefined, { timeout: 30_000 });
  await tapNamed(g, kind, "rewards.collect", "system");
  await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.popups.playerLevelUpDialog._continueBtn?.alpha === 1 && (window as W).gameTest.game().scene.keys.menu.popups.playerLevelUpDialog.isShowing, undefined, { timeout: 30_000 });
  await tapNamed(g, kind, "levelUp.collect", "system");
  await waitForPhrase(g, "Great! Let's make\nour adventage from\nthe rewards...");
  // 195 is the middle of the 390 wide viewport that the callers open; another viewport would need
  // another point.
  await tapAt(g, kind, 195, 200);
}

describeInBrowser("the won and level-up scenario", () => {
  const server = useGameServer();

  it.each(["en-US", "pl-PL"])("runs after the menu's own popups and hands over to the last scenario (%s)", async (locale) => {
    const kind = "android" as const;
    const g = await openGame(server, { kind, locale, viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      await g.page.evaluate((r) => (window as W).gameTest.tutorial.seed(r), { scenariosDone: DONE_BEFORE, curScenario: null });
      await g.page.goto(server.url);
      await waitForMenu(g);
      const size = await g.page.evaluate(() => ({ w: (window as W).Align.width, h: (window as W).Align.height }));
      // A point in the upper part of the screen that moves the guide on to his next phrase. With
      // Align at 390 by 844 it is 195, 211.
      const tapBackdrop = () => tapAt(g, kind, size.w / 2, size.h / 4);

      // the development path's won match: its rewards and the level-up come first, unguided, PLAY off
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.popups.rewardDialog.isShowing, undefined, { timeout: 30_000 });
      await waitForTutorial(g, `s.scenario === "WonAndLevelUp"`);
      // the step's first wait turns PLAY off a frame after the lesson is picked
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.screens.playArenaScreen.playButton.enabled === false, undefined, { timeout: 10_000 });
      // The dialog counts as showing before its button has faded in, so the alpha gets a wait of
      // its own.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.popups.rewardDialog._continueBtn.alpha === 1, undefined, { timeout: 30_000 });
      await tapNamed(g, kind, "rewards.collect", "system");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.popups.playerLevelUpDialog.isShowing, undefined, { timeout: 30_000 });
      // Checked while the level-up dialog is up and before its Collect is tapped, the stretch in
      // which the guide has to keep out of the way.
      expect((await tutorialState(g)).guide.visible).toBe(false);
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.popups.playerLevelUpDialog._continueBtn.alpha === 1, undefined, { timeout: 30_000 });
      await tapNamed(g, kind, "levelUp.collect", "system");
      // still off between the popups
      expect(await menuValue<boolean>(g, "return menu.screens.playArenaScreen.playButton.enabled")).toBe(false);

      await waitForPhrase(g, "Great! Let's make\nour adventage from\nthe rewards...");
      // The lesson gives PLAY back by the time the guide speaks, the counterpart to the check just
      // before.
      expect(await menuValue<boolean>(g, "return menu.screens.playArenaScreen.playButton.enabled")).toBe(true);
      await tapBackdrop();

      // the rename: the hand on the name, away while the prompt is up, back after a cancel
      await waitForPhrase(g, "But first,\nname your hero!");
      await waitForHandOn(g, "topBar.playerName", "menu");
      await tapNamed(g, kind, "topBar.playerName", "menu");
      await g.page.waitForSelector("#inputText", { state: "visible" });
      await waitForTutorial(g, `!s.hand.visible`);
      // The prompt is a DOM input and not part of the canvas, so it is driven by selectors instead
      // of tapNamed. A cancel must not count as a rename: the hand has to return to the name and
      // the second try has to work.
      await g.page.press("#inputText", "Escape");
      await waitForHandOn(g, "topBar.playerName", "menu");
      await tapNamed(g, kind, "topBar.playerName", "menu");
      await g.page.waitForSelector("#inputText", { state: "visible" });
      await g.page.fill("#inputText", "Sir Tutor");
      await g.page.click("#submit");
      // The guide may answer with any one of three cheers, so all are translated and the wait
      // accepts whichever comes, in either locale.
      const cheers = await Promise.all(["Mysterious!", "Wild!", "Nice!"].map((k) => translate(g, k)));
      await waitForTutorial(g, `s.guide.visible && s.guide.alpha === 1 && ${JSON.stringify(cheers)}.includes(s.guide.text)`);
      expect(await menuValue<string>(g, "return menu.profile.name")).toBe("Sir Tutor");
      await g.page.screenshot({ path: join(shotsDir, `tutorial-wonAndLevelUp-rename-${locale}.png`) });
      await tapBackdrop();

      // to the Research screen
      await waitForPhrase(g, "Let's check\nwhat you got!");
      await waitForHandOn(g, "nav.Research", "menu");
      // A tap on the wrong tab must do nothing. There is no event to wait for when nothing should
      // happen, so 20 frames are given for a wrong change of screen to show itself.
      await tapNamed(g, kind, "nav.Shop", "menu");
      await waitFrames(g, 20);
      expect(await menuValue<string>(g, "return menu.screens.currentScreen.key")).toBe("PlayArena");
      // a unit that has just become available (from a prize, say) waits behind its UNLOCK
      const fresh = await menuValue<{ btn: string; title: string }>(
        g,
        `const r = menu.screens.researchScreen.units.find((r) => r.isLocked); menu.profile.addUnitAvailable(r.base, 1);
         return { btn: r.frame.unlockBtn.name, title: r.base.title };`,
      );
      await tapNamed(g, kind, "nav.Research", "menu");

      // its guided UNLOCK: the column stops, a row low in the list comes up first, only UNLOCK answers
      await waitForTutorial(g, `s.step === "go research again"`);
      await waitForGuidedUnlock(g, fresh.btn);
      // With the scroller off the player cannot drag the row away from under the hand.
      expect(await menuValue<boolean>(g, "return menu.screens.researchScreen.scroller.active")).toBe(false);
      await waitForHandOn(g, fresh.btn, "menu");
      // The same probe as on the way here, but now the screen that has to stay is Research.
      await tapNamed(g, kind, "nav.Shop", "menu");
      await waitFrames(g, 20);
      expect(await menuValue<string>(g, "return menu.screens.currentScreen.key")).toBe("Research");
      await tapNamed(g, kind, fresh.btn, "menu");
      await waitForPropertiesDialog(g);
      await waitForPhrase(g, "Wow!\nLooks tough!");
      expect((await tutorialState(g)).blocker.active).toBe(false);
      // Ties the dialog to the unit unlocked above: its label has to be the translated title of
      // that very row.
      expect(await menuValue<string>(g, "return menu.popups.propertiesInfoDialog.label.labelTxt.text")).toBe(await translate(g, fresh.title));
      await g.page.screenshot({ path: join(shotsDir, `tutorial-wonAndLevelUp-unlock-${locale}.png`) });
      // the hand hints at the exit; closing the dialog goes on to the inventions
      await waitForHandOn(g, "properties.exit", "system");
      await tapNamed(g, kind, "properties.exit", "system");
      await waitForTutorial(g, `s.step === "buy research item"`);
      // The row is found again by its button's name. JSON.stringify puts the quotes around the
      // name, since it becomes part of source text.
      expect(await menuValue<boolean>(g, "return menu.screens.researchScreen.units.find((r) => r.frame.unlockBtn.name === " + JSON.stringify(fresh.btn) + ").isLocked")).toBe(false);

      // the hand's target: the first invention of the first unit row the player can pay for
      const target = await menuValue<{ item: string; research: number; unit: number; title: string } | null>(
        g,
        `const row = menu.screens.researchScreen.units[0]; const b = row?.researchItems.find((i) => i.priceOk);
         return b ? { item: b.name, research: b.research.id, unit: row.unit.id, title: row.unit.title } : null;`,
      );
      if (!target) throw new Error("no invention of the first unit row to pay for");
      await waitForPhrase(g, "Have a quick look at\nINVENTIONS!");
      await waitForHandOn(g, target.item, "menu");
      await g.page.screenshot({ path: join(shotsDir, `tutorial-wonAndLevelUp-invention-${locale}.png`) });
      await tapNamed(g, kind, target.item, "menu");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.popups.buyResearchDialog.isShowing, undefined, { timeout: 30_000 });
      // Both ids were noted before the tap, so this shows that the dialog opened for the invention
      // the hand pointed at.
      expect(await menuValue<number | undefined>(g, "return menu.popups.buyResearchDialog.research?.id")).toBe(target.research);
      const title = await translate(g, target.title);
      // The unit's translated title takes the place of %0, so the wait also proves that the phrase
      // names the right unit.
      await waitForPhrase(g, "Extend the %0's\nfight potential!", [title]);
      // The scene that draws the dialog is looked up from the button itself, and the hand and both
      // taps below then use it.
      const dialogScene = await g.page.evaluate(() => ((window as W).gameTest.objects() as W[]).find((o) => o.name === "buyResearch.buy")?.scene as string);
      await waitForHandOn(g, "buyResearch.buy", dialogScene);
      await g.page.screenshot({ path: join(shotsDir, `tutorial-wonAndLevelUp-price-${locale}.png`) });
      // Noted before the purchase; the later check asks only for fewer coins and so does not
      // depend on the price.
      const coinsBefore = await menuValue<number>(g, "return menu.profile.coins");
      // only the price button gets through: the exit leaves the dialog up
      await tapNamed(g, kind, "buyResearch.exit", dialogScene);
      await waitFrames(g, 20);
      expect(await menuValue<boolean>(g, "return menu.popups.buyResearchDialog.isShowing")).toBe(true);
      await tapNamed(g, kind, "buyResearch.buy", dialogScene);
      await g.page.waitForFunction(
        ([u, r]) => (window as W).gameTest.game().scene.keys.menu.profile.researchModel.getData().inProgress.some((p: W) => p.unitBaseId === u && p.baseResearchId === r),
        [target.unit, target.research] as const,
        { timeout: 30_000 },
      );
      expect(await menuValue<number>(g, "return menu.profile.coins")).toBeLessThan(coinsBefore);
      // the critical step: done in the record before the summary
      await g.page.waitForFunction(() => (window as W).gameTest.tutorial.record().scenariosDone.some((d: W) => d.key === "WonAndLevelUp"), undefined, { timeout: 30_000 });
      await waitForPhrase(g, "It's simple as that:\nCollect gold, gear up\nwarriors, towers and...");
      await tapBackdrop();
      await waitForPhrase(g, "...one day you will\nbecome the master of\nthe Kingdom of Tarvosk!");
      await tapBackdrop();
      await waitForTutorial(g, `s.scenario === "DuelPointsReward"`);

      // a new start goes on with the last scenario
      await g.page.waitForTimeout(6000);
      // The reload drops what the page held in memory, so the scenario and the record checked
      // after it have to come from what was saved.
      await g.page.reload();
      await waitForMenu(g);
      await waitForTutorial(g, `s.scenario === "DuelPointsReward"`);
      expect((await tutorialRecord(g)).scenariosDone.map((d: W) => d.key)).toContain("WonAndLevelUp");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 240_000);

  it("the rewards and the level-up put away by the back button come back, and the guide congratulates after their Collect", async () => {
    const kind = "android" as const;
    const g = await openGame(server, { kind, locale: "pl-PL", viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      await g.page.evaluate((r) => (window as W).gameTest.tutorial.seed(r), { scenariosDone: DONE_BEFORE, curScenario: null });
      await g.page.goto(server.url);
      await waitForMenu(g);
      await waitForTutorial(g, `s.scenario === "WonAndLevelUp"`);
      // In the order in which the menu shows them: the level-up comes only after the rewards have
      // been collected.
      for (const [dialog, collect] of [["rewardDialog", "rewards.collect"], ["playerLevelUpDialog", "levelUp.collect"]] as const) {
        // An expression kept as text, which Playwright evaluates in the page, so the dialog's name
        // can be written straight into it. It is used twice: before the back button and for the
        // dialog's return.
        const ready = `(() => { const d = window.gameTest.game().scene.keys.menu.popups.${dialog}; return d.isShowing && d._continueBtn?.alpha === 1; })()`;
        await g.page.waitForFunction(ready, undefined, { timeout: 30_000 });
        await g.page.keyboard.press("Escape");
        // The dialog has to be seen gone first. Otherwise the second wait for "ready" could be met
        // by the dialog that is still closing, and its return would go untested.
        await g.page.waitForFunction((d) => !(window as W).gameTest.game().scene.keys.menu.popups[d].isShowing, dialog, { timeout: 10_000 });
        // PLAY stays off for the lesson (past the menu's own turn of it on, which the next wait undoes),
        // so the popup must come back for the player to go on
        await g.page.waitForTimeout(400);
        expect(await menuValue<boolean>(g, "return menu.screens.playArenaScreen.playButton.enabled")).toBe(false);
        // Nothing is pressed between the closing and this wait: the dialog has to come back by
        // itself.
        await g.page.waitForFunction(ready, undefined, { timeout: 30_000 });
        await tapNamed(g, kind, collect, "system");
      }
      await waitForPhrase(g, "Great! Let's make\nour adventage from\nthe rewards...");
      // The Collect on the returned dialog really took the reward, so none is left to claim.
      expect(await menuValue<boolean>(g, "return menu.profile.levelModel.isRewardForLevelUpAvailable")).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("a player who renamed before is not asked again", async () => {
    const kind = "android" as const;
    const g = await openGame(server, { kind, viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await pastCongratsAsRenamedPlayer(g, server, kind);
      // Reaching this step means the rename lies behind, so its log entry can be looked up without
      // a further wait.
      await waitForTutorial(g, `s.step === "go research again"`);
      // Both words have to stand in the same message; messages that are not strings are passed
      // over, as includes would not work on them.
      const shown = await g.page.evaluate(() => ((window as W).gameTest.logs() as W[]).some((m) => typeof m.message === "string" && m.message.includes("change name") && m.message.includes("skipped")));
      expect(shown).toBe(true);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("an invention tapped while the column still glides it up opens its dialog, and the lesson leads on to its price there", async () => {
    const kind = "android" as const;
    const g = await openGame(server, { kind, locale: "pl-PL", viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await pastCongratsAsRenamedPlayer(g, server, kind);
      await waitForHandOn(g, "nav.Research", "menu");
      await tapNamed(g, kind, "nav.Research", "menu");
      // The glide is held with the invention above the navigation bar, and the tap lands on it then.
      await g.page.waitForFunction(
        () => {
          const menu = (window as W).gameTest.game().scene.keys.menu;
          const o = ((window as W).gameTest.objects() as W[]).find((x) => x.name === "research.item.unit.1.0");
          // Three things at once: the item exists, the column is still moving, and the item's
          // lower edge is above the navigation bar. With the bar's top at 780, an item 60 high
          // counts at y 700 (760) but not at y 730 (790).
          return !!o && menu.tweens.getTweensOf(menu.screens.researchScreen.scrollWrapper).length > 0 && o.y + o.height < menu.navigationBar.topEdge;
        },
        undefined,
        { polling: "raf", timeout: 20_000 },
      );
      // Holding the menu's tweens keeps the item where it is while tapNamed finds and taps it.
      // They are resumed before the wait for the dialog, so that the menu can go on.
      await menuValue(g, "menu.tweens.pauseAll();");
      await tapNamed(g, kind, "research.item.unit.1.0", "menu");
      await menuValue(g, "menu.tweens.resumeAll();");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.menu.popups.buyResearchDialog.isShowing === true, undefined, { timeout: 10_000 });
      await waitForHandOn(g, "buyResearch.buy", "system");
      await g.page.screenshot({ path: join(shotsDir, "tutorial4-invention-tapped-while-gliding-pl.png") });
      await tapNamed(g, kind, "buyResearch.buy", "system");
      await g.page.waitForFunction(() => (window as W).gameTest.tutorial.record().scenariosDone.some((d: W) => d.key === "WonAndLevelUp"), undefined, { timeout: 10_000 });
      // The purchase has taken up the research slot; the test without coins below expects the
      // opposite.
      expect(await menuValue<boolean>(g, "return menu.profile.researchModel.isAnySlotEmpty")).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("with no invention to pay for, the lesson says so, skips the purchase and still counts as done", async () => {
    const kind = "android" as const;
    const g = await openGame(server, { kind, viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await pastCongratsAsRenamedPlayer(g, server, kind);
      await waitForHandOn(g, "nav.Research", "menu");
      // spent everything before opening the inventions
      await menuValue(g, "menu.profile.coins = 0;");
      await tapNamed(g, kind, "nav.Research", "menu");
      await waitForPhrase(g, "Have a quick look at\nINVENTIONS!");
      // The lesson reports this case as an error in the log, so here an error is expected. Each
      // message is turned into text, which makes the search work for messages that are not strings
      // too.
      const errors = await g.page.evaluate(() => ((window as W).gameTest.logs() as W[]).filter((m) => m.type === "error").map((m) => JSON.stringify(m.message)));
      expect(errors.some((e: string) => e.includes("No single research item to research"))).toBe(true);
      // The "!!" turns an isShowing that was never set into false.
      expect(await menuValue<boolean>(g, "return !!menu.popups.buyResearchDialog.isShowing")).toBe(false);
      await tapAt(g, kind, 195, 200);
      await waitForPhrase(g, "It's simple as that:\nCollect gold, gear up\nwarriors, towers and...");
      // Done without a purchase: the record holds the lesson, so it will not hold the player up,
      // while the slot checked next is still empty.
      expect((await tutorialRecord(g)).scenariosDone.map((d: W) => d.key)).toContain("WonAndLevelUp");
      expect(await menuValue<boolean>(g, "return menu.profile.researchModel.isAnySlotEmpty")).toBe(true);
    } finally {
      await g.close();
    }
  }, 180_000);
});
