// The chests block of the Research screen in Debian's Chromium: owned chests and slots, the chest
// info dialog's two ways of opening, the slot timers, speed-up and opening, and the inventory.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer, type DeviceKind, type GamePage } from "../support/browser/gamePage";
import { finishChestShow, waitForChestShow } from "../support/browser/chestShow";
import { inMenu, namedObjects, tapObject, translated, waitForMenu, waitForObject, waitForToast } from "../support/browser/menuPage";
import { VIEWPORTS, expectInside } from "../support/browser/screens";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

describeInBrowser("the chests block in a real browser", () => {
  const server = useGameServer();

  // Brings a page to the Research screen in a fixed order: menu ready, setup applied to the
  // profile, then the switch. Because setup runs before the switch, the tests find their chests,
  // slots and gems in place when the screen comes up. Each caller owns the returned page and
  // closes it in its own finally.
  async function open(o: { kind?: DeviceKind; viewport?: { width: number; height: number }; locale?: string; query?: string; setup?: string } = {}): Promise<GamePage> {
    // The caller's options are spread over the defaults, so a key passed as undefined would still
    // replace its default. The query comes last because it has to be merged instead of replaced:
    // "a=1" becomes "dbg_tutorial=0&a=1", and the tutorial switch stays in whatever the caller
    // adds.
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, ...o, query: "dbg_tutorial=0" + (o.query ? "&" + o.query : "") });
    await waitForMenu(g);
    if (o.setup) await inMenu(g, o.setup);
    await inMenu(g, `menu.screens.switchTo("Research")`);
    // The current key alone is not enough, because the screen may still be sliding in. Object
    // positions read during the slide would send later taps to the wrong place.
    await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.currentScreen?.key === "Research" && !(window as W).gameTest.game().scene.getScene("menu").screens.isSliding);
    return g;
  }

  /** Chests by id and amount, and slots as [chest id, ms already opening]. */
  const own = (chests: Array<[number, number]>, slots: Array<[number, number]> = [], gems = 500) => `
    const p = menu.profile; const S = w.Settings;
    if (p.gems > ${gems}) p.removeGems(p.gems - ${gems}); else if (p.gems < ${gems}) p.addGems(${gems} - p.gems);
    for (const [id, n] of ${JSON.stringify(chests)}) p.inventory.changeItemAmount("chest", S.MetaChest.getById(id), n);
    for (const [id, ago] of ${JSON.stringify(slots)}) p.chestSlots.putToSlot(S.MetaChest.getById(id), Date.now() - ago);`;

  it("shows one row of grey chest buttons and three EMPTY slots for a player without chests", async () => {
    const g = await open();
    try {
      await g.page.screenshot({ path: join(shotsDir, "research-chests-empty.png") });
      const state = await inMenu<W>(g, `const l = menu.screens.researchScreen.lootComp; return {
        shown: l.chestButtons.filter(b => b.visible).length, empty: l.chestButtons.every(b => b.empty),
        slots: l.slots.map(s => [s.timerTxt.text, s.innerBtn.visible]) }`);
      // empty is checked on all the buttons, hidden ones too, while shown counts the visible ones.
      // A leftover chest in a hidden button would therefore fail here as well.
      expect(state.empty).toBe(true);
      expect(state.shown).toBeGreaterThanOrEqual(4);
      const empty = await translated(g, "EMPTY");
      expect(state.slots).toEqual([[empty, false], [empty, false], [empty, false]]);
      // With nothing in the slot a tap has nothing to open, so the expected answer is a hint in a
      // toast and no dialog.
      await tapObject(g, "android", "research.slot.0");
      await waitForToast(g, await translated(g, "Play duels to win Chests and Boxes"));
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
  // One minute in milliseconds, the unit in which own() takes how long a slot's chest has already
  // been opening.
  const MIN = 60_000;
  // Reads each slot as a pair of timer text and button text, with "" for a part that is hidden.
  // Text left over in an invisible object thus does not count as shown.
  const slotLooks = (g: GamePage) =>
    inMenu<W>(g, `return menu.screens.researchScreen.lootComp.slots.map(s => [s.timerTxt.visible ? s.timerTxt.text : "", s.innerBtn.visible ? s.innerBtn.txt.text : ""])`);

  it("shows owned chests with their amounts, slots with their timers, and puts a chest into a slot from its info", async () => {
    // The two slots cover both states of the same chest. It was put in 61 minutes ago in one and
    // 30 minutes ago in the other, and the second still has about 30:00 to go, so the opening
    // takes an hour: the first is past its time and ready, the second is halfway.
    const g = await open({ setup: own([[8, 2], [2, 1]], [[9, 61 * MIN], [9, 30 * MIN]]) });
    try {
      const chests = await inMenu<W>(g, `return menu.screens.researchScreen.lootComp.chestButtons.filter(b => !b.empty).map(b => [b.currentChest.baseChest.id, b.tip.text.text])`);
      expect(chests).toEqual([[8, "2"], [2, "1"]]);
      const [open_, speed, empty] = await Promise.all(["OPEN", "SPEED UP", "EMPTY"].map((k) => translated(g, k)));
      const looks = await slotLooks(g);
      expect(looks[0]).toEqual(["", open_]);
      expect(looks[1]![1]).toBe(speed);
      // The page's clock runs on between the setup and this read. 30:00 down to 29:50 is accepted,
      // which leaves about ten seconds for a slow machine.
      expect(looks[1]![0]).toMatch(/^(30:00|29:5\d)$/);
      expect(looks[2]).toEqual([empty, ""]);
      await g.page.screenshot({ path: join(shotsDir, "research-chests-owned.png") });

      await tapObject(g, "android", "research.chest.0");
      await waitForObject(g, "chestInfo.open");
      const info = await inMenu<W>(g, `const d = menu.popups.chestInfoDialog; return { title: d._labelElems.labelTxt.text, desc: d._descriptionTxt.text,
        contents: d._possibleContentsTxt.text, time: d._timeComp.text.text, price: d._openInstantBtn.txt.text, now: d._openInstantBtn.visible && d._openInstantLabel.visible }`);
      expect(info.title).toBe(await translated(g, "Small Loot Bag"));
      expect(info.desc).toBe(await translated(g, "Open to see what's inside!"));
      // Just the heading is compared. The placeholder is filled with nothing and both texts are
      // cut at the first line break, so the list of contents below the heading does not matter
      // here; the next expectation looks into it.
      expect(info.contents.split("\n")[0]).toBe((await translated(g, "Attainable contents:\n%0", "")).split("\n")[0]);
      expect(info.contents).toContain("– " + (await translated(g, "Coins")) + " –");
      expect([info.time, info.price, info.now]).toEqual(["30m", "5", true]);
      await g.page.screenshot({ path: join(shotsDir, "chest-info.png") });
      const sz = await screenOf(g);
      for (const name of ["chestInfo.open", "chestInfo.openNow", "chestInfo.exit", "chestInfo.title"]) expectInside(await visibleRect(g, name), sz.w, sz.h, sz.top, sz.bottom);

      await tapObject(g, "android", "chestInfo.open");
      // The dialog's closing and the slot's new content are awaited separately, since neither one
      // proves that the other has already happened.
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("menu").popups.chestInfoDialog.isShowing);
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.researchScreen.lootComp.slots[2].currentChestOpening);
      const after = await slotLooks(g);
      // Slots 0 and 1 were taken, so the chest went to slot 2. It starts with the full 30 minutes
      // that the dialog gave as its time, and with the speed-up button.
      expect(after[2]).toEqual(["30:00", speed]);
      // Moving a chest into a slot takes one from the inventory: the setup gave two of this chest,
      // so one is left and its button keeps showing it.
      expect(await inMenu(g, `return menu.profile.inventory.byId.get(menu.screens.researchScreen.lootComp.chestButtons[0].currentChest.id).amount`)).toBe(1);

      // every slot is busy now
      await tapObject(g, "android", "research.chest.0");
      await waitForObject(g, "chestInfo.open");
      await tapObject(g, "android", "chestInfo.open");
      await waitForToast(g, await translated(g, "Finish opening other Chests!"));
      // After the refusal the dialog must stay usable. A button left disabled would force the
      // player to close and reopen the dialog once a slot is free.
      expect(await inMenu(g, `return menu.popups.chestInfoDialog._openBtn.enabled`)).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("moves the troops up when a chest put into a slot leaves one row of chests fewer", async () => {
    // Five kinds of chest need a second row of buttons. Once one of them moves into a slot, four
    // remain and fit in a single row, which is what shortens the block.
    const g = await open({ setup: own([[5, 1], [8, 1], [9, 1], [10, 1], [11, 1]]) });
    try {
      // Counts rows as the number of different y positions among the visible buttons, so hidden
      // buttons of a second row are left out.
      const rows = () => inMenu<number>(g, `const l = menu.screens.researchScreen.lootComp; return new Set(l.chestButtons.filter(b => b.visible).map(b => b.y)).size`);
      const ribbonY = () => inMenu<number>(g, `return menu.screens.researchScreen.unitsRibbon.getBounds().y`);
      expect(await rows()).toBe(2);
      const before = await ribbonY();
      await tapObject(g, "android", "research.chest.4");
      await waitForObject(g, "chestInfo.open");
      await tapObject(g, "android", "chestInfo.open");
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("menu").popups.chestInfoDialog.isShowing);
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.researchScreen.lootComp.slots[0].currentChestOpening);
      expect(await rows()).toBe(1);
      // This has to be read before the forced resize below. The point is that the troops have
      // moved up by themselves, and the resize would lay the screen out anew and hide a missing
      // move.
      const after = await ribbonY();
      await g.page.screenshot({ path: join(shotsDir, "research-chests-row-fewer.png") });
      // where a fresh layout of the screen puts it
      await inMenu(g, `menu.screens.researchScreen.resize(true)`);
      // ribbonY() is asked again here, after the resize, and gives the reference position.
      // Precision 0 accepts a difference of less than half a pixel.
      expect(after).toBeCloseTo(await ribbonY(), 0);
      expect(after).toBeLessThan(before);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("opens a ready slot at once, and speeds a running one up for gems after asking", async () => {
    // No chests in the inventory, one ready and one running slot, and a balance of exactly 100
    // gems, so that the price paid can be read off the counter later.
    const g = await open({ setup: own([], [[9, 61 * MIN], [9, 30 * MIN]], 100) });
    try {
      await tapObject(g, "android", "research.slot.0");
      await finishChestShow(g, "android");
      expect(await inMenu(g, `return menu.profile.chestSlots.slots.length`)).toBe(1);
      // Once the ready chest is gone, the running one moves from slot 1 to slot 0. Without this
      // wait the next tap on slot 0 could come before the move.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.researchScreen.lootComp.slots[1].currentChestOpening === undefined);

      await tapObject(g, "android", "research.slot.0");
      await waitForObject(g, "speedUp.pay");
      // The question is shown by the "system" scene and not by the menu, so it is looked up by
      // name in that scene's dialog manager. The price is taken from the button's text, as the
      // player sees it.
      const ask = await inMenu<W>(g, `const d = w.gameTest.game().scene.getScene("system").dialogsManager.list.find(o => o.name === "speedUp.dialog"); return { msg: d.messageTxt.text, label: d.labelTxt.text, price: Number(d.buttons[0].txt.text) }`);
      expect(ask.msg).toBe(await translated(g, "Skip the chest\nopening time?"));
      expect(ask.label).toBe(await translated(g, "Loot Bag"));
      // The price depends on the time left, so a lower bound is checked here and the value read is
      // used for the counter: a price of 3 would have to leave 97.
      expect(ask.price).toBeGreaterThanOrEqual(3);
      await tapObject(g, "android", "speedUp.pay");
      await waitForChestShow(g);
      // the counter shows the price taken at once
      expect(await inMenu(g, `return menu.topBar.gems.shown`)).toBe(100 - ask.price);
      await finishChestShow(g, "android");
      expect(await inMenu(g, `return menu.profile.chestSlots.slots.length`)).toBe(0);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it('"OPEN NOW" with too few gems warns and gives the buttons back; with enough it opens at once', async () => {
    // This chest costs 5 gems to open at once, as the info dialog test reads from the same button,
    // so 4 gems are one short.
    const g = await open({ setup: own([[8, 1]], [], 4) });
    try {
      await tapObject(g, "android", "research.chest.0");
      await waitForObject(g, "chestInfo.openNow");
      await tapObject(g, "android", "chestInfo.openNow");
      await waitForToast(g, await translated(g, "Not enough Gems"));
      expect(await inMenu(g, `return menu.popups.chestInfoDialog._openInstantBtn.enabled`)).toBe(true);
      // The dialog is still open, so the same button is tried again with 4 + 10 = 14 gems. After
      // the price of 5 the counter must show 9.
      await inMenu(g, `menu.profile.addGems(10)`);
      await tapObject(g, "android", "chestInfo.openNow");
      await waitForChestShow(g);
      expect(await inMenu(g, `return [menu.topBar.gems.shown, menu.popups.chestInfoDialog.isShowing]`)).toEqual([9, false]);
      await finishChestShow(g, "android");
      // It was the only chest owned, so its button falls back to the empty look.
      expect(await inMenu(g, `return menu.screens.researchScreen.lootComp.chestButtons[0].empty`)).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("ends with the counters at the profile's totals when the coins land after the other rewards", async () => {
    const g = await open({ setup: own([[5, 1]], [], 50) });
    try {
      await tapObject(g, "android", "research.chest.0");
      await waitForObject(g, "chestInfo.openNow");
      await tapObject(g, "android", "chestInfo.openNow");
      await waitForChestShow(g);
      // Unshuffled, one speed factor for all: each later element flies a little faster, so the
      // last one lands first and the coins, ahead of the items, land last.
      await g.page.evaluate(() => void (Math.random = () => 0.99));
      const elems = await inMenu<string[]>(g, `return menu.popups.chestOpenDialog.elems.map(e => e.constructor.name)`);
      // The coins need other rewards to land after, otherwise the landing order this test is about
      // would not come up.
      expect(elems.length).toBeGreaterThan(2);
      await finishChestShow(g, "android");
      // The end of the show does not mean that the rewards have landed. The counters are read
      // after the last element is idle, and in one call with the profile, so both sides belong to
      // the same moment.
      await g.page.waitForFunction(() => {
        const menu = (window as W).gameTest.game().scene.getScene("menu");
        return menu.popups.chestOpenDialog.elems.every((e: W) => e.idle);
      });
      const counters = await inMenu<W>(g, `return { shown: [menu.topBar.coins.shown, menu.topBar.gems.shown], profile: [menu.profile.coins, menu.profile.gems] }`);
      expect(counters.shown).toEqual(counters.profile);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);

  it("opens the inventory: cards first, at least three rows, Close", async () => {
    // The sheet is added before the card on purpose: if the grid kept the order of adding, the
    // sheet would come first and the check for "card" would fail.
    const setup = `const p = menu.profile; const items = w.Settings.MetaItem.list;
      const sheet = items.find(i => i.typeEnum === "sheet"); const card = items.find(i => i.typeEnum === "card");
      p.inventory.changeItemAmount("item", sheet, 2); p.inventory.changeItemAmount("item", card, 3);`;
    const g = await open({ setup, locale: "pl-PL" });
    try {
      await tapObject(g, "android", "research.inventory");
      await waitForObject(g, "inventory.close");
      const grid = await inMenu<W>(g, `const d = menu.popups.inventoryDialog; return { title: d.label.text, cells: d._items.length,
        shown: d._items.filter(c => c.visible).length, first: d._items[0].item?.baseItem?.typeEnum, items: d._items.filter(c => !c.empty).length }`);
      expect(grid.title).toBe(await translated(g, "Inventory"));
      expect(grid.first).toBe("card");
      // The grid has at least 30 cells and at least 10 free ones. With 2 items that is 2 + 28 = 30
      // cells, with 25 items 25 + 10 = 35.
      expect(grid.cells).toBe(grid.items + Math.max(10, 30 - grid.items));
      expect(grid.shown).toBeGreaterThanOrEqual(12);
      await g.page.screenshot({ path: join(shotsDir, "inventory-pl.png") });
      const sz = await screenOf(g);
      for (const name of ["inventory.close", "inventory.title", "inventory.grid"]) expectInside(await visibleRect(g, name), sz.w, sz.h, sz.top, sz.bottom);
      await tapObject(g, "android", "inventory.close");
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("menu").popups.inventoryDialog.isShowing);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it.each(VIEWPORTS)("keeps the block on screen on a %s", async (label, kind, width, height) => {
    // Six kinds of chest and one busy slot make the block tall, which is the harder case for small
    // screens.
    const g = await open({ kind, viewport: { width, height }, setup: own([[8, 1], [9, 1], [10, 1], [11, 1], [12, 1], [2, 1]], [[9, 10 * MIN]]) });
    try {
      await g.page.screenshot({ path: join(shotsDir, `research-chests-${label.replace(/ /g, "-")}.png`) });
      const insets = await screenOf(g);
      const objs = (await namedObjects(g)).filter((o) => o.visible && /^research\.(slot|chest|inventory)/.test(o.name));
      // Three slots, six chests and the inventory button would make ten. The lower bound keeps the
      // loop below from passing on an empty or nearly empty list.
      expect(objs.length).toBeGreaterThan(8);
      for (const o of objs) expectInside(o, insets.w, insets.h, insets.top, insets.bottom);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});

/**
 * Throws when the object is missing or hidden, so a failure names the object instead of ending in
 * an error about an undefined rectangle.
 */
async function visibleRect(g: GamePage, name: string) {
  const r = (await namedObjects(g)).find((o) => o.name === name && o.visible);
  if (!r) throw new Error("no visible " + name);
  return r;
}

/**
 * Reads the screen size and the safe areas from the game's own layout values, in the same pixels
 * as the rectangles they are compared with.
 */
function screenOf(g: GamePage): Promise<{ w: number; h: number; top: number; bottom: number }> {
  return g.page.evaluate(() => ({ top: (window as W).Align.topSafeAreaPx, bottom: (window as W).Align.bottomSafeAreaPx, w: (window as W).Align.width, h: (window as W).Align.height }));
}
