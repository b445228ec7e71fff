/*
 * Checks that TU's effects hand the tween manager the right configs and react correctly to its
 * events. The fake scene records the tweens, counters, chains and delayed calls asked of it, and
 * none of them advances by itself. A test therefore reads a config, or drives an effect by
 * emitting an event or calling a hook from the config. Fields of a target change just where TU
 * writes them directly, as the from and tint effects do. The last group covers waiting for
 * completion, the fallback scene and the guard on the global instance.
 */
import { describe, expect, it } from "vitest";
import { logger } from "../../../src/core/Logger";
import { TweenUtils, TU, loopYoyo, type TweenSceneLike } from "../../../src/ui/tweens/TU";

/** Records what the tween manager is asked to build; the tweens emit only when a test says so. */
class FakeTween {
  isNumberTween = false;
  readonly listeners = new Map<string, Array<(...a: unknown[]) => void>>();
  played = 0;
  paused = 0;
  stopped = 0;
  destroyed = 0;
  constructor(readonly config: Record<string, unknown>) {}
  on(e: string, fn: (...a: unknown[]) => void) {
    this.listeners.set(e, [...(this.listeners.get(e) ?? []), fn]);
    return this;
  }
  once(e: string, fn: (...a: unknown[]) => void) {
    // The wrapper removes itself before it calls fn, so an event emitted again from inside fn does
    // not reach it twice.
    const wrap = (...a: unknown[]) => {
      this.off(e, wrap);
      fn(...a);
    };
    return this.on(e, wrap);
  }
  off(e: string, fn: (...a: unknown[]) => void) {
    this.listeners.set(e, (this.listeners.get(e) ?? []).filter((f) => f !== fn));
    return this;
  }
  emit(e: string, ...a: unknown[]) {
    for (const fn of [...(this.listeners.get(e) ?? [])]) fn(...a);
  }
  play() {
    this.played++;
  }
  pause() {
    this.paused++;
  }
  stop() {
    this.stopped++;
  }
  destroy() {
    this.destroyed++;
  }
}

function fakeScene() {
  const made: Array<{ kind: "tween" | "counter" | "chain"; tween: FakeTween }> = [];
  const delayed: Array<[number, () => void]> = [];
  // Tweens, counters and chains go into one list in the order they are built, so made[0] is the
  // first thing an effect asked for, whatever its kind.
  const make = (kind: "tween" | "counter" | "chain") => (config: Record<string, unknown>) => {
    const tween = new FakeTween(config);
    made.push({ kind, tween });
    return tween;
  };
  const scene: TweenSceneLike = {
    tweens: { add: make("tween"), addCounter: make("counter"), chain: make("chain") },
    time: { delayedCall: (ms, fn) => delayed.push([ms, fn]) },
  };
  return { scene, made, delayed };
}

/**
 * The expected numbers below are worked from x 100, scale 2 and angle 10. `extra` is spread last,
 * so a test can replace a default such as alpha or add a field such as tint.
 */
function target(scene: TweenSceneLike, extra: Record<string, unknown> = {}) {
  return {
    scene,
    x: 100,
    y: 50,
    alpha: 1,
    visible: true,
    scale: 2,
    scaleX: 2,
    scaleY: 3,
    angle: 10,
    tintTopLeft: 0x102030,
    tints: [] as number[],
    destroyed: false,
    setVisible(v: boolean) {
      this.visible = v;
    },
    setTint(c: number) {
      this.tints.push(c);
    },
    destroy() {
      this.destroyed = true;
    },
    ...extra,
  };
}

