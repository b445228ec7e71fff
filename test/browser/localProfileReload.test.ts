// A profile kept on the device, in Debian's Chromium: progress made just before a reload is
// still there after it, whatever the autosave's pace.
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { evalMenu, waitForMenu } from "../support/browser/menuDriver";
import { describeInBrowser } from "../support/browser/suite";

describeInBrowser("a local profile across a reload", () => {
  const server = useGameServer();

  it("coins gained just before the page reloads are kept", async () => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      const before = await evalMenu<number>(g, "return menu.profile.coins");
      // The reload follows at once, long before the autosave's 5 s.
      await evalMenu(g, "menu.profile.addCoins(123); return true");
      await g.page.reload();
      await waitForMenu(g);
      expect(await evalMenu<number>(g, "return menu.profile.coins")).toBe(before + 123);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
