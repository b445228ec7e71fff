// The arena scene's JS time per frame in a real browser: a match filled with about a hundred units,
// towers on slots and their shots (spawned through the test hook), measured while the armies fight,
// against a bare engine scene drawing the same sprites, measured in the same page.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { Browser } from "playwright-core";

export interface ArenaFrameFigures {
  arenaMs: number;
  /** The match model's own share of an arena frame. */
  modelMs: number;
  /** What the view's handlers of model events cost inside the model's steps (read in frames of their own). */
  modelInside: ModelInside;
  bareMs: number;
  arenaFps: number;
  bareFps: number;
  /** How evenly the frames came: the gaps between their starts. */
  arenaGaps: FrameGaps;
  bareGaps: FrameGaps;
  /** Median ms a frame's drawing kept the rasterizer busy after its JS (read in frames of their own). */
  arenaRasterMs: number;
  bareRasterMs: number;
  /** Where the arena frame's time goes, scene by scene (means, not medians). */
  arenaSplit: SceneSplit;
  bareSplit: SceneSplit;
  units: number;
  sprites: number;
  /** What the engine walked and drew in a frame, scene by scene, in both frames. */
  arenaCensus: FrameCensus;
  bareCensus: FrameCensus;
}

/**
 * Per scene, means per frame: objects the renderer looked at (a container's children are looked at
 * when the container draws), objects drawn, containers among them, drawn objects by kind, the draw
 * calls made while the scene drew, and all its calls into WebGL with the state changes among them
 * (programs, texture binds, buffer uploads). Counts do not drift with the machine's load as times do.
 */
export type FrameCensus = Record<string, CensusEntry>;
interface CensusEntry {
  walked: number;
  drawn: number;
  containers: number;
  kinds: Record<string, number>;
  drawCalls: number;
  glCalls: number;
  programs: number;
  textureBinds: number;
  uploads: number;
  /** Listeners of the scene's frame step (before, during and after its update), and objects on its update list. */
  stepListeners: number;
  updating: number;
}


// Without dbg_tutorial=0 a fresh profile opens the first tutorial step and the match waits on it.
const QUERY = "start=arena&arenaId=1&dbg_tutorial=0&p_arenaPlayerGoldAtStart=100000&p_arenaPlayerGloryAtStart=10000&p_matchDuration=900000";

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

/** Installs a timer around the engine's frame step; `__frames` collects the JS ms of each frame. */
function timeFrames(): void {
  const w = window as W;
  const install = () => {
    const game = w.gameTest?.game();
    if (!game?.loop?.callback) return void setTimeout(install, 20);
    const step = game.loop.callback;
    w.__frames = { on: false, ms: [] as number[], stamps: [] as number[] };
    game.loop.callback = (time: number, delta: number) => {
      const t0 = performance.now();
      step(time, delta);
      if (w.__frames.on) {
        w.__frames.ms.push(performance.now() - t0);
        w.__frames.stamps.push(t0);
      }
    };
  };
  install();
}

/**
 * The gaps between frame starts, ms: median, 95th percentile and longest, and the share of gaps
 * that lost at least one display refresh (over 1.5 refreshes of 60 Hz).
 */
export interface FrameGaps {
  p50: number;
  p95: number;
  max: number;
  late: number;
}

/**
 * Means per frame over frames of their own: the model's update, the steps it ran, and the time of
 * the view's handlers that ran inside it (by map event, plus the units' own animation handlers and
 * the engine's sound plays they started).
 */
export interface ModelInside {
  modelMs: number;
  steps: number;
  viewMs: number;
  /** ms per frame and calls per frame, by handler. */
  handlers: Record<string, { ms: number; calls: number }>;
}

/** Mean JS ms per frame each scene spends in its update and in its drawing. */
export type SceneSplit = Record<string, { update: number; draw: number }>;

