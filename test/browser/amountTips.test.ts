// The small dark tips that carry an item's amount: bold and readable once the cell shrinks them.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { inMenu, tapObject, waitForMenu, waitForObject } from "../support/browser/menuPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

describeInBrowser("amount tips in a real browser", () => {
  const server = useGameServer();

  // Polish is used with a phone-sized view, so the tips are measured at the size a player on a
  // small screen gets.
  it("shows the inventory amounts in bold at a readable size on a phone, in Polish", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, locale: "pl-PL", query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      // The two amounts, 2 and 17, give one tip with a single digit and one with two. Both go
      // straight into the profile before the Research screen opens.
      await inMenu(g, `const p = menu.profile; const items = w.Settings.MetaItem.list;
        p.inventory.changeItemAmount("item", items.find(i => i.typeEnum === "sheet"), 2);
        p.inventory.changeItemAmount("item", items.find(i => i.typeEnum === "card"), 17);
        menu.screens.switchTo("Research")`);
      // The screen's key alone is not enough: the wait also asks that sliding is over, so the tap
      // below does not aim at a button that is still moving.
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.currentScreen?.key === "Research" && !(window as W).gameTest.game().scene.getScene("menu").screens.isSliding);
      await tapObject(g, "android", "research.inventory");
      await waitForObject(g, "inventory.close");
      // Empty cells are dropped first, so only cells holding an item are measured. Text and cell
      // heights both come from getBounds, which makes their ratio independent of the scale.
      const tips = await inMenu<Array<{ text: string; bold: boolean; textH: number; cellH: number }>>(g, `
        return menu.popups.inventoryDialog._items.filter(c => !c.empty).map(c => {
          const t = c.amountTxt.text;
          return { text: t.text, bold: t.font === w.Globals.BMPFONT_BOLD, textH: t.getBounds().height, cellH: c.getBounds().height };
        })`);
      await g.page.screenshot({ path: join(shotsDir, "amount-tips-inventory-pl.png") });
      // The default sort compares strings, so "17" stands before "2". The exact list also fails if
      // any other filled cell turns up.
      expect(tips.map((t) => t.text).sort()).toEqual(["17", "2"]);
      for (const t of tips) {
        expect(t.bold).toBe(true);
        // a number a tenth of its cell high is unreadable on a phone
        expect(t.textH / t.cellH).toBeGreaterThan(0.12);
      }
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);
});
