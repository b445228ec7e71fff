// The contextual bar's Back button takes taps near itself only: while it shows, a tap on the
// battlefield still reaches the arena.
import { join } from "node:path";
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useGameServer, type DeviceKind } from "../support/browser/gamePage";
import { hudEval, openMatch, toPage, waitFrames, type W } from "../support/browser/matchPage";
import { describeInBrowser, shotsDir } from "../support/browser/suite";

/** Where the n-th own free defense slot stands on the canvas. */
function ownFreeSlot(page: Page, n: number): Promise<{ x: number; y: number; id: number }> {
  // The callback runs inside the page and cannot see n from here, so the index travels as
  // hudEval's last argument and is read back as w.arg.
  return hudEval(page, (_hud, arena, w) => {
    const views = arena.view.vactors.list.filter((v: W) => v.actor.isTypeDefenseSlot && v.actor.player === arena.view.me && v.actor.free);
    const v = views[w.arg];
    // The layer's world matrix carries its position and scale and those of its parents, so the
    // point stays right wherever the battlefield is scrolled or zoomed. A missing centre offset
    // counts as 0.
    const p = arena.view.actorsLayer.getWorldTransformMatrix().transformPoint(v.x, v.y + (v.centerOffsetY || 0));
    return { x: p.x, y: p.y, id: v.actor.id };
  }, n);
}

async function tap(page: Page, p: { x: number; y: number }, touch: boolean): Promise<void> {
  // Slots and buttons are located in canvas coordinates, while Playwright's input works in page
  // coordinates.
  const q = await toPage(page, p);
  if (touch) await page.touchscreen.tap(q.x, q.y);
  else await page.mouse.click(q.x, q.y, { delay: 60 });
  await waitFrames(page, 2);
}

/**
 * The open pane is recognised by identity with the tower cards. With nothing selected, selected is
 * undefined and cannot equal a slot's id.
 */
const state = (page: Page) =>
  hudEval(page, (hud, arena) => ({
    towers: hud.contextualBar.curPane === hud.contextualBar.towerCards,
    back: hud.contextualBar.backButton.visible,
    selected: arena.view.vactors.list.find((v: W) => v.isSelected)?.actor.id as number | undefined,
  }));

describeInBrowser("the Back button of the contextual bar in a real browser", () => {
  const server = useGameServer();

  it.each([
    { touch: true, kind: "android" as DeviceKind, width: 360, height: 740, locale: "pl-PL" },
    { touch: false, kind: "desktop" as DeviceKind, width: 1280, height: 720, locale: "en-US" },
  ])("with the tower cards open, a tap on another own slot opens them for that slot (touch $touch)", async ({ touch, kind, width, height, locale }) => {
    const g = await openMatch(server, "", kind, { width, height }, locale, true);
    const page = g.page;
    // A paused model keeps the battle from changing the slots between measuring and tapping.
    await hudEval(page, (_hud, arena) => (arena.model.paused = true));
    const a = await ownFreeSlot(page, 0);
    // Both slots are located before the first tap, so b is a place measured while no pane was
    // open.
    const b = await ownFreeSlot(page, 1);
    await tap(page, a, touch);
    expect(await state(page)).toEqual({ towers: true, back: true, selected: a.id });
    // This is the tap that matters: Back is showing, and the selection must still move from a to
    // b.
    await tap(page, b, touch);
    expect(await state(page)).toEqual({ towers: true, back: true, selected: b.id });
    await page.screenshot({ path: join(shotsDir, `pane-back-button-${kind}-${locale}.png`) });

    // The button itself still answers a tap on it.
    const back = await hudEval(page, (hud) => {
      const btn = hud.contextualBar.backButton;
      // The button's local origin, taken through its world matrix, gives the point to tap on the
      // canvas.
      const p = btn.getWorldTransformMatrix().transformPoint(0, 0);
      return { x: p.x, y: p.y };
    });
    await tap(page, back, touch);
    expect((await state(page)).towers).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);
});
