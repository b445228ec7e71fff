// The chests block of the Research screen in Debian's Chromium: owned chests and slots, the chest
// info dialog's two ways of opening, the slot timers, speed-up and opening, and the inventory.
import { join } from "node:path";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { describe, expect, it } from "vitest";
import { findChromium } from "../support/browser/harness";
import { openGame, useGameServer, type DeviceKind, type GamePage } from "../support/browser/gamePage";
import { inMenu, namedObjects, tapObject, toastTexts, translated, visibleRectOf, waitForMenu, waitForObject, waitForToast } from "../support/browser/menuPage";

const chromiumPath = findChromium();
const inCi = process.env.CI === "true";
const shotsDir = process.env.BROWSER_SHOTS_DIR ?? join(tmpdir(), "tarvosk-browser-shots");
mkdirSync(shotsDir, { recursive: true });

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

describe.skipIf(!chromiumPath && !inCi)("the chests block in a real browser", () => {
  const server = useGameServer();

  async function open(o: { kind?: DeviceKind; viewport?: { width: number; height: number }; locale?: string; query?: string; setup?: string } = {}): Promise<GamePage> {
    const g = await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, ...o, query: "dbg_tutorial=0" + (o.query ? "&" + o.query : "") });
    await waitForMenu(g);
    if (o.setup) await inMenu(g, o.setup);
    await inMenu(g, `menu.screens.switchTo("Research")`);
    await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").screens.currentScreen?.key === "Research" && !(window as W).gameTest.game().scene.getScene("menu").screens.isSliding);
    return g;
  }

  /** Chests by id and amount, and slots as [chest id, ms already opening]. */
  const own = (chests: Array<[number, number]>, slots: Array<[number, number]> = [], gems = 500) => `
    const p = menu.profile; const S = w.Settings;
    p.addGems(${gems} - p.gems);
    for (const [id, n] of ${JSON.stringify(chests)}) p.inventory.changeItemAmount("chest", S.MetaChest.getById(id), n);
    for (const [id, ago] of ${JSON.stringify(slots)}) p.chestSlots.putToSlot(S.MetaChest.getById(id), Date.now() - ago);`;

  it("shows one row of grey chest buttons and three EMPTY slots for a player without chests", async () => {
    const g = await open();
    try {
      await g.page.screenshot({ path: join(shotsDir, "research-chests-empty.png") });
      const state = await inMenu<W>(g, `const l = menu.screens.researchScreen.lootComp; return {
        shown: l.chestButtons.filter(b => b.visible).length, empty: l.chestButtons.every(b => b.empty),
        slots: l.slots.map(s => [s.timerTxt.text, s.innerBtn.visible]) }`);
      expect(state.empty).toBe(true);
      expect(state.shown).toBeGreaterThanOrEqual(4);
      const empty = await translated(g, "EMPTY");
      expect(state.slots).toEqual([[empty, false], [empty, false], [empty, false]]);
      await tapObject(g, "android", "research.slot.0");
      await waitForToast(g, await translated(g, "Play duels to win Chests and Boxes"));
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
