// A match on screen in a real browser: the development launch of the arena, the views of the map's
// actors, units and towers brought by the AI and the test hook, pause, the end of a match, the PvP
// request without a meta server and three matches in one page.
import { join } from "node:path";
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openGame, useGameServer, type DeviceKind, type GameServer } from "../support/browser/gamePage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * Joined to the launch query after an "&", so it carries none of its own. The tests that need
 * plenty of units and towers share it.
 */
const FAST = "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500";

/** Records the arena scene's preparation and start as soon as the loader adds it. */
function watchArena(): void {
  // Runs inside the page as its init script, before the game exists, so it may use only page
  // globals and its own locals. The tests read the results back through window.__arenaWatch.
  const w = window as W;
  // A startedAt of 0 means that no start has been seen yet, and the tests wait for it to rise
  // above 0. The remainder is added only when the match starts.
  w.__arenaWatch = { progress: [] as number[], preparedAt: 0, startedAt: 0, lateness: undefined as number | undefined };
  let watched: unknown;
  const poll = () => {
    const arena = w.gameTest?.game()?.scene.keys.arena;
    // A new match brings a new scene object, which is hooked once by comparing it with the last
    // one hooked. Without that check each frame would add another set of listeners and the
    // progress would be recorded many times over. The events test skips a scene that has no
    // emitter yet.
    if (arena && arena !== watched && arena.events) {
      watched = arena;
      // Only the progress list is emptied here. The two times keep the previous match's values
      // until the new events overwrite them, so a caller waiting for a second start has to clear
      // startedAt itself.
      w.__arenaWatch.progress = [];
      arena.events.on("PreparationProgress", (_s: unknown, f: number) => w.__arenaWatch.progress.push(f));
      // Scene-clock time: the sum of the frame deltas the scene's clock advanced by.
      let clock = 0;
      // Prepared and GameStarted are both stamped from this one sum, so their difference is scene
      // time and does not depend on the wall clock.
      arena.events.on("preupdate", (_t: number, delta: number) => (clock += delta));
      arena.events.on("Prepared", () => {
        w.__arenaWatch.preparedAt = clock;
        // Subscribed from within Prepared, when the model is there to listen to. The carried
        // remainder is read in the handler itself, before later steps of the match can change it.
        arena.model.events.once("GameStarted", () => {
          w.__arenaWatch.startedAt = clock;
          w.__arenaWatch.remainder = arena.model.carriedRemainder;
        });
      });
    }
    // Keeps polling for the life of the page, which is how arenas added by later restarts are
    // found as well.
    requestAnimationFrame(poll);
  };
  poll();
}

async function openArena(server: GameServer, query: string, kind: DeviceKind = "android", viewport = { width: 390, height: 844 }, locale = "en-US") {
  const g = await openGame(server, { kind, viewport, locale, query, initScript: watchArena }, "none");
  // The optional chaining lets the wait begin while the game, the scene and the model are still
  // coming up one after another; a missing link just counts as not started.
  await g.page.waitForFunction(() => (window as W).gameTest?.game()?.scene.keys.arena?.model?.started === true, undefined, { timeout: 150_000 });
  return g;
}

function arenaEval<T>(page: Page, fn: (a: W, w: W) => T): Promise<T> {
  // The function travels as source text, so it cannot see variables of the test around it: it has
  // only its two arguments and page globals. What it returns must survive serialisation, so
  // callbacks give back plain values rather than views or actors. The arena must already exist, so
  // call this after openArena.
  return page.evaluate(`(${fn.toString()})(window.gameTest.game().scene.keys.arena, window)`) as Promise<T>;
}

async function waitArena(page: Page, fn: (a: W, w: W) => boolean, timeout = 90_000): Promise<void> {
  // The same source-text rule as in arenaEval applies to the condition. The undefined is the
  // unused page argument, needed because the options come third. Checking every 100 ms suits
  // states that last; short-lived ones below are polled on each frame instead.
  await page.waitForFunction(`(${fn.toString()})(window.gameTest.game().scene.keys.arena, window)`, undefined, { timeout, polling: 100 });
}