async function measure(page: import("playwright-core").Page, ms: number, profileTo?: string): Promise<{ median: number; fps: number; gaps: FrameGaps; split: SceneSplit }> {
  const cdp = profileTo ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
  }
  await page.evaluate(() => {
    const w = window as W;
    const f = w.__frames;
    f.ms = [];
    f.stamps = [];
    f.split = {};
    f.undo = [];
    for (const scene of w.gameTest.game().scene.scenes) {
      const sys = scene.sys;
      for (const [method, part] of [["step", "update"], ["render", "draw"]] as const) {
        const original = sys[method];
        sys[method] = function (...args: unknown[]) {
          const t0 = performance.now();
          const result = original.apply(this, args);
          if (f.on) {
            const entry = (f.split[sys.settings.key] ??= { update: 0, draw: 0 });
            entry[part] += performance.now() - t0;
          }
          return result;
        };
        f.undo.push(() => (sys[method] = original));
      }
    }
    f.on = true;
  });
  await page.waitForTimeout(ms);
  if (cdp) {
    const { profile } = await cdp.send("Profiler.stop");
    // The folder of a new prefix may not exist yet: a run is not lost to that at its end.
    mkdirSync(dirname(profileTo!), { recursive: true });
    writeFileSync(profileTo!, JSON.stringify(profile));
    await cdp.detach();
  }
  return page.evaluate(() => {
    const f = (window as W).__frames;
    f.on = false;
    for (const undo of f.undo) undo();
    const sorted = [...f.ms].sort((a: number, b: number) => a - b);
    const span = (f.stamps[f.stamps.length - 1] - f.stamps[0]) / 1000;
    const frames = Math.max(1, f.ms.length);
    const split: Record<string, { update: number; draw: number }> = {};
    for (const [key, v] of Object.entries(f.split as Record<string, { update: number; draw: number }>)) split[key] = { update: v.update / frames, draw: v.draw / frames };
    const gaps = (f.stamps as number[]).slice(1).map((t, i) => t - f.stamps[i]).sort((a, b) => a - b);
    const at = (q: number) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] ?? NaN;
    const late = gaps.filter((g) => g > 1.5 * (1000 / 60)).length / Math.max(1, gaps.length);
    return { median: sorted[Math.floor(sorted.length / 2)] ?? NaN, fps: span > 0 ? (f.stamps.length - 1) / span : NaN, gaps: { p50: at(0.5), p95: at(0.95), max: gaps[gaps.length - 1] ?? NaN, late }, split };
  });
}

/**
 * Median ms the rasterizer still works on a frame once its JS is done: after each frame's step a
 * one-pixel read waits for the drawing to finish. The wait stalls the pipeline, so these frames
 * are read apart from the measured ones; in headless Chromium it is the software rasterizer's
 * time, which sets the frame rate there.
 */
async function rasterMs(page: import("playwright-core").Page, frames = 40): Promise<number> {
  return page.evaluate(async (frames) => {
    const w = window as W;
    const game = w.gameTest.game();
    const gl = game.renderer.gl as WebGLRenderingContext;
    const pixel = new Uint8Array(4);
    const step = game.loop.callback;
    const waits: number[] = [];
    await new Promise<void>((resolve) => {
      game.loop.callback = (time: number, delta: number) => {
        step(time, delta);
        const t0 = performance.now();
        gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
        waits.push(performance.now() - t0);
        if (waits.length >= frames) resolve();
      };
    });
    game.loop.callback = step;
    waits.sort((a, b) => a - b);
    return waits[Math.floor(waits.length / 2)] ?? NaN;
  }, frames);
}