describe("TU builds engine tweens", () => {
  it("turns seconds into ms, defaults to sine in-out, and keeps a paused tween alive", () => {
    const { scene } = fakeScene();
    const t = target(scene);
    const cfg = (TU.to(t, { x: 5 }, 0.5, 0.25) as unknown as FakeTween).config;
    expect(cfg).toMatchObject({ targets: t, duration: 500, delay: 250, ease: "Sine.easeInOut", paused: false, persist: false, props: { x: 5 } });
    // A tween created paused gets persist: true by default, so that it is still there when
    // somebody plays it later.
    const paused = (TU.to(t, { x: 5 }, 1, 0, TU.back.Out, false) as unknown as FakeTween).config;
    expect(paused).toMatchObject({ paused: true, persist: true, ease: "Back.easeOut" });
    // Extras can override persist, but the duration of 9 loses to the 1 s argument. The empty
    // property record leaves no props key at all.
    const asked = (TU.to(t, {}, 1, 0, undefined, false, { persist: false, yoyo: true, duration: 9 }) as unknown as FakeTween).config;
    expect(asked).toMatchObject({ persist: false, yoyo: true, duration: 1000 });
    expect("props" in asked).toBe(false);
  });

  // A duration of 0 falls back to 350 ms in toX but is kept as 0 by to.
  it.each([
    ["toX with 0", () => TU.toX(target(fakeScene().scene), 1, 0), 350],
    ["toX default", () => TU.toX(target(fakeScene().scene), 1), 350],
    ["to with 0", () => TU.to(target(fakeScene().scene), { x: 1 }, 0), 0],
    ["fadeIn default", () => TU.fadeIn(target(fakeScene().scene)), 350],
    ["jump", () => TU.jump(target(fakeScene().scene)), 130],
  ])("%s runs for %d ms", (_, make, ms) => {
    expect((make() as unknown as FakeTween).config.duration).toBe(ms);
  });

  // A leading + adds the number to the current x; without it the number is subtracted, signed or
  // not, so "15" and "=15" both start at 85. Text without a usable number leaves x at 100.
  it.each([
    ["+=15", 115],
    ["+15", 115],
    ["-15", 85],
    ["15", 85],
    ["=15", 85],
    ["+0", 100],
    ["+", 100],
    ["abc", 100],
  ])("from x %j starts at %d and runs back to 100", (offset, start) => {
    const { scene } = fakeScene();
    const t = target(scene);
    const tw = TU.fromX(t, offset) as unknown as FakeTween;
    expect(t.x).toBe(start);
    expect(tw.config.props).toEqual({ x: 100 });
  });

  it("from sets other properties to the given value and a numeric x absolutely", () => {
    const { scene } = fakeScene();
    const t = target(scene);
    // The given values are written to the target at once, and the values it had before become the
    // goal of the tween.
    const tw = TU.from(t, { x: 7, alpha: 0.2 }) as unknown as FakeTween;
    expect([t.x, t.alpha]).toEqual([7, 0.2]);
    expect(tw.config.props).toEqual({ x: 100, alpha: 1 });
  });

  // The fade normally ends at the alpha the target had. An alpha of 0 would leave nothing to fade
  // to, so it ends at 1 instead.
  it.each([
    [0, 1, 0],
    [0.5, 0.5, 0],
  ])("fadeIn from alpha %d fades 0 → %d and shows an invisible target at once", (alpha, end) => {
    const { scene } = fakeScene();
    const t = target(scene, { alpha, visible: false });
    const tw = TU.fadeIn(t) as unknown as FakeTween;
    expect(t.visible).toBe(true);
    expect(t.alpha).toBe(0);
    expect(tw.config).toMatchObject({ props: { alpha: end }, ease: "Linear" });
  });

  it("toScale multiplies a number by the current scale and passes anything else on", () => {
    const { scene } = fakeScene();
    const t = target(scene);
    // The current scale is 2, so 1.5 becomes 3. The fake tween never moves the target, which is
    // why fromScale below still starts from 2 and sets 2 * 0.5 = 1.
    expect((TU.toScale(t, 1.5) as unknown as FakeTween).config.props).toEqual({ scale: 3 });
    expect((TU.toScale(t, "+=1") as unknown as FakeTween).config.props).toEqual({ scale: "+=1" });
    TU.fromScale(t, 0.5);
    expect(t.scale).toBe(1);
  });

  // The counts do not mean the same everywhere. pulsateScaleTimes passes its number on as repeat,
  // while shake and jump turn 1 into loop 0, a single pass, and shake turns 0 into -1, which never
  // ends.
  it.each([
    ["pulsateScaleTimes 3", () => TU.pulsateScaleTimes(target(fakeScene().scene)), { yoyo: true, repeat: 3 }],
    ["pulsateScaleTimes 0", () => TU.pulsateScaleTimes(target(fakeScene().scene), 1.1, 0.5, 0), { yoyo: true, repeat: 0 }],
    ["shake default", () => TU.shake(target(fakeScene().scene)), { yoyo: true, loop: 6 }],
    ["shake 1", () => TU.shake(target(fakeScene().scene), { repeat: 1 }), { yoyo: true, loop: 0 }],
    ["shake 0 never ends", () => TU.shake(target(fakeScene().scene), { repeat: 0 }), { yoyo: true, loop: -1 }],
    ["shake −1", () => TU.shake(target(fakeScene().scene), { repeat: -1, speed: null }), loopYoyo],
    ["pulsateAlpha", () => TU.pulsateAlpha(target(fakeScene().scene)), loopYoyo],
    ["blink", () => TU.blink(target(fakeScene().scene)), { yoyo: true, loop: 2, duration: 200, props: { alpha: 0.6 } }],
    ["jump 1", () => TU.jump(target(fakeScene().scene), 1, 2), { yoyo: true, loop: 0, props: { y: "-=40" } }],
    ["pulsateScale ignores loop and yoyo extras", () => TU.pulsateScale(target(fakeScene().scene), 1.1, 0.5, undefined, { loop: 2, yoyo: false, hold: 5 }), { loop: -1, yoyo: true, hold: 5 }],
  ])("%s loops as %j", (_, make, expected) => {
    expect((make() as unknown as FakeTween).config).toMatchObject(expected);
  });

  it("shake turns the other way for a negative speed and takes 1/|speed| s", () => {
    const cfg = (TU.shake(target(fakeScene().scene), { speed: -2, angle: 10 }) as unknown as FakeTween).config;
    // The sign of the speed goes into the angle and its size into the time: 1 / 2 s is 500 ms.
    expect(cfg).toMatchObject({ props: { angle: -10 }, duration: 500 });
  });

  it("spin keeps its tween; a second spin forgets the first; stopSpinning stops the kept one", () => {
    const { scene } = fakeScene();
    const t = target(scene) as ReturnType<typeof target> & { _twRotate?: FakeTween };
    TU.spin(t, -0.5);
    const first = t._twRotate!;
    expect(first.config).toMatchObject({ props: { angle: -360 }, duration: 2000, loop: -1, ease: "Linear" });
    TU.spin(t);
    const second = t._twRotate!;
    TU.stopSpinning(t);
    // The second spin overwrote the stored tween without stopping the first, so stopSpinning
    // reaches the second alone.
    expect([first.stopped, second.stopped]).toEqual([0, 1]);
    expect(t._twRotate).toBeUndefined();
    // With nothing stored any more, a further call must do nothing.
    TU.stopSpinning(t);
  });
});

