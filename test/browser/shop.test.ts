// The Shop screen in Debian's Chromium: its sections and slots on every screen, the gem packs'
// prices and offers, chests bought and taken free, exchanges, the scroll and the way from PLAY.
import { join } from "node:path";
import { expect, it } from "vitest";
import { recordToasts } from "../support/browser/matchPage";
import { openGame, useGameServer, type DeviceKind, type GamePage } from "../support/browser/gamePage";
import { finishChestShow, waitForChestShow } from "../support/browser/chestShow";
import { toPage } from "../support/browser/menuDriver";
import { inMenu, namedObjects, soundsPlayed, tapObject, toastTexts, translated, visibleRectOf, waitFrames, waitForMenu, waitForObject, waitForToast } from "../support/browser/menuPage";
import { VIEWPORTS, expectInside } from "../support/browser/screens";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

// Drives the game's Shop in a real page and compares what the slots show with what the profile
// holds afterwards. Tests share one server, but each opens its own page and closes it in
// `finally`, so a failed check leaves no page behind. Input goes through taps or raw mouse moves,
// while results are read from the live menu scene by scripts run in the page. Purchases are
// checked against a balance read beforehand, so reading order matters. The list is taller than
// some views, hence slots low in it are scrolled into view before being tapped.
describeInBrowser("the Shop screen in a real browser", () => {
  const server = useGameServer();

  // Fields of `o` replace the defaults because they are spread after them, but `query` is written
  // last: a caller's query is appended to the two fixed flags and can't drop them. Returns only
  // once Shop is the current screen, since the menu being ready doesn't prove that.
  async function open(o: { kind?: DeviceKind; viewport?: { width: number; height: number }; locale?: string; query?: string } = {}) {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, ...o, query: "dbg_tutorial=0&dbg_screen=Shop" + (o.query ? "&" + o.query : "") });
    await waitForMenu(g);
    await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.currentScreen?.key === "Shop");
    return g;
  }

  it.each(VIEWPORTS)("lays the four sections out in two columns on a %s", async (label, kind, width, height) => {
    const g = await open({ kind, viewport: { width, height }, locale: label === "tablet" ? "pl-PL" : "en-US" });
    try {
      await g.page.screenshot({ path: join(shotsDir, `shop-${label.replace(/ /g, "-")}.png`) });
      const sz = await screenOf(g);
      // The trailing number keeps out other `shop.` objects, such as `shop.thanksClose`. What
      // remains is 6 gem packs, 4 chests, 6 exchanges and 4 ribbons, 20 in all.
      const objs = (await namedObjects(g)).filter((o) => o.scene === "menu" && /^shop\.(gems|chest|exchange|ribbon)\.\d+$/.test(o.name));
      expect(objs.length).toBe(6 + 4 + 6 + 4);
      for (const o of objs) {
        expect(o.x, o.name).toBeGreaterThanOrEqual(-0.5);
        expect(o.x + o.width, o.name).toBeLessThanOrEqual(sz.w + 0.5);
      }
      // two columns of equal slots; the list starts below the top bar
      const [a, b] = [objs.find((o) => o.name === "shop.gems.7")!, objs.find((o) => o.name === "shop.gems.8")!];
      expect(a.y).toBeCloseTo(b.y, 0);
      expect(a.x + a.width).toBeLessThan(b.x);
      const top = await inMenu<number>(g, "return menu.topBar.bottomEdge");
      expect(objs.find((o) => o.name === "shop.ribbon.0")!.y).toBeGreaterThanOrEqual(top - 0.5);
      // Just the gem slots that end above the bottom safe area are checked, as the list runs on
      // below the view and a slot cut off there is no error.
      for (const o of objs.filter((x) => x.y + x.height < sz.h - sz.bottom && x.name.startsWith("shop.gems"))) expectInside(o, sz.w, sz.h, sz.top, sz.bottom);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("shows the gem packs with their desktop prices and offers; a cancelled purchase toasts, a credited one thanks and drops the first-buy offer", async () => {
    const g = await open({ kind: "desktop", viewport: { width: 1280, height: 720 } });
    try {
      // A price reads "..." until the store's value is in, so comparing earlier could fail on a
      // placeholder.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.shopScreen.gemSlots.every((s: W) => s.priceTxt.text !== "..."));
      // One row per slot: id, amount, price, sticker text, outline, old amount. Slots without an
      // offer give null, false, null. Pack 1 shows the doubled 100 beside its old amount of 50.
      const packs = await inMenu<W>(g, `return menu.screens.shopScreen.gemSlots.map(s => [s.item.id, s.amountTxt.text, s.priceTxt.text, s.offerElements ? s.offerElements.sticker.txt.text : null, !!s.offerElements?.outline, s.offerElements?.oldAmount?.text ?? null])`);
      const [double, popular] = await Promise.all([translated(g, "Double value for\nthe FIRST BUY!"), translated(g, "Most POPULAR!")]);
      expect(packs).toEqual([
        [1, "100", "$1.95", double, true, "50"],
        [2, "150", "$3.95", null, false, null],
        [3, "400", "$5.95", null, false, null],
        [4, "1k", "$7.95", popular, false, null],
        [7, "2.5k", "$13.95", null, false, null],
        [8, "6k", "$15.95", null, false, null],
      ]);
      await g.page.screenshot({ path: join(shotsDir, "shop-gems-desktop.png") });

      // the simulated store cancels one purchase in five: a low draw cancels, and a second tap meanwhile starts nothing
      await g.page.evaluate(() => (window as W).gameTest.useRandom([0.1]));
      const gems = await inMenu<number>(g, "return menu.profile.gems");
      // Every toast shown is counted: a shown one may already have faded when the check comes.
      await recordToasts(g.page);
      await tapObject(g, "desktop", "shop.gems.2");
      await tapObject(g, "desktop", "shop.gems.2");
      const cancelled = await translated(g, "Purchase was cancelled");
      await waitForToast(g, cancelled);
      // Forty more frames give a second toast time to turn up; counting at once would pass even if
      // the second tap had started its own purchase.
      await waitFrames(g, 40);
      expect(((await g.page.evaluate(() => (window as W).__toasts)) as string[]).filter((t) => t === cancelled)).toHaveLength(1);
      expect(await inMenu(g, "return menu.profile.gems")).toBe(gems);

      // 0.9 lies outside the one-in-five share that cancels, so this purchase goes through.
      await g.page.evaluate(() => (window as W).gameTest.useRandom([0.9]));
      await tapObject(g, "desktop", "shop.gems.1");
      await waitForObject(g, "shop.thanksClose");
      const thanks = await inMenu<string>(g, `return w.gameTest.game().scene.getScene("system").dialogsManager.list.find(o => o.name === "shop.thanks").messageTxt.text`);
      expect(thanks).toBe(await translated(g, "Thank you for the purchase!\n%0 Gems were added\nsuccessfuly!", "100"));
      expect(await inMenu(g, "return menu.profile.gems")).toBe(gems + 100);
      // The doubled 100 gems were credited, and the slot now falls back to the plain 50 with no
      // offer on it.
      expect(await inMenu(g, "const s = menu.screens.shopScreen.gemSlots[0]; return [s.amountTxt.text, s.offerElements === undefined]")).toEqual(["50", true]);
      expect(await soundsPlayed(g)).toContain("meta-skillup");
      await tapObject(g, "desktop", "shop.thanksClose");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("takes the free chest when ready and restarts its timer; buys it for gems when not; refuses a chest without the gems", async () => {
    const g = await open();
    try {
      // A hidden timer is reported as an empty string, so text left in an invisible label doesn't
      // count.
      const looks = () => inMenu<W>(g, `const s = menu.screens.shopScreen.chestSlots[0]; return { free: s.freeChestComp.button.visible, buy: s.buyButton.visible, timer: s.freeChestComp.timerTxt.visible ? s.freeChestComp.timerTxt.text : "" }`);
      expect(await looks()).toEqual({ free: true, buy: false, timer: "" });
      // a double tap takes the chest once: no second flow, so no refusal of the second take
      await tapObject(g, "android", "shop.chest.1");
      await tapObject(g, "android", "shop.chest.1");
      await finishChestShow(g, "android");
      expect(await toastTexts(g)).not.toContain(await translated(g, "Free chest not available yet"));
      const full = await translated(g, "Free in: %0", "20h");
      const later = await translated(g, "Free in: %0", "19h 59m");
      // the flow ends once the rewards have landed
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.shopScreen.chestSlots[0].freeChestComp.timerTxt.visible);
      // Both texts are accepted because the first minute may tick over before this reading. The
      // wait that follows then insists on 19h 59m, which proves that the timer runs.
      expect([full, later]).toContain((await looks()).timer);
      await g.page.waitForFunction((t) => (window as W).gameTest.game().scene.getScene("menu").screens.shopScreen.chestSlots[0].freeChestComp.timerTxt.text === t, later);
      expect((await looks()).buy).toBe(true);

      // not ready: the 15-gem price; the counter drops at once
      const gems = await inMenu<number>(g, "return menu.profile.gems");
      await tapObject(g, "android", "shop.chest.1");
      await waitForChestShow(g);
      // Checked while the chest show is still up, before its rewards are collected. `gems` was
      // read after the free chest had finished, so that chest's contents don't disturb the
      // difference of 15.
      expect(await inMenu(g, "return menu.topBar.gems.shown")).toBe(gems - 15);
      await finishChestShow(g, "android");
      expect(await soundsPlayed(g)).toContain("meta-bought");

      // too few gems for the golden chest
      await inMenu(g, "w.gameTest.sounds.length = 0");
      await bringIntoView(g, "shop.chest.4");
      await tapObject(g, "android", "shop.chest.4");
      await waitForToast(g, await translated(g, "Not enough Gems"));
      // The sound list was emptied just before the tap, so this sound can't be left over from the
      // earlier chests.
      expect(await soundsPlayed(g)).toContain("meta-warn2");
      expect(await inMenu(g, "return menu.popups.chestOpenDialog.isShowing")).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("exchanges gems for coins and energy with a toast; shows the flare on big amounts only", async () => {
    const g = await open({ locale: "pl-PL", query: "" });
    try {
      await inMenu(g, "menu.profile.addGems(500)");
      const rows = await inMenu<W>(g, `return menu.screens.shopScreen.exchangeSlots.map(s => [s.item.id, s.amountTxt.text, !!s.flare, s.goodsIcon.frame.name])`);
      // The flare appears at 15 000 coins and not at 6 000, though both use the same icon.
      expect(rows).toEqual([
        [1, "1 000", false, "payments/coins1.png"],
        [2, "2 500", false, "payments/coins2.png"],
        [3, "6 000", false, "payments/coins2.png"],
        [4, "15 000", true, "payments/coins2.png"],
        [5, "10", false, "payments/energy1.png"],
        [6, "30", false, "payments/energy2.png"],
      ]);
      await inMenu(g, `const s = menu.screens.shopScreen; s.scrollWrapper.y = s.scroller.getEdgeBottomPos();`);
      await waitFrames(g, 5);
      await g.page.screenshot({ path: join(shotsDir, "shop-exchanges-pl.png") });
      const before = await inMenu<W>(g, "return [menu.profile.coins, menu.profile.energyModel.amount, menu.profile.gems]");
      await bringIntoView(g, "shop.exchange.1");
      await tapObject(g, "android", "shop.exchange.1");
      const done = await translated(g, "Exchange complete");
      await waitForToast(g, done);
      await bringIntoView(g, "shop.exchange.5");
      await tapObject(g, "android", "shop.exchange.5");
      // Waits on the energy itself, which shows that the second exchange has gone through before
      // the balances are compared.
      await g.page.waitForFunction((e) => (window as W).gameTest.game().scene.getScene("menu").profile.energyModel.amount === e, before[1] + 10);
      // Both exchanges are paid for in gems, 10 for the coins and 6 for the energy: 525 gems would
      // leave 509.
      expect(await inMenu(g, "return [menu.profile.coins, menu.profile.gems]")).toEqual([before[0] + 1000, before[2] - 10 - 6]);
      expect(await soundsPlayed(g)).toContain("meta-bought");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("shows the top bar's overlay once scrolled up; a drag released over a slot buys nothing", async () => {
    const g = await open({ kind: "desktop", viewport: { width: 1280, height: 720 } });
    try {
      await inMenu(g, "menu.profile.addGems(500)");
      await bringIntoView(g, "shop.chest.2");
      const slot = await visibleRectOf(g, "shop.chest.2");
      const from = await toPage(g, slot.x + slot.width / 2, slot.y + slot.height / 2);
      // Mouse moves are in page pixels, the finger size in the game's. The view is 1280 wide, so
      // `Align.width / 1280` is game pixels per page pixel: at a width of 2560, a finger of 100
      // becomes 50.
      const finger = await g.page.evaluate(() => (window as W).Res.getFingerSize(1) / ((window as W).Align.width / 1280));
      const startY = await inMenu<number>(g, "return menu.screens.shopScreen.scrollWrapper.y");
      await g.page.mouse.move(from.x, from.y);
      await g.page.mouse.down();
      for (let i = 1; i <= 10; i++) await g.page.mouse.move(from.x, from.y - (i * 1.5 * finger) / 10);
      // Back to the starting point before the release, so press and release hit the same slot.
      // Only the 1.5 fingers travelled in between tell this from a tap.
      await g.page.mouse.move(from.x, from.y);
      await g.page.mouse.up();
      await waitFrames(g, 10);
      // 525 is the 25 gems the profile started with plus the 500 added above.
      expect(await inMenu(g, "return [menu.profile.gems, menu.popups.chestOpenDialog.isShowing]")).toEqual([525, false]);
      // now up for real
      await g.page.mouse.move(from.x, from.y);
      await g.page.mouse.down();
      for (let i = 1; i <= 10; i++) await g.page.mouse.move(from.x, from.y - (i * 2 * finger) / 10);
      await g.page.mouse.up();
      await g.page.waitForFunction((y) => (window as W).gameTest.game().scene.getScene("menu").screens.shopScreen.scrollWrapper.y < y - 1, startY);
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").topBar.backOverlayShown === true);
      expect(await inMenu(g, "return menu.profile.gems")).toBe(525);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("a phone turned with the list scrolled shows it from its top again, with the top bar's overlay gone", async () => {
    const g = await open({ locale: "pl-PL" });
    try {
      await bringIntoView(g, "shop.exchange.5");
      // The overlay must be seen on first, or finding it off after the turn would prove nothing.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").topBar.backOverlayShown === true);
      for (const [width, height] of [
        [844, 390],
        [601, 333],
        [390, 844],
      ] as const) {
        await g.page.setViewportSize({ width, height });
        // The resize reaches the game's layout with a delay, so wait until its aspect ratio
        // matches the new view. The three ratios, about 2.16, 1.80 and 0.46, lie much further
        // apart than the 0.02 allowed.
        await g.page.waitForFunction(([cw, ch]) => Math.abs((window as W).Align.width / (window as W).Align.height - cw! / ch!) < 0.02, [width, height], { timeout: 20_000 });
        await waitFrames(g, 10);
        const now = await inMenu<W>(g, "const s = menu.screens.shopScreen; return { top: s.scrollWrapper.y - s.scroller.config.viewBounds.y, overlay: menu.topBar.backOverlayShown }");
        expect(now, `${width}x${height}`).toEqual({ top: 0, overlay: false });
      }
      await g.page.screenshot({ path: join(shotsDir, "shop-turned-back.png") });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it('goes from PLAY without energy through "To shop" to the energy offers', async () => {
    // Opened without `dbg_screen=Shop`, because this test needs the screen that holds the PLAY
    // button.
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      await inMenu(g, `const e = menu.profile.energyModel; e.removeEnergy(e.amount)`);
      await tapObject(g, "android", "play.button");
      await waitForObject(g, "energyDialog.toShop");
      await tapObject(g, "android", "energyDialog.toShop");
      // Being the current screen isn't enough: the slide must have ended, the scroller be active
      // and the list have moved, or the positions below would be read midway.
      await g.page.waitForFunction(() => {
        const menu = (window as W).gameTest.game().scene.getScene("menu");
        const s = menu.screens.shopScreen;
        return menu.screens.currentScreen === s && !menu.screens.isSliding && s.scroller.active && s.scrollWrapper.y < 0;
      });
      // `ribbon` adds the list's offset to the ribbon's place within it: at y -600, a ribbon at
      // 700 stands at 100, which has to equal `top` unless the list has already reached its end.
      const at = await inMenu<W>(g, `const s = menu.screens.shopScreen; return { y: s.scrollWrapper.y, ribbon: s.scrollWrapper.y + s.energyRibbon.y, top: menu.topBar.bottomEdge, edge: s.scroller.getEdgeBottomPos(), overlay: menu.topBar.backOverlayShown }`);
      expect(at.overlay).toBe(true);
      // the ribbon under the top bar, or the list's end
      if (at.y > at.edge + 0.5) expect(at.ribbon).toBeCloseTo(at.top, 0);
      else expect(at.y).toBeCloseTo(at.edge, 0);
      await g.page.screenshot({ path: join(shotsDir, "shop-energy.png") });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});

/** Scrolls the list so that the named slot stands in the middle of the view (or as near as the list allows). */
async function bringIntoView(g: GamePage, name: string): Promise<void> {
  // Scrolling up makes y smaller, so the bottom edge is the lower limit and the top edge the upper
  // one. With a view from 100 to 700 and a slot at 1000, y becomes 400 - 1000 = -600, or -450 if
  // the list ends there. The slot must be a direct child of `content`; an unknown name throws.
  // Since y is set without a drag, `checkScrollChange` is called by hand.
  await inMenu(
    g,
    `const s = menu.screens.shopScreen; const slot = s.content.list.find(o => o.name === ${JSON.stringify(name)});
     const v = s.scroller.config.viewBounds;
     s.scrollWrapper.y = Math.min(s.scroller.getEdgeTopPos(), Math.max(s.scroller.getEdgeBottomPos(), v.y + v.height / 2 - slot.y));
     s.scroller.checkScrollChange();`,
  );
  await waitFrames(g, 5);
}

/**
 * Size and safe areas are read in a single call, so all four belong to the same layout.
 */
function screenOf(g: GamePage): Promise<{ w: number; h: number; top: number; bottom: number }> {
  return g.page.evaluate(() => ({ top: (window as W).Align.topSafeAreaPx, bottom: (window as W).Align.bottomSafeAreaPx, w: (window as W).Align.width, h: (window as W).Align.height }));
}