/** Counts over a number of frames what each scene's cameras walked and drew, its draw calls and its WebGL calls. */
async function census(page: import("playwright-core").Page, frames = 30): Promise<FrameCensus> {
  return page.evaluate(async (frames) => {
    const w = window as W;
    const game = w.gameTest.game();
    const gl = game.renderer.gl as W;
    const totals: Record<string, CensusEntry> = {};
    const DRAWS = new Set(["drawElements", "drawArrays", "drawArraysInstanced", "drawElementsInstanced"]);
    const count = { calls: 0, gl: 0, programs: 0, textureBinds: 0, uploads: 0 };
    const undo: Array<() => void> = [];
    // Every method of the context, counted as an own property over the prototype's.
    for (let proto = Object.getPrototypeOf(gl); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      for (const name of Object.getOwnPropertyNames(proto)) {
        const d = Object.getOwnPropertyDescriptor(proto, name);
        if (!d || typeof d.value !== "function" || name === "constructor" || Object.prototype.hasOwnProperty.call(gl, name)) continue;
        const original = d.value;
        const draw = DRAWS.has(name);
        const program = name === "useProgram";
        const bind = name === "bindTexture";
        const upload = name === "bufferData" || name === "bufferSubData";
        gl[name] = function (...args: unknown[]) {
          count.gl++;
          if (draw) count.calls++;
          else if (program) count.programs++;
          else if (bind) count.textureBinds++;
          else if (upload) count.uploads++;
          return original.apply(this, args);
        };
        undo.push(() => delete gl[name]);
      }
    }
    let counted = 0;
    for (const scene of game.scene.scenes) {
      const sys = scene.sys;
      const original = sys.render;
      sys.render = function (...args: unknown[]) {
        const before = { ...count };
        const result = original.apply(this, args);
        if (counted > 0) {
          const entry = (totals[sys.settings.key] ??= { walked: 0, drawn: 0, containers: 0, kinds: {}, drawCalls: 0, glCalls: 0, programs: 0, textureBinds: 0, uploads: 0, stepListeners: 0, updating: 0 });
          for (const event of ["preupdate", "update", "postupdate"]) entry.stepListeners += sys.events.listenerCount(event);
          entry.updating += sys.updateList.length;
          entry.drawCalls += count.calls - before.calls;
          entry.glCalls += count.gl - before.gl;
          entry.programs += count.programs - before.programs;
          entry.textureBinds += count.textureBinds - before.textureBinds;
          entry.uploads += count.uploads - before.uploads;
          for (const camera of scene.cameras.cameras) {
            if (!camera.visible || camera.alpha <= 0) continue;
            entry.walked += sys.displayList.list.length;
            for (const o of camera.renderList) {
              entry.drawn++;
              if (o.list) {
                entry.containers++;
                entry.walked += o.list.length;
              }
              entry.kinds[o.type] = (entry.kinds[o.type] ?? 0) + 1;
            }
          }
        }
        return result;
      };
      undo.push(() => (sys.render = original));
    }
    await new Promise<void>((resolve) => {
      const step = () => {
        counted++;
        if (counted > frames) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    for (const u of undo) u();
    const n = counted - 1;
    for (const entry of Object.values(totals)) {
      entry.walked /= n;
      entry.drawn /= n;
      entry.containers /= n;
      entry.drawCalls /= n;
      entry.stepListeners /= n;
      entry.updating /= n;
      entry.glCalls /= n;
      entry.programs /= n;
      entry.textureBinds /= n;
      entry.uploads /= n;
      for (const k of Object.keys(entry.kinds)) entry.kinds[k]! /= n;
    }
    return totals;
  }, frames);
}

/**
 * The containers one arena frame drew, by what owns them (read from their fields: class names do
 * not survive the build), each kind with its count and the children it holds on average.
 */
async function containerKinds(page: import("playwright-core").Page): Promise<string> {
  return page.evaluate(async () => {
    const w = window as W;
    const scene = w.gameTest.game().scene.keys.arena;
    const view = scene.view;
    const kindOf = (o: W): string => {
      if (o === view) return "arena view";
      if (o === view.wrapper) return "wrapper";
      if (view.wrapper.list.includes(o)) return "layer";
      if (o._sprite && o.playAttack) return "unit view";
      if (o.towerUnits) return "tower";
      if (o.baseAttack) return "projectile";
      if (o.beerFillBar !== undefined || o._barrackAsset) return "tavern";
      if (o.castleAsset) return "castle";
      if (o.slotAsset) return "slot";
      if (o.barrack && o.fill) return "beer bar";
      if (o.pool && o.fill && o.back) return "hp bar";
      if (o.pool && o.pointer) return "level-up pointer";
      if (o.pool) return "pooled " + (o.type ?? "?");
      return "other " + (o.name || o.type);
    };
    const counts = new Map<string, { n: number; children: number }>();
    await new Promise<void>((resolve) => {
      const sys = scene.sys;
      const original = sys.render;
      sys.render = function (...args: unknown[]) {
        const result = original.apply(this, args);
        sys.render = original;
        for (const o of scene.cameras.main.renderList) {
          if (!o.list) continue;
          const e = counts.get(kindOf(o)) ?? { n: 0, children: 0 };
          e.n++;
          e.children += o.list.length;
          counts.set(kindOf(o), e);
        }
        resolve();
        return result;
      };
    });
    return [...counts.entries()]
      .sort((a, b) => b[1].n - a[1].n)
      .map(([kind, e]) => `${kind} ${e.n} (${(e.children / e.n).toFixed(1)})`)
      .join(", ");
  });
}

/**
 * Times the view's handlers where they run inside the model's update: the map listeners of the
 * event dispatcher and of the floating tips are timed in place (their order among the other
 * listeners stays), the units' hit, hurt and death handlers through their class, and the
 * engine's sound plays made meanwhile. Everything is put back afterwards.
 */
async function modelInside(page: import("playwright-core").Page, ms = 5000): Promise<ModelInside> {
  return page.evaluate(async (ms) => {
    const w = window as W;
    const game = w.gameTest.game();
    const scene = game.scene.keys.arena;
    const model = scene.model;
    const view = scene.view;
    const totals: Record<string, { ms: number; calls: number }> = {};
    let inside = 0;
    let on = false;
    const timed = (label: string, fn: (...a: unknown[]) => unknown) =>
      function (this: unknown, ...args: unknown[]) {
        if (!on || inside === 0) return fn.apply(this, args);
        const t0 = performance.now();
        try {
          return fn.apply(this, args);
        } finally {
          const e = (totals[label] ??= { ms: 0, calls: 0 });
          e.ms += performance.now() - t0;
          e.calls++;
        }
      };
    const undo: Array<() => void> = [];
    // The emitter's own records: replacing their function keeps each listener in its place.
    const events = model.map._events as Record<string, W>;
    const ours = new Map<unknown, string>();
    for (const [owner, prefix] of [[view.mapDispatcher, "map "], [view.floatingTips, "tip "]] as const) for (const [event, fn] of (owner as W).bound) ours.set(fn, prefix + event);
    for (const key of Object.keys(events)) {
      const entry = events[key];
      for (const record of Array.isArray(entry) ? entry : [entry]) {
        const label = ours.get(record.fn);
        if (!label) continue;
        const original = record.fn;
        record.fn = timed(label, original);
        undo.push(() => (record.fn = original));
      }
    }
    const unitClass = view.vactors.list.find((v: W) => v._sprite && v.playAttack)?.constructor;
    for (const [method, label] of [["playAttack", "unit attack"], ["flinchWhenIdle", "unit hurt"], ["playDeath", "unit death"]] as const) {
      const proto = unitClass?.prototype;
      if (!proto || typeof proto[method] !== "function") continue;
      const original = proto[method];
      proto[method] = timed(label, original);
      undo.push(() => (proto[method] = original));
    }
    const sound = game.sound.sounds.find((s: W) => typeof s.play === "function");
    const soundProto = sound && Object.getPrototypeOf(sound);
    if (soundProto) {
      const original = soundProto.play;
      soundProto.play = timed("(of them sound plays)", original);
      undo.push(() => (soundProto.play = original));
    }
    let modelMs = 0;
    let steps = 0;
    let frames = 0;
    const update = model.update;
    const tick = model.tick;
    model.update = function (...args: unknown[]) {
      const t0 = performance.now();
      inside++;
      try {
        return update.apply(this, args);
      } finally {
        inside--;
        if (on) modelMs += performance.now() - t0;
      }
    };
    model.tick = function (...args: unknown[]) {
      if (on) steps++;
      return tick.apply(this, args);
    };
    const step = game.loop.callback;
    game.loop.callback = (time: number, delta: number) => {
      step(time, delta);
      if (on) frames++;
    };
    on = true;
    await new Promise((resolve) => setTimeout(resolve, ms));
    on = false;
    game.loop.callback = step;
    model.update = update;
    model.tick = tick;
    for (const u of undo) u();
    const n = Math.max(1, frames);
    let viewMs = 0;
    const handlers: Record<string, { ms: number; calls: number }> = {};
    for (const [label, e] of Object.entries(totals)) {
      handlers[label] = { ms: e.ms / n, calls: e.calls / n };
      if (!label.startsWith("(")) viewMs += e.ms / n;
    }
    return { modelMs: modelMs / n, steps: steps / n, viewMs, handlers };
  }, ms);
}

/**
 * `profileTo`: a path prefix; each scene's measured frames are also recorded by the browser's
 * sampling profiler into PREFIX-arena.cpuprofile and PREFIX-bare.cpuprofile (the profiler slows
 * the frames it records, so its figures read high).
 */
export async function measureArenaFrame(browser: Browser, url: string, viewport: { width: number; height: number }, log: (line: string) => void, profileTo?: string): Promise<ArenaFrameFigures> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  try {
    // A cross-origin isolated page reads the clock to a few microseconds instead of a tenth of a
    // millisecond, which is about a tenth of a bare frame.
    await page.route("**/*", async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), "cross-origin-opener-policy": "same-origin", "cross-origin-embedder-policy": "require-corp" } });
    });
    // Functions handed to the page keep their names through the bundler's helper, which the page lacks.
    await page.addInitScript("window.__name = (f) => f;");
    await page.addInitScript(timeFrames);
    await page.goto(url + "?" + QUERY);
    if (!(await page.evaluate(() => crossOriginIsolated))) log("  (the page is not cross-origin isolated: frame times are read to 0.1 ms)");
    await page.waitForFunction(() => (window as W).gameTest?.game()?.scene.keys.arena?.model?.started === true, undefined, { timeout: 120_000 });
    await page.evaluate(() => {
      const w = window as W;
      w.gameTest.arena.buildTowers(12, "both");
      // Keep about a hundred units on the map while the frames are measured.
      const top = () => {
        const a = w.gameTest.game().scene.keys.arena;
        if (!a?.view) return;
        const alive = a.view.vactors.list.filter((v: W) => v.actor.isTypeUnit && v.actor.alive).length;
        if (alive < 100) w.gameTest.arena.spawnUnits(Math.min(20, 100 - alive), "both");
        w.__topUp = setTimeout(top, 250);
      };
      top();
    });
    log("  filling the arena…");
    await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.view.vactors.list.filter((v: W) => v.actor.isTypeUnit).length >= 90, undefined, { timeout: 60_000 });
    // Measured once the armies have met: hurt units show their bars, towers shoot, hits and deaths
    // play their effects. Before that the frame draws walking units only.
    log("  waiting for the armies to meet…");
    const met = await page
      .waitForFunction(
        () => {
          const model = (window as W).gameTest.game().scene.keys.arena.model;
          const actors = model.map.actors;
          return actors.projectiles.length > 0 && actors.units.filter((u: W) => u.healthComp.hpValue < 1).length >= 5;
        },
        undefined,
        { timeout: 120_000, polling: 250 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!met) log("  (the armies did not meet within 120 s: measured without a fight)");
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const w = window as W;
      const model = w.gameTest.game().scene.keys.arena.model;
      const update = model.update.bind(model);
      w.__model = [] as number[];
      model.update = (elapsed?: number) => {
        const t0 = performance.now();
        const dt = update(elapsed);
        if (w.__frames.on) w.__model.push(performance.now() - t0);
        return dt;
      };
    });
    const arena = await measure(page, 5000, profileTo && profileTo + "-arena.cpuprofile");
    const arenaCensus = await census(page);
    log("  arena containers drawn by kind (children each): " + (await containerKinds(page)));
    const arenaRasterMs = await rasterMs(page);
    const inside = await modelInside(page);
    const modelMs = await page.evaluate(() => {
      const list = [...(window as W).__model].sort((a: number, b: number) => a - b);
      return list[Math.floor(list.length / 2)] ?? NaN;
    });
    const counts = await page.evaluate(() => {
      const w = window as W;
      clearTimeout(w.__topUp);
      const game = w.gameTest.game();
      const a = game.scene.keys.arena;
      const units = a.view.vactors.list.filter((v: W) => v.actor.isTypeUnit).length;
      // The same pictures as plain sprites: texture, frame, place, scale, angle, alpha, tint and the
      // animation each one plays; bitmap texts as bitmap texts. Only what the engine draws this
      // frame is copied (a hidden container hides its children; a zero alpha or scale draws
      // nothing), from the arena and from the HUD over it, whose drawing the arena frame pays too.
      const leaves: W[] = [];
      const walk = (list: W[], camera: W, alpha: number) => {
        for (const o of list) {
          if (!o.willRender(camera)) continue;
          const a = alpha * (o.alpha ?? 1);
          if (o.list) walk(o.list, camera, a);
          else if (o.texture && o.frame && typeof o.getWorldTransformMatrix === "function") {
            const m = o.getWorldTransformMatrix();
            const leaf: W = { key: o.texture.key, frame: o.frame.name, x: m.tx, y: m.ty, sx: m.scaleX, sy: m.scaleY, rotation: m.rotation, alpha: a, tint: o.tintTopLeft, anim: o.anims?.currentAnim?.key, ox: o.originX, oy: o.originY };
            if (o.type === "BitmapText") leaf.bitmap = { font: o.font, text: o.text, size: o.fontSize, letterSpacing: o.letterSpacing, lineSpacing: o.lineSpacing, align: o.align, maxWidth: o.maxWidth };
            leaves.push(leaf);
          }
        }
      };
      for (const key of ["arena", "hud"]) {
        const scene = game.scene.keys[key];
        if (scene?.sys.isVisible()) walk(scene.children.list, scene.cameras.main, 1);
      }
      // The bare frame is the engine's alone: the game's other scenes (the system scene's toasts and
      // dialogs, the loader, the tutorial) sleep too, or their work would count on both sides.
      const others = game.scene.scenes.filter((scene: W) => scene.sys.isActive()).map((scene: W) => scene.sys.settings.key);
      for (const key of others) game.scene.sleep(key);
      game.scene.add("bare-bench", { create(this: W) {
        for (const l of leaves) {
          const b = l.bitmap;
          const s = b
            ? this.add.bitmapText(l.x, l.y, b.font, b.text, b.size, b.align).setLetterSpacing(b.letterSpacing).setLineSpacing(b.lineSpacing).setMaxWidth(b.maxWidth)
            : this.add.sprite(l.x, l.y, l.key, l.frame);
          s.setOrigin(l.ox, l.oy).setScale(l.sx, l.sy).setRotation(l.rotation).setAlpha(l.alpha).setTint(l.tint);
          if (l.anim) s.play(l.anim);
        }
      } }, true);
      return { units, sprites: leaves.length };
    });
    await page.waitForTimeout(1500);
    const bare = await measure(page, 5000, profileTo && profileTo + "-bare.cpuprofile");
    const bareCensus = await census(page);
    const bareRasterMs = await rasterMs(page);
    return { arenaMs: arena.median, modelMs, modelInside: inside, bareMs: bare.median, arenaFps: arena.fps, bareFps: bare.fps, arenaGaps: arena.gaps, bareGaps: bare.gaps, arenaRasterMs, bareRasterMs, arenaSplit: arena.split, bareSplit: bare.split, arenaCensus, bareCensus, ...counts };
  } finally {
    await context.close();
  }
}
