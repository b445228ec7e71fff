// The menu under a real thumb in Debian's Chromium: a phone turned with or without a dialog up,
// quick repeated taps and the back button in the middle of the menu's changes.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer, type GamePage } from "../support/browser/gamePage";
import { toPage } from "../support/browser/menuDriver";
import { inMenu, tapObject, visibleRectOf, waitForMenu, waitForObject } from "../support/browser/menuPage";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

/**
 * Opens a fresh phone-sized page for each case, waits until the menu takes taps, and then does
 * what a thumb does at an awkward moment: it resizes the viewport, or taps twice on one spot of
 * the canvas or of an HTML box. The outcome is read from inside the page, out of the scenes, the
 * dialogs manager and the game's own log. The cases share only the game server, and each closes
 * its page in a finally block, so a failed assertion leaves no page open for the next one.
 */
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

describeInBrowser("the menu under a real thumb", () => {
  const server = useGameServer();

  async function open(locale = "pl-PL"): Promise<GamePage> {
    const g = await openGame(server, { kind: "android", viewport: PORTRAIT, locale, query: "dbg_tutorial=0" });
    await waitForMenu(g);
    return g;
  }

  // Reads the game's own log rather than the page's error list, which the tests check separately
  // through g.errors. Messages are turned into strings in the page, so a failed comparison shows
  // their text.
  const errorLogs = (g: GamePage): Promise<string[]> =>
    g.page.evaluate(() => (window as W).gameTest.logs().filter((r: W) => r.type === "error").map((r: W) => String(r.message)));

  // Ends on the size the page was opened with. The pause after each change lets the new layout run
  // before the next turn, otherwise the two resizes could be handled as one.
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
        // The screens slide when they change, and a tap aimed at an item still in motion could
        // land beside it.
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

  // A slow phone: the first tap's handling keeps the page busy, and the second tap of a double tap
  // waits behind it, to be handled in the same frame, more than the click debounce later.
  it.each([
    ["the prize track's bar", "play.progress", "arenaProgress.dialog"],
    ["the daily rewards button", "play.daily", "daily.dialog"],
  ] as const)("a double tap on %s behind a slow first tap opens its dialog once", async (_label, name, dialogName) => {
    const g = await open();
    try {
      const r = await visibleRectOf(g, name);
      // The events below are built by hand and need page coordinates, while the object's rectangle
      // is in the game's. The conversion is done here because the function run in the page cannot
      // reach this file's helpers.
      const p = await toPage(g, r.x + r.width / 2, r.y + r.height / 2);
      const shown = await g.page.evaluate(
        ([n, x, y]) => {
          const w = window as W;
          const game = w.gameTest.game();
          const manager = game.scene.getScene("system").dialogsManager;
          const launched: string[] = [];
          manager.on("DialogLaunched", (d: W) => launched.push(d.name));
          w.__launched = launched;
          // Searches depth first through nested containers. Visibility is checked on the matching
          // object alone, so a hidden parent does not rule out its children.
          const find = (list: W[]): W => {
            for (const o of list) {
              if (o.name === n && o.visible) return o;
              const inner = o.list ? find(o.list) : undefined;
              if (inner) return inner;
            }
            return undefined;
          };
          const button = find(game.scene.getScene("menu").children.list);
          // Spinning for 80 ms inside the click handler blocks the page's only thread. The loop
          // below has no await, so both taps are dispatched in one task with no frame between
          // them.
          button.on("click", () => {
            const until = performance.now() + 80;
            while (performance.now() < until);
          });
          const canvas = document.querySelector("#game canvas")!;
          for (const id of [1, 2]) {
            const t = new Touch({ identifier: id, target: canvas, clientX: x!, clientY: y!, pageX: x!, pageY: y! });
            canvas.dispatchEvent(new TouchEvent("touchstart", { touches: [t], targetTouches: [t], changedTouches: [t], bubbles: true, cancelable: true }));
            canvas.dispatchEvent(new TouchEvent("touchend", { touches: [], targetTouches: [], changedTouches: [t], bubbles: true, cancelable: true }));
          }
          // A second request could be launched at once or be queued behind the first dialog, so
          // both places are reported. Looking at the launched names alone would miss a queued
          // duplicate.
          return { launched: [...launched], waiting: Object.values(manager.dialogQueue).flat().map((d: W) => d.name) };
        },
        [name, p.x, p.y] as const,
      );
      expect(shown).toEqual({ launched: [dialogName], waiting: [] });
      await g.page.waitForTimeout(600);
      await g.page.screenshot({ path: join(shotsDir, `menu-double-tap-${name}.png`) });
      // closed, it stays closed
      await inMenu(g, "system.dialogsManager.closeAll()");
      // Closing the dialog frees its place, so a duplicate still queued would launch during this
      // pause and add a second name to the list kept on the window.
      await g.page.waitForTimeout(600);
      expect(await g.page.evaluate(() => (window as W).__launched)).toEqual([dialogName]);
      expect(await inMenu(g, "return system.dialogsManager.isDialogActive")).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it.each([
    ["Confirm", "#submit", "Zażółć"],
    ["Cancel", "#cancel", "Player"],
  ] as const)("a double tap on the name box's %s taps nothing under the box", async (_label, selector, name) => {
    const g = await open();
    try {
      await tapObject(g, "android", "topBar.profile");
      await g.page.waitForFunction(() => document.querySelector(".inputTextWrapper")!.classList.contains("visible"));
      await g.page.fill("#inputText", "Zażółć");
      // Measured once, before the first tap, because that tap closes the box. The second one then
      // goes to the same point, whatever lies there by now.
      const box = (await g.page.locator(selector).boundingBox())!;
      await g.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await g.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await g.page.waitForTimeout(800);
      await g.page.screenshot({ path: join(shotsDir, `menu-name-box-double-tap-${_label}.png`) });
      // A tap that fell through could open a dialog or change the screen, so both are checked
      // along with the name. Cancel must leave "Player" even though the field already held the new
      // text.
      expect(await inMenu(g, "return [menu.profile.name, system.dialogsManager.isDialogActive, menu.screens.currentScreen.key]")).toEqual([name, false, "PlayArena"]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
