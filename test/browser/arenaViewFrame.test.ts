// What the arena view keeps out of each frame's drawing and update in a real browser: a unit holds
// a pooled HP bar only while hurt, a dead unit's view leaves the drawn layers (and the update list)
// but stays until the arena view goes, parked effect sprites are not stepped, hit effects fade and
// park again by themselves, pooled items move between holder and layer with the containers'
// books kept, and the ground colour is painted only where the background leaves the screen, in
// the background's own draw call.
import { join } from "node:path";
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openMatch, waitFrames } from "../support/browser/matchPage";
import { describeInBrowser, shotsDir, type W } from "../support/browser/suite";

/**
 * Passed to openMatch by the tests of this suite as name=value pairs joined with an ampersand, in
 * the form of a query string. A further parameter has to be joined the same way.
 */
const FAST = "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500";

/** Own units standing in the match, enough to pick from. */
async function fillWithUnits(page: Page): Promise<void> {
  // Units are asked for on both sides, but the wait below counts living ones of the player's own
  // side and ends at three. A test that needs enemies, or more units than that, has to look for
  // them itself.
  await hudEval(page, (_hud: W, arena: W, w: W) => w.gameTest.arena.spawnUnits(8, "both"));
  await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive && v.isSideMine).length >= 3, undefined, { timeout: 60_000 });
}

/**
 * In the page, as `window.__drawnAsContainers(game, steps)`: the game's own drawing of some
 * pictures against the engine's containers around them, which `wrap` builds in the frame after
 * `before` is read (the second) and `unwrap` takes away after the fifth frame is read; the eighth
 * is the game's own. Answers the pixels that differ, whether the containers' frame drew any green,
 * and what `before` and `after` read.
 */
async function installDrawnAsContainers(page: Page): Promise<void> {
  // The helper is put on the page's window, so this must run before any hudEval that calls
  // `__drawnAsContainers`. The step callbacks are functions, which cannot be sent from the test
  // into the page, so callers build them inside their own hudEval.
  await page.evaluate(() => {
    // The frames run like this: 1 settles, 2 ends with `before` and `wrap`, 3 to 5 are drawn with
    // the containers, 5 is read and then unwrapped, 6 to 8 are drawn by the game itself, and 8 is
    // read. The caller must keep the scene still throughout, as anything that moves between frames
    // 5 and 8 counts as a difference.
    (window as W).__drawnAsContainers = (game: W, steps: { before(): unknown; wrap(): void; unwrap(): void; after(): unknown }) =>
      new Promise<W>((resolve) => {
        // Copies the whole drawing buffer, four bytes per pixel, so a buffer of 1280 by 720 gives
        // 3,686,400 bytes. It has to run inside the postrender handler: a WebGL buffer need not
        // keep its content once the browser has shown the frame.
        const read = () => {
          const gl = game.renderer.gl as WebGLRenderingContext;
          const pixels = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
          gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
          return pixels;
        };
        const shots: Uint8Array[] = [];
        let frame = 0;
        let before: unknown;
        const onFrame = () => {
          frame++;
          // This handler runs after frame 2 has been drawn, so the containers first show in frame
          // 3. `before` is read ahead of `wrap`, while the pictures still stand where the game put
          // them.
          if (frame === 2) {
            before = steps.before();
            steps.wrap();
          }
          // The order of the pushes decides what is compared: the first shot is the containers'
          // frame 5, the second the game's own frame 8.
          if (frame === 5 || frame === 8) shots.push(read());
          if (frame === 5) steps.unwrap();
          // Up to frame 7 the handler just waits. At frame 8 it takes itself off the game's
          // events, so the comparison runs once and a later call starts its own count from zero.
          if (frame < 8) return;
          game.events.off("postrender", onFrame);
          const [a, b] = shots as [Uint8Array, Uint8Array];
          let differing = 0;
          // A pixel counts once however many of its colour channels differ. The step of 4 goes
          // from pixel to pixel and the alpha byte at i + 3 is left out, so only visible colour is
          // compared.
          for (let i = 0; i < a.length; i += 4) if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) differing++;
          // Index 1 of each group of four is the green byte. `drawn` lets a caller rule out two
          // equally black pictures, which would also give zero differing pixels.
          resolve({ differing, drawn: a.some((x, i) => i % 4 === 1 && x > 0), before, after: steps.after() });
        };
        game.events.on("postrender", onFrame);
      });
  });
}

/**
 * The frames the page records into `window[key].rec` (and stops with `window[key].stop()`), up to
 * two frames after the first record with `field` set.
 */
async function recordedUntil(page: Page, key: string, field: string): Promise<W[]> {
  // The key and the field travel as one array because waitForFunction hands a single argument to
  // the page. The record must already be filling when this is called; it waits up to a minute for
  // the first entry whose field is truthy.
  await page.waitForFunction(([k, f]) => (window as W)[k!].rec.some((r: W) => r[f!]), [key, field], { timeout: 60_000 });
  // The recorder keeps running for these frames, so the caller also sees what holds just after the
  // end, for example that an effect stays parked.
  await waitFrames(page, 2);
  // The listener is stopped in the same evaluation that returns the record, so no frame is added
  // in between. The entries are copied out of the page, which is why recorders store plain
  // numbers, strings and booleans rather than game objects.
  return page.evaluate((k) => {
    const record = (window as W)[k];
    record.stop();
    return record.rec;
  }, key);
}

