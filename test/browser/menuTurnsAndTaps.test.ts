// The menu under a real thumb in Debian's Chromium: a phone turned with or without a dialog up,
// quick repeated taps and the back button in the middle of the menu's changes.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer, type GamePage } from "../support/browser/gamePage";
import { inMenu, tapObject, waitForMenu, waitForObject } from "../support/browser/menuPage";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

describeInBrowser("the menu under a real thumb", () => {
  const server = useGameServer();

  async function open(locale = "pl-PL"): Promise<GamePage> {
    const g = await openGame(server, { kind: "android", viewport: PORTRAIT, locale, query: "dbg_tutorial=0" });
    await waitForMenu(g);
    return g;
  }

  const errorLogs = (g: GamePage): Promise<string[]> =>
    g.page.evaluate(() => (window as W).gameTest.logs().filter((r: W) => r.type === "error").map((r: W) => String(r.message)));

  async function turnAndBack(g: GamePage): Promise<void> {
    for (const size of [LANDSCAPE, PORTRAIT]) {
      await g.page.setViewportSize(size);
      await g.page.waitForTimeout(600);
    }
  }

  it.each([
    ["no dialog up", null],
    ["the research dialog up", "research.item.unit.1.1"],
  ] as const)("a phone turned and back with %s logs no error", async (_label, item) => {
    const g = await open();
    try {
      if (item) {
        await inMenu(g, `menu.screens.switchTo("Research")`);
        await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("menu").screens.isSliding);
        await tapObject(g, "android", item);
        await waitForObject(g, "buyResearch.buy");
      }
      await turnAndBack(g);
      await g.page.screenshot({ path: join(shotsDir, `menu-turned-${item ? "research" : "plain"}.png`) });
      expect(await errorLogs(g)).toEqual([]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
