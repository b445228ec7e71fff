// The VIP confirmation closed by the system back action instead of its own buttons: the offer
// must keep working.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { inMenu, tapObject, waitForMenu, waitForObject, waitFrames } from "../support/browser/menuPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

describeInBrowser("the VIP confirmation", () => {
  const server = useGameServer();

  it.each(["en-US", "pl-PL"])("closed by the back action, BUY VIP opens it again and the pass can be bought (%s)", async (locale) => {
    const g = await openGame(server, { kind: "android", locale, viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0&dbg_duelPoints=50" });
    try {
      await waitForMenu(g);
      await inMenu(g, "menu.profile.addGems(1000)");
      await tapObject(g, "android", "play.progress");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular?.name === "arenaProgress.dialog", undefined, { timeout: 10_000 });
      await waitFrames(g, 10);
      const prompt = () => g.page.evaluate(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.prompt?.name ?? null);

      await tapObject(g, "android", "arenaProgress.buyVip");
      await waitForObject(g, "arenaProgress.vipPrice");
      await g.page.keyboard.press("Escape");
      await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.prompt, undefined, { timeout: 10_000 });
      // the track stays open under it
      expect(await inMenu<string>(g, "return system.dialogsManager.currentDialogs.regular.name")).toBe("arenaProgress.dialog");
      await waitFrames(g, 10);

      await tapObject(g, "android", "arenaProgress.buyVip");
      // a closed confirmation keeps its own buttons, so wait on the dialog itself
      await g.page
        .waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.prompt?.isShowing, undefined, { timeout: 10_000 })
        .catch(() => undefined);
      expect(await prompt()).toBe("arenaProgress.vipPrompt");
      await waitFrames(g, 25);
      await g.page.screenshot({ path: join(shotsDir, `vipPromptBack-${locale}.png`) });
      const gems = await inMenu<number>(g, "return menu.profile.gems");
      await tapObject(g, "android", "arenaProgress.vipPrice");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular?.bottomBar.vip.youreVip.visible, undefined, { timeout: 10_000 });
      expect(await inMenu<number>(g, "return menu.profile.gems")).toBeLessThan(gems);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);
});