// Each test opens its own match on the shared server and closes it in `finally`, so a failed
// expectation still closes it. Game objects cannot leave the page, so tests park them on window
// under names with two underscores and pick them up again in later evaluations.
describeInBrowser("the arena view's per-frame work in a real browser", () => {
  const server = useGameServer();

  // One set of three units goes through the whole story: no bar at full health, two bars lent out,
  // their picture compared with containers, the bars given back, one of them lent to the third
  // unit, and that unit pushed. The steps build on each other, since each expects the pool and the
  // health the one before left.
  it("lends a unit its HP bar only while it is hurt, at the same place, starting from the unit's own health", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 }, "pl-PL");
    try {
      await fillWithUnits(g.page);
      // Frozen: only the test changes health, the views still follow every frame.
      const picked = await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        arena.model.paused = true;
        // An `hpValue` of exactly 1 is full health. Starting from unhurt units is what makes the
        // missing bar and the later pool counts meaningful.
        const units = arena.view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive && v.unit.healthComp.hpValue === 1);
        w.__units = units.slice(0, 3);
        // Where a bar goes: 0.15 of a new bar's height above the sprite's top.
        const probe = arena.view.pools.getHpBar();
        // A bar is borrowed just to measure its height and goes straight back, so the number of
        // parked bars read later is not disturbed by the probe.
        const barHeight = probe.displayHeight;
        probe.pool.putBack();
        return w.__units.map((v: W) => {
          const s = v._sprite;
          // The expected place is relative to the view: the sprite's offset, less the part of the
          // sprite above its origin, less 0.15 of a bar. With the sprite at the view's own place,
          // 40 high with originY 0.5, and a bar 20 high, that is 0 - 20 - 3 = -23.
          return { id: v.actor.id, bar: v._hpBar !== undefined, y: v.hpBarY, height: v.displayHeight, expectedY: s.y - v.y - s.displayHeight * s.originY - 0.15 * barHeight };
        });
      });
      // The slice above gives fewer than three without complaint, so the count is checked before
      // the fixed indices 0 to 2 are used.
      expect(picked.length).toBe(3);
      for (const p of picked) {
        expect(p.bar).toBe(false);
        // The bar's place sits above the sprite, not the bar-less fallback.
        expect(p.y).not.toBeCloseTo(-0.8 * p.height, 3);
        expect(p.y).toBeLessThan(0);
        expect(p.y).toBeCloseTo(p.expectedY, 5);
      }
      // Gives one entry per picked unit, in a shape that depends on whether it holds a bar. With a
      // bar, x has the pool's own offset taken off, so 0 means centred as the pool lays it out;
      // without one, the entry carries the number of parked bars instead.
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
      // Sets each unit's health to a fraction of its maximum, null leaving that unit alone. The
      // change goes through loseHealth or addHealth by the difference rather than by writing the
      // field. At 200 of 200, a fraction of 0.8 gives a target of 160 and a loss of 40; a later 1
      // adds those 40 back.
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
      // No picked unit holds a bar yet, so the first entry carries the parked count. The later
      // expectations are differences from it, so bars held by other units do not matter.
      const poolBefore = (await read())[0].parkedBars;

      // Two units are hurt to different values so that a mixed-up bar would show, and the third
      // stays whole as the check that an unhurt unit gets none.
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
      // Exactly two bars have left the pool, one for each hurt unit.
      expect(hurtBars[2]).toMatchObject({ shown: false, parkedBars: poolBefore - 2 });
      await g.page.screenshot({ path: join(shotsDir, "arena-view-hp-bars-phone-pl.png") });

      // Their picture: what the engine draws for a container at the bar's place and scale holding
      // the back and the fill cropped to the health, each in the bar's place in its layer.
      await installDrawnAsContainers(g.page);
      // Everything but the two bars is hidden while the two ways of drawing are compared, then
      // shown again, so the rest of the test goes on with the scene as it was.
      const picture = await hudEval(g.page, async (_hud: W, arena: W, w: W) => {
        const game = w.gameTest.game();
        const view = arena.view;
        const engine = w.gameTest.engine;
        const layer = view.tooltipsLayer;
        const bars = w.__units.map((v: W) => v._hpBar).filter((b: W) => b?.visible);
        // Nothing else moves or shows meanwhile.
        const asleep = ["hud", "tutorial"].filter((key) => game.scene.keys[key]?.sys.isActive());
        for (const key of asleep) game.scene.sleep(key);
        // Items of the bars' own layer are listed only if they are visible. Without that filter,
        // showing the list again at the end would also reveal items that had been hidden before.
        const hidden = [view.groundLayer, view.actorsLayer, view.effectsLayer, ...layer.list.filter((o: W) => !bars.includes(o) && o.visible)];
        for (const o of hidden) o.setVisible(false);
        const references: W[] = [];
        // The bar itself is not moved: it is hidden and new images take its place, at its index in
        // the layer so the drawing order holds. The fill is cropped by width, so a fill 100 wide
        // at a value of 0.8 shows its left 80.
        const wrap = () => {
          for (const bar of bars) {
            const c = new engine.GameObjects.Container(arena, bar.x, bar.y).setScale(bar.scaleX, bar.scaleY);
            const back = new engine.GameObjects.Image(arena, 0, 0, bar.texture.key, bar.frame.name);
            const fill = new engine.GameObjects.Image(arena, 0, 0, bar.fill.texture.key, bar.fill.frame.name);
            fill.setCrop(0, 0, fill.width * bar.value, fill.height);
            c.add([back, fill]);
            layer.addAt(c, layer.list.indexOf(bar));
            bar.setVisible(false);
            references.push(c);
          }
        };
        const unwrap = () => {
          for (const c of references) c.destroy();
          for (const bar of bars) bar.setVisible(true);
        };
        const seen = await w.__drawnAsContainers(game, { before: () => undefined, wrap, unwrap, after: () => undefined });
        for (const o of hidden) o.setVisible(true);
        for (const key of asleep) game.scene.wake(key);
        // `plain` says that the bar has no child list of its own and still stands directly in the
        // tooltips' layer after the comparison.
        return { bars: bars.length, differing: seen.differing, plain: bars.every((bar: W) => !bar.list && bar.parentContainer === layer) };
      });
      expect(picture).toEqual({ bars: 2, differing: 0, plain: true });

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
      // A value of 80 here would mean that the bar still showed its former holder; 78 shows that
      // it took the new unit's health when it was lent.
      expect(again[2]).toMatchObject({ shown: true, inLayer: true, value: 78 });

      // A hurt unit pushed along while its health stays: its view, bar and ring or shadow follow.
      await hudEval(g.page, (_hud: W, _arena: W, w: W) => {
        const u = w.__units[2].unit;
        u.x += 30;
        u.y -= 20;
      });
      await waitFrames(g.page, 3);
      const pushed = await read();
      expect(pushed[2]).toMatchObject({ shown: true, value: 78, x: 0 });
      expect(pushed[2].y).toBeCloseTo(picked[2]!.y, 5);
      const followers = await hudEval(g.page, (_hud: W, _arena: W, w: W) => {
        const v = w.__units[2];
        // A unit's belonging on the ground is its enemy ring if it has one, else its shadow. Both
        // are expected exactly at the unit's own coordinates.
        const ground = v._enemySelection ?? v._shadow;
        return { view: [v.x - v.unit.x, v.y - v.unit.y], ground: [ground.x - v.unit.x, ground.y - v.unit.y] };
      });
      expect(followers).toEqual({ view: [0, 0], ground: [0, 0] });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // Two units of a kind already standing are compared first, then one more is spawned, then
  // another after the idle animation was taken from the engine. The count of [VUnit] lines,
  // emptied before each spawn, shows whether making the unit logged an error.
  it("gives every unit of a kind the same animations, built again once an animation is gone from the engine", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 }, "en-US");
    try {
      await fillWithUnits(g.page);
      const shared = await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        // Own units: the kind the test spawns more of below.
        const units = arena.view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.isSideMine);
        const byKind = new Map<string, W[]>();
        for (const v of units) byKind.set(v.unit.base.title, [...(byKind.get(v.unit.base.title) ?? []), v]);
        // Sharing can only be judged between two units, so a kind with at least two own units is
        // looked for. Its title is kept on window because the later steps build the animation's
        // name from it.
        const kind = [...byKind.values()].find((l) => l.length >= 2)!;
        const [a, b] = kind;
        w.__kind = a.unit.base.title;
        w.__vunitLogs = [];
        const original = console.error.bind(console);
        // The wrapper looks both at the first argument and at all arguments as JSON, so the tag is
        // found wherever it stands. The bound original is still called, so the errors go on
        // reaching the console.
        console.error = (...args: unknown[]) => {
          if (String(args[0]).includes("[VUnit]") || JSON.stringify(args).includes("[VUnit]")) w.__vunitLogs.push(JSON.stringify(args));
          original(...args);
        };
        const frames = (v: W) => v.animations.idle.anim.frames.map((f: W) => f.textureFrame);
        // `same` asks for one shared object, not equal content. The frames are compared as well
        // and must not be empty. Object.freeze is shallow, so the set and its idle entry are
        // checked separately, and `registered` demands that the engine holds the very same
        // animation object under each name.
        return {
          same: a.animations === b.animations,
          types: Object.keys(a.animations).sort(),
          frames: JSON.stringify(frames(a)) === JSON.stringify(frames(b)) && frames(a).length > 0,
          frozen: Object.isFrozen(a.animations) && Object.isFrozen(a.animations.idle),
          registered: Object.values(a.animations).every((i: W) => arena.anims.get(i.name) === i.anim),
        };
      });
      expect(shared).toEqual({ same: true, types: ["attack", "damage", "death", "idle", "walk"], frames: true, frozen: true, registered: true });

      /** One more own unit of the kind; its animations and the [VUnit] lines logged while it was made. */
      const another = async (removeIdle = false) => {
        // The ids present now are remembered, so the unit to come can be told apart from those
        // standing. The idle animation is removed ahead of the spawn, so the new view is made
        // while the engine lacks it.
        await hudEval(
          g.page,
          (_hud: W, arena: W, w: W) => {
            w.__before = new Set(arena.view.vactors.list.map((v: W) => v.actor.id));
            w.__vunitLogs.length = 0;
            if (w.arg) arena.anims.remove(w.__kind + "-idle");
            w.gameTest.arena.spawnUnits(1, "me");
          },
          removeIdle,
        );
        await g.page.waitForFunction(() => {
          const w = window as W;
          return w.gameTest.game().scene.keys.arena.view.vactors.list.some((v: W) => v.actor.isTypeUnit && !w.__before.has(v.actor.id));
        }, undefined, { timeout: 60_000 });
        return hudEval(g.page, (_hud: W, arena: W, w: W) => {
          // The newcomer is the first unit whose id was not there before. `first` is another unit
          // of its kind, and without one the comparison answers undefined rather than false.
          const v = arena.view.vactors.list.find((x: W) => x.actor.isTypeUnit && !w.__before.has(x.actor.id));
          const first = arena.view.vactors.list.find((x: W) => x.actor.isTypeUnit && x.unit.base.title === v.unit.base.title && x !== v);
          return {
            kind: v.unit.base.title === w.__kind,
            sameAsBefore: first ? v.animations === first.animations : undefined,
            types: Object.keys(v.animations).sort(),
            registered: Object.values(v.animations).every((i: W) => arena.anims.get(i.name) === i.anim),
            logs: w.__vunitLogs.length,
            playing: v._sprite.anims.currentAnim?.key,
          };
        });
      };
      const mine = await another();
      expect(mine.kind).toBe(true);
      expect(mine.sameAsBefore).toBe(true);
      expect(mine.logs).toBe(0);

      // The idle animation removed from the engine (asset rows are frozen: a changed row is a new
      // asset and gets its own): made again, not served stale.
      const rebuilt = await another(true);
      // The set is judged here by its content: all five types, each registered in the engine as
      // the same object. `sameAsBefore` is not asserted, as the unit it compares with may have
      // been made before the removal.
      expect(rebuilt.types).toEqual(["attack", "damage", "death", "idle", "walk"]);
      expect(rebuilt.registered).toBe(true);
      expect(rebuilt.logs).toBe(0);
      // The new unit must be playing one of its living animations, so a missing name or the death
      // animation fails the match.
      expect(rebuilt.playing).toMatch(/-(idle|walk|attack|damage)$/);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // The archer fires three times within one evaluation, so the shots overlap instead of finishing
  // one by one. That is the case in which a listener added per shot would pile up and show in the
  // count.
  it("sends a tower's archer back to idle after each shot, facing the same way, with no listener added per shot", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 }, "en-US");
    try {
      await hudEval(g.page, (_hud: W, _arena: W, w: W) => w.gameTest.arena.buildTowers(1, "me"));
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.view.vactors.list.some((v: W) => v.towerUnits?.length), undefined, { timeout: 60_000 });
      const shots = await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        const archer = arena.view.vactors.list.find((v: W) => v.towerUnits?.length).towerUnits[0];
        w.__archer = archer;
        // Counts the listeners for the end of an animation on the archer's sprite. The number
        // itself does not matter, only that it is the same before and after the shots.
        const listeners = () => archer.sprite.listenerCount("animationcomplete");
        const before = listeners();
        for (let i = 0; i < 3; i++) archer.fire();
        return { before, after: listeners(), anim: archer._currentAnim, key: archer.sprite.anims.currentAnim?.key, direction: archer._currentDirection };
      });
      expect(shots.after).toBe(shots.before);
      expect(shots.anim).toBe("fire");
      // The animation's key has to end in the direction and the action, so the picture shown
      // agrees with the direction the archer holds.
      expect(shots.key).toMatch(new RegExp(`-${shots.direction}-fire$`));
      // Polling on every animation frame catches the return to idle soon after it happens; the
      // state is then read in an evaluation of its own.
      await g.page.waitForFunction(() => (window as W).__archer._currentAnim === "idle", undefined, { timeout: 60_000, polling: "raf" });
      const rested = await hudEval(g.page, (_hud: W, _arena: W, w: W) => ({ key: w.__archer.sprite.anims.currentAnim?.key, direction: w.__archer._currentDirection, playing: w.__archer.sprite.anims.isPlaying }));
      expect(rested.key).toMatch(new RegExp(`-${rested.direction}-idle$`));
      expect(rested.playing).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // The units are frozen and given five different looks, then drawn by the game and by containers
  // in turn. The sprites themselves are moved into the containers and back, so the test also
  // checks that they end at the coordinates they started from.
  it("draws every unit as the engine's container draws it, at rest, faded, turned, lifted and tinted, and leaves its sprite where it was", async () => {
    const g = await openMatch(server, FAST, "desktop", { width: 1280, height: 720 }, "en-US", true);
    try {
      await fillWithUnits(g.page);
      // Out on the roads, clear of their taverns.
      await g.page.waitForFunction(
        () => {
          const list = (window as W).gameTest.game().scene.keys.arena.view.vactors.list;
          const taverns = list.filter((v: W) => v.actor.isBarrackBuilding);
          // At least five living units must each be more than 150 from every tavern. A unit 90
          // across and 120 down is exactly 150 away and does not count yet.
          return list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive && taverns.every((t: W) => Math.hypot(t.x - v.x, t.y - v.y) > 150)).length >= 5;
        },
        undefined,
        { timeout: 60_000 },
      );
      await installDrawnAsContainers(g.page);
      const r = await hudEval(g.page, async (_hud: W, arena: W, w: W) => {
        const game = w.gameTest.game();
        const view = arena.view;
        // A still picture: the match and every animation stopped, only the units' layer drawn.
        arena.model.paused = true;
        for (const key of ["hud", "tutorial"]) if (game.scene.keys[key]?.sys.isActive()) game.scene.sleep(key);
        for (const layer of [view.groundLayer, view.effectsLayer, view.tooltipsLayer]) layer.setVisible(false);
        const units = view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive);
        // Pausing the model stops the match, but the views have animations of their own, so each
        // one is paused too. A sprite that changed its frame between the two shots would count as
        // a difference in drawing.
        for (const v of units) v.paused = true;
        // The looks are dealt out by index modulo five, so units 0 and 5 both stay plain. With the
        // five units waited for above, each look occurs at least once.
        const looks: Array<(v: W) => void> = [
          () => undefined,
          (v) => v.setAlpha(0.5),
          (v) => (v._sprite.scaleX = -Math.abs(v._sprite.scaleX)),
          (v) => (v.liftY = -40),
          (v) => v._sprite.setTint(0x66ccff),
        ];
        units.forEach((v: W, i: number) => looks[i % looks.length]!(v));
        const places = () => units.map((v: W) => [v._sprite.x, v._sprite.y]);
        const layer = view.actorsLayer;
        // What the engine draws for a container at the unit's place holding its sprite (the
        // view's alpha on the container), in the sprite's place in the layer; and back again.
        const Container = w.gameTest.engine.GameObjects.Container;
        const wrapped: W[] = [];
        // The index is read first, as adding the sprite to the container takes it out of the
        // layer. Its position becomes relative: a view at 300, 200 with its sprite at 300, 180
        // gives 0, -20. The alpha moves to the container and the sprite gets 1, otherwise a unit
        // at 0.5 would be drawn at 0.25.
        const wrap = () => {
          for (const v of units) {
            const s = v._sprite;
            const at = layer.list.indexOf(s);
            const c = new Container(arena, v.x, v.y);
            c.add(s);
            s.setPosition(s.x - v.x, s.y - v.y).setAlpha(1);
            c.setAlpha(v.alpha);
            layer.addAt(c, at);
            wrapped.push(c);
          }
        };
        // Undoes `wrap` in the same unit order, so wrapped[i] belongs to units[i]. The sprite has
        // to be back in the layer before the container is destroyed, because a container destroys
        // the children it still holds.
        const unwrap = () => {
          for (const [i, v] of units.entries()) {
            const s = v._sprite;
            const c = wrapped[i];
            const at = layer.list.indexOf(c);
            layer.addAt(s, at);
            s.setPosition(s.x + v.x, s.y + v.y).setAlpha(v.alpha);
            c.destroy();
          }
        };
        // Once the units stand still (the pause stops the model at its next step).
        const seen = await w.__drawnAsContainers(game, {
          // Drawn straight from the layer, with no container of their own.
          before: () => ({ places: JSON.stringify(places()), distinct: units.every((v: W) => v._sprite.parentContainer === layer && !v.list.includes(v._sprite)) }),
          wrap,
          unwrap,
          after: () => JSON.stringify(places()),
        });
        return { units: units.length, distinct: seen.before.distinct, differing: seen.differing, drawn: seen.drawn, placesKept: seen.after === seen.before.places };
      });
      await g.page.screenshot({ path: join(shotsDir, "arena-view-units-own-drawing.png") });
      // Five units are the least that cover all the looks, so the pixel comparison below would
      // prove less with fewer.
      expect(r.units).toBeGreaterThanOrEqual(5);
      expect(r).toMatchObject({ distinct: true, drawn: true, differing: 0, placesKept: true });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // A building is made of several pictures that stand side by side in the layer, so here a whole
  // group moves into one container and back. The level-up pointer is measured apart, before the
  // comparison, and is hidden again so that it is in neither picture.
  it("draws every tower (its archer, pole and flag) and tavern (its beer bar) as the engine's container at its place draws them, and its level-up pointer where it stood", async () => {
    const g = await openMatch(server, FAST, "desktop", { width: 1280, height: 720 }, "en-US", true);
    try {
      await hudEval(g.page, (_hud: W, _arena: W, w: W) => w.gameTest.arena.buildTowers(4, "both"));
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.view.vactors.list.filter((v: W) => v.towerUnits?.length).length >= 4, undefined, { timeout: 60_000 });
      // Past their drop-in.
      await g.page.waitForTimeout(1500);
      await installDrawnAsContainers(g.page);
      const r = await hudEval(g.page, async (_hud: W, arena: W, w: W) => {
        const game = w.gameTest.game();
        const view = arena.view;
        const engine = w.gameTest.engine;
        arena.model.paused = true;
        const asleep = ["hud", "tutorial"].filter((key) => game.scene.keys[key]?.sys.isActive());
        for (const key of asleep) game.scene.sleep(key);
        const towers = view.vactors.list.filter((v: W) => v.towerUnits?.length);
        const taverns = view.vactors.list.filter((v: W) => v.actor.isBarrackBuilding);
        const buildings = [...towers, ...taverns];
        // Archers are sprites of their own, and the paused model does not stop their animations,
        // so each is paused by hand and resumed at the end.
        for (const t of towers) for (const u of t.towerUnits) u.sprite.anims.pause();
        const layer = view.actorsLayer;
        // A set of the pictures of all towers and taverns. Whatever else is visible in the layer
        // is hidden, and only that is shown again later.
        const pictures = new Set(buildings.flatMap((t: W) => t.pictures));
        // The buildings alone: nothing else moves or shows meanwhile.
        const hidden = [view.groundLayer, view.effectsLayer, view.tooltipsLayer, ...layer.list.filter((o: W) => !pictures.has(o) && o.visible)];
        for (const o of hidden) o.setVisible(false);
        // A level-up pointer: beside the main picture, whatever holds that picture.
        const pointers = [towers[0], taverns.find((v: W) => v.isSideMine)].map((b: W) => {
          const ind = b.showLevelUpIndicator();
          const main = b.mainAsset;
          b.hideLevelUpIndicator();
          return { dx: ind.x - main.x, dy: ind.y - main.y, w: main.displayWidth, h: main.displayHeight };
        });
        const wrapped: W[] = [];
        // One container takes the place of the building's first picture. That keeps the drawing
        // order only because the group's pictures follow each other without a gap, which `plain`
        // checks beforehand.
        const wrap = () => {
          for (const t of buildings) {
            const at = layer.list.indexOf(t.pictures[0]);
            const c = new engine.GameObjects.Container(arena, t.x, t.y);
            for (const p of t.pictures) {
              c.add(p);
              p.setPosition(p.x - t.x, p.y - t.y);
            }
            layer.addAt(c, at);
            wrapped.push(c);
          }
        };
        // Each picture goes back to the next index, starting at the container's own, so a group of
        // three at index 7 returns to 7, 8 and 9 while the emptied container is pushed to 10. It
        // is destroyed only then, so it takes no picture with it.
        const unwrap = () => {
          for (const [i, t] of buildings.entries()) {
            const c = wrapped[i];
            let at = layer.list.indexOf(c);
            for (const p of t.pictures) {
              layer.addAt(p, at++);
              p.setPosition(p.x + t.x, p.y + t.y);
            }
            c.destroy();
          }
        };
        const places = () => JSON.stringify(buildings.map((t: W) => t.pictures.map((p: W) => [p.x, p.y])));
        // `plain` asks for at least four pictures on a tower, two on a tavern with a beer bar and
        // one otherwise, at consecutive places in the layer. Each archer's sprite must stand at
        // the tower's place plus its own offset, within 1e-9 to allow for rounding.
        const seen = await w.__drawnAsContainers(game, {
          // Standing in the layer, next to each other, the view holding none of them.
          before: () => ({
            places: places(),
            plain: buildings.every((t: W) => t.list.length === 0 && t.pictures.length >= (t.towerUnits ? 4 : t.beerFillBar ? 2 : 1) && t.pictures.every((p: W, i: number) => p.parentContainer === layer && layer.list.indexOf(p) === layer.list.indexOf(t.pictures[0]) + i) && (t.towerUnits ?? []).every((u: W) => Math.abs(u.sprite.x - t.x - u.x) < 1e-9 && Math.abs(u.sprite.y - t.y - u.y) < 1e-9)),
          }),
          wrap,
          unwrap,
          after: places,
        });
        // Layers, archers, scenes and the match are all set going again before the screenshot, so
        // that it shows the ordinary arena rather than the bare buildings.
        for (const o of hidden) o.setVisible(true);
        for (const t of towers) for (const u of t.towerUnits) u.sprite.anims.resume();
        for (const key of asleep) game.scene.wake(key);
        arena.model.paused = false;
        return { towers: towers.length, taverns: taverns.length, plain: seen.before.plain, differing: seen.differing, placesKept: seen.after === seen.before.places, pointers };
      });
      await g.page.screenshot({ path: join(shotsDir, "arena-view-towers-drawing.png") });
      expect(r).toMatchObject({ towers: 4, taverns: 4, plain: true, differing: 0, placesKept: true });
      // Right of the main picture and below its middle, as laid out beside it.
      for (const pointer of r.pointers) {
        // The pointer's place must lie right of the main picture's, but by less than the picture's
        // width, and at most a picture's height up or down.
        expect(pointer.dx).toBeGreaterThan(0);
        expect(pointer.dx).toBeLessThan(pointer.w);
        expect(Math.abs(pointer.dy)).toBeLessThan(pointer.h);
      }
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // Each placement is drawn twice, once with the view's own ground fill and once with the camera
  // filling the whole background, and the two frames must match pixel for pixel. The camera's
  // version is the reference, and the count of draw calls is taken from the view's version.
  it("paints the ground colour only where the background leaves the screen, with every pixel as the camera's own fill left it", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 });
    try {
      // Placements of the arena's wrapper (null: as laid out) and a fade of the background.
      const cases = [
        { name: "as laid out", place: null, backAlpha: 1, groundAtLeast: 0 },
        { name: "shrunk into the top left, partly off screen", place: { x: 60, y: 100, scale: 0.3 }, backAlpha: 1, groundAtLeast: 0.5 },
        { name: "off the bottom right", place: { x: 700, y: 1500, scale: 0.9 }, backAlpha: 1, groundAtLeast: 0.3 },
        { name: "enlarged, a texel over several pixels", place: { x: 1500, y: 600, scale: 2.5 }, backAlpha: 1, groundAtLeast: 0.2 },
        { name: "faded", place: { x: 390, y: 700, scale: 0.5 }, backAlpha: 0.5, groundAtLeast: 0.5 },
      ];
      // All the placements run inside one evaluation, driven by the game's frame events, so no
      // frames slip by between them while the test and the page talk.
      const r = await hudEval(
        g.page,
        (_hud: W, arena: W, w: W) => {
          const game = w.gameTest.game();
          const view = arena.view;
          const camera = arena.cameras.main;
          const fill = view.groundFill;
          // A still picture: the background and the ground colour only.
          arena.model.paused = true;
          for (const key of ["hud", "tutorial"]) if (game.scene.keys[key]?.sys.isActive()) game.scene.sleep(key);
          // Only the background stays visible in the wrapper, so every pixel of the picture is
          // either background or ground colour.
          for (const layer of view.wrapper.list) if (layer !== view.back) layer.setVisible(false);
          const own = fill._renderSteps[0];
          const colour = camera.backgroundColor.color;
          const read = () => {
            const gl = game.renderer.gl as WebGLRenderingContext;
            const pixels = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
            gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
            return pixels;
          };
          // Switching on replaces the fill's first render step with an empty one and makes the
          // camera's background opaque. Switching off puts back the step alone; the camera's alpha
          // is left to the game, and `cameraOff`, read one frame later, tells whether it was
          // cleared.
          const cameraFills = (on: boolean) => {
            fill._renderSteps[0] = on ? () => undefined : own;
            if (on) camera.backgroundColor.alpha = 255;
          };
          const results: W[] = [];
          // The draw calls of each frame: the background and the colour share one when the fill
          // goes into the pictures' batch.
          const gl = game.renderer.gl as W;
          const drawElements = gl.drawElements;
          let drawCalls = 0;
          // The WebGL method is wrapped on the context itself and still called with the same
          // receiver and arguments, so drawing goes on unchanged while the calls are counted. The
          // prerender handler sets the count to zero, which makes it a count per frame.
          gl.drawElements = function (...args: unknown[]) {
            drawCalls++;
            return drawElements.apply(this, args);
          };
          const onPreRender = () => (drawCalls = 0);
          game.events.on("prerender", onPreRender);
          return new Promise<W>((resolve) => {
            let index = 0;
            let frame = 0;
            let ours: Uint8Array | undefined;
            let oursDrawCalls = 0;
            let cameraOff = true;
            // Begins the case at `index` and restarts the frame count. A null place leaves the
            // wrapper as it is, and placements are not undone between cases, so the one named as
            // laid out has to come first.
            const start = () => {
              const c = w.arg[index];
              view.back.setAlpha(c.backAlpha);
              if (c.place) view.wrapper.setPosition(c.place.x, c.place.y).setScale(c.place.scale);
              cameraFills(false);
              frame = 0;
            };
            // Per placement: a frame to settle, one read with the ground fill, one with the camera's.
            const onFrame = () => {
              frame++;
              // Read after the first frame has been drawn with the view's own step, and so after
              // the previous case had set the camera's alpha to 255.
              if (frame === 1) cameraOff = camera.backgroundColor.alpha === 0;
              // Both the pixels and the number of draw calls are taken before the camera's fill is
              // switched on, as the next frame resets the counter and draws the reference picture.
              if (frame === 2) {
                ours = read();
                oursDrawCalls = drawCalls;
                cameraFills(true);
              }
              if (frame < 3) return;
              const theirs = read();
              let differing = 0;
              let ground = 0;
              for (let i = 0; i < theirs.length; i += 4) {
                if (ours![i] !== theirs[i] || ours![i + 1] !== theirs[i + 1] || ours![i + 2] !== theirs[i + 2]) differing++;
                // The three bytes are packed into one number to compare with the camera's colour:
                // 0x7c, 0x99 and 0x03 give 0x7c9903. The share is counted in the reference
                // picture, so it does not depend on the fill under test.
                if (((theirs[i]! << 16) | (theirs[i + 1]! << 8) | theirs[i + 2]!) === colour) ground++;
              }
              results.push({ name: w.arg[index].name, cameraOff, differing, ground: ground / (theirs.length / 4), drawCalls: oursDrawCalls });
              index++;
              // The next case starts inside the same postrender handler, so the frame that follows
              // is already its first.
              if (index < w.arg.length) start();
              else {
                // After the last case both handlers come off, the context gets its own method back
                // and the fill its own step, so the screenshot shows the view's own drawing.
                game.events.off("postrender", onFrame);
                game.events.off("prerender", onPreRender);
                gl.drawElements = drawElements;
                cameraFills(false);
                resolve({ results, colour: camera.backgroundColor.color });
              }
            };
            start();
            game.events.on("postrender", onFrame);
          });
        },
        cases,
      );
      await g.page.screenshot({ path: join(shotsDir, "arena-view-ground-fill.png") });
      expect(r.colour).toBe(0x7c9903);
      for (const [i, c] of cases.entries()) {
        const seen = r.results[i];
        // One draw call for background and ground together is the expected cost in each placement,
        // including the one where the background covers the most.
        expect(seen, c.name).toMatchObject({ name: c.name, cameraOff: true, differing: 0, drawCalls: 1 });
        // Keeps a case from passing for nothing: had the placement uncovered no ground, the two
        // pictures would agree without the fill having been used. The first case asks for no
        // ground at all.
        expect(seen.ground, c.name).toBeGreaterThanOrEqual(c.groundAtLeast);
      }
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // Events are emitted by hand on the model's components, and the views' answers are read straight
  // afterwards. An emitter calls its listeners at once, so no frame has to pass between an event
  // and its reading.
  it("answers a unit's hits and hurts and a tower's fights with their pictures, with no view error", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 }, "en-US");
    try {
      await fillWithUnits(g.page);
      await hudEval(g.page, (_hud: W, _arena: W, w: W) => w.gameTest.arena.buildTowers(1, "me"));
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.view.vactors.list.some((v: W) => v.towerUnits?.length), undefined, { timeout: 60_000 });
      const seen = await hudEval(g.page, (_hud: W, arena: W) => {
        // Frozen: only these events reach the views; each case runs within one frame.
        arena.model.paused = true;
        const view = arena.view;
        const errors: string[] = [];
        const log = view.logViewError;
        // Errors handed to the view's logger are collected and still passed on to it. The list is
        // checked at the end, so an error that a view catches and only logs also fails the test.
        view.logViewError = (where: string, error: unknown) => {
          errors.push(where + ": " + String((error as Error)?.message ?? error));
          log.call(view, where, error);
        };
        const units = view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive);
        const unit = units[0];
        const tower = view.vactors.list.find((v: W) => v.towerUnits?.length);
        const attack = tower.defense.components.findAttackComponent();
        const target = units[1].actor;
        // Reduces each archer to its animation and to one of three words for what it watches. The
        // target is a game object, which could not be sent back to the test as it is.
        const archers = () => tower.towerUnits.map((u: W) => ({ anim: u._currentAnim, watching: u._currentTarget === undefined ? "nothing" : u._currentTarget === target ? "target" : "other" }));
        // The unit's cases set their own starting animation, but the tower's three run as one
        // fight and depend on their order. In the last one the archer still shows its shot,
        // because no frame has passed to finish it, while its target is already gone.
        const cases: Array<[string, () => void, () => unknown]> = [
          ["an idle unit hurt flinches", () => (unit.playIdle(), unit.unit.healthComp.emit("Damage")), () => unit._curAnimation],
          ["a walking unit hurt walks on", () => (unit.playWalk(), unit.unit.healthComp.emit("Damage")), () => unit._curAnimation],
          ["a unit's hit plays its attack", () => (unit.playIdle(), unit.unit.attackComp.emit("AttackHit", target, 1)), () => unit._curAnimation],
          ["a tower starting a fight turns its archers to the target", () => attack.emit("StartFighting", target), archers],
          ["a tower's hit makes every archer shoot", () => attack.emit("AttackHit", target, 1), archers],
          ["a tower stopping its fight frees its archers", () => attack.emit("StopFighting"), archers],
        ];
        const out: Record<string, unknown> = {};
        for (const [name, act, read] of cases) {
          act();
          out[name] = read();
        }
        view.logViewError = log;
        return { out, errors };
      });
      // The archers' lists hold one entry each, so the tower is also expected to have exactly one
      // archer.
      expect(seen.out).toEqual({
        "an idle unit hurt flinches": "damage",
        "a walking unit hurt walks on": "walk",
        "a unit's hit plays its attack": "attack",
        "a tower starting a fight turns its archers to the target": [{ anim: "idle", watching: "target" }],
        "a tower's hit makes every archer shoot": [{ anim: "fire", watching: "target" }],
        "a tower stopping its fight frees its archers": [{ anim: "fire", watching: "nothing" }],
      });
      expect(seen.errors).toEqual([]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // Two deaths are followed, as the belonging on the ground differs: an own unit with a shadow and
  // an enemy with a ring. First both must end in the hidden holder, still alive as objects, and
  // then a new arena has to do away with them.
  it("moves a dead unit's view and its ring or shadow out of the drawn layers and the update, and destroys them only with the arena view", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 }, "en-US");
    try {
      await fillWithUnits(g.page);
      const killed = await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        const units = arena.view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive);
        const own = units.find((v: W) => v.isSideMine && v._shadow);
        const enemy = units.find((v: W) => !v.isSideMine && v._enemySelection);
        // A side for which no fitting unit was found drops out here, so the count of 2 expected
        // below tells whether both kinds were there.
        w.__dead = [own, enemy].filter(Boolean);
        // What leaves and rejoins the scene meanwhile: a retired view only changes lists.
        w.__rejoined = [];
        // Records each object that joins or leaves the scene from now on. The dead views, their
        // sprites and their belongings must not be among them, since moving to the holder is
        // expected to change lists only.
        for (const event of ["addedtoscene", "removedfromscene"]) arena.events.on(event, (o: W) => w.__rejoined.push(o));
        for (const v of w.__dead) v.unit.healthComp.loseHealth(v.unit.healthComp.health);
        return w.__dead.length;
      });
      expect(killed).toBe(2);
      // The death animation and the fade run first, so the wait is for the end state: both views
      // held by the retired container.
      await g.page.waitForFunction(() => (window as W).__dead.every((v: W) => v.parentContainer === (window as W).gameTest.game().scene.keys.arena.view.retired), undefined, { timeout: 60_000 });
      // The update list lets go of what leaves it at its next step.
      await waitFrames(g.page, 2);
      const state = await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        const view = arena.view;
        return w.__dead.map((v: W) => {
          const belonging = v._shadow ?? v._enemySelection;
          return {
            listed: view.vactors.list.includes(v),
            inActors: view.actorsLayer.list.includes(v) || view.actorsLayer.list.includes(v._sprite),
            spriteRetired: v._sprite.parentContainer === view.retired,
            belongingRetired: belonging.parentContainer === view.retired,
            inGround: view.groundLayer.list.includes(belonging),
            spriteStepped: v._sprite.active,
            spriteListed: arena.sys.updateList.getActive().includes(v._sprite),
            shown: v.visible,
            holderShown: view.retired.visible,
            alive: !!v.scene,
            hpBar: v._hpBar !== undefined,
            tipPlace: v.hpBarY === -0.8 * v.displayHeight,
            // Held once, by the hidden holder alone, with the one destroy listener of the holder.
            heldOnce: [v, v._sprite, belonging].every((o: W) => view.retired.list.filter((x: W) => x === o).length === 1),
            inScene: [v, belonging].some((o: W) => arena.children.list.includes(o)),
            destroyListeners: [v, belonging].map((o: W) => o.listeners("destroy").filter((fn: W) => fn === view.retired.onChildDestroyed).length),
            leftScene: [v, belonging, v._sprite].some((o: W) => w.__rejoined.includes(o)),
          };
        });
      });
      for (const s of state) {
        // `tipPlace` checks the place a view without a bar falls back to, 0.8 of its height above
        // it: a view 50 high gives -40. `destroyListeners` has one entry for the view and one for
        // its ring or shadow, and 1 means that no second listener came with the move.
        expect(s).toEqual({ listed: false, inActors: false, spriteRetired: true, belongingRetired: true, inGround: false, spriteStepped: false, spriteListed: false, shown: false, holderShown: false, alive: true, hpBar: false, tipPlace: true, heldOnce: true, inScene: false, destroyListeners: [1, 1], leftScene: false });
      }
      // The next match: the old arena view goes, and the kept views with it.
      await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        const game = w.gameTest.game();
        // Restarts the arena and HUD from the classes of the running scenes. The promise is not
        // awaited, as the old arena goes away meanwhile; the wait below polls the kept views
        // instead.
        void game.scene.keys.loader.fadeInAndAdd([arena.constructor, game.scene.keys.hud.constructor], { baseArena: w.Settings.Arena.getById(1) });
      });
      // A destroyed game object has no scene any more, which is how the end of both the view and
      // its ring or shadow is recognised.
      await g.page.waitForFunction(() => (window as W).__dead.every((v: W) => !v.scene && !(v._shadow ?? v._enemySelection).scene), undefined, { timeout: 60_000 });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // A plain object is faded by the engine's own tween, begun in the same moment as the unit's
  // fade, and the two alphas are compared frame by frame without tolerance. From a start of 0.7,
  // both stand at 0.35 once 300 of the 600 ms have passed.
  it("fades a dead unit out frame by frame with the alphas of the engine's linear 0.6 s tween begun at the same moment, and retires it in the frame the tween would end", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 }, "pl-PL");
    try {
      await fillWithUnits(g.page);
      // Where in a frame the fade begins decides the frame of its first step, as for a tween.
      const cases = [
        { name: "at the end of its death animation, in the frame's update list", at: "animation", alpha: 1 },
        { name: "between frames", at: "now", alpha: 1 },
        { name: "before the frame's tween step", at: "preupdate", alpha: 1 },
        { name: "after the frame's update, from a faded unit", at: "postupdate", alpha: 0.7 },
      ];
      // Each case kills one more unit in the same match, so at least four living ones are needed.
      // The search takes only living units, so one used by an earlier case is not picked again.
      for (const c of cases) {
        await hudEval(
          g.page,
          (_hud: W, arena: W, w: W) => {
            const c = w.arg;
            const view = arena.view;
            arena.model.paused = true;
            const v = view.vactors.list.find((x: W) => x.actor.isTypeUnit && x.actor.alive);
            v.unit.healthComp.loseHealth(v.unit.healthComp.health);
            const reference = { alpha: c.alpha, done: false };
            const tween = () => arena.tweens.add({ targets: reference, props: { alpha: 0 }, duration: 600, delay: 0, ease: "Linear", onComplete: () => (reference.done = true) });
            // What the end of its death animation does, at the moment the case says.
            const afterDeath = v._onAnimationEnd;
            if (c.at !== "animation") v._onAnimationEnd = undefined;
            // The paused match holds the animation: this one plays on, and the tween begins right after its end's own listener.
            else v._sprite.anims.timeScale = 1;
            // The starting alpha is set first, then the fade and the reference tween are begun in
            // one go, so nothing of a frame lies between the two starts.
            const begin = () => {
              v.alpha = c.alpha;
              afterDeath();
              tween();
            };
            const rec: W[] = [];
            const onFrame = () => rec.push({ alpha: v.alpha, sprite: v._sprite.alpha, reference: reference.alpha, shown: v.visible, listed: view.vactors.list.includes(v), retired: v.parentContainer === view.retired, ended: reference.done });
            arena.game.events.on("postrender", onFrame);
            w.__fade = { rec, stop: () => arena.game.events.off("postrender", onFrame) };
            if (c.at === "animation") v._sprite.once("animationcomplete", tween);
            else if (c.at === "now") begin();
            else arena.events.once(c.at, begin);
          },
          c,
        );
        const rec = await recordedUntil(g.page, "__fade", "ended");
        const end = rec.findIndex((r) => r.ended);
        // More than three frames must show an alpha strictly between the start and zero. Without
        // this, a unit that vanished at once beside a tween that did the same would pass.
        expect(rec.slice(0, end).filter((r) => r.alpha > 0 && r.alpha < c.alpha).length, c.name).toBeGreaterThan(3);
        for (const [i, r] of rec.entries()) {
          // The frame's index is part of both sides, so a failure names the frame in which the
          // alphas part. The sprite is checked beside the view, since it is drawn from the layer
          // and needs the alpha itself.
          expect({ frame: i, alpha: r.alpha, sprite: r.sprite }, c.name).toEqual({ frame: i, alpha: r.reference, sprite: r.reference });
          // Shown and listed up to the frame the tween ends in; from it on hidden in the retired holder.
          expect({ frame: i, shown: r.shown, listed: r.listed, retired: r.retired }, c.name).toEqual({ frame: i, shown: i < end, listed: i < end, retired: i >= end });
        }
      }
      await g.page.screenshot({ path: join(shotsDir, "arena-view-death-fades-phone-pl.png") });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // Two units take the same scripted frames, one free to skip work when it has settled and one
  // made to take the full step each time. Their states are compared row by row, so any shortcut
  // that leaves something undone shows as a difference.
  it("leaves a unit that neither moved nor changed where a full step every frame would: facing, walk, animation, bar, ring or shadow", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 }, "pl-PL");
    try {
      await fillWithUnits(g.page);
      // Each row one frame: a move, the walk's reading, whether the walk is on, the health, an event.
      const script = [
        { dx: -2, walk: true },
        { dx: -2, walk: true },
        { dx: -2, walk: true },
        { dx: 0, walk: true },
        { dx: 0, walk: true },
        // A fight begins where it stands.
        { dx: 0, walk: false },
        { dx: 0, walk: false, event: "attack" },
        { dx: 0, walk: false },
        { dx: 0, walk: false, event: "animationEnd" },
        { dx: 0, walk: false },
        { dx: 0, walk: false, hp: 0.5 },
        { dx: 0, walk: false },
        { dx: 0, walk: true },
        { dx: 1, walk: true },
        { dx: 0, walk: true, hp: 0.47 },
        { dx: 0, walk: true, hp: 0.3 },
        { dx: 0, walk: true, event: "attack" },
        { dx: 0, walk: true, event: "animationEnd" },
        { dx: 0, walk: true },
        // The match over: the walk stops, its reading turns after a few frames.
        { dx: 0, walk: false, active: false },
        { dx: 0, walk: false, active: false },
        { dx: 0, walk: false, active: false },
        { dx: 0, walk: false, active: false },
        { dx: 3, walk: false, active: false, hp: 1 },
        { dx: 0, walk: false, active: false },
      ];
      const traces = await hudEval(
        g.page,
        (_hud: W, arena: W, w: W) => {
          arena.model.paused = true;
          const units = arena.view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive && v.unit.healthComp.hpValue === 1).slice(0, 2);
          // The second is stepped in full every frame: it never counts as settled.
          Object.defineProperty(units[1], "_settled", { get: () => false, set: () => undefined });
          const x0 = 0;
          const y0 = 100;
          const state = { walk: false };
          for (const v of units) {
            v.unit.x = x0;
            v.unit.y = y0;
            // Both units read their walking from one shared flag that the script sets. The
            // property is replaced because the paused match would not change it.
            Object.defineProperty(v.unit.movingComp, "isMoving", { get: () => state.walk, configurable: true });
            // The target stands 50 to the right of wherever the unit is, so a unit that faces its
            // target has to look right, which is the opposite of the script's first steps.
            Object.defineProperty(v.unit.attackComp, "battleTarget", { get: () => ({ mapActor: { x: v.unit.x + 50, y: y0 } }), configurable: true });
            v.unit.movingComp.active = true;
            // Its move to the start point taken, then both from the same rest.
            v.update(16);
            v.update(16);
            // The cached readings for facing and walking are set outright here, since in normal
            // steps they turn only after several opposite readings. That way neither unit starts
            // with part of a count left over.
            v._flipXCache.updateInstantly(false);
            v._isMovingCache.updateInstantly(false);
            v.applyFacing(false);
            v.playIdle();
            v.update(16);
          }
          // Every place is taken relative to the unit, and the counters of opposite readings are
          // included, so two units that look alike but would turn at different frames still
          // differ.
          const read = (v: W) => {
            const bar = v._hpBar;
            const ground = v._enemySelection ?? v._shadow;
            return {
              anim: v._curAnimation,
              left: v._sprite.scaleX < 0,
              flip: [v._flipXCache.value, v._flipXCache.oppositeValueInRow],
              walking: [v._isMovingCache.value, v._isMovingCache.oppositeValueInRow],
              view: [v.x - v.unit.x, v.y - v.unit.y],
              sprite: [v._sprite.x - v.unit.x, v._sprite.y - v.unit.y],
              ground: [ground.x - v.unit.x, ground.y - v.unit.y],
              bar: bar ? { shown: bar.visible, value: Math.round(100 * bar.value), x: bar.x - v.x - bar.pool.offsetX, y: bar.y - v.y - bar.pool.offsetY } : null,
            };
          };
          const traces: W[][] = [[], []];
          // A row is applied in a fixed order: the move, the active flag, the health and the
          // event, then one step of 16 ms, then the reading. The views are stepped by hand within
          // one evaluation, so the game's own frames do not get in between.
          for (const row of w.arg) {
            state.walk = row.walk;
            units.forEach((v: W, i: number) => {
              v.unit.x += row.dx;
              if (row.active !== undefined) v.unit.movingComp.active = row.active;
              if (row.hp !== undefined) {
                const h = v.unit.healthComp;
                const target = row.hp * h.maxHealth;
                if (h.health > target) h.loseHealth(h.health - target);
                else h.addHealth(target - h.health);
              }
              if (row.event === "attack") v.playAttack();
              if (row.event === "animationEnd") v.onAnimationEnd();
              v.update(16);
              traces[i]!.push(read(v));
            });
          }
          return traces;
        },
        script,
      );
      const [settled, full] = traces as [W[], W[]];
      // This alone would also hold if both units did nothing at all, which is why the line below
      // pins down what the script must have caused.
      expect(settled).toEqual(full);
      // The script did what it says: turned left on the third step left, idled when the fight
      // began, faced its target, showed the bar where it stood and followed with it, walked on
      // after the attack, idled a few frames after the walk was stopped, and hid the bar when healed.
      const at = (i: number) => settled[i]!;
      // Indices are rows counted from 0. Facing is still right after row 1 and left after row 2,
      // so three readings are needed to turn; in the same way the stopped walk still shows in row
      // 19 and has given way to idle by row 22.
      expect([at(1).left, at(2).left, at(5).anim, at(7).left, at(10).bar?.value, at(13).bar, at(17).anim, at(19).anim, at(22).anim, at(23).bar]).toEqual([false, true, "idle", false, 50, { shown: true, value: 50, x: 0, y: 0 }, "walk", "walk", "idle", null]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // Parked items are counted while they lie in their pools, then one effect and one explosion are
  // taken out and put back, and their flags are read at each stage. It all happens in one
  // evaluation, so no frame can change the result.
  it("keeps parked effect sprites out of the scene's per-frame update until they are handed out", async () => {
    const g = await openMatch(server, FAST, "desktop", { width: 1280, height: 720 }, "en-US");
    try {
      const r = await hudEval(g.page, (_hud: W, arena: W) => {
        const pools = arena.view.pools;
        // The `active` flag decides whether the scene's update list steps a sprite, so the number
        // of active items in a pool is the number that would still cost time each frame.
        const stepped = (list: W[]) => list.filter((o: W) => o.active).length;
        const parked = { fx: stepped(pools.assetBasedFx), explosions: stepped(pools.castleExplosion), bars: stepped(pools.hpBars) };
        const fx = pools.getAssetBasedFx();
        const explosion = pools.getCastleExplosion();
        // The update list is asked as well for the effect, as an active sprite that is missing
        // from it would show a still picture.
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

  // Three effects cover the combinations: fade alone, animation then fade, and animation alone.
  // The frame times are recorded with the alphas, so the fade is checked against the time that
  // really passed and not against a fixed number of frames.
  it("fades a hit effect out over its fade as the frames pass, after its animation when it has one, and parks it at the end", async () => {
    const g = await openMatch(server, FAST, "desktop", { width: 1280, height: 720 }, "en-US");
    try {
      // `fadeOut` is given in seconds and `fadeMs` repeats it in milliseconds, so 0.5 becomes 500.
      // The two have to be changed together, as the expectations read only `fadeMs`.
      const cases = [
        { name: "single frame", asset: { title: "test-fx-still", path: "fx/explosion1-04.png", frames: 1, fxData: { fadeOut: 0.5 } }, animated: false, fadeMs: 500 },
        { name: "animated, then a fade", asset: { title: "test-fx-fading", path: "fx/explosion1-", frames: 8, fxData: { fps: 30, fadeOut: 0.3 } }, animated: true, fadeMs: 300 },
        { name: "animated, no fade", asset: { title: "test-fx-plain", path: "fx/explosion1-", frames: 8, fxData: { fps: 30 } }, animated: true, fadeMs: 0 },
      ];
      for (const c of cases) {
        await hudEval(
          g.page,
          (_hud: W, arena: W, w: W) => {
            const c = w.arg;
            const view = arena.view;
            const fx = view.pools.getAssetBasedFx();
            // The case's asset is spread last, so it adds to the defaults and overrides them where
            // both name a field. The second argument is a plain object with the fields of a
            // target, so no unit is needed.
            fx.initAssetFx({ atlas: "", originX: 0.5, originY: 0.5, scale: 1, ...c.asset }, { x: 0, y: 0, displayHeight: 100, scaleY: 1 });
            // Each frame after the hand-out, as the game steps it: the loop's delta and what shows.
            const rec: W[] = [];
            // The first child of the effects' layer is the container that holds parked effects, so
            // having it as parent is what parked means in the record.
            const holder = view.effectsLayer.list[0];
            const onPost = () => rec.push({ delta: arena.game.loop.delta, alpha: fx.alpha, frame: fx.frame.name, inPool: fx.pool.inPool, parked: fx.parentContainer === holder, visible: fx.visible, active: fx.active });
            arena.events.on("postupdate", onPost);
            w.__fxRec = { rec, stop: () => arena.events.off("postupdate", onPost) };
          },
          c,
        );
        const rec = await recordedUntil(g.page, "__fxRec", "inPool");
        // The first frame in which the effect is back in its pool divides the record: what comes
        // before is its life on screen, what follows must stay parked.
        const end = rec.findIndex((r) => r.inPool);
        const out = rec.slice(0, end);
        // Once back, it stays parked: hidden, not stepped, in its layer's holder.
        for (const r of rec.slice(end)) expect(r, c.name).toMatchObject({ inPool: true, parked: true, visible: false, active: false });
        expect(out.every((r) => r.visible && !r.parked && r.active), c.name).toBe(true);
        // For an animated effect the fade starts at the first frame below full alpha. Without a
        // fade there is none and the result is -1, which the slice below treats as the whole life
        // on screen.
        const fadeStart = c.animated ? out.findIndex((r) => r.alpha < 1) : 0;
        if (c.animated) {
          // At full strength through its frames, in order, up to the last one, before any fade.
          const shown = [...out.slice(0, fadeStart < 0 ? out.length : fadeStart + 1), rec[end]!].map((r) => Number(/(\d\d)\.png$/.exec(r.frame)![1]));
          // The frame numbers come from the two digits before .png and must not go backwards. The
          // parked frame is included, since the last picture may first appear in the frame that
          // parks the effect. Sorting needs the numeric comparison, as the default sorts numbers
          // as text.
          expect(shown, c.name).toEqual([...shown].sort((a, b) => a - b));
          expect(shown.at(-1), c.name).toBe(8);
        }
        if (c.fadeMs === 0) {
          expect(out.every((r) => r.alpha === 1), c.name).toBe(true);
          continue;
        }
        // Linear from full to nothing over the fade's length of game time, then parked.
        const fading = out.slice(fadeStart);
        expect(fading.length, c.name).toBeGreaterThan(1);
        let elapsed = 0;
        let last = 1;
        for (const [i, r] of fading.entries()) {
          // The animation may end partway through a frame, so the first part of the fade is worked
          // out from the alpha: at 0.95 of a 300 ms fade, 15 ms have gone. That may not be more
          // than the frame's own length; later frames add their whole delta.
          if (c.animated && i === 0) {
            // The fade starts within the frame the animation ends in.
            elapsed = c.fadeMs * (1 - r.alpha);
            expect(elapsed, c.name).toBeLessThanOrEqual(r.delta + 1e-6);
          } else elapsed += r.delta;
          expect(r.alpha, c.name).toBeLessThanOrEqual(last);
          // One decimal place allows a difference of just under 0.05. The expected value is held
          // at 0, so a long frame cannot ask for a negative alpha.
          expect(r.alpha, c.name).toBeCloseTo(Math.max(0, 1 - elapsed / c.fadeMs), 1);
          last = r.alpha;
        }
        // Parked in the frame that reaches the fade's end, not before, not later.
        const parkedAt = elapsed + rec[end]!.delta;
        expect(parkedAt, c.name).toBeGreaterThanOrEqual(c.fadeMs - 1e-6);
        expect(parkedAt - c.fadeMs, c.name).toBeLessThanOrEqual(rec[end]!.delta + 1e-6);
      }
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // Effects, bars and selections live in different layers but go through the same checks. Many
  // hand-outs are made before the lists are counted, so a listener or list entry left behind by
  // each move would add up and be seen.
  it("moves pooled items between their holder and their layer without them ever joining the scene's own list, and a destroyed one leaves whichever holds it", async () => {
    const g = await openMatch(server, FAST, "desktop", { width: 1280, height: 720 }, "en-US");
    try {
      const r = await hudEval(g.page, (_hud: W, arena: W) => {
        const pools = arena.view.pools;
        const kinds = [
          { get: () => pools.getAssetBasedFx(), pool: pools.assetBasedFx, layer: arena.view.effectsLayer },
          { get: () => pools.getHpBar(), pool: pools.hpBars, layer: arena.view.tooltipsLayer },
          { get: () => pools.getSelection(), pool: pools.selection, layer: arena.view.groundLayer },
        ];
        const out: W[] = [];
        for (const k of kinds) {
          const holder = k.layer.list[0];
          const parked = holder.list.length;
          // A set, because the pool hands the same items out again: the rounds make 60 hand-outs
          // but may involve only a few objects.
          const seen = new Set<W>();
          // Handed out three at a time and parked again, over and over.
          for (let round = 0; round < 20; round++) {
            const items = [k.get(), k.get(), k.get()];
            for (const o of items) seen.add(o);
            // Only the last round is recorded, while its three items are still out. The reading
            // gives for each item its parent, how often the layer lists it, and whether the holder
            // still does.
            if (round === 19) {
              out.push({
                out: items.map((o: W) => [o.parentContainer === k.layer, k.layer.list.filter((x: W) => x === o).length, holder.list.includes(o)]),
                inScene: items.some((o: W) => arena.children.list.includes(o)),
              });
            }
            // The items go back in reverse, so the one taken first ends on top of the pool and the
            // next round meets them in the same order.
            for (const o of items.reverse()) o.pool.putBack();
          }
          const all = [...seen];
          const books = {
            parked: holder.list.length === parked,
            inLayer: all.filter((o: W) => k.layer.list.includes(o)).length,
            inScene: all.filter((o: W) => arena.children.list.includes(o)).length,
            // One destroy listener each, the holding container's: none piles up with the moves.
            destroyListeners: all.map((o: W) => o.listenerCount("destroy")),
            holderOwns: all.every((o: W) => o.parentContainer === holder && holder.list.filter((x: W) => x === o).length === 1),
          };
          out[out.length - 1].books = books;
          // Destroyed while out, and while parked: gone from the list that held it.
          const outItem = k.get();
          outItem.destroy();
          // The item is popped from the pool's own array before it is destroyed, so the pool
          // cannot hand out a destroyed object. With the one destroyed while out, the holder ends
          // up two short of its first count.
          const parkedItem = k.pool.pop();
          parkedItem.destroy();
          out[out.length - 1].destroyed = { fromLayer: !k.layer.list.includes(outItem), fromHolder: !holder.list.includes(parkedItem), holderCount: holder.list.length === parked - 2 };
        }
        return out;
      });
      for (const k of r) {
        expect(k.out).toEqual([
          [true, 1, false],
          [true, 1, false],
          [true, 1, false],
        ]);
        expect(k.inScene).toBe(false);
        expect(k.books).toMatchObject({ parked: true, inLayer: 0, inScene: 0, holderOwns: true });
        // Putting the counts in a set reduces them to their distinct values, so the check holds
        // for however many items were used.
        expect(new Set(k.books.destroyListeners)).toEqual(new Set([1]));
        expect(k.destroyed).toEqual({ fromLayer: true, fromHolder: true, holderCount: true });
      }
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);
  // JavaScript engines lay out objects by the order in which their fields were added, so objects
  // of one class with different orders do not share a layout. The test reads that order from the
  // finished objects in a running match.
  it("makes every picture, sprite and text of the arena with its drawing fields in one order", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 });
    try {
      await fillWithUnits(g.page);
      // Fields the engine writes on first use: objects that got them in another order draw on its slow path.
      const odd = await hudEval(g.page, (_hud: W, arena: W) => {
        const order = ["_alpha", "_alphaTL", "_alphaTR", "_alphaBL", "_alphaBR", "_blendMode", "_depth", "flipX", "flipY", "scrollFactorX", "scrollFactorY", "tintTopLeft", "tintTopRight", "tintBottomLeft", "tintBottomRight", "tint2TopLeft", "tint2TopRight", "tint2BottomLeft", "tint2BottomRight", "tintMode", "_scaleX", "_scaleY", "_rotation", "_visible", "isCropped", "mask"];
        const odd: string[] = [];
        let seen = 0;
        // Goes down through containers by their child lists. A container is not judged itself,
        // only the pictures, sprites and texts found in it at any depth.
        const walk = (list: W[]) => {
          for (const o of list) {
            if (o.list) walk(o.list);
            else if (o.type === "Image" || o.type === "Sprite" || o.type === "BitmapText") {
              seen++;
              // Object.keys lists text keys in the order they were added, so the joined names show
              // how the object was built. The comparison uses `in`, which also sees inherited
              // fields: one that exists only on the prototype, not yet written on the object,
              // makes it odd as well.
              const own = Object.keys(o).filter((k) => order.includes(k)).join(",");
              if (own !== order.filter((k) => k in o).join(",")) odd.push(`${o.type} ${o.frame?.name ?? ""}: ${own}`);
            }
          }
        };
        walk(arena.children.list);
        return { odd, seen };
      });
      // Makes sure that the walk really reached the arena's pictures, as an empty list of odd ones
      // would also come from finding nothing.
      expect(odd.seen).toBeGreaterThan(50);
      expect(odd.odd).toEqual([]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);
});
