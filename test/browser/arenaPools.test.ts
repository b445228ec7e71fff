// The arena view's pools in a real browser: idle items wait in a hidden holder of their layer, a
// handed-out item joins its layer among its own kind (in the order the pools were made, below the
// slots and shadows of the ground), and idle selection flares, frenzy rings and level-up pointers
// have no tween in the scene's list.
import { describe, expect, it } from "vitest";
import { findChromium } from "../support/browser/harness";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openMatch, waitFrames } from "../support/browser/matchPage";

const chromiumPath = findChromium();
const inCi = process.env.CI === "true";

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

describe.skipIf(!chromiumPath && !inCi)("the arena view's pools in a real browser", () => {
  const server = useGameServer();

  it("hands items out into their layer in kind order and parks them again, pulses running only while out", async () => {
    const g = await openMatch(server, "", "desktop", { width: 1280, height: 720 });
    try {
      const r = await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        const v = arena.view;
        const pools = v.pools;
        const tips = v.tooltipsLayer;
        const holder = tips.list[0];
        const parkedBefore = holder.list.length;
        const idleTipsDrawn = tips.list.filter((o: W) => o !== holder && o.pool?.inPool).length;
        // Handed out in the reverse of the pools' order.
        const bar = pools.getHpBar();
        const floating = pools.getFloatingTip();
        const tip = pools.getTip();
        const order = [tip, floating, bar].map((o: W) => tips.list.indexOf(o));
        const outParents = [tip, floating, bar].map((o: W) => o.parentContainer === tips);
        bar.pool.putBack();
        const barBack = { parked: bar.parentContainer === holder, visible: bar.visible, inPool: bar.pool.inPool, inLayer: tips.list.includes(bar) };
        floating.pool.putBack();
        tip.pool.putBack();

        const ground = v.groundLayer;
        const firstOther = () => ground.list.findIndex((o: W) => o !== ground.list[0] && !o.pool);
        const ring = pools.getSelection();
        const ringBeforeSlots = ground.list.indexOf(ring) < firstOther();
        ring.showRangeFor({ x: 0, y: 0, centerOffsetY: 0 }, 200);
        const rangeOnTop = ground.list[ground.list.length - 1] === ring;
        ring.pool.putBack();
        const ringParked = ring.parentContainer === ground.list[0] && !ground.list.includes(ring);

        const flare = pools.getSelectionFlare();
        // A pulse that stands still: none, one stopped for removal, or a paused one.
        const still = (o: W) => arena.tweens.getTweensOf(o).every((t: W) => t.paused || t.isPendingRemove() || t.isRemoved());
        const flareOut = still(flare);
        flare.pool.putBack();
        const flareIn = still(flare);
        const idle = [...pools.selectionFlare, ...pools.selectionFrenzy, ...pools.levelUpIndicator.flatMap((o: W) => [o, o.glow, o.pointer])];
        const idlePulses = idle.filter((o: W) => !still(o)).length;
        // A level-up shown and parked again, and a flare handed out twice, leave nothing behind in
        // the tween list, where the manager would visit it every frame.
        const shown = pools.getLvlUpIndicator();
        const shownTweens = arena.tweens.getTweensOf([shown.glow, shown.pointer]).length;
        shown.pool.putBack();
        const again = pools.getSelectionFlare();
        again.pool.putBack();
        pools.getSelectionFlare().pool.putBack();
        // A hit effect handed out, one handed out and parked again at once, and one parked and
        // handed out again at once (the pool gives the last one back first).
        w.fxOut = pools.getAssetBasedFx();
        pools.getAssetBasedFx().pool.putBack();
        const twice = pools.getAssetBasedFx();
        twice.pool.putBack();
        w.fxAgain = pools.getAssetBasedFx();
        w.fxAgainSame = w.fxAgain === twice;
        return { parkedBefore, idleTipsDrawn, order, outParents, barBack, ringBeforeSlots, rangeOnTop, ringParked, flareOut, flareIn, idlePulses, shownTweens, parkedAfter: holder.list.length };
      });
      expect(r.parkedBefore).toBeGreaterThanOrEqual(300);
      expect(r.idleTipsDrawn).toBe(0);
      expect(r.outParents).toEqual([true, true, true]);
      expect(r.order[0]).toBeLessThan(r.order[1]);
      expect(r.order[1]).toBeLessThan(r.order[2]);
      expect(r.barBack).toEqual({ parked: true, visible: false, inPool: true, inLayer: false });
      expect(r.ringBeforeSlots).toBe(true);
      expect(r.rangeOnTop).toBe(true);
      expect(r.ringParked).toBe(true);
      expect([r.flareOut, r.flareIn, r.idlePulses]).toEqual([false, true, 0]);
      expect(r.shownTweens).toBe(3);
      // Stopped tweens leave the list at the manager's next step.
      await waitFrames(g.page, 2);
      const after = await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        const pools = arena.view.pools;
        const idle = [...pools.selectionFlare, ...pools.selectionFrenzy, ...pools.levelUpIndicator.flatMap((o: W) => [o, o.glow, o.pointer])];
        // Parked sprites are off the scene's update list, which visits every object on it each frame.
        const updating = arena.sys.updateList.getActive();
        const result = {
          leftInList: idle.filter((o: W) => arena.tweens.tweens.some((t: W) => t.hasTarget(o))).length,
          parkedUpdating: [...pools.assetBasedFx, ...pools.castleExplosion].filter((o: W) => updating.includes(o)).length,
          outUpdating: updating.includes(w.fxOut),
          againUpdating: w.fxAgainSame && updating.filter((o: W) => o === w.fxAgain).length === 1,
        };
        w.fxOut.pool.putBack();
        w.fxAgain.pool.putBack();
        return result;
      });
      expect(after).toEqual({ leftInList: 0, parkedUpdating: 0, outUpdating: true, againUpdating: true });
      expect(r.parkedAfter).toBe(r.parkedBefore);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);
});
