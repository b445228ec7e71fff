// The back button during a chest opening show, in Debian's Chromium: the show closes like any
// dialog, the chest's rewards still reach the top bar, and the slot that bought it answers again.
import { join } from "node:path";
import { expect, it } from "vitest";
import { finishChestShow, waitForChestShow } from "../support/browser/chestShow";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { tapAt } from "../support/browser/menuDriver";
import { inMenu, tapObject, waitForMenu } from "../support/browser/menuPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

describeInBrowser("the back button during a chest show", () => {
  const server = useGameServer();

  const cases: Array<[string, "unopened" | "opened"]> = [
    ["before the chest is opened", "unopened"],
    ["while Collect waits", "opened"],
  ];

  it.each(cases)("closes the show %s; the counters follow the profile again and the slot buys again", async (_label, moment) => {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, locale: "pl-PL", query: "dbg_tutorial=0&dbg_screen=Shop" });
    try {
      await waitForMenu(g);
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.currentScreen?.key === "Shop");
      await inMenu(g, "menu.profile.addGems(500)");
      await tapObject(g, "android", "shop.chest.1");
      await waitForChestShow(g);
      const show = "const d = menu.popups.chestOpenDialog;";
      if (moment === "opened") {
        await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.txt.visible, undefined, { timeout: 20_000 });
        const size = await g.page.evaluate(() => ({ w: (window as W).Align.width, h: (window as W).Align.height }));
        await tapAt(g, "android", size.w / 2, size.h / 2);
        await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.collectBtn.visible, undefined, { timeout: 20_000 });
      } else {
        expect(await inMenu(g, show + " return d.currentPhase")).toBe(0);
      }
      await g.page.keyboard.press("Escape");
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.isShowing, undefined, { timeout: 20_000 });

      // the counters are let go and show the profile's totals, the chest's loot included
      const following = `const t = menu.topBar, p = menu.profile;
        const held = [t.coins, t.gems, t.energy].some((x) => x.resourceInfo._animating) || t.profileAndExp.expResourceInfo._animating;
        return !held && t.coins.shown === Math.round(p.coins) && t.gems.shown === Math.round(p.gems);`;
      await g.page.waitForFunction((src) => {
        const game = (window as W).gameTest.game();
        // eslint-disable-next-line no-new-func
        return new Function("menu", src)(game.scene.getScene("menu")) === true;
      }, following, { timeout: 20_000 });
      await g.page.screenshot({ path: join(shotsDir, `chest-show-back-${moment}-pl.png`) });

      // the slot's flow has ended: a tap buys the chest (for gems now) and shows it again
      await tapObject(g, "android", "shop.chest.1");
      await finishChestShow(g, "android");
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);
});