describe("pulsation records", () => {
  it("collect every loop of a target until stopPulsating ends them all", () => {
    const { scene, made } = fakeScene();
    const t = target(scene) as ReturnType<typeof target> & { _tu_pulsingTween?: unknown };
    // Stopping a target that has never pulsated must not throw.
    TU.stopPulsating(t);
    const first = TU.pulsateX(t, 10);
    TU.pulsateScale(t);
    TU.pulsateTint(t);
    // The field keeps pointing at the first record after two more loops were started, yet stopping
    // must still reach all three.
    expect(t._tu_pulsingTween).toBe(first);
    TU.stopPulsating(t);
    expect(made.map((m) => [m.kind, m.tween.stopped, m.tween.destroyed])).toEqual([
      ["chain", 1, 1],
      ["tween", 1, 1],
      ["counter", 1, 1],
    ]);
    expect(t._tu_pulsingTween).toBeUndefined();
  });

  it("pulsateX calls the caller's update hook on both legs", () => {
    const { scene, made } = fakeScene();
    const t = target(scene);
    const rec = TU.pulsateX(t, 10, 2);
    const calls: unknown[] = [];
    // The hook is set after the chain was built, so both legs have to look it up in rec.opts when
    // they run, not copy it beforehand.
    rec.opts.onUpdate = (...a: unknown[]) => calls.push(a[0]);
    const legs = made[0]!.tween.config.tweens as Array<Record<string, unknown>>;
    expect(legs.map((l) => [l.x, l.duration])).toEqual([
      [110, 2000],
      [100, 2000],
    ]);
    (legs[0]!.onUpdate as (a: unknown) => void)("u1");
    (legs[1]!.onUpdate as (a: unknown) => void)("u2");
    expect(calls).toEqual(["u1", "u2"]);
    expect(made[0]!.tween.config).toMatchObject({ loop: -1, persist: true });
  });

  it("pulsateXTimes makes the given passes, returns home and reuses the stored home", () => {
    const { scene, made } = fakeScene();
    const t = target(scene);
    let done = 0;
    // Two passes are asked for, so the second loop event stops the chain and starts the tween back
    // to x 100.
    TU.pulsateXTimes(t, 2, 20, 0.4, undefined, () => done++);
    const chain = made[0]!.tween;
    chain.emit("loop");
    expect(chain.stopped).toBe(0);
    chain.emit("loop");
    expect(chain.stopped).toBe(1);
    const back = made[1]!.tween;
    expect(back.config).toMatchObject({ props: { x: 100 } });
    expect(back.config.duration).toBeCloseTo(300);
    // A late loop event after the stop must not build a second way home.
    chain.emit("loop");
    expect(made).toHaveLength(2);
    back.emit("complete");
    expect(done).toBe(1);
    // Puts the target away from home, as an interrupted pulsation would. The new one must return
    // to the stored 100 first, making its first leg end at 115 and not 155.
    t.x = 140;
    TU.pulsateXTimes(t);
    expect(t.x).toBe(100);
    expect((made[2]!.tween.config.tweens as Array<{ x: number; duration: number }>)[0]).toMatchObject({ x: 115, duration: 500 });
  });

  it("pulsateRotation sways around the current angle and hands over to the chain at the first turn", () => {
    const { scene, made } = fakeScene();
    const t = target(scene);
    const { twnInit, chain } = TU.pulsateRotation(t, 2, 0, 3);
    const init = twnInit as unknown as FakeTween;
    const ch = chain as unknown as FakeTween;
    // The sway is 10 to either side of the starting angle 10. The first tween goes to 20, and the
    // chain then alternates between 0 and 20.
    expect(init.config).toMatchObject({ props: { angle: 20 }, duration: 300 * 1.05, yoyo: true });
    expect(ch.config).toMatchObject({ loop: 2, paused: true, persist: true });
    expect((ch.config.tweens as Array<{ angle: number }>).map((l) => l.angle)).toEqual([0, 20]);
    // The way back is built up front and paused, and it is the one plain tween besides the first.
    const back = made.find((m) => m.kind === "tween" && m.tween !== init)!.tween;
    expect(back.config).toMatchObject({ props: { angle: 10 }, paused: true });
    init.emit("yoyo");
    // The second turn must be ignored; otherwise the first tween would be paused and the chain
    // played twice.
    init.emit("yoyo");
    expect([init.paused, ch.played]).toEqual([1, 1]);
    // The end of the chain starts the prepared tween back to angle 10.
    ch.emit("complete");
    expect(back.played).toBe(1);
  });

  it("blinkColorTint flashes three times on the scene clock and returns to each stored tint", () => {
    const { scene, delayed } = fakeScene();
    const a = target(scene, { tint: 0xabcdef });
    const b = target(scene);
    TU.blinkColorTint([a, b], 0x00ff00);
    // The first flash happens during the call itself, so three flashes and three returns need five
    // timed steps, 150 ms apart.
    expect(delayed.map(([ms]) => ms)).toEqual([150, 300, 450, 600, 750]);
    for (const [, fn] of delayed) fn();
    expect(a.tints).toEqual([0xff00, 0xabcdef, 0xff00, 0xabcdef, 0xff00, 0xabcdef]);
    // b has no tint field, so its colour to return to comes from tintTopLeft; a's own tint takes
    // precedence over that.
    expect(b.tints.at(-1)).toBe(0x102030);
  });

  it("mixes tints channel by channel from the tint at the call", () => {
    const { scene, made } = fakeScene();
    const t = target(scene, { tintTopLeft: 0x000000 });
    TU.toTint(t, 0xff8040);
    const update = made[0]!.tween.config.onUpdate as (tw: { getValue(): number }) => void;
    // Halfway from black, each channel is halved and rounded down: 0xff gives 127.5 and so 0x7f,
    // 0x80 gives 0x40 and 0x40 gives 0x20.
    update({ getValue: () => 0.5 });
    expect(t.tints).toEqual([0x7f4020]);
  });
});