describeInBrowser("the arena scene in a real browser", () => {
  const server = useGameServer();

  it("launches a local match from the URL: progress 0.3 then 1, a start 500 ms after Prepared with no catch-up, the arena's colour and background", async () => {
    const g = await openArena(server, "start=arena&arenaId=1");
    // openArena waits for the model's own flag, while the times below come from the watcher's
    // listener, so its record is awaited separately.
    await g.page.waitForFunction(() => (window as W).__arenaWatch.startedAt > 0);
    const seen = await arenaEval(g.page, (a, w) => ({
      progress: w.__arenaWatch.progress,
      wait: w.__arenaWatch.startedAt - w.__arenaWatch.preparedAt,
      remainder: w.__arenaWatch.remainder,
      description: w.gameTest.game().scene.keys.loader.description.text,
      camera: a.cameras.main.backgroundColor.color & 0xffffff,
      background: a.view.back.texture.key,
      mode: a.matchMode,
      ai: a.ai?.constructor.name,
    }));
    expect(seen.progress).toEqual([0.3, 1]);
    // The wait is a sum of floating-point frame deltas, so a sum meant to be 500 may fall short by
    // a rounding error.
    expect(seen.wait).toBeGreaterThanOrEqual(500 - 1e-6);
    // The start can only land on a frame, so it comes somewhat after 500: with frames of 40 ms,
    // for example, the thirteenth brings the sum to 520, which passes.
    expect(seen.wait).toBeLessThan(500 + 120);
    // A zero remainder means that the time spent preparing and waiting is not carried into the
    // match as extra steps.
    expect(seen.remainder).toBe(0);
    expect(seen.description).toBe("");
    expect(seen.camera).toBe(0x7c9903);
    expect(seen.background).toBe("arenaatlas_Green Valley Background");
    expect(seen.mode).toBe("local");
    expect(seen.ai).toBeTruthy();
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);

  it("draws castles, taverns and slots by side, then the AI's units and towers with their animations, sounds and HP bars; pause freezes the units", async () => {
    const g = await openArena(server, `start=arena&arenaId=1&${FAST}`);
    const map = await arenaEval(g.page, (a) => {
      const views = a.view.vactors.list;
      const me = a.view.me;
      const by = (name: string) => views.filter((v: W) => v.constructor.name === name || v.constructor.__name === name);
      // The mask keeps the 24 colour bits, so the tints compare directly with red and blue below.
      // Plain numbers are returned because the views cannot leave the page.
      const castles = views.filter((v: W) => v.actor.isCastleBuilding).map((v: W) => ({ index: v.actor.player.humanPlayerIndex, tint: v.castleFlag.tintTopLeft & 0xffffff }));
      const taverns = views.filter((v: W) => v.actor.isBarrackBuilding).map((v: W) => ({ left: v.x < 0, flipped: v._barrackAsset.flipX, mine: v.actor.player === me, bar: v.beerFillBar ? v.beerFillBar._text.text : null, beer: `${v.actor.beer}/${v.actor.beerSlots}` }));
      const slots = views.filter((v: W) => v.actor.isTypeDefenseSlot).map((v: W) => {
        // Where the slot's picture shows on screen: at the slot's place, as its rectangle says.
        const m = v.slotAsset.getWorldTransformMatrix();
        const at = v.getWorldTransformMatrix();
        const r = v.getBounds();
        // The picture must sit within a millionth of a pixel of the slot's own world position, and
        // that point must fall inside the slot's bounds. The width test rules out an empty
        // rectangle.
        return { mine: v.actor.player === me, tint: v.slotAsset.tintTopLeft & 0xffffff, frame: v.slotAsset.frame.name, placed: Math.hypot(m.tx - at.tx, m.ty - at.ty) < 1e-6 && r.contains(at.tx, at.ty) && r.width > 0 };
      });
      return { castles, taverns, slots, count: by("x").length };
    });
    // Sorted by player index first, so the check does not depend on the order in which the views
    // were created.
    expect(map.castles.sort((x: W, y: W) => x.index - y.index)).toEqual([{ index: 0, tint: 0xff0000 }, { index: 1, tint: 0x0000ff }]);
    expect(map.taverns).toHaveLength(4);
    for (const t of map.taverns) {
      // Taverns with a negative x are mirrored and the others are not, whichever side owns them.
      expect(t.flipped).toBe(t.left);
      // Only the player's own taverns have a beer bar, and its label must equal the actor's
      // numbers, such as "3/10". An opposing tavern gives null because it has no bar.
      expect(t.bar).toBe(t.mine ? t.beer : null);
    }
    expect(map.slots.length).toBeGreaterThan(4);
    for (const s of map.slots) {
      expect(s.tint).toBe(s.mine ? 0xffffff : 0xddddff);
      expect(s.frame).not.toBe("__MISSING");
      expect(s.placed).toBe(true);
    }

    // The AI's first wave, and the test hook's units on both sides so that they meet.
    await waitArena(g.page, (a) => a.view.vactors.list.some((v: W) => v.actor.isTypeUnit));
    await arenaEval(g.page, (a, w) => {
      // Doubles the model's speed for the rest of this test. The animation speed expected after
      // the pause is worked out from this 2.
      a.model.timeScale = 2;
      w.gameTest.arena.spawnUnits(8, "both");
      // Taken in the same call as buildTowers and before it, so towers the AI had already built
      // are not mistaken for new ones.
      w.__towersBefore = a.view.vactors.list.filter((v: W) => v.actor.isDefenseBuilding).map((v: W) => v.actor.id);
      w.gameTest.arena.buildTowers(4, "both");
    });
    // The drop lasts about 0.7 s: look at the first new tower in the frame it appears.
    const towerDrop = (await (
      await g.page.waitForFunction(
        () => {
          const a = (window as W).gameTest.game().scene.keys.arena;
          const before: number[] = (window as W).__towersBefore;
          const tower = a.view.vactors.list.find((v: W) => v.actor.isDefenseBuilding && !before.includes(v.actor.id));
          // Null keeps the wait going and the first object ends it. Tween count and position are
          // read in that same frame, since a second call into the page could arrive after the drop
          // is over.
          return tower ? { y: tower.assets[0].y, tweens: a.tweens.getTweensOf(tower.assets[0]).length, tick: a.model.tickNo } : null;
        },
        undefined,
        { timeout: 40_000, polling: "raf" },
      )
    ).jsonValue()) as { y: number; tweens: number; tick: number } | null;
    await waitArena(g.page, (a) => a.view.vactors.list.some((v: W) => v.actor.isTypeUnit && v._curAnimation === "walk"));
    expect(towerDrop).not.toBeNull();
    expect(towerDrop!.tick).toBeGreaterThan(10);
    expect(towerDrop!.tweens).toBeGreaterThan(0);
    await g.page.waitForTimeout(1500);
    await g.page.screenshot({ path: join(shotsDir, "arena-match-phone.png") });

    const units = await arenaEval(g.page, (a, w) => {
      const list = a.view.vactors.list.filter((v: W) => v.actor.isTypeUnit);
      return {
        count: list.length,
        keys: [...new Set(list.map((v: W) => v._sprite.anims.currentAnim?.key))],
        shared: list.every((v: W) => a.anims.exists(v.animations.idle.name)),
        hpBars: list.map((v: W) => ({ hurt: v.unit.healthComp.hpValue < 1, shown: !!v._hpBar?.visible, alive: v.unit.alive })),
        firstWave: w.gameTest.sounds.filter((s: W) => s.key === "btl-1stwave").length,
        towerBuild: w.gameTest.sounds.filter((s: W) => s.key === "btl-tower-build").length,
      };
    });
    expect(units.count).toBeGreaterThan(0);
    // A unit without a current animation yields "undefined" as its key, which the pattern does not
    // match, so at least one unit must really be playing an animation.
    expect(units.keys.some((k: unknown) => /-(walk|idle|attack)$/.test(String(k)))).toBe(true);
    expect(units.shared).toBe(true);
    // A living unit shows its bar exactly when it is hurt: at hpValue 0.6 it must be visible, at 1
    // hidden. Dead units are left out of the comparison.
    for (const b of units.hpBars) if (b.alive) expect(b.shown).toBe(b.hurt);
    // The sound belongs to the wave and not to each unit, so it is counted once however many units
    // have appeared by now.
    expect(units.firstWave).toBe(1);
    expect(units.towerBuild).toBeGreaterThan(0);

    // Archers face what they fight; projectiles fly above the ground when shot from a tower.
    const flight = (await (
      await g.page.waitForFunction(
        () => {
          const a = (window as W).gameTest.game().scene.keys.arena;
          const p = a.view.vactors.list.find((v: W) => v.actor.isTypeProjectile && v.actor.attacker?.owner?.isDefenseBuilding);
          // Skips frames with no shot from a tower in the air. The attacker chain is optional
          // because projectiles can also come from units or lack an owner.
          if (!p) return null;
          const tower = a.view.vactors.getActorById(p.actor.attacker.owner.id);
          return { motion: p._motion, arc: p._arc, archers: tower?.towerUnits.length ?? 0, watching: !!tower?.towerUnits[0]?._currentTarget };
        },
        undefined,
        { timeout: 40_000, polling: "raf" },
      )
    ).jsonValue()) as W;
    // With no archers, or with the tower's view already gone, the count is 0 and there is no
    // archer pose or raised arc to check.
    if (flight.archers > 0) {
      expect(flight.arc.type).toBe("cos");
      expect(flight.arc.height).toBeGreaterThan(0);
      expect(flight.watching).toBe(true);
    }

    // Pause freezes every unit's animation; resuming brings back the model's speed.
    const paused = await arenaEval(g.page, (a) => {
      // The flag is set and the animation speeds are read in one call with no frame between, so
      // the views have to react at once, not on their next update.
      a.model.paused = true;
      return a.view.vactors.list.filter((v: W) => v.actor.isTypeUnit).map((v: W) => v._sprite.anims.timeScale);
    });
    // Guards the loop below, which would pass without checking anything if no unit were left.
    expect(paused.length).toBeGreaterThan(0);
    for (const s of paused) expect(s).toBe(0);
    const resumed = await arenaEval(g.page, (a) => {
      a.model.paused = false;
      // Dividing by each unit's own modifier leaves the speed they share, so units with different
      // modifiers can be held to one number.
      return a.view.vactors.list.filter((v: W) => v.actor.isTypeUnit).map((v: W) => v._sprite.anims.timeScale / v._timeScaleMod);
    });
    // The animations follow the model's speed by a power of 0.45: at a time scale of 2 they run at
    // about 1.366, not twice as fast.
    for (const s of resumed) expect(s).toBeCloseTo(Math.pow(2, 0.45), 5);
    const viewErrors = await arenaEval(g.page, (_a, w) => w.gameTest.logs().filter((l: W) => l.type === "error").map((l: W) => String(l.message).slice(0, 300)));
    expect(viewErrors).toEqual([]);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);

  it("keeps the match going when a view handler throws inside a model step, and flies a shot flat when its tower's view is gone", async () => {
    const g = await openArena(server, `start=arena&arenaId=1&${FAST}`);
    await arenaEval(g.page, (a, w) => {
      a.model.timeScale = 2;
      w.gameTest.arena.buildTowers(6, "me");
    });
    await waitArena(g.page, (a) => a.view.vactors.list.filter((v: W) => v.actor.isDefenseBuilding).length >= 6);
    // Take the view away from a tower that is known to be shooting, so that its next shot is sure to come.
    await arenaEval(g.page, (_a, w) => w.gameTest.arena.spawnUnits(8, "enemy"));
    await g.page.waitForFunction(
      () => {
        const a = (window as W).gameTest.game().scene.keys.arena;
        const p = a.view.vactors.list.find((v: W) => v.actor.isTypeProjectile && v.actor.attacker?.owner?.isDefenseBuilding);
        // The id is left on window for the next call, which removes exactly this tower's view.
        if (p) (window as W).__shooterId = p.actor.attacker.owner.id;
        return Boolean(p);
      },
      undefined,
      { timeout: 90_000, polling: "raf" },
    );
    const before = await arenaEval(g.page, (a, w) => {
      const id = w.__shooterId;
      const factory = a.view.factory;
      // The original is kept and called with the factory as its receiver, so units after the third
      // failure, and all other actors, still get their normal views.
      const make = factory.createVActorForModel;
      let failures = 0;
      factory.createVActorForModel = function (actor: W) {
        // Just the first three units fail. Eight are spawned after the patch is in place, enough
        // to use up all three, and the log is later checked for that exact number.
        if (actor.isTypeUnit && failures < 3) {
          failures++;
          throw new Error("view failed on purpose");
        }
        return make.call(this, actor);
      };
      // A tower whose view is already gone, as when it is sold in the step its shot joins the map.
      const tower = a.view.vactors.list.find((v: W) => v.actor.id === id);
      // Both steps are needed: leaving the list makes lookups by the tower's id find nothing, and
      // destroy removes the object from the scene. The tower's actor stays in the model and goes
      // on shooting.
      a.view.vactors.removeVActor(tower);
      tower.destroy();
      w.__goneTowerId = id;
      // Shots already flying got their arc while the tower's view was there.
      w.__oldShots = a.view.vactors.list.filter((v: W) => v.actor.isTypeProjectile).map((v: W) => v.actor.id);
      w.gameTest.arena.spawnUnits(8, "enemy");
      w.__tickBefore = a.model.tickNo;
      return a.model.tickNo;
    });
    const shot = (await (
      await g.page.waitForFunction(
        () => {
          const w = window as W;
          const a = w.gameTest.game().scene.keys.arena;
          // Looks for a shot by the tower without a view that was not already in flight when the
          // view was removed.
          const p = a.view.vactors.list.find((v: W) => v.actor.isTypeProjectile && v.actor.attacker?.owner?.id === w.__goneTowerId && !w.__oldShots.includes(v.actor.id));
          return p ? { height: p._arc.height, motion: p._motion } : null;
        },
        undefined,
        { timeout: 60_000, polling: "raf" },
      )
    ).jsonValue()) as W;
    // Height 0 and "directional" is the flat flight, in contrast to the raised "cos" arc that the
    // previous test expects from a tower with archers.
    expect(shot).toEqual({ height: 0, motion: "directional" });
    // More than ten further ticks show that the model kept stepping after the failures, rather
    // than merely finishing the step in which they occurred.
    await waitArena(g.page, (a, w) => a.model.tickNo > w.__tickBefore + 10);
    const after = await arenaEval(g.page, (a, w) => ({
      tick: a.model.tickNo,
      ended: a.model.ended,
      modelError: a.model.modelError === undefined ? null : String(a.model.modelError),
      failures: w.gameTest.logs().filter((l: W) => l.type === "error" && String(l.message).includes("view failed on purpose")).length,
      noAttackerView: w.gameTest.logs().some((l: W) => String(l.message).includes("Cannot find vactor for attacker")),
    }));
    expect(after.tick).toBeGreaterThan(before);
    expect(after.ended).toBe(false);
    // The views' exceptions must reach the log without being recorded as an error of the model.
    expect(after.modelError).toBeNull();
    expect(after.failures).toBe(3);
    // The message proves that the flat shot came from the missing attacker's view and not from
    // some other cause.
    expect(after.noAttackerView).toBe(true);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 150_000);

  // Each row is name, device kind, width, height and locale. The placeholders in the test's title
  // and the callback's parameters both rely on this order.
  const VIEWPORTS = [
    ["small phone", "android", 320, 568, "en-US"],
    ["Android phone with a notch", "android", 412, 915, "pl-PL"],
    ["iPhone with a notch", "ios", 390, 844, "en-US"],
    ["phone in landscape", "ios", 844, 390, "pl-PL"],
    ["tablet", "ios", 820, 1180, "en-US"],
    ["laptop", "desktop", 1280, 720, "pl-PL"],
    ["wide screen", "desktop", 2560, 1080, "en-US"],
  ] as const;

  it.each(VIEWPORTS)("fits the whole map with both castles on the %s screen (%s %i×%i, %s), also after a rotation", async (name, kind, width, height, locale) => {
    const g = await openArena(server, "start=arena&arenaId=3", kind, { width, height }, locale);
    const check = async (tag: string) => {
      await g.page.waitForTimeout(400);
      // Runs of characters that are not letters, digits or underscores become a hyphen, giving
      // names such as "arena-small-phone-en-US-first.png". The tag keeps the picture after the
      // rotation from overwriting the first.
      await g.page.screenshot({ path: join(shotsDir, `arena-${name.replace(/\W+/g, "-")}-${locale}-${tag}.png`) });
      const seen = await g.page.evaluate(() => {
        const w = window as W;
        const a = w.gameTest.game().scene.keys.arena;
        const wrapper = a.view.wrapper;
        return {
          castles: w.gameTest.objects().filter((o: W) => o.name.startsWith("arena.castle")),
          width: w.Align.width,
          height: w.Align.height,
          stretch: wrapper.scaleX / wrapper.scaleY,
        };
      });
      expect(seen.castles).toHaveLength(2);
      // The castles stand on the playable area's edges, which the fit keeps on screen; their
      // roofs may rise past the screen's edge, never most of the castle.
      for (const c of seen.castles) {
        const where = JSON.stringify(c);
        // The overlap of the castle with the screen along one axis. A castle at x -20 and 100 wide
        // on a 320 screen gives min(80, 320) - max(-20, 0) = 80; with its full height in view,
        // that share of 0.8 passes the limit of 0.7.
        const visibleW = Math.min(c.x + c.width, seen.width) - Math.max(c.x, 0);
        const visibleH = Math.min(c.y + c.height, seen.height) - Math.max(c.y, 0);
        expect((visibleW * visibleH) / (c.width * c.height), where).toBeGreaterThan(0.7);
      }
      // The fit may scale the two axes differently, but by at most 15 percent either way. The
      // lower bound is the reciprocal of the upper, about 0.87, so stretching in width and in
      // height are limited alike.
      expect(seen.stretch).toBeGreaterThanOrEqual(1 / 1.15 - 1e-9);
      expect(seen.stretch).toBeLessThanOrEqual(1.15 + 1e-9);
    };
    await check("first");
    // Swapping the sides stands for the rotation. The page is not reloaded, so the running scene
    // has to lay itself out again.
    await g.page.setViewportSize({ width: height, height: width });
    await check("turned");
    expect(g.errors).toEqual([]);
    await g.close();
  }, 300_000);

  it("ends a short match: input locked, one result sound, two of every five to seven winner units cheer", async () => {
    const g = await openArena(server, `start=arena&arenaId=1&${FAST}&p_matchDuration=6000`);
    await arenaEval(g.page, (a, w) => {
      // The enemy's units only, so the winner has units on the map when the time is up.
      w.gameTest.arena.spawnUnits(14, "enemy");
      // The flag is set by the event itself, and the listener is added while the match is still
      // running.
      a.model.events.once("GameEnded", () => (w.__ended = true));
    });
    await g.page.waitForFunction(() => (window as W).__ended === true, undefined, { timeout: 60_000 });
    await g.page.waitForTimeout(300);
    const end = await arenaEval(g.page, (a, w) => {
      const units = a.view.vactors.list.filter((v: W) => v.actor.isTypeUnit);
      // When there is no winner, the list of winners is empty and every unit counts as a loser, so
      // after a draw no unit at all may cheer.
      const winner = a.model.match.winner;
      return {
        input: a.view.arenaInput.enabled,
        result: a.model.match.getResult(a.view.me),
        sounds: w.gameTest.sounds.filter((s: W) => ["btl-wolf", "btl-wolf2", "extra-roar", "extra-alien-mmm"].includes(s.key)).map((s: W) => s.key),
        winners: units.filter((v: W) => winner && v.actor.player === winner).map((v: W) => v.isHappy),
        losersHappy: units.filter((v: W) => !winner || v.actor.player !== winner).some((v: W) => v.isHappy),
        moving: units.some((v: W) => v.unit.movingComp.active),
      };
    });
    expect(end.input).toBe(false);
    expect(end.sounds).toHaveLength(1);
    // The result picks the list of sounds allowed for it. The cast only satisfies the type
    // checker; "lost" and "draw" are looked up in the same way.
    expect({ won: ["btl-wolf", "btl-wolf2"], lost: ["extra-roar"], draw: ["extra-alien-mmm"] }[end.result as "won"]).toContain(end.sounds[0]);
    expect(end.losersHappy).toBe(false);
    expect(end.moving).toBe(false);
    // With fewer than seven winners a full group of the largest size is not certain, so the number
    // of cheering units is left unchecked.
    if (end.winners.length >= 7) {
      const firstFive = end.winners.slice(0, 5).filter(Boolean).length;
      expect(firstFive).toBeGreaterThanOrEqual(1);
      expect(firstFive).toBeLessThanOrEqual(2);
      const cheering = end.winners.filter(Boolean).length;
      // The bounds come from the largest and smallest group sizes. For 14 winners, groups of seven
      // give at least 2 × 2 = 4 cheering, and groups of five, the last one incomplete, give at
      // most 3 × 2 = 6.
      expect(cheering).toBeGreaterThanOrEqual(Math.floor(end.winners.length / 7) * 2);
      expect(cheering).toBeLessThanOrEqual(Math.ceil(end.winners.length / 5) * 2);
    }
    await g.page.screenshot({ path: join(shotsDir, "arena-match-end-phone.png") });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);

  it("plays a PvP request locally without a meta server, and three matches in one page leave listeners, textures and the heap flat", async () => {
    const g = await openArena(server, "start=arena&arenaId=2");
    const cdp = await g.page.context().newCDPSession(g.page);
    const measure = async () => {
      // Garbage is collected first, so the size read next reflects what is still held rather than
      // what merely awaits collection.
      await cdp.send("HeapProfiler.collectGarbage");
      const heap = ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
      const counts = await g.page.evaluate(() => {
        const w = window as W;
        const game = w.gameTest.game();
        // Adds up the listeners of each event name on an emitter, so a single leftover handler
        // changes the total whatever event it listens to.
        const total = (e: W) => e.eventNames().reduce((n: number, k: string) => n + e.listenerCount(k), 0);
        // The scenes over the HUD outlive every match: a listener a HUD left on them keeps it.
        const keys = game.scene.keys;
        // Scenes that are not there are dropped before their input and event emitters are counted.
        // The system scene's console is an emitter of its own and is added separately.
        const over = [keys.system, keys.tutorial, keys.loader].filter(Boolean).reduce((n: number, s: W) => n + total(s.input) + total(s.events), 0) + total(keys.system.console);
        return { scale: total(game.scale), sound: total(game.sound), game: total(game.events), logger: w.logger.listenerCount ? total(w.logger) : 0, over, textures: Object.keys(game.textures.list).length };
      });
      return { heap, ...counts };
    };
    const restart = async (mode: string) => {
      await g.page.evaluate((opponentMode) => {
        const w = window as W;
        const game = w.gameTest.game();
        const arena = game.scene.keys.arena;
        // The classes are taken from the running scenes, since code evaluated in the page cannot
        // use the test's imports.
        const classes = [arena.constructor, game.scene.keys.hud.constructor];
        // Must be cleared before the new scenes are added; otherwise the wait after this call
        // would be satisfied at once by the previous match's start.
        w.__arenaWatch.startedAt = 0;
        // The promise is not awaited here. The match counts as restarted when the watcher, having
        // hooked the new arena, records its start.
        void game.scene.keys.loader.fadeInAndAdd(classes, { baseArena: w.Settings.Arena.getById(2), opponentMode });
      }, mode);
      await g.page.waitForFunction(() => (window as W).__arenaWatch.startedAt > 0, undefined, { timeout: 60_000 });
    };
    await g.page.waitForFunction(() => (window as W).__arenaWatch.startedAt > 0);
    await restart("pvp");
    const fallback = await arenaEval(g.page, (a, w) => ({
      mode: a.matchMode,
      logged: w.gameTest.logs().some((l: W) => String(l.message).includes("[ArenaScene] Tried to start PvP match but server is disabled. Fallback to local match")),
    }));
    expect(fallback).toEqual({ mode: "local", logged: true });
    // The baseline is taken after one restart, with a match freshly started, which is the same
    // state as at the second measurement. What is loaded once on first use is therefore already
    // included.
    const before = await measure();
    for (let i = 0; i < 3; i++) {
      // Gives each match units on both sides, so that there are views and listeners to clean up
      // when the next match replaces it.
      await arenaEval(g.page, (_a, w) => w.gameTest.arena.spawnUnits(6, "both"));
      await g.page.waitForTimeout(1000);
      await restart("local");
    }
    const after = await measure();
    // The heap is set to 0 on both sides so that every other count can be compared exactly; a
    // single extra listener or texture fails the test.
    expect({ ...after, heap: 0 }).toEqual({ ...before, heap: 0 });
    // Heap size varies between runs, so it gets a margin of 15 percent plus two million bytes:
    // from 40,000,000 it may rise to just under 48,000,000.
    expect(after.heap).toBeLessThan(before.heap * 1.15 + 2_000_000);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 240_000);
});
