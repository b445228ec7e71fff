/*
 * Checks the pure layout and ordering helpers of the shop, chest and inventory screens by
 * comparing plain numbers and lists, with no rendering. The settings load once before the tests
 * because the first shop test reads the shipped tables; the remaining cases pass in their own
 * sizes, flags or small hand-made rows. The grid cases also add cells and gaps back up to the
 * given width, so a change to a size has to keep that sum.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../src/core/data";
import type { RewardsConfig } from "../../src/core/data";
import { chestContentsList } from "../../src/dialogs/chestInfo/chestContents";
import { compareInventoryItems, emptyCellCount, inventoryColumns, inventoryShownRows } from "../../src/dialogs/inventory/inventoryGrid";
import { chestGrid, rowX, shownRows } from "../../src/menu/research/chests/chestsLayout";
import { energyScrollTarget, getGoodAsset, shopChests, shopExchanges, shopPremiumItems, shopWidths } from "../../src/menu/shop/shopLayout";
import { loadCommandSettings } from "../support/metaCommands/commandSettings";

beforeAll(() => loadCommandSettings());

describe("the shop's sections from the shipped tables", () => {
  it("sells the six shop gem packs, the four shop chests cheapest first, four coin and two energy exchanges", () => {
    expect(shopPremiumItems(Settings.MetaShopPremiumItem.list).map((p) => p.id)).toEqual([1, 2, 3, 4, 7, 8]);
    expect(shopChests(Settings.MetaChest.list).map((c) => [c.title, c.premiumCost])).toEqual([
      ["Free Chest", 15],
      ["Wooden Chest", 60],
      [expect.any(String), 100],
      [expect.any(String), 180],
    ]);
    const rows = Settings.MetaShopExchangeItem.list;
    expect(shopExchanges(rows, "coins").map((r) => getGoodAsset(r, rows))).toEqual(["payments/coins1.png", "payments/coins2.png", "payments/coins2.png", "payments/coins2.png"]);
    expect(shopExchanges(rows, "energy").map((r) => getGoodAsset(r, rows))).toEqual(["payments/energy1.png", "payments/energy2.png"]);
  });

  // The arena row is the cheapest but is filtered out. Among the rest, 20 comes first and the two
  // rows at 50 keep their table order, so the price sort has to be stable: 3, 1, 4.
  it("keeps the table order of two chests at one price", () => {
    const rows = [
      { id: 1, type: "shop", premiumCost: 50 },
      { id: 2, type: "arena", premiumCost: 10 },
      { id: 3, type: "shop", premiumCost: 20 },
      { id: 4, type: "shop", premiumCost: 50 },
    ];
    expect(shopChests(rows as never).map((c) => c.id)).toEqual([3, 1, 4]);
  });

  it.each([
    // screen width, height, finger → W, H, m
    [320, 568, 40, 288, 51.12, 4.32],
    [1280, 720, 40, 516, 64.8, 6],
  ])("a %i×%i screen with a %i px finger", (w, h, f, W, H, m) => {
    // H is 9% of the screen height in both rows: 568 × 0.09 = 51.12 and 720 × 0.09 = 64.8. W is
    // 90% of the width on the narrow screen, but on the wide one it stays at 516, far below 1152.
    const r = shopWidths(w, h, f);
    expect(r.W).toBeCloseTo(W);
    expect(r.H).toBeCloseTo(H);
    expect(r.m).toBeCloseTo(m);
  });

  it("scrolls the energy ribbon under the top bar, but not past the end of the list", () => {
    // The wanted position is 100 - 900 = -800. The third argument is the lowest scroll position
    // allowed, so -500 wins over -800 in the second case.
    expect(energyScrollTarget(100, 900, -2000)).toBe(-800);
    expect(energyScrollTarget(100, 900, -500)).toBe(-500);
  });
});

describe("the chests block's grid", () => {
  it.each([
    // width, finger → cell, per row
    [300, 50, 71.25, 4],
    [600, 40, 96.667, 6],
    [1000, 40, 163.333, 6],
  ])("%i wide with a %i px finger: cells of %f, %i a row, spread over the width", (W, f, cell, n) => {
    const g = chestGrid(W, f);
    expect(g.cell).toBeCloseTo(cell, 2);
    expect(g.perRow).toBe(n);
    // For a width of 300, four cells of 71.25 take 285 and three gaps share the other 15.
    expect(n * g.cell + (n - 1) * g.gap).toBeCloseTo(W);
  });

  it("shows the first row always and a further row only while its first button holds a chest", () => {
    const none = Array<boolean>(20).fill(false);
    expect(shownRows(none, 4)).toBe(1);
    const five = none.map((_, i) => i < 5);
    expect(shownRows(five, 4)).toBe(2);
    // a gap in the pool hides every later row
    const gap = none.map((_, i) => i < 4 || i === 12);
    // With four a row, index 4 opens the second row and is empty, so counting stops there although
    // index 12 opens the fourth.
    expect(shownRows(gap, 4)).toBe(1);
    expect(rowX(0, 3, 10)).toBe(-10);
    expect(rowX(2, 3, 10)).toBe(10);
  });
});

describe("the inventory grid", () => {
  const item = (baseId: number, typeEnum: string, rarity: number) => ({ baseId, baseItem: { typeEnum, rarity } });

  it("orders cards, sheets, resources, then others; within a type by rarity, then base id", () => {
    const list = [item(3, "resource", 0), item(20, "other", 0), item(8, "sheet", 1), item(9, "card", 0), item(7, "card", 0), item(2, "card", 2), item(5, "sheet", 0)];
    // Rarity outranks base id: card 2 has the lowest id of the cards but rarity 2, so it follows 7
    // and 9.
    expect(list.sort(compareInventoryItems).map((i) => i.baseId)).toEqual([7, 9, 2, 5, 8, 3, 20]);
  });

  it.each([
    [0, 30],
    [25, 10],
    [40, 10],
  ])("%i items get %i empty cells", (n, empty) => expect(emptyCellCount(n)).toBe(empty));

  it("shows three rows for an empty inventory and every row with items, and never fewer than four columns", () => {
    expect(inventoryShownRows(Array<boolean>(30).fill(false), 6)).toBe(3);
    const items25 = Array.from({ length: 35 }, (_, i) => i < 25);
    // The 35 cells would fill six rows of six, but the last item is the 25th and sits in row five,
    // so the row of empty cells after it stays hidden.
    expect(inventoryShownRows(items25, 6)).toBe(5);
    const narrow = inventoryColumns(300, 260, 60);
    expect(narrow.columns).toBe(4);
    expect(narrow.columns * narrow.cell + (narrow.columns - 1) * narrow.gap).toBeCloseTo(260);
  });
});

describe("the chest info's contents list", () => {
  it("lists coins, gems and each kind of item group once, in its order", () => {
    const config = { coins: {}, items: [{ types: [{ value: "sheet" }, { value: "card" }] }, { types: [{ value: "card" }] }] } as unknown as RewardsConfig;
    // Cards come before sheets although the config names the sheet first, and the card found in
    // both groups gives one line.
    expect(chestContentsList(config, (k) => k)).toBe("– Coins –\n– Unit & Defense Cards –\n– Unit Formula Sheets –");
    const all = { coins: {}, diamonds: {}, items: [{ types: [{ value: "resource" }] }] } as unknown as RewardsConfig;
    expect(chestContentsList(all, (k) => k.toUpperCase())).toBe("– COINS –\n– GEMS –\n– DEFENSE RESOURCES –");
  });
});
