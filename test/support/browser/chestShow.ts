// Plays a running chest show to its end the way a player does: the tap that opens the chest,
// then "Collect", waiting on the show's own state rather than on the clock.
import type { DeviceKind, GamePage } from "./gamePage";
import { tapAt } from "./menuDriver";
import { tapObject } from "./menuPage";

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;


export async function waitForChestShow(g: GamePage): Promise<void> {
  await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.isShowing, undefined, { timeout: 20_000 });
}

export async function finishChestShow(g: GamePage, kind: DeviceKind): Promise<void> {
  try {
    await finishShow(g, kind);
  } catch (e) {
    const state = await g.page.evaluate(() => { const d = (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog; return { showing: d.isShowing, phase: d.currentPhase, txt: d.txt.visible, collect: d.collectBtn.visible, vis: d.visible }; });
    await g.page.screenshot({ path: "/tmp/chestshow-fail.png" });
    throw new Error(String(e) + " " + JSON.stringify(state));
  }
}

async function finishShow(g: GamePage, kind: DeviceKind): Promise<void> {
  await waitForChestShow(g);
  // the tap text shows once the show takes taps; a show may already be past it
  await g.page.waitForFunction(
    () => {
      const d = (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog;
      return d.txt.visible || d.collectBtn.visible;
    },
    undefined,
    { timeout: 20_000 },
  );
  if (!(await g.page.evaluate(() => (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.collectBtn.visible))) {
    const size = await g.page.evaluate(() => ({ w: (window as W).Align.width, h: (window as W).Align.height }));
    await tapAt(g, kind, size.w / 2, size.h / 2);
  }
  await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.collectBtn.visible, undefined, { timeout: 20_000 });
  // "Collect" grows in; a tap during its entrance may land before it takes taps
  for (let attempt = 0; ; attempt++) {
    await tapObject(g, kind, "chestOpen.collect");
    try {
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.currentPhase !== 2, undefined, { timeout: 3_000 });
      break;
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
  await g.page.waitForFunction(() => !(window as W).gameTest.game().scene.getScene("menu").popups.chestOpenDialog.isShowing, undefined, { timeout: 20_000 });
}
