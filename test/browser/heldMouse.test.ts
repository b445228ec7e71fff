// A desktop player's mouse button let go where the page cannot see it: over another window after
// an alt-tab, or over the desktop. The game must not go on holding what the button held.
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { evalMenu, toPage as menuToPage, waitForMenu } from "../support/browser/menuDriver";
import { visibleRectOf } from "../support/browser/menuPage";
import { hudEval, openCardReadyMatch, waitFrames } from "../support/browser/matchPage";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

const RICH = "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500";

type Lost = "focus lost" | "move with no button";

/** The release that never came: the page loses the focus, or else only a bare move (`hover`) tells. */
async function loseRelease(page: Page, lost: Lost): Promise<void> {
  if (lost === "focus lost") await page.evaluate(() => window.dispatchEvent(new Event("blur")));
}

/** Moves the mouse with no button held, as it comes back from the other window. */
async function hover(cdp: CDPSession, points: Array<{ x: number; y: number }>): Promise<void> {
  for (const p of points) await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: p.x, y: p.y, buttons: 0, button: "none" });
}

describeInBrowser("a mouse button released outside the page", () => {
  const server = useGameServer();

  it.each<Lost>(["focus lost", "move with no button"])("a research list dragged by the mouse stops following it (%s)", async (lost) => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 }, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      await evalMenu(g, `menu.screens.switchTo("Research")`);
      await g.page.waitForFunction(() => {
        const menu = (window as W).gameTest.game().scene.getScene("menu");
        return menu.screens.currentScreen.key === "Research" && !menu.screens.isSliding;
      });
      const cdp = await g.page.context().newCDPSession(g.page);
      await g.page.mouse.move(640, 450);
      await g.page.mouse.down();
      for (let i = 1; i <= 6; i++) await g.page.mouse.move(640, 450 - i * 30);
      const listY = () => evalMenu<{ y: number; pressed: boolean }>(g, `const s = menu.screens.researchScreen; return { y: s.scrollWrapper.y, pressed: s.scroller.motion.isPressed }`);
      expect((await listY()).pressed).toBe(true);
      await loseRelease(g.page, lost);
      await hover(cdp, [{ x: 640, y: 300 }]);
      // The flick's glide runs on once the press ends, further the slower the frames come: the list
      // is read once it has stopped, so that only the bare cursor's moves can shift it after.
      let back = await listY();
      for (let tries = 0; tries < 40; tries++) {
        await waitFrames(g.page, 5);
        const now = await listY();
        const still = Math.abs(now.y - back.y) < 0.5;
        back = now;
        if (still) break;
      }
      await hover(cdp, [{ x: 640, y: 450 }, { x: 640, y: 600 }]);
      await waitFrames(g.page, 30);
      const after = await listY();
      expect(after.pressed).toBe(false);
      // followed, the list would move with the cursor's 300 px
      expect(Math.abs(after.y - back.y)).toBeLessThan(10);
      expect(await g.page.evaluate(() => (window as W).gameTest.game().input.mousePointer.isDown)).toBe(false);
    } finally {
      await g.close();
    }
  }, 120_000);

  it.each<Lost>(["focus lost", "move with no button"])("a unit card held by the mouse is let go, and the next click sends nothing (%s)", async (lost) => {
    const { g, card } = await openCardReadyMatch(server, RICH);
    const page = g.page;
    try {
      const cdp = await page.context().newCDPSession(page);
      await page.mouse.move(card.x, card.y);
      await page.mouse.down();
      // up into the field; the release the page never saw may still send, as a release outside does
      for (let i = 1; i <= 6; i++) {
        await page.mouse.move(card.x + i * 40, card.y - i * 40);
        await waitFrames(page, 1);
      }
      const held = () => hudEval(page, (hud) => ({ dragging: hud.contextualBar.unitCards.dragToSpawnCtrl.isDragging(), ghost: hud.contextualBar.unitCards.ghost.visible }));
      expect(await held()).toEqual({ dragging: true, ghost: true });
      await loseRelease(page, lost);
      await hover(cdp, [{ x: 300, y: 300 }, { x: 320, y: 330 }]);
      await waitFrames(page, 2);
      expect(await held()).toEqual({ dragging: false, ghost: false });
      const queuedBefore = await page.evaluate(() => (window as W).__queued.length as number);
      await page.screenshot({ path: join(shotsDir, `held-mouse-card-${lost.replace(/ /g, "-")}.png`) });
      // a later click on the field is a click, not the drop of the card
      await page.mouse.click(320, 330);
      await waitFrames(page, 2);
      expect(await page.evaluate(() => (window as W).__queued.slice() as string[])).toHaveLength(queuedBefore);
    } finally {
      await g.close();
    }
  }, 120_000);

  // Pressing a button and then leaving for another window is no tap: the button must not act.
  it.each<Lost>(["focus lost", "move with no button"])("a button held by the mouse is not tapped by the lost release (%s)", async (lost) => {
    const g = await openGame(server, { kind: "desktop", viewport: { width: 1280, height: 720 }, query: "dbg_tutorial=0" });
    try {
      await waitForMenu(g);
      const nameBoxShown = () => g.page.evaluate(() => document.querySelector(".inputTextWrapper")!.classList.contains("visible"));
      const r = await visibleRectOf(g, "topBar.profile");
      const p = await menuToPage(g, r.x + r.width / 2, r.y + r.height / 2);
      const cdp = await g.page.context().newCDPSession(g.page);
      await g.page.mouse.move(p.x, p.y);
      await g.page.mouse.down();
      await waitFrames(g.page, 2);
      await loseRelease(g.page, lost);
      await hover(cdp, [{ x: 640, y: 500 }, { x: 660, y: 520 }]);
      await g.page.waitForTimeout(600);
      expect(await nameBoxShown()).toBe(false);
      expect(await g.page.evaluate(() => (window as W).gameTest.game().input.mousePointer.isDown)).toBe(false);
      // the button is not left held: a real click on it still opens the name box
      await g.page.mouse.click(p.x, p.y);
      await g.page.waitForFunction(() => document.querySelector(".inputTextWrapper")!.classList.contains("visible"), undefined, { timeout: 5_000 });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);
});
