// A card prize of the arena progress track, shown again after it was greyed: it must come back in
// its own colours, not darker with every showing.
import { join } from "node:path";
import { expect, it } from "vitest";
import { openGame, useGameServer } from "../support/browser/gamePage";
import { inMenu, tapObject, waitForMenu, waitFrames } from "../support/browser/menuPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * Source text of an expression, pasted into the scripts that run in the page. It is looked up
 * afresh in each script.
 */
const DIALOG = "system.dialogsManager.currentDialogs.regular";

describeInBrowser("a card prize on the arena progress track", () => {
  const server = useGameServer();

  it.each(["en-US", "pl-PL"])("keeps its own colours when shown again after a greyed showing (%s)", async (locale) => {
    const g = await openGame(server, { kind: "android", locale, viewport: { width: 390, height: 844 }, query: "dbg_tutorial=0&dbg_duelPoints=50" });
    try {
      await waitForMenu(g);
      // The prizes are searched in ascending order, so this finds the lowest card prize outside
      // the VIP track that lies above the 50 points the game starts with.
      const threshold = await inMenu<number>(g, "return w.Settings.Arena.list[0].metaPrizesAsc.find((p) => String(p.typeAsEnum) === 'item' && !p.isVip && p.pointsThreshold > 50).pointsThreshold");
      // The points are set to the threshold itself before the dialog opens, so the first showing
      // is the enabled look that later ones are held against.
      await inMenu(g, `menu.profile.arenasAvailable[0].duelPoints = ${threshold}`);
      await tapObject(g, "android", "play.progress");
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.getScene("system").dialogsManager.currentDialogs.regular?.name === "arenaProgress.dialog", undefined, { timeout: 10_000 });
      await waitFrames(g, 5);

      // every tinted part of the card view, four corners each
      const look = () =>
        inMenu<W>(
          g,
          `const c = ${DIALOG}.prizesPool.find((p) => p.visible && p.base.pointsThreshold === ${threshold} && !p.base.isVip);
           const v = c._itemOrCardComp._cardComp;
           const corners = (o) => [o.tintTopLeft, o.tintTopRight, o.tintBottomLeft, o.tintBottomRight];
           return { greyed: c.greyed, icon: corners(v.icon), teeth: corners(v.frameTeeth), frame: v.frame.pieces.map(corners) };`,
        );
      // Changes the points and has the open dialog show the same arena again. The dialog is not
      // closed in between, so its card views are taken through another showing, which is where a
      // tint could pile up.
      const reshow = async (points: number) => {
        await inMenu(g, `const d = ${DIALOG}; menu.profile.arenasAvailable[0].duelPoints = ${points}; d.showForArena(d.vo.base)`);
        await waitFrames(g, 3);
      };
      const first = await look();
      // Reaching the threshold exactly is enough: with a threshold of 100, 100 points leave the
      // card enabled and 99 grey it.
      expect(first.greyed).toBe(false);
      // the first card prize is a unit's: its teeth keep their two-colour gradient when enabled
      expect(first.teeth[0]).not.toBe(first.teeth[2]);
      await reshow(threshold - 1);
      const greyed = await look();
      expect(greyed.greyed).toBe(true);
      // Proves that greying really changes the tint; without it the comparisons below could pass
      // on a card that never changed.
      expect(greyed.icon).not.toEqual(first.icon);
      // A second greyed showing in a row: a tint computed from the already darkened colour would
      // differ here.
      await reshow(threshold - 1);
      expect(await look()).toEqual(greyed);
      await reshow(threshold);
      // The whole look is compared, corner by corner, so the gradient of the teeth must come back
      // as well as the icon and the frame.
      expect(await look()).toEqual(first);
      await g.page.screenshot({ path: join(shotsDir, `prizeCardLook-${locale}.png`) });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 150_000);
});
