// The PlayArena screen's duel-points bar and its daily-rewards popup on every screen shape: no
// text spills out of its plate or lies under the day tiles, in English and Polish.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer, type DeviceKind } from "../support/browser/gamePage";
import { inMenu, tapObject, waitForMenu, waitFrames } from "../support/browser/menuPage";
import { VIEWPORTS } from "../support/browser/screens";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

/**
 * Edges instead of sizes, so that containment and overlap are plain comparisons.
 */
type Rect = { x: number; y: number; right: number; bottom: number };

/**
 * The shared viewports run in English, and two extra shapes, a landscape phone and an upright one
 * with a notch, run in Polish.
 */
const CASES = [...VIEWPORTS.map(([name, kind, width, height]) => [name, kind, width, height, "en-US"] as const), ["phone in landscape", "ios", 844, 390, "pl-PL"] as const, ["iPhone with a notch", "ios", 390, 844, "pl-PL"] as const];

describeInBrowser("the PlayArena screen's bar and daily popup keep their texts in place", () => {
  const server = useGameServer();

  it.each(CASES)("%s (%s %ix%i, %s)", async (name, kind, width, height, locale) => {
    const g = await openGame(server, { kind: kind as DeviceKind, viewport: { width, height }, locale });
    try {
      await waitForMenu(g);
      // The plate is drawn from several pieces, so its rectangle is the union of theirs: pieces
      // spanning x 10 to 50 and 50 to 120 make a plate from 10 to 120. Only plain numbers are
      // returned, since game objects cannot leave the page.
      const bar = await inMenu<{ plate: Rect; label: Rect }>(
        g,
        `const ap = menu.screens.currentScreen.arenaProgress;
         const r = (b) => ({ x: b.x, y: b.y, right: b.right, bottom: b.bottom });
         const pieces = ap.backs.map((p) => p.getBounds());
         const plate = { x: Math.min(...pieces.map((b) => b.x)), y: Math.min(...pieces.map((b) => b.y)), right: Math.max(...pieces.map((b) => b.right)), bottom: Math.max(...pieces.map((b) => b.bottom)) };
         return { plate, label: r(ap.label.getBounds()) };`,
      );
      // The measured rectangles go into the failure message, so a failing shape can be understood
      // without running it again.
      const where = `${name} ${locale} ${JSON.stringify(bar)}`;
      // "DUEL POINTS" stands under the icon, inside the plate
      expect(bar.label.y, where).toBeGreaterThanOrEqual(bar.plate.y - 0.5);
      // Half a pixel of slack absorbs rounding in the measured bounds.
      expect(bar.label.bottom, where).toBeLessThanOrEqual(bar.plate.bottom + 0.5);

      await tapObject(g, kind as DeviceKind, "play.daily");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.isDialogActive, undefined, { timeout: 10_000 });
      // The dialog counts as active before it has necessarily settled, so some frames pass before
      // it is photographed and measured.
      await waitFrames(g, 40);
      const tag = `${name.replace(/ /g, "-")}-${locale}`;
      await g.page.screenshot({ path: join(shotsDir, `play-arena-daily-${tag}.png`) });
      // The tiles come from a pool that can hold hidden ones, so only the visible tiles are
      // measured.
      const daily = await inMenu<{ desc: Rect & { visible: boolean }; days: Rect[] }>(
        g,
        `const d = system.dialogsManager.currentDialogs.regular;
         const r = (b) => ({ x: b.x, y: b.y, right: b.right, bottom: b.bottom });
         return { desc: { ...r(d._descriptionTxt.getBounds()), visible: d._descriptionTxt.visible },
           days: d.prizesPool.filter((c) => c.visible).map((c) => r(c.back.getBounds())) };`,
      );
      // The comparisons are strict, so rectangles that merely touch do not overlap: a right edge
      // at 100 against a left edge at 100 is fine.
      const overlaps = (a: Rect, b: Rect) => a.x < b.right && b.x < a.right && a.y < b.bottom && b.y < a.bottom;
      // The count also keeps the loop below from passing on an empty list.
      expect(daily.days).toHaveLength(7);
      for (const day of daily.days) {
        // The line may be hidden on a shape that is not upright, and a hidden text covers nothing.
        if (daily.desc.visible) expect(overlaps(daily.desc, day), `description over a day, ${name} ${locale} ${JSON.stringify(daily)}`).toBe(false);
      }
      // a phone held upright has the room for the line
      if (height > width) expect(daily.desc.visible, `${name} ${locale}`).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
