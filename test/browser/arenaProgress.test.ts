// The arena progress dialog in Debian's Chromium: the whole track, collecting prizes, the VIP pass
// and the unlock of the next arena, on phones and a desktop, in English and Polish.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer, type DeviceKind, type GamePage, type OpenOptions } from "../support/browser/gamePage";
import { tapAt } from "../support/browser/menuDriver";
import { recordToasts } from "../support/browser/matchPage";
import { inMenu, namedObjects, soundsPlayed, tapObject, translated, waitForMenu, waitForObject, waitForToast, waitFrames } from "../support/browser/menuPage";
import { expectInside, VIEWPORTS } from "../support/browser/screens";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * Defaults for open, which spreads a test's own options after them, so a test that names another
 * kind or viewport replaces these.
 */
const PHONE = { kind: "android" as DeviceKind, viewport: { width: 390, height: 844 } };
/**
 * Source text, not a value: it is pasted into the scripts that inMenu runs in the page and looked
 * up anew each time. After the dialog closes and opens again, the same text therefore finds the
 * new one.
 */
const DIALOG = "system.dialogsManager.currentDialogs.regular";

describeInBrowser("the arena progress dialog", () => {
  const server = useGameServer();

  async function open(o: OpenOptions = {}): Promise<GamePage> {
    // The query is set after both spreads, so a test's query is added to the tutorial switch
    // instead of replacing it. "dbg_duelPoints=50" becomes "dbg_tutorial=0&dbg_duelPoints=50", and
    // with no query there is no trailing "&".
    const g = await openGame(server, { ...PHONE, ...o, query: "dbg_tutorial=0" + (o.query ? "&" + o.query : "") });
    await waitForMenu(g);
    return g;
  }

  async function openDialog(g: GamePage, kind: DeviceKind): Promise<void> {
    await tapObject(g, kind, "play.progress");
    await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular?.name === "arenaProgress.dialog", undefined, { timeout: 10_000 });
    // shown: the menu below stops drawing
    await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("menu").sys.isVisible(), undefined, { timeout: 10_000 });
    // Some frames more, so that reads and taps after this call do not meet the dialog in its very
    // first frames.
    await waitFrames(g, 10);
  }

  /** The comp showing the prize with that threshold (and VIP flag), scrolled to the middle of the view. */
  async function bringIntoView(g: GamePage, threshold: number, vip: boolean): Promise<string> {
    // The pool may hold hidden comps, so only visible ones count, and the VIP flag tells apart two
    // prizes with one threshold. The scroller is stopped before the wrapper is placed, or a scroll
    // still running could move it again. With a view 600 high and a prize at y -200, the wrapper
    // goes to 500 and the prize shows at 300, the middle. A prize that is not found makes the
    // script throw.
    return inMenu<string>(
      g,
      `const d = ${DIALOG};
       const c = d.prizesPool.find((p) => p.visible && p.base.pointsThreshold === ${threshold} && p.base.isVip === ${vip});
       d.scroller.stop();
       d.wrapper.y = d.scroller.config.viewBounds.height / 2 - c.y;
       return c.name;`,
    );
  }

  async function tapPrize(g: GamePage, kind: DeviceKind, threshold: number, vip: boolean): Promise<void> {
    const name = await bringIntoView(g, threshold, vip);
    // The position must be read after the scroll has been drawn, hence the frames before
    // namedObjects. The tap lands at the middle of the width and 60% down: a comp at x 100, y 200,
    // sized 80 by 100, is tapped at 140, 260.
    await waitFrames(g, 3);
    const r = (await namedObjects(g)).find((o) => o.name === name)!;
    await tapAt(g, kind, r.x + r.width / 2, r.y + r.height * 0.6);
  }

  // Reads a prize's state without scrolling or tapping. The strip's text is given only while the
  // strip is visible, so null means no strip, and text left in a hidden one cannot pass for a
  // shown one.
  const comp = (g: GamePage, threshold: number, vip: boolean) =>
    inMenu<W>(
      g,
      `const c = ${DIALOG}.prizesPool.find((p) => p.visible && p.base.pointsThreshold === ${threshold} && p.base.isVip === ${vip});
       return { strip: c.checked.visible ? c.checked.txt.text : null, tick: c.checked.tick.visible, tip: c.points.visible, greyed: c.greyed, x: c.x, side: c.side };`,
    );

  it.each([
    ["en-US", "android", 390, 844],
    ["pl-PL", "desktop", 1280, 720],
  ] as const)("shows the track, collects a reached prize once and refuses the others (%s, %s)", async (locale, kind, width, height) => {
    // With 50 points the prizes at 20 and 40 are reached and the one at 60 is not. That gives the
    // three cases checked below: ready to collect, reached but needing the pass, and out of reach.
    const g = await open({ kind, locale, viewport: { width, height }, query: "dbg_duelPoints=50" });
    try {
      // Taken before anything is collected: the later checks compare coins with this balance plus
      // 50, whatever the profile started with.
      const before = await inMenu<W>(g, "return { coins: menu.profile.coins, prizes: w.Settings.Arena.list[0].metaPrizesAsc.length }");
      await openDialog(g, kind);
      await g.page.screenshot({ path: join(shotsDir, `arenaProgress-${locale}-${kind}.png`) });
      // A prize's y is relative to the wrapper, so its place on the screen is the sum of the two.
      // For a screen 720 high and a bar of 100, the first waiting prize is expected at 720 - 150 =
      // 570, within half a unit.
      const view = await inMenu<W>(
        g,
        `const d = ${DIALOG};
         const vis = d.prizesPool.filter((p) => p.visible);
         const first = vis.find((p) => p.base.pointsThreshold === 20);
         return { visible: vis.length, cx: w.Align.centerX, H: w.Align.height, barH: d.bottomBar.barHeight,
           firstOnScreen: d.wrapper.y + first.y, L: d.wrapper.height, marker: d.curPoints.tip.text.text,
           leftVip: vis.filter((p) => p.base.isVip && p.x < w.Align.centerX).length, rightRegular: vis.filter((p) => !p.base.isVip && p.x > w.Align.centerX).length }`,
      );
      expect(view.visible).toBe(before.prizes);
      // Both counts are of misplaced prizes, so zero means VIP prizes keep to the right of the
      // centre and regular ones to the left.
      expect(view.leftVip).toBe(0);
      expect(view.rightRegular).toBe(0);
      expect(view.marker).toBe("50");
      // the first prize waiting stands 1.5 bar heights above the bottom
      expect(view.firstOnScreen).toBeCloseTo(view.H - 1.5 * view.barH, 0);
      expect(await comp(g, 20, false)).toMatchObject({ strip: await translated(g, "TAP TO COLLECT"), tip: false, greyed: false });
      expect(await comp(g, 40, true)).toMatchObject({ strip: await translated(g, "BUY VIP"), tip: false, side: "right" });
      expect(await comp(g, 60, false)).toMatchObject({ strip: null, tip: true, greyed: true });
      const size = await g.page.evaluate(() => ({ w: (window as W).Align.width, h: (window as W).Align.height, top: (window as W).Align.topSafeAreaPx ?? 0, bottom: (window as W).Align.bottomSafeAreaPx ?? 0 }));
      for (const o of (await namedObjects(g)).filter((x) => x.scene === "system" && x.visible && ["arenaProgress.back", "arenaProgress.buyVip", "arenaProgress.vip"].includes(x.name))) expectInside(o, size.w, size.h, size.top, size.bottom);

      // The unreached prize is tapped first. If it were wrongly paid out, the exact coin sums
      // below would show it.
      await tapPrize(g, kind, 60, false);
      await waitForToast(g, await translated(g, "Gain more Duel Points!"));
      await tapPrize(g, kind, 20, false);
      // The name of the prize is translated by itself and then put in place of %0, so the expected
      // toast is right in both locales.
      await waitForToast(g, await translated(g, "%0 collected!", await translated(g, "Coins")));
      expect(await comp(g, 20, false)).toMatchObject({ strip: await translated(g, "COLLECTED"), tick: true });
      await g.page.waitForFunction((c) => (window as W).gameTest.game().scene.getScene("menu").profile.coins === c, before.coins + 50, { timeout: 5_000 });
      await tapPrize(g, kind, 20, false);
      await waitForToast(g, await translated(g, "That reward has been collected earlier!"));
      // The second tap has been answered by its toast, so the balance can be read at once: still
      // one payment of 50, not two.
      expect(await inMenu<number>(g, "return menu.profile.coins")).toBe(before.coins + 50);

      // a reached VIP prize without the pass: the hand points at the buy button for 2 s
      await tapPrize(g, kind, 40, true);
      await waitForToast(g, await translated(g, "Need VIP pass to get all rewards!"));
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular.hintHand.visible, undefined, { timeout: 5_000 });
      await g.page.screenshot({ path: join(shotsDir, `arenaProgress-vipHint-${locale}-${kind}.png`) });
      // the arrow stands on the button's top edge, over the button
      const hand = await inMenu<W>(g, `const d = ${DIALOG}; const b = d.bottomBar.vip.buyBtn.getBounds(); const h = d.hintHand; return { l: b.x, r: b.right, top: b.y, x: h.x, y: h.y, outlook: h.outlook }`);
      expect(hand.outlook).toBe("arrow");
      expect(hand.x).toBeGreaterThan(hand.l);
      expect(hand.x).toBeLessThan(hand.r);
      expect(hand.y).toBeCloseTo(hand.top, 0);
      // 2 s on the scene's clock, which a loaded test machine runs at a few frames per second
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular.hintHand.visible, undefined, { timeout: 90_000 });

      // BACK closes; the menu draws again
      await tapObject(g, kind, "arenaProgress.back");
      // Both halves are needed: the dialog must be gone from the manager and the menu scene,
      // hidden while the dialog covered it, must be visible again.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").sys.isVisible() && !(window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive, undefined, { timeout: 5_000 });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 300_000);

  it("the VIP pass: the price follows the VIP prizes, too few gems are refused, a purchase reopens the track with the badge", async () => {
    const g = await open({ query: "dbg_duelPoints=50" });
    try {
      const costs = await inMenu<W>(g, "const a = w.Settings.Arena.list[0]; return { vip: a.metaPrizesAsc.filter((p) => p.isVip).length, gems: menu.profile.gems }");
      // A base of 85 and 5 for each VIP prize of the first arena: 12 such prizes would make it
      // 145. Counting them from the settings keeps the test valid when the track changes.
      const price = 85 + 5 * costs.vip;
      // exactly the price is not enough
      await inMenu(g, `menu.profile.addGems(${price} - menu.profile.gems)`);
      await openDialog(g, "android");
      await tapObject(g, "android", "arenaProgress.buyVip");
      await waitForObject(g, "arenaProgress.vipPrice");
      await waitFrames(g, 25);
      await g.page.screenshot({ path: join(shotsDir, "arenaProgress-vipPrompt.png") });
      // The purchase question sits in the manager's prompt slot, apart from the regular slot that
      // DIALOG reads. The price is compared as text because it is read from the button's label.
      const prompt = await inMenu<W>(g, "const d = system.dialogsManager.currentDialogs.prompt; return { label: d.labelTxt.text, msg: d.messageTxt.text, price: d.buttons[0].txt.text }");
      expect(prompt).toEqual({ label: await translated(g, "Green Valley"), msg: await translated(g, "Become VIP for %0", "3d"), price: String(price) });
      await tapObject(g, "android", "arenaProgress.vipPrice");
      await waitForToast(g, await translated(g, "Not enough Gems"));
      // A refusal must cost nothing: the balance is still exactly the price.
      expect(await inMenu<number>(g, "return menu.profile.gems")).toBe(price);

      // One gem above the price is the smallest balance that buys the pass, and it leaves 1 gem,
      // which the wait below looks for.
      await inMenu(g, "menu.profile.addGems(1)");
      await tapObject(g, "android", "arenaProgress.buyVip");
      await waitForObject(g, "arenaProgress.vipPrice");
      await waitFrames(g, 25);
      await tapObject(g, "android", "arenaProgress.vipPrice");
      // closed and opened again with the pass on
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").profile.gems === 1, undefined, { timeout: 5_000 });
      // The regular slot can be empty between closing and opening again. Without the "?." the
      // script would throw at that moment and end the wait, where it should just try again.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular?.bottomBar.vip.youreVip.visible, undefined, { timeout: 5_000 });
      await waitFrames(g, 25);
      await g.page.screenshot({ path: join(shotsDir, "arenaProgress-vipOn.png") });
      const vip = await inMenu<W>(g, `const v = ${DIALOG}.bottomBar.vip; return { buy: v.buyBtn.visible, time: v.vipTime.text, badge: v.youreVip.text.text }`);
      // The offer says 3d, but a little time has passed since the purchase, so the remainder shown
      // is already 2 days and 23 whole hours.
      expect(vip).toEqual({ buy: false, time: "2d 23h", badge: await translated(g, "VIP") });
      expect(await comp(g, 40, true)).toMatchObject({ strip: await translated(g, "TAP TO COLLECT") });
      await tapPrize(g, "android", 40, true);
      await waitForToast(g, await translated(g, "%0 collected!", await translated(g, "Gems")));
      // The 1 gem left after the purchase plus 10 from the VIP prize.
      expect(await inMenu<number>(g, "return menu.profile.gems")).toBe(11);

      // the pass ends while the dialog is open: the offer is back within a frame
      await inMenu(g, "menu.profile.arenasAvailable[0].vipEndTime = w.Date.now() - 1");
      // The end time was set just behind the page's own clock. Nothing is tapped or reopened here,
      // so the open dialog has to notice the end by itself.
      await waitFrames(g, 2);
      expect(await inMenu<W>(g, `const v = ${DIALOG}.bottomBar.vip; return [v.buyBtn.visible, v.youreVip.visible]`)).toEqual([true, false]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("the next-arena prize closes the track and unlocks the arena with its celebration", async () => {
    const g = await open({ query: "dbg_duelPoints=1080" });
    try {
      await openDialog(g, "android");
      // The prize is looked up by its type, so neither its threshold nor the arena's id is written
      // into the test. Only plain values are returned, since the script's result has to travel out
      // of the page.
      const last = await inMenu<W>(g, `const p = w.Settings.Arena.list[0].metaPrizesAsc.find((x) => x.typeAsEnum === "nextArena"); return { t: p.pointsThreshold, vip: p.isVip, arena: p.nextArena.id }`);
      // every toast shown from now on
      await recordToasts(g.page);
      await tapPrize(g, "android", last.t, last.vip);
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive, undefined, { timeout: 10_000 });
      // input stays off through the show
      expect(await g.page.evaluate(() => (window as W).gameTest.game().input.enabled)).toBe(false);
      // Waiting for the flare to be more than half opaque catches the show midway, while the tile
      // is still lifted and the dark layer is in place.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").frontContainer.list.some((o: W) => o.name === "arenaUnlock.flare" && o.visible && o.alpha > 0.5), undefined, { timeout: 60_000 });
      // A higher index in the container is drawn later, on top. Indexes 2, 3, 5 stay the same when
      // sorted and pass; 3, 2, 5 would sort to 2, 3, 5 and fail, as the flare would lie under the
      // dark.
      const lifted = await inMenu<W>(g, `const f = menu.frontContainer; const t = menu.screens.playArenaScreen.arenaBtns[1]; const dark = f.list.find((o) => o.name === "arenaUnlock.dark");
        return { tile: t.parentContainer === f, order: [f.getIndex(dark), f.getIndex(f.list.find((o) => o.name === "arenaUnlock.flare")), f.getIndex(t)] }`);
      expect(lifted.tile).toBe(true);
      // dark below the flare below the tile
      expect([...lifted.order].sort((a: number, b: number) => a - b)).toEqual(lifted.order);
      await g.page.screenshot({ path: join(shotsDir, "arenaUnlock-flare.png") });
      // Input was off during the show, so its return marks the end, and the picture after it shows
      // the finished state.
      await g.page.waitForFunction(() => (window as W).gameTest.game().input.enabled, undefined, { timeout: 60_000 });
      await g.page.screenshot({ path: join(shotsDir, "arenaUnlock-done.png") });
      // The recorded list is used because the toast may have left the screen by the time input is
      // back.
      expect(await g.page.evaluate(() => (window as W).__toasts)).toContain(await translated(g, "ARENA UNLOCKED"));
      await g.page.waitForFunction((id) => (window as W).gameTest.game().scene.getScene("menu").profile.isArenaAvailable(id), last.arena, { timeout: 10_000 });
      // The tile was moved to the front container for the show, so it must be back in its row,
      // unlocked, with the new arena selected.
      const after = await inMenu<W>(g, `const s = menu.screens.playArenaScreen; const t = s.arenaBtns.find((b) => b.baseArena.id === ${last.arena}); return { locked: t.isLocked, inRow: t.parentContainer === s.row, selected: s.selected.id }`);
      expect(after).toEqual({ locked: false, inRow: true, selected: last.arena });
      const sounds = await soundsPlayed(g);
      for (const key of ["btl-sword2", "extra-choir", "meta-pop"]) expect(sounds).toContain(key);
      // Any sound whose key starts with this will do, while the three keys above must match in
      // full.
      expect(sounds.some((k) => k.startsWith("btl-whoosh"))).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("a celebration that breaks gives the input back and the arena is still gained", async () => {
    const g = await open({ query: "dbg_duelPoints=1080" });
    try {
      // Replaces the method on this one tile, so the show fails at the step that shakes the lock.
      // It has to be in place before the prize is tapped.
      await inMenu(g, "menu.screens.playArenaScreen.arenaBtns[1].shakeLock = () => Promise.reject(new Error('no lock to shake'))");
      await openDialog(g, "android");
      const last = await inMenu<W>(g, `const p = w.Settings.Arena.list[0].metaPrizesAsc.find((x) => x.typeAsEnum === "nextArena"); return { t: p.pointsThreshold, vip: p.isVip, arena: p.nextArena.id }`);
      await tapPrize(g, "android", last.t, last.vip);
      await g.page.waitForFunction((id) => (window as W).gameTest.game().scene.getScene("menu").profile.isArenaAvailable(id), last.arena, { timeout: 10_000 });
      // Read once, without waiting: input must already be on when the arena counts as gained.
      expect(await g.page.evaluate(() => (window as W).gameTest.game().input.enabled)).toBe(true);
      // Records are turned into JSON text so that a message can be searched whether it is a string
      // or an object. The failure is provoked here, so this test looks for the logged error and
      // does not ask for an empty error list.
      const logs = await g.page.evaluate(() => (window as W).gameTest.logs().filter((r: W) => r.type === "error").map((r: W) => JSON.stringify(r.message)));
      expect(logs.some((m: string) => m.includes("celebration failed"))).toBe(true);
      // the menu answers taps again
      await tapObject(g, "android", "play.daily");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive, undefined, { timeout: 10_000 });
    } finally {
      await g.close();
    }
  }, 120_000);

  it.each(VIEWPORTS)("fits the %s (%s %ix%i), opened by the development switch", async (_label, kind, width, height) => {
    // The second switch opens the dialog without a tap, so openDialog is not used and the wait
    // below looks for the dialog's name directly.
    const g = await open({ kind, viewport: { width, height }, query: "dbg_duelPoints=300&dbg_arenaProgressPopup=1" });
    try {
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular?.name === "arenaProgress.dialog", undefined, { timeout: 10_000 });
      await waitFrames(g, 30);
      await g.page.screenshot({ path: join(shotsDir, `arenaProgress-${kind}-${width}x${height}.png`) });
      const size = await g.page.evaluate(() => ({ w: (window as W).Align.width, h: (window as W).Align.height, top: (window as W).Align.topSafeAreaPx ?? 0, bottom: (window as W).Align.bottomSafeAreaPx ?? 0 }));
      const objs = (await namedObjects(g)).filter((o) => o.scene === "system" && o.visible && ["arenaProgress.back", "arenaProgress.buyVip", "arenaProgress.vip"].includes(o.name));
      // Without this count a missing button would go unnoticed, as the loop below checks just the
      // objects it is given.
      expect(objs.length).toBe(3);
      for (const o of objs) expectInside(o, size.w, size.h, size.top, size.bottom);
      // prizes within the view are within the screen's width and above the bar
      const prizes = await inMenu<W>(g, `const d = ${DIALOG}; const top = d.bottomBar.y; return d.prizesPool.filter((p) => p.visible).map((p) => p.getBounds()).filter((b) => b.bottom > 0 && b.y < top).map((b) => ({ l: b.x, r: b.right }))`);
      // Prizes scrolled out of the view or starting below the bar's top were filtered out, so at
      // least three must remain for the width check to mean something. On a screen 390 wide, edges
      // from -0.5 to 390.5 pass, which allows for rounding.
      expect(prizes.length).toBeGreaterThan(2);
      for (const p of prizes) {
        expect(p.l).toBeGreaterThanOrEqual(-0.5);
        expect(p.r).toBeLessThanOrEqual(size.w + 0.5);
      }
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
