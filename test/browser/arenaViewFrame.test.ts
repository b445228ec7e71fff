// What the arena view keeps out of each frame's drawing and update in a real browser: a unit holds
// a pooled HP bar only while hurt, a dead unit's view leaves the drawn layers (and the update list)
// but stays until the arena view goes, and parked effect sprites are not stepped.
import { join } from "node:path";
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openMatch, waitFrames } from "../support/browser/matchPage";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

const FAST = "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500";

/** Own units standing in the match, enough to pick from. */
async function fillWithUnits(page: Page): Promise<void> {
  await hudEval(page, (_hud: W, arena: W, w: W) => w.gameTest.arena.spawnUnits(8, "both"));
  await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive && v.isSideMine).length >= 3, undefined, { timeout: 60_000 });
}

describeInBrowser("the arena view's per-frame work in a real browser", () => {
  const server = useGameServer();

  it("lends a unit its HP bar only while it is hurt, at the same place, starting from the unit's own health", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 }, "pl-PL");
    try {
      await fillWithUnits(g.page);
      // Frozen: only the test changes health, the views still follow every frame.
      const picked = await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        arena.model.paused = true;
        const units = arena.view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive && v.unit.healthComp.hpValue === 1);
        w.__units = units.slice(0, 3);
        // Where a bar goes: 0.15 of a new bar's height above the sprite's top.
        const probe = arena.view.pools.getHpBar();
        const barHeight = probe.displayHeight;
        probe.pool.putBack();
        return w.__units.map((v: W) => {
          const s = v._sprite;
          return { id: v.actor.id, bar: v._hpBar !== undefined, y: v.hpBarY, height: v.displayHeight, expectedY: s.y - s.displayHeight * s.originY - 0.15 * barHeight };
        });
      });
      expect(picked.length).toBe(3);
      for (const p of picked) {
        expect(p.bar).toBe(false);
        // The bar's place sits above the sprite, not the bar-less fallback.
        expect(p.y).not.toBeCloseTo(-0.8 * p.height, 3);
        expect(p.y).toBeLessThan(0);
        expect(p.y).toBeCloseTo(p.expectedY, 5);
      }
      const read = () =>
        hudEval(g.page, (_hud: W, arena: W, w: W) =>
          w.__units.map((v: W) => {
            const bar = v._hpBar;
            const layer = arena.view.tooltipsLayer;
            return bar
              ? { shown: bar.visible, inLayer: bar.parentContainer === layer, value: Math.round(100 * bar.value), x: bar.x - v.x - bar.pool.offsetX, y: bar.y - v.y, offset: v.hpBarY, scale: bar.scaleX }
              : { shown: false, offset: v.hpBarY, parkedBars: arena.view.pools.hpBars.length };
          }),
        );
      const hurt = (fractions: (number | null)[]) =>
        hudEval(
          g.page,
          (_hud: W, _arena: W, w: W) => {
            w.__units.forEach((v: W, i: number) => {
              const h = v.unit.healthComp;
              const f = w.arg[i];
              if (f === null) return;
              const target = f * h.maxHealth;
              if (h.health > target) h.loseHealth(h.health - target);
              else h.addHealth(target - h.health);
            });
          },
          fractions,
        );
      const poolBefore = (await read())[0].parkedBars;

      await hurt([0.5, 0.8, null]);
      await waitFrames(g.page, 3);
      const hurtBars = await read();
      for (const [i, value] of [
        [0, 50],
        [1, 80],
      ] as const) {
        expect(hurtBars[i]).toMatchObject({ shown: true, inLayer: true, value, x: 0, scale: 0.4 });
        expect(hurtBars[i].y).toBeCloseTo(picked[i]!.y, 5);
        expect(hurtBars[i].offset).toBeCloseTo(picked[i]!.y, 5);
      }
      expect(hurtBars[2]).toMatchObject({ shown: false, parkedBars: poolBefore - 2 });
      await g.page.screenshot({ path: join(shotsDir, "arena-view-hp-bars-phone-pl.png") });

      // Healed to full: the bars go back to their pool (the second unit's last, on top); the third
      // unit, hurt to near the second's health, gets that bar showing its own health, not 80 %.
      await hurt([1, 1, null]);
      await waitFrames(g.page, 3);
      const healed = await read();
      expect(healed.map((b: W) => b.shown)).toEqual([false, false, false]);
      expect(healed[0].parkedBars).toBe(poolBefore);
      expect(healed[0].offset).toBeCloseTo(picked[0]!.y, 5);
      await hurt([null, null, 0.78]);
      await waitFrames(g.page, 3);
      const again = await read();
      expect(again[2]).toMatchObject({ shown: true, inLayer: true, value: 78 });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("moves a dead unit's view and its ring or shadow out of the drawn layers and the update, and destroys them only with the arena view", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 }, "en-US");
    try {
      await fillWithUnits(g.page);
      const killed = await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        const units = arena.view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive);
        const own = units.find((v: W) => v.isSideMine && v._shadow);
        const enemy = units.find((v: W) => !v.isSideMine && v._enemySelection);
        w.__dead = [own, enemy].filter(Boolean);
        for (const v of w.__dead) v.unit.healthComp.loseHealth(v.unit.healthComp.health);
        return w.__dead.length;
      });
      expect(killed).toBe(2);
      await g.page.waitForFunction(() => (window as W).__dead.every((v: W) => v.parentContainer === (window as W).gameTest.game().scene.keys.arena.view.retired), undefined, { timeout: 60_000 });
      const state = await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        const view = arena.view;
        return w.__dead.map((v: W) => {
          const belonging = v._shadow ?? v._enemySelection;
          return {
            listed: view.vactors.list.includes(v),
            inActors: view.actorsLayer.list.includes(v),
            belongingRetired: belonging.parentContainer === view.retired,
            inGround: view.groundLayer.list.includes(belonging),
            spriteStepped: v._sprite.active,
            shown: v.visible,
            holderShown: view.retired.visible,
            alive: !!v.scene,
            hpBar: v._hpBar !== undefined,
            tipPlace: v.hpBarY === -0.8 * v.displayHeight,
          };
        });
      });
      for (const s of state) {
        expect(s).toEqual({ listed: false, inActors: false, belongingRetired: true, inGround: false, spriteStepped: false, shown: false, holderShown: false, alive: true, hpBar: false, tipPlace: true });
      }
      // The next match: the old arena view goes, and the kept views with it.
      await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        const game = w.gameTest.game();
        void game.scene.keys.loader.fadeInAndAdd([arena.constructor, game.scene.keys.hud.constructor], { baseArena: w.Settings.Arena.getById(1) });
      });
      await g.page.waitForFunction(() => (window as W).__dead.every((v: W) => !v.scene && !(v._shadow ?? v._enemySelection).scene), undefined, { timeout: 60_000 });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("keeps parked effect sprites out of the scene's per-frame update until they are handed out", async () => {
    const g = await openMatch(server, FAST, "desktop", { width: 1280, height: 720 }, "en-US");
    try {
      const r = await hudEval(g.page, (_hud: W, arena: W) => {
        const pools = arena.view.pools;
        const stepped = (list: W[]) => list.filter((o: W) => o.active).length;
        const parked = { fx: stepped(pools.assetBasedFx), explosions: stepped(pools.castleExplosion), bars: stepped(pools.hpBars) };
        const fx = pools.getAssetBasedFx();
        const explosion = pools.getCastleExplosion();
        const out = { fx: fx.active, explosion: explosion.active, inUpdate: arena.sys.updateList.getActive().includes(fx) };
        fx.pool.putBack();
        explosion.pool.putBack();
        return { parked, out, back: { fx: fx.active, explosion: explosion.active, visible: fx.visible || explosion.visible } };
      });
      expect(r.parked).toEqual({ fx: 0, explosions: 0, bars: 0 });
      expect(r.out).toEqual({ fx: true, explosion: true, inUpdate: true });
      expect(r.back).toEqual({ fx: false, explosion: false, visible: false });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);
});
