// The arena's animated sprites stepped by one object on the scene's update list instead of each on
// its own: the same frames at the same times as the engine's own animation step, members joining
// and leaving the walk when the update list would take and drop them, and a match's unit sprites
// and hit effects off the update list.
import { expect, it } from "vitest";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openMatch, waitFrames } from "../support/browser/matchPage";
import { describeInBrowser, type W } from "../support/browser/suite";

const FAST = "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500";

// The three tests go from the inside out. The first steps two sprites by hand with fixed times and
// compares their inner state, the second lets the running scene step them while they join and
// leave its lists, and the third looks at which objects of a real match are listed and stepped.
describeInBrowser("the arena's sprite stepper", () => {
  const server = useGameServer();

  it("shows the same frame with the same timing and events as the engine's own step, case by case", async () => {
    const g = await openMatch(server, FAST, "desktop", { width: 1280, height: 720 }, "en-US");
    try {
      // The units are needed for their parts: the test takes the sprite class, the stepper and the
      // animations from a live one.
      await hudEval(g.page, (_hud: W, arena: W, w: W) => w.gameTest.arena.spawnUnits(2, "both"));
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.view.vactors.list.some((v: W) => v.actor.isTypeUnit), undefined, { timeout: 60_000 });
      // The keys under "at" are step numbers in the 64-step loop below, and the action runs just
      // before that step. timeScale is set on the sprite, globalTimeScale on the arena's animation
      // manager.
      const cases = [
        { name: "a loop", config: { frameRate: 10, repeat: -1 } },
        { name: "once, to its end", config: { frameRate: 12, repeat: 0 } },
        { name: "yoyo with repeats and a pause between", config: { frameRate: 15, repeat: 2, yoyo: true, repeatDelay: 120 } },
        { name: "after a delay", config: { frameRate: 10, repeat: 1, delay: 250 } },
        { name: "a frame of its own length", config: { frameRate: 10, repeat: -1, longFrame: 180 } },
        { name: "frames skipped on a long frame", config: { frameRate: 30, repeat: -1, skipMissedFrames: true } },
        { name: "frames not skipped", config: { frameRate: 30, repeat: -1, skipMissedFrames: false } },
        { name: "its own speed", config: { frameRate: 10, repeat: -1 }, timeScale: 1.07 },
        { name: "the game's animation speed", config: { frameRate: 10, repeat: -1 }, globalTimeScale: 0.63 },
        { name: "paused and resumed", config: { frameRate: 10, repeat: -1 }, at: { 10: "pause", 25: "resume" } },
        { name: "the animation itself paused", config: { frameRate: 10, repeat: -1 }, at: { 6: "pauseAnim", 14: "resumeAnim" } },
        { name: "stopped after a delay", config: { frameRate: 10, repeat: -1 }, at: { 5: "stopAfterDelay" } },
        { name: "stopped after a repeat", config: { frameRate: 20, repeat: -1 }, at: { 3: "stopAfterRepeat" } },
        { name: "stopped on a frame", config: { frameRate: 10, repeat: -1 }, at: { 2: "stopOnFrame" } },
        { name: "another animation played over it", config: { frameRate: 10, repeat: -1 }, at: { 7: "playOther", 30: "playSame" } },
      ];
      const r = await hudEval(
        g.page,
        (_hud: W, arena: W, w: W) => {
          const P = w.gameTest.engine;
          const unit = arena.view.vactors.list.find((v: W) => v.actor.isTypeUnit);
          const SteppedUnitSprite = unit._sprite.constructor;
          const frames = arena.anims.get(unit.animations.attack.name).frames.map((f: W) => ({ key: f.textureKey, frame: f.textureFrame }));
          const other = unit.animations.idle.name;
          // Uneven frames, as a real device gives them, with a long one.
          const deltas = [16.7, 16.6, 33.4, 8.3, 16.7, 50, 16.7, 16.6, 250, 16.7, 16.7, 4, 16.7, 100, 16.7, 16.6];
          const out: W = {};
          for (const c of w.arg) {
            const key = "stepper-test-" + c.name;
            // longFrame is this test's own field, so it is split off from the engine's settings
            // and becomes the duration of the second frame, at index 1.
            const { longFrame, ...config } = c.config;
            arena.anims.create({ key, frames: frames.map((f: W, i: number) => (longFrame && i === 1 ? { ...f, duration: longFrame } : f)), ...config });
            const make = (Cls: W) => {
              const s = new Cls(arena, 0, 0, frames[0].key, frames[0].frame);
              const events: string[] = [];
              // The events go into the rows that are compared, so their order, their frame and the
              // step in which they fire all have to match.
              for (const e of ["animationstart", "animationupdate", "animationrepeat", "animationcomplete", "animationstop"]) s.on(e, (_a: W, f: W) => events.push(e + ":" + f.textureFrame));
              s.anims.timeScale = c.timeScale ?? 1;
              return { s, events };
            };
            // The engine's own sprite, stepped as the update list steps it, against the game's.
            const sides = [make(P.GameObjects.Sprite), make(SteppedUnitSprite)];
            const before = arena.anims.globalTimeScale;
            // This setting reaches the other animations of the arena too, so the old value is put
            // back in the finally block, even when a case throws.
            if (c.globalTimeScale) arena.anims.globalTimeScale = c.globalTimeScale;
            const rows: W[][] = [[], []];
            let time = 1000;
            // The game's sprite walked by its scene's stepper, alone: the match's own sprites sit out.
            const stepper = sides[1]!.s.stepper;
            // Remembers just the members that were active, so that the ones already inactive are
            // not switched on at the end.
            const others = stepper.members.filter((o: W) => o.active);
            for (const o of others) o.active = false;
            // Neither test sprite is added to the scene, so this one has to be handed to the
            // stepper directly. The whole comparison runs in one synchronous call, and the game
            // loop cannot step anything in between.
            stepper.resume(sides[1]!.s);
            try {
              for (const { s } of sides) s.play(key);
              // The 16 frame times add up to 612.4 ms and are used four times, about 2.45 s in
              // all. At a frame rate of 10 a picture lasts 100 ms, so the 250 ms step spans more
              // than two of them while the 4 ms step usually changes nothing.
              for (let i = 0; i < 64; i++) {
                const delta = deltas[i % deltas.length];
                time += delta;
                for (const [n, { s, events }] of sides.entries()) {
                  const act = c.at?.[i];
                  if (act === "pause") s.anims.pause();
                  if (act === "resume") s.anims.resume();
                  // Both sprites play the same animation object from the arena's manager, so the
                  // second side's call repeats what the first has already done.
                  if (act === "pauseAnim") s.anims.currentAnim.pause();
                  if (act === "resumeAnim") s.anims.currentAnim.resume();
                  if (act === "stopAfterDelay") s.anims.stopAfterDelay(60);
                  if (act === "stopAfterRepeat") s.anims.stopAfterRepeat(1);
                  // Takes the last frame but one, so the stop is requested early and has to wait
                  // until the animation gets there.
                  if (act === "stopOnFrame") s.anims.stopOnFrame(s.anims.currentAnim.frames.at(-2));
                  if (act === "playOther") s.play(other);
                  // The flag skips the call if this animation is already playing. At step 30 the
                  // idle animation has been put in its place since step 7, so it does start over.
                  if (act === "playSame") s.play(key, true);
                  // The game's sprite has no step for the update list, only its stepper's.
                  if (n === 0) s.preUpdate(time, delta);
                  else stepper.preUpdate(time, delta);
                  const a = s.anims;
                  // The accumulator and next tick are compared as well, because timing that drifts
                  // shows there before it shows as a wrong frame. A pending stop value can be a
                  // number or a frame object; the latter is reduced to its frame name to leave the
                  // page as plain data. splice empties the events, so a row holds just what came
                  // since the last one.
                  rows[n]!.push({ frame: s.frame.name, playing: a.isPlaying, started: a.hasStarted, acc: a.accumulator, next: a.nextTick, repeats: a.repeatCounter, forward: a.forward, stop: a._pendingStop, stopAt: typeof a._pendingStopValue === "number" ? a._pendingStopValue : a._pendingStopValue?.textureFrame, events: events.splice(0).join(" ") });
                }
              }
            } finally {
              // Restores the arena before the next case: the speed, the match's own sprites, the
              // two test sprites and the animation, whose key must be free again.
              arena.anims.globalTimeScale = before;
              for (const o of others) o.active = true;
              for (const { s } of sides) s.destroy();
              arena.anims.remove(key);
            }
            // Counts the different frames the engine's sprite showed. Two sprites that both stood
            // still would be equal too, and the check below for more than one rules that out.
            const changes = new Set(rows[0]!.map((row: W) => row.frame)).size;
            out[c.name] = { engine: rows[0], stepped: rows[1], changes };
          }
          return out;
        },
        cases,
      );
      for (const c of cases) {
        const { engine, stepped, changes } = r[c.name];
        expect(stepped, c.name).toEqual(engine);
        expect(changes, c.name).toBeGreaterThan(1);
      }
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  // Here nothing is stepped by hand. Both sprites live in the running scene and get the same
  // actions, so the real frame times vary from run to run but are the same for both sides.
  it("takes and drops its members in the frames the update list takes and drops a sprite", async () => {
    const g = await openMatch(server, FAST, "desktop", { width: 1280, height: 720 }, "en-US");
    try {
      await hudEval(g.page, (_hud: W, arena: W, w: W) => w.gameTest.arena.spawnUnits(2, "both"));
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.view.vactors.list.some((v: W) => v.actor.isTypeUnit), undefined, { timeout: 60_000 });
      // What is done to both sprites, by frame, and in which of the scene's steps.
      const script: Record<number, { when: "preupdate" | "postupdate"; act: string }> = {
        3: { when: "postupdate", act: "inactive" },
        6: { when: "postupdate", act: "active" },
        8: { when: "preupdate", act: "rejoin" },
        11: { when: "postupdate", act: "intoContainer" },
        13: { when: "preupdate", act: "outOfContainer" },
        16: { when: "postupdate", act: "offTheList" },
        19: { when: "preupdate", act: "backOnTheList" },
        22: { when: "preupdate", act: "offAndBack" },
        25: { when: "postupdate", act: "playOther" },
      };
      await hudEval(
        g.page,
        (_hud: W, arena: W, w: W) => {
          const P = w.gameTest.engine;
          const unit = arena.view.vactors.list.find((v: W) => v.actor.isTypeUnit);
          const anim = unit.animations.attack.anim;
          const first = anim.frames[0];
          const holder = arena.add.container(0, 0).setVisible(false);
          const make = (Cls: W) => {
            // Adding the sprites to the scene is what puts them under the scene's own stepping.
            // They are hidden and off to the side, which does not stop their animations.
            const s = arena.add.existing(new Cls(arena, -500, -500, first.textureKey, first.textureFrame)).setVisible(false);
            // Repeats without end, so that a row without progress comes from the script and not
            // from an animation that has finished.
            s.play({ key: anim.key, repeat: -1, frameRate: 24 });
            return s;
          };
          const sides = [make(P.GameObjects.Sprite), make(unit._sprite.constructor)];
          const rec: W[][] = [[], []];
          let frame = 0;
          const act = (when: string) => {
            // The counter moves on at the end of postupdate, so a preupdate action comes before
            // the step of its frame and a postupdate action after it. The sprites made inactive in
            // frame 3 therefore first stand still in row 4, and those made active in frame 6 move
            // again in row 7.
            const step = w.arg[frame];
            if (!step || step.when !== when) return;
            for (const s of sides) {
              if (step.act === "inactive") s.setActive(false);
              if (step.act === "active") s.setActive(true);
              if (step.act === "rejoin") (arena.children.remove(s), arena.add.existing(s));
              if (step.act === "intoContainer") holder.add(s);
              if (step.act === "outOfContainer") (holder.remove(s), arena.add.existing(s));
              if (step.act === "offTheList") s.removeFromUpdateList();
              if (step.act === "backOnTheList") s.addToUpdateList();
              if (step.act === "offAndBack") (s.removeFromUpdateList(), s.addToUpdateList());
              if (step.act === "playOther") s.play(unit.animations.idle.name);
            }
          };
          const onPre = () => act("preupdate");
          const onPost = () => {
            // Recorded before the action of the same frame, so the row shows what the step has
            // left behind.
            sides.forEach((s, n) => rec[n]!.push({ frame: s.frame.name, acc: s.anims.accumulator }));
            act("postupdate");
            frame++;
          };
          arena.events.on("preupdate", onPre);
          arena.events.on("postupdate", onPost);
          // Kept on the window because this call returns long before the frames have run. The last
          // action is in frame 25, which leaves frames 26 to 31 to show its effect. stop removes
          // the listeners before it destroys the sprites, so no row is taken from a destroyed one.
          w.__stepperRec = { rec, done: () => frame >= 32, stop: () => (arena.events.off("preupdate", onPre), arena.events.off("postupdate", onPost), sides.forEach((s) => s.destroy()), holder.destroy()) };
        },
        script,
      );
      await g.page.waitForFunction(() => (window as W).__stepperRec.done(), undefined, { timeout: 60_000 });
      const rec = await g.page.evaluate(() => {
        const r = (window as W).__stepperRec;
        r.stop();
        // Further frames can run between the end of the wait and this call, so the rows are cut to
        // the 32 that the script is meant for.
        return r.rec.map((side: W[]) => side.slice(0, 32));
      });
      const [engine, stepped] = rec;
      expect(stepped).toEqual(engine);
      // The script did stop and start the step: some frames show no change, most do.
      const still = engine.filter((row: W, i: number) => i > 0 && row.acc === engine[i - 1].acc).length;
      // The inactive stretch alone gives three still rows, 4 to 6. With 32 rows the two bounds
      // allow 3 to 21 of them, so the comparison above cannot pass on sprites that never stopped
      // or hardly ever moved.
      expect(still).toBeGreaterThan(2);
      expect(still).toBeLessThan(engine.length - 10);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);

  it("keeps unit sprites and hit effects off the update list and steps the live and handed-out ones", async () => {
    const g = await openMatch(server, FAST, "android", { width: 390, height: 844 }, "en-US");
    try {
      await hudEval(g.page, (_hud: W, arena: W, w: W) => w.gameTest.arena.spawnUnits(6, "both"));
      await g.page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.view.vactors.list.filter((v: W) => v.actor.isTypeUnit).length >= 6, undefined, { timeout: 60_000 });
      // Run once with two effects handed out and once after they are put back, so both states are
      // measured in the same way.
      const read = () =>
        hudEval(g.page, (_hud: W, arena: W, w: W) => {
          const view = arena.view;
          const active = arena.sys.updateList.getActive();
          const units = view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive);
          // Reading the first living unit fails if there is none, so "every unit is stepped"
          // cannot come out true for an empty list.
          const stepper = units[0]._sprite.stepper;
          // The first expectation has two effects handed out and stepped, yet no pooled one
          // stepped, so it relies on the pools yielding just the parked effects when they are
          // spread.
          const pooled = [...view.pools.assetBasedFx, ...view.pools.castleExplosion];
          return {
            steppersListed: active.filter((o: W) => o === stepper).length,
            spritesListed: active.filter((o: W) => o.stepper !== undefined).length,
            unitsStepped: units.every((v: W) => stepper.has(v._sprite)),
            handedOutStepped: (w.__out ?? []).map((o: W) => stepper.has(o)),
            parkedStepped: pooled.filter((o: W) => stepper.has(o)).length,
          };
        });
      await hudEval(g.page, (_hud: W, arena: W, w: W) => {
        const pools = arena.view.pools;
        // Kept on the window because live game objects cannot be passed out of the page, and the
        // later calls must check and put back these same two.
        w.__out = [pools.getAssetBasedFx(), pools.getCastleExplosion()];
      });
      // Lets two frames pass, since joining and leaving take effect with the frames and not at the
      // moment of the call.
      await waitFrames(g.page, 2);
      // One listed stepper means it runs once per frame; a second entry would step its members
      // twice. No listed object may carry a stepper of its own, as that sprite would be stepped
      // from two sides.
      expect(await read()).toEqual({ steppersListed: 1, spritesListed: 0, unitsStepped: true, handedOutStepped: [true, true], parkedStepped: 0 });
      await hudEval(g.page, (_hud: W, _arena: W, w: W) => {
        for (const o of w.__out) o.pool.putBack();
      });
      await waitFrames(g.page, 2);
      // The same two objects are now out of the walk, while the units still in the match stay in
      // it.
      expect(await read()).toEqual({ steppersListed: 1, spritesListed: 0, unitsStepped: true, handedOutStepped: [false, false], parkedStepped: 0 });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 180_000);
});
