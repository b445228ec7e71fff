// The match-rewards road in Debian's Chromium: the duel-points bar, the rewards dialog with its
// count-up and flights, the level-up dialog and the chest opening show.
import { join } from "node:path";
import { expect, it } from "vitest";
import { VIEWPORTS, expectInside } from "../support/browser/screens";
import { openGame, useGameServer, type DeviceKind, type GamePage } from "../support/browser/gamePage";
import { evalMenu, namedObjects, rectOf, tapAt, tapNamed, toastTexts, translate, waitForMenu } from "../support/browser/menuDriver";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";
import { waitForToast, waitFrames } from "../support/browser/menuPage";

/**
 * open() spreads these defaults first, so a test can replace the device or the viewport on its
 * own. "as const" keeps "android" a literal type instead of a plain string.
 */
const PHONE = { kind: "android" as const, viewport: { width: 390, height: 844 } };
/** How long a change the test caused may take to show on a loaded machine. */
const soon = { timeout: 20_000 };

/** Waits until the chest show listens for the tap that opens the chest. */
async function chestTakesTaps(g: GamePage): Promise<void> {
  // The options are the third parameter of waitForFunction. The undefined fills the argument slot
  // before them; without it the timeout would be passed to the page as an argument and not
  // applied.
  await g.page.waitForFunction(() => !!(window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.bob, undefined, soon);
}

/** Waits until the opened chest rests with its rewards laid out and "Collect" grown in. */
async function chestAtRest(g: GamePage): Promise<void> {
  await g.page.waitForFunction(
    () => {
      // This callback runs inside the browser page, so it reaches the dialog from window and can
      // use no variable of the test.
      const d = (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog;
      const tw = d.scene.tweens;
      // Phase 2 alone is too early to measure anything, as the button, the chest and the elements
      // may still be moving. All conditions are read in one evaluation, so they hold at the same
      // moment. With an empty elems list the last one is true at once, which the test of a show
      // without elements relies on.
      return d.currentPhase === 2 && d.collectBtn.alpha === 1 && !tw.isTweening(d.collectBtn) && !tw.isTweening(d.chest) && !d.elems.some((e: W) => tw.isTweening(e));
    },
    undefined,
    soon,
  );
}

/** Waits until a rewards-like dialog has counted up and shows its button. */
async function popupSettled(g: GamePage, dialog: string, timeout = 30_000): Promise<void> {
  // The dialog's name goes in as an argument because the callback is sent to the page and cannot
  // see this function's parameters.
  await g.page.waitForFunction(
    (d) => {
      const popup = (window as W).gameTest.game().scene.getScene("menu").popups[d];
      // Rows without info carry no reward and are passed over; every other row must have stopped
      // counting. The button's alpha must be exactly 1, so a button still fading in does not count
      // as ready to tap.
      return popup.isShowing && popup._tips.every((t: W) => !t.info || !t.counter._counting) && popup._continueBtn.alpha === 1;
    },
    dialog,
    { timeout },
  );
}

// Each test opens a game page of its own with open(), runs snippets in that page through evalMenu,
// where menu, system and w are at hand, and closes the page in a finally block so that a failed
// assertion leaves none behind. Tests that read g.errors do so as the last assertion, which makes
// it cover everything that ran before.
describeInBrowser("the match rewards road in a real browser", () => {
  const server = useGameServer();

  async function open(o: { kind?: DeviceKind; viewport?: { width: number; height: number }; locale?: string; query?: string } = {}) {
    // The query is written after both spreads, so a test's own query adds to dbg_tutorial=0 and
    // cannot replace it: "dbg_openChestAnim=1" becomes "dbg_tutorial=0&dbg_openChestAnim=1".
    const g = await openGame(server, { ...PHONE, ...o, query: "dbg_tutorial=0" + (o.query ? "&" + o.query : "") });
    await waitForMenu(g);
    return g;
  }

  it("shows the first arena's window at 0 points as silhouettes, and the reached prizes at 45 points", async () => {
    const g = await open();
    try {
      await g.page.screenshot({ path: join(shotsDir, "rewards-bar-0.png") });
      const bar = await evalMenu<W>(
        g,
        `const p = menu.screens.playArenaScreen.arenaProgress;
         return { start: p.windowStart, end: p.windowEnd, markers: p.markers.filter(m => m.visible).map(m => [m.base.pointsThreshold, m.icon.tintMode]),
           label: p.label.text, points: p.pointsLabel.text.text, value: p.progressBar._value }`,
      );
      expect([bar.start, bar.end]).toEqual([0, 90]);
      // Hidden markers were filtered out before the mapping, so this is the exact set of prizes on
      // the bar and also checks their order.
      expect(bar.markers.map((m: number[]) => m[0])).toEqual([20, 40, 60]);
      expect(bar.label).toBe(await translate(g, "DUEL POINTS"));
      expect(bar.points).toBe("0");
      expect(bar.value).toBe(0);
      // 45 points: the window stays; the reached 20 bounces, the reached VIP 40 shows ready without bouncing
      const reached = await evalMenu<W>(
        g,
        `const p = menu.screens.playArenaScreen.arenaProgress; menu.profile.addArenaDuelPoints(menu.screens.playArenaScreen.selected, 45);
         return { start: p.windowStart, end: p.windowEnd, markers: p.markers.filter(m => m.visible).map(m => [m.base.pointsThreshold, m.bouncing, m.curState.readyToCollect]), points: p.pointsLabel.text.text }`,
      );
      // The points are added and the bar is read in one evaluation, so the bar has to follow the
      // profile at once, not a frame later. Each marker gives threshold, bouncing and ready: 45
      // has passed 20 and 40 but not 60, and the window still ends at 90.
      expect(reached).toEqual({ start: 0, end: 90, markers: [[20, true, true], [40, false, true], [60, false, false]], points: "45" });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);
  // Follows one reward through three places that change at different times: the dialog's rows, the
  // profile and the counters of the menu. The snapshots before, counted, mid and landed are taken
  // between those changes, so the order of the waits is part of what is tested.
  it("counts a won match's rewards up, flies them to their counters on Collect, then shows the level-up", async () => {
    const g = await open({ query: "dbg_grabMatchReward=1" });
    try {
      // Takes everything in a single evaluation, so the values of one snapshot belong together.
      // Separate calls could let frames pass between the dialog, the profile and the counters.
      const read = () =>
        evalMenu<W>(
          g,
          `const d = menu.popups.rewardDialog; const p = menu.profile; const top = menu.topBar;
           return { showing: d.isShowing, alpha: d.alpha, rows: d._tips.filter(s => s.tip.visible).map(s => [s.info.resource.collectableType, s.tip.text.text]),
             chests: d._chests.filter(c => c.visible).length, coinsShown: top.coins.shown, coins: p.coins, exp: p.levelModel.exp,
             barPoints: menu.screens.playArenaScreen.arenaProgress.pointsLabel.text.text, duel: p.getArenaProgressFor(menu.screens.playArenaScreen.selected).duelPoints,
             play: menu.screens.playArenaScreen.playButton.enabled, screen: menu.screens.currentScreen.key }`,
        );
      const before = await read();
      expect(before.showing).toBe(true);
      expect(before.screen).toBe("PlayArena");
      // Only the kinds of the rows are compared here, since their texts may still be counting. The
      // amounts are compared once the dialog has settled.
      expect(before.rows.map((r: string[]) => r[0])).toEqual(["coin", "exp", "progress"]);
      expect(before.chests).toBe(3);
      expect(before.play).toBe(false);
      // a level gained meanwhile waits behind the rewards
      await evalMenu(g, "const l = menu.profile.levelModel; l.addExp(l.expToLevelUp)");
      // Holds the count-up itself to 10 seconds. popupSettled below checks the counters again but
      // allows 30 seconds, because it also waits for the button.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.rewardDialog._tips.every((s: W) => !s.info || !s.counter._counting), undefined, { timeout: 10_000 });
      await popupSettled(g, "rewardDialog");
      await g.page.screenshot({ path: join(shotsDir, "rewards-dialog.png") });
      const counted = await read();
      expect(counted.rows.map((r: string[]) => r[1])).toEqual(["100", "20", "10"]);
      // the counters behind keep their old values
      expect(counted.coinsShown).toBe(before.coins);
      // Empties the sound log, so that a sound found later must have been played after this point.
      // Setting the length keeps the same array, which the page goes on filling.
      await evalMenu(g, "w.gameTest.sounds.length = 0");
      // The button is looked up in the system scene: the dialog is reached through menu.popups,
      // but its objects are drawn there.
      await tapNamed(g, "android", "rewards.collect", "system");
      // Waits on the profile and not on the counter, to catch the time when the coins are already
      // owned but their icons are still on the way. The snapshot that follows must be taken before
      // the first coin icon lands, so nothing slow belongs between the two.
      await g.page.waitForFunction((c) => (window as W).gameTest.game().scene.getScene("menu").profile.coins === c, before.coins + 100, { timeout: 10_000 });
      const mid = await read();
      expect(mid.coins).toBe(before.coins + 100);
      // the profile has the coins; the counter waits for its icon
      expect(mid.coinsShown).toBe(before.coins);
      expect(mid.duel).toBe(10);
      // The duel points lag in the same way as the coins: the profile has 10 while the bar still
      // reads 0.
      expect(mid.barPoints).toBe("0");
      const sounds = await evalMenu<string[]>(g, "return w.gameTest.sounds.map(s => s.key)");
      expect(sounds).toContain("meta-quest-complete");
      // Coins and duel points end at different counters, so both are awaited together before the
      // landed snapshot is taken.
      await g.page.waitForFunction(
        (c) => {
          const menu = (window as W).gameTest.game().scene.getScene("menu");
          return menu.topBar.coins.shown === c && menu.screens.playArenaScreen.arenaProgress.pointsLabel.text.text === "10";
        },
        before.coins + 100,
        { timeout: 10_000 },
      );
      const landed = await read();
      expect(landed.coinsShown).toBe(before.coins + 100);
      expect(landed.barPoints).toBe("10");
      // 1200 ms after the collection the level-up waits
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.playerLevelUpDialog.isShowing, undefined, { timeout: 5000 });
      await popupSettled(g, "playerLevelUpDialog");
      await g.page.screenshot({ path: join(shotsDir, "rewards-level-up.png") });
      // Reads the coins while the dialog is still open. This amount is the base for the check
      // after Collect, so it must not be read later.
      const level = await evalMenu<W>(
        g,
        `const d = menu.popups.playerLevelUpDialog;
         return { level: d._levelTxt.text, rows: d._tips.filter(s => s.tip.visible).map(s => [s.info.resource.collectableType, s.tip.text.text]), coins: menu.profile.coins }`,
      );
      expect(level.level).toBe("2");
      expect(level.rows).toEqual([
        ["coin", "250"],
        ["gem", "8"],
      ]);
      // The log has not been emptied since just before the first Collect, so it still holds the
      // earlier sounds too; toContain is used for that reason.
      const levelSounds = await evalMenu<string[]>(g, "return w.gameTest.sounds.map(s => s.key)");
      expect(levelSounds).toContain("meta-player-level-up");
      await tapNamed(g, "android", "levelUp.collect", "system");
      // the icons land, the dialog is gone and PLAY is back
      await g.page.waitForFunction(
        () => {
          const game = (window as W).gameTest.game();
          const menu = game.scene.getScene("menu");
          const p = menu.profile;
          // Compares each counter with the profile instead of a fixed number, and also asks that
          // no dialog is active and that PLAY is enabled. Any one of these can come true before
          // the others.
          return menu.topBar.coins.shown === p.coins && menu.topBar.gems.shown === p.gems && !game.scene.getScene("system").dialogsManager.isDialogActive && menu.screens.playArenaScreen.playButton.enabled;
        },
        undefined,
        soon,
      );
      const after = await evalMenu<W>(g, `return { coins: menu.profile.coins, shown: menu.topBar.coins.shown, gems: menu.profile.gems, gemsShown: menu.topBar.gems.shown, play: menu.screens.playArenaScreen.playButton.enabled, active: system.dialogsManager.isDialogActive }`);
      // level.coins was read before Collect was tapped, so the 250 of the level-up is not yet in
      // it.
      expect(after.coins).toBe(level.coins + 250);
      expect(after.shown).toBe(after.coins);
      expect(after.gemsShown).toBe(after.gems);
      expect(after.active).toBe(false);
      expect(after.play).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);
  // Walks through the show by its currentPhase: 0 while it waits for the opening tap, 2 when the
  // rewards rest on the screen and 3 once Collect has started the close.
  it("opens a chest in its full-screen show: tap to open, rewards in the loot's order, Collect flies them home", async () => {
    const g = await open({ query: "dbg_openChestAnim=1" });
    try {
      // Reads the show and the menu scene's own visible and active flags together, since the menu
      // is hidden behind the show and comes back with the close.
      const phase = () => evalMenu<W>(g, `const d = menu.popups.chestOpenDialog; return { phase: d.currentPhase, tap: d.txt.visible, menu: menu.sys.settings.visible, active: menu.sys.settings.active, collect: d.collectBtn.visible, elems: d.elems.map(e => e.name + "|" + e.visible) }`);
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.isShowing, undefined, { timeout: 5000 });
      // a tap in the first 700 ms does not count
      await tapAt(g, "android", 100, 400);
      // The tap text shows only while the show still waits for its tap: had the early tap counted, it never would.
      await g.page.waitForFunction(() => {
        const d = (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog;
        // Either outcome ends the wait. Had the early tap opened the chest, the phase would have
        // left 0 and the assertion below would fail at once, instead of this wait running into its
        // timeout.
        return d.txt.visible || d.currentPhase !== 0;
      }, undefined, soon);
      expect((await phase()).phase).toBe(0);
      const intro = await phase();
      expect(intro.tap).toBe(true);
      // the menu is hidden and frozen once the show has faded in
      await expect.poll(async () => { const p = await phase(); return [p.menu, p.active]; }, soon).toEqual([false, false]);
      await g.page.screenshot({ path: join(shotsDir, "chest-intro.png") });
      await tapAt(g, "android", 200, 300);
      await chestAtRest(g);
      const idle = await phase();
      expect(idle.phase).toBe(2);
      expect(idle.collect).toBe(true);
      // Reduces each entry to its kind: of a name ending in ".stat0", the part after the last dot
      // is "stat0|true", and cutting from the digits on leaves "stat". The order of the list is
      // checked as well.
      expect(idle.elems.map((e: string) => e.split(".").pop()!.replace(/\d+\|.*/, ""))).toEqual(["stat", "stat", "stat", "card", "sheet"]);
      await g.page.screenshot({ path: join(shotsDir, "chest-rewards.png") });
      // Elements without a collType, here the card and the sheet, drop out, which leaves the three
      // plain resources in their order.
      const types = await evalMenu<string[]>(g, "return menu.popups.chestOpenDialog.elems.filter(e => e.collType).map(e => e.collType)");
      expect(types).toEqual(["gem", "coin", "energy"]);
      // a unit's card in a sand frame, a sheet on a light blue back
      const looks = await evalMenu<W>(g, "const e = menu.popups.chestOpenDialog.elems; return { card: e[3].compCard.frame.tint, sheet: e[4].itemComp.back.tintTopLeft }");
      // The tints are plain decimal numbers: 14403714 is 0xDBC882 and 12114678 is 0xB8DAF6. The
      // indexes 3 and 4 used to read them rest on the element order checked above.
      expect(looks).toEqual({ card: 14403714, sheet: 12114678 });
      await tapNamed(g, "android", "chestOpen.collect", "system");
      // The tap takes effect in the game's own time, so the phase is polled and not read once.
      await expect.poll(async () => (await phase()).phase, soon).toBe(3);
      const end = await phase();
      expect(end.phase).toBe(3);
      // the menu shows again as soon as the close starts
      expect(end.menu).toBe(true);
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.isShowing, undefined, soon);
      // the rewards fly home after the close; an error on the way would show below
      await g.page.waitForTimeout(2500);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);
  it("goes through a show whose rewards make no element: the chest rests at the centre and Collect ends it", async () => {
    const g = await open();
    try {
      // The promise of showForChest is left unawaited, because it settles only when the show ends
      // and the test has to tap in between. Its outcome is parked in w.__done: true on success, or
      // the error as text, which then appears in the failed comparison. The loot names an id that
      // no item has, so no element is made.
      await evalMenu(g, `w.__done = false; const chest = menu.screens.playArenaScreen.arenaBtns[0].baseArena.metaPrizesAsc.find((p) => p.type === "chest").metaChests.first;
        menu.popups.chestOpenDialog.showForChest(chest, { gems: 0, items: [{ type: "card", amount: 1, baseId: 987654 }] }).then(() => { w.__done = true; }, (e) => { w.__done = String(e); })`);
      // Needed before the tap: a tap given before the show listens would be lost, and chestAtRest
      // would wait in vain.
      await chestTakesTaps(g);
      await tapAt(g, "android", 150, 300);
      await chestAtRest(g);
      const idle = await evalMenu<W>(g, "const d = menu.popups.chestOpenDialog; return { phase: d.currentPhase, elems: d.elems.length, chestY: Math.round(d.chest.y), centre: Math.round(w.Align.centerY), label: d.label.labelTxt.y < d.chest.y }");
      // The expected values take the centre from the result itself, so the test depends on no
      // screen size. What is really compared is chestY with that centre, next to the phase, the
      // empty element list and the label lying above the chest.
      expect(idle).toEqual({ phase: 2, elems: 0, chestY: idle.centre, centre: idle.centre, label: true });
      await tapNamed(g, "android", "chestOpen.collect", "system");
      await expect.poll(() => evalMenu(g, "return w.__done"), soon).toBe(true);
      // The searched text has to match the logged message letter for letter. Mapping to the types
      // checks two things at once: that there is exactly one such entry and that it is a warning.
      const warnings = await evalMenu<string[]>(g, "return w.gameTest.logs().filter(l => l.message.includes('Not BaseMetaItem witb baseId 987654')).map(l => l.type)");
      expect(warnings).toEqual(["warn"]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  // Closing with back is not collecting: the dialog goes and PLAY returns, but the match keeps its
  // rewards.
  it("gives PLAY back when the rewards dialog is closed with back, and a PLAY tap then starts the match", async () => {
    const g = await open({ query: "dbg_grabMatchReward=1" });
    try {
      expect(await evalMenu<boolean>(g, "return menu.popups.rewardDialog.isShowing && !menu.screens.playArenaScreen.playButton.enabled")).toBe(true);
      await evalMenu(g, "menu.handleBackButton()");
      // The chain gives PLAY back after a settle delay on the scene clock, which lags under load.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.playArenaScreen.playButton.enabled, undefined, { timeout: 20_000 });
      // The one match still pending shows that nothing was collected by the back button.
      expect(await evalMenu<W>(g, "return { play: menu.screens.playArenaScreen.playButton.enabled, pending: menu.profile.getPastMatchesWithRewardsToGrab().length }")).toEqual({ play: true, pending: 1 });
      await tapNamed(g, "android", "play.button", "menu");
      // The arena scene does not exist until the match is loaded, hence the optional chaining;
      // until then the expression is simply false.
      await g.page.waitForFunction(() => !!(window as W).gameTest.game().scene.getScene("arena")?.sys.settings.active, undefined, { timeout: 20_000 });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("passes over a past match whose arena is gone, logging it once, and shows the next one", async () => {
    const g = await open();
    try {
      // Runs the whole case in one evaluation, so no frame can open or close a dialog between the
      // steps. The check for popups runs three times, twice with only the broken match and once
      // with a good one added behind it.
      const state = await evalMenu<W>(
        g,
        `const p = menu.profile; const me = p.getAsBasicData();
         const mk = (id, arenaId) => ({ id, date: new Date().toISOString(), arena: { baseArenaId: arenaId, matchDuration: 1 }, duration: 1, winnerPlayerId: me.playerId, quitPlayerId: null,
           players: [{ player: me, rewards: { coins: 5, gems: 0, exp: 0, duelPoints: 0, isCollected: false, chests: [], items: [] }, stats: {}, style: {} }] });
         p.addPastMatch(mk("broken", 99999));
         menu.checkForPopupsToAppearAtInit(); menu.checkForPopupsToAppearAtInit();
         const first = { active: system.dialogsManager.isDialogActive, play: menu.screens.playArenaScreen.playButton.enabled };
         p.addPastMatch(mk("good", 1));
         menu.checkForPopupsToAppearAtInit();
         return { first, shown: menu.popups.rewardDialog.isShowing, log: menu.popups.rewardDialog._matchLog.id,
           errors: w.gameTest.logs().filter(l => l.message.includes("Rewards of a past match cannot be shown")).length }`,
      );
      // The broken match neither opens a dialog nor takes PLAY away. It is met by all three checks
      // but logged once, and it does not block the good match after it.
      expect(state).toEqual({ first: { active: false, play: true }, shown: true, log: "good", errors: 1 });
    } finally {
      await g.close();
    }
  }, 150_000);

  // Covers two refusals with one page. In both the dialog closes with a toast; the first match
  // counts as collected, while the second stays pending with nothing paid out.
  it("refuses a collection the profile cannot take: already collected elsewhere, or duel points on an arena not unlocked", async () => {
    const g = await open({ query: "dbg_grabMatchReward=1" });
    try {
      // The dialog must be up and settled first, since the next step marks the very match it
      // shows. The refusal therefore has to come from a check made at the tap, not when the dialog
      // was opened.
      await popupSettled(g, "rewardDialog");
      // collected on another device meanwhile
      await evalMenu(g, "menu.popups.rewardDialog._matchLog.players[0].rewards.isCollected = true");
      await tapNamed(g, "android", "rewards.collect", "system");
      const collected = await translate(g, "Rewards for that match was already collected");
      await waitForToast(g, collected);
      expect(await toastTexts(g)).toContain(collected);
      await expect.poll(() => evalMenu<W>(g, "return { shown: menu.popups.rewardDialog.isShowing, play: menu.screens.playArenaScreen.playButton.enabled }"), soon).toEqual({ shown: false, play: true });
      // Builds a match on the second arena, which is still locked, with 7 coins and 5 duel points.
      // The coins of the profile are returned as the base for the last check.
      const second = await evalMenu<W>(
        g,
        `const p = menu.profile; const me = p.getAsBasicData(); const locked = menu.screens.playArenaScreen.arenaBtns[1].baseArena;
         p.addPastMatch({ id: "locked-arena", date: new Date().toISOString(), arena: { baseArenaId: locked.id, matchDuration: 1 }, duration: 1, winnerPlayerId: me.playerId, quitPlayerId: null,
           players: [{ player: me, rewards: { coins: 7, gems: 0, exp: 0, duelPoints: 5, isCollected: false, chests: [], items: [] }, stats: {}, style: {} }] });
         menu.checkForPopupsToAppearAtInit();
         return { shown: menu.popups.rewardDialog.isShowing, selected: menu.screens.playArenaScreen.selected.id === locked.id, coins: p.coins }`,
      );
      // toMatchObject leaves the coins out of the comparison, as their amount is not known
      // beforehand. Showing the rewards has also selected the match's arena, although it is
      // locked.
      expect(second).toMatchObject({ shown: true, selected: true });
      await popupSettled(g, "rewardDialog");
      await tapNamed(g, "android", "rewards.collect", "system");
      const wrong = await translate(g, "Something went wrong");
      await waitForToast(g, wrong);
      expect(await toastTexts(g)).toContain(wrong);
      const after = () => evalMenu<W>(g, "return { shown: menu.popups.rewardDialog.isShowing, coins: menu.profile.coins, pending: menu.profile.getPastMatchesWithRewardsToGrab().map(m => m.id) }");
      // The refusal is all or nothing: the 7 coins are not added even though only the duel points
      // are impossible, and the match stays in the pending list.
      await expect.poll(after, soon).toEqual({ shown: false, coins: second.coins, pending: ["locked-arena"] });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("destroys the popups of a menu that is gone, so menus rebuilt after matches add nothing to the system scene", async () => {
    const g = await open();
    try {
      // Counts the three things a forgotten popup would leave on the lasting system scene: a child
      // of the dialogs manager, an update listener and a resize listener.
      const count = () => evalMenu<W>(g, "return { children: system.dialogsManager.list.length, frame: system.events.listenerCount('update'), resize: system.scale.listenerCount('resize') }");
      const before = await count();
      for (let i = 0; i < 2; i++) {
        // the way back from a match: the menu scene is removed and added anew
        await evalMenu(g, "menu.__replaced = true; void menu.scene.get('loader').fadeInAndAdd([menu.constructor])");
        await g.page.waitForFunction(
          () => {
            const game = (window as W).gameTest.game();
            const menu = game.scene.getScene("menu");
            // The mark set on the old menu tells the two apart, since both have the same scene
            // key. The new one counts as ready only when it has a current screen and the loader
            // has finished.
            return !!menu && !menu.__replaced && !!menu.screens?.currentScreen && !game.scene.getScene("loader").isProcessing;
          },
          undefined,
          { timeout: 30_000 },
        );
        await waitFrames(g, 10);
      }
      await waitForMenu(g);
      // Compared after two rebuilds, so even one object or listener left behind by each would show
      // up as a difference of two.
      expect(await count()).toEqual(before);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("shows only a dim plate for a locked arena and says so on a tap", async () => {
    const g = await open();
    try {
      // The second arena is still locked for a fresh profile, and selecting it directly avoids
      // dragging the carousel.
      await evalMenu(g, "const s = menu.screens.playArenaScreen; s.setSelected(s.arenaBtns[1])");
      const bar = () => evalMenu<W>(g, "const p = menu.screens.playArenaScreen.arenaProgress; return { bar: p.progressBar.visible, label: p.label.visible, markers: p.markers.filter(m => m.visible).length, alpha: p.backs[0].alpha }");
      await expect.poll(bar, soon).toEqual({ bar: false, label: false, markers: 0, alpha: 0.65 });
      // The bar's parts are hidden, but its area must still take taps and answer them.
      await tapNamed(g, "android", "play.progress", "menu");
      const locked = await translate(g, "ARENA LOCKED!");
      await waitForToast(g, locked);
      expect(await toastTexts(g)).toContain(locked);
    } finally {
      await g.close();
    }
  }, 150_000);
  // The language alternates with the position in VIEWPORTS, even indexes in English and odd ones
  // in Polish. Each screen is thus tested once, and inserting a viewport swaps the language of
  // those after it.
  it.each(VIEWPORTS.map(([name, kind, width, height], i) => [name, kind, width, height, i % 2 === 0 ? "en-US" : "pl-PL"] as const))(
    "lays the level-up and rewards dialogs and the duel-points bar out inside the %s screen (%s %i×%i, %s)",
    async (name, kind, width, height, locale) => {
      // A viewport with "notch" in its name also turns on the debug notch. The name therefore
      // decides the query here as well as the test's title.
      const g = await open({ kind, viewport: { width, height }, locale, query: "dbg_grabMatchReward=1&dbg_levelUpPopup=1" + (name.includes("notch") ? "&dbg_topNotch=1" : "") });
      try {
        const settled = (dialog: string) => popupSettled(g, dialog, 90_000);
        // Checks the visible objects whose names start with one of the prefixes against the screen
        // and its safe areas. The dialogs' own containers are left out.
        const check = async (prefixes: string[]) => {
          const screen = await evalMenu<W>(g, "return { width: w.Align.width, height: w.Align.height, top: w.Align.topSafeAreaPx, bottom: w.Align.bottomSafeAreaPx }");
          const all = await namedObjects(g);
          // Holds the visible names for the rule on icons: cutting the five characters of ".icon"
          // from "rewards.row0.icon" gives "rewards.row0", and the icon counts only if that name
          // is in this set.
          const shown = new Set(all.filter((o) => o.visible).map((o) => o.name));
          // an icon counts only while its row shows
          const objs = all.filter((o) => o.visible && prefixes.some((p) => o.name.startsWith(p)) && !o.name.endsWith(".dialog") && (!o.name.endsWith(".icon") || shown.has(o.name.slice(0, -5))));
          // Without this floor a changed prefix would leave an empty list, and the loop below
          // would pass without checking anything.
          expect(objs.length).toBeGreaterThan(2);
          for (const o of objs) expectInside(o, screen.width, screen.height, screen.top, screen.bottom);
        };
        // the level gained at start-up comes first here, then the match
        await settled("playerLevelUpDialog");
        await g.page.screenshot({ path: join(shotsDir, `levelup-${kind}-${width}x${height}-${locale}.png`) });
        await check(["levelUp.", "play.progress"]);
        // The rewards dialog waits behind the level-up, so this one has to be collected before the
        // next can be awaited.
        await tapNamed(g, kind, "levelUp.collect", "system");
        await settled("rewardDialog");
        await g.page.screenshot({ path: join(shotsDir, `rewards-${kind}-${width}x${height}-${locale}.png`) });
        await check(["rewards.", "play.progress"]);
        // the collect button stays below the rows
        const rows = (await namedObjects(g)).filter((o) => o.visible && /^rewards\.(row\d|chest\d)$/.test(o.name));
        const collect = await rectOf(g, "rewards.collect", "system");
        // One unit of tolerance allows for rounding: a row at 300 with a height of 40 needs the
        // button at 339 or lower. The row's name is passed along to appear in a failure.
        for (const r of rows) expect(collect.y, r.name).toBeGreaterThanOrEqual(r.y + r.height - 1);
        expect(g.errors).toEqual([]);
      } finally {
        await g.close();
      }
    },
    240_000,
  );
  // Picks three screens by their exact names in VIEWPORTS, so a screen renamed there must be
  // renamed here too.
  it.each(VIEWPORTS.filter(([name]) => name === "small phone" || name === "phone in landscape" || name === "wide screen").map(([name, kind, width, height]) => [name, kind, width, height] as const))(
    "lays the chest show out inside the %s screen (%s %i×%i, pl-PL)",
    async (_name, kind, width, height) => {
      const g = await open({ kind, viewport: { width, height }, locale: "pl-PL", query: "dbg_openChestAnim=1" });
      try {
        await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.isShowing, undefined, { timeout: 10_000 });
        await chestTakesTaps(g);
        // Taps near the corner, far from the chest: the whole screen takes the opening tap.
        await tapAt(g, kind, 20, 20);
        await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.currentPhase === 2, undefined, { timeout: 20_000 });
        await chestAtRest(g);
        await g.page.screenshot({ path: join(shotsDir, `chest-${kind}-${width}x${height}-pl-PL.png`) });
        const screen = await evalMenu<W>(g, "return { width: w.Align.width, height: w.Align.height, top: w.Align.topSafeAreaPx, bottom: w.Align.bottomSafeAreaPx }");
        // The elements are matched by prefix because their number depends on the loot, the three
        // fixed parts by their full names.
        const objs = (await namedObjects(g)).filter((o) => o.visible && (o.name.startsWith("chestOpen.elem") || ["chestOpen.collect", "chestOpen.label", "chestOpen.chestIcon"].includes(o.name)));
        // A lower bound, so that missing objects fail the test instead of shortening the loop.
        expect(objs.length).toBeGreaterThanOrEqual(7);
        for (const o of objs) expectInside(o, screen.width, screen.height, screen.top, screen.bottom);
        expect(g.errors).toEqual([]);
      } finally {
        await g.close();
      }
    },
    150_000,
  );
});
