// The settings popup's build line before and after its first launch.
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { inMenu, tapObject, translated, waitForMenu, waitForObject } from "../support/browser/menuPage";
import { describeInBrowser } from "../support/browser/suite";

// Reads one label of a popup twice: once with the menu up and the popup not yet shown, and once
// after a tap has opened it. The first reading must come before the tap, which ends the state it
// checks.
describeInBrowser("the settings popup's build line", () => {
  const server = useGameServer();

  it.each(["en-US", "pl-PL"])("reads unknown until the popup is first launched, then the settings part (%s)", async (locale) => {
    const g = await openGame(server, { kind: "android", locale, viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      const text = () => inMenu<string>(g, "return menu.popups.get('settingsDialog')._buildTxt.text");
      expect(await text()).toBe(await translated(g, "Build: unknown"));
      await tapObject(g, "android", "topBar.settings");
      await waitForObject(g, "settings.sound");
      // Only the start of the settings part is matched, so what follows `cfg(1.` may change
      // freely.
      expect(await text()).toMatch(/cfg\(1\./);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