describe("untilComplete and scenes", () => {
  it("fulfils at the next completion of a tween, or of a record's fade", async () => {
    const { scene } = fakeScene();
    const t = target(scene);
    const rec = TU.fadeMoveYIn(t, "+15", 0.65);
    // The fade takes half the time of the movement, 325 of 650 ms.
    expect((rec.fadeTwn as unknown as FakeTween).config.duration).toBe(325);
    expect((rec.moveTwn as unknown as FakeTween).config.duration).toBe(650);
    // The wait has to begin before the event is emitted, because the fake does not remember past
    // events. The movement never completes here, which shows that the fade alone decides.
    const waiting = TU.untilComplete(rec);
    (rec.fadeTwn as unknown as FakeTween).emit("complete");
    await expect(waiting).resolves.toBe(rec.fadeTwn);
  });

  it("rejects anything that is neither a tween nor a record with one", async () => {
    await expect(TU.untilComplete({} as never)).rejects.toThrow();
  });

  it("uses the default scene for a target without one, with a warning", () => {
    const { scene, made } = fakeScene();
    TU.defaultScene = scene;
    // The logger is shared, so the test looks just at the messages added after this point.
    const before = logger.messages.length;
    TU.toY({ y: 0 }, 5);
    expect(made).toHaveLength(1);
    expect(logger.messages.slice(before).map((m) => m.message)).toEqual(["No scene for target. Using default one"]);
  });

  it("refuses a second instance once the global exists", () => {
    (globalThis as Record<string, unknown>).TU = TU;
    try {
      expect(() => new TweenUtils()).toThrow("Use global TU instead of direct instantiating");
    } finally {
      // Removes the global even when the expectation fails, so that it cannot affect other tests.
      delete (globalThis as Record<string, unknown>).TU;
    }
  });
});
