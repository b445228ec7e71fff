/*
 * Covers the numeric rules behind canvas size and rendering load: the pixel ratio in use, the
 * canvas size derived from it, texture and batch limits, weak-device detection, a once-per-period
 * trigger and frame file names. Most are pure functions tested with tables. The iOS poll and the
 * cadence keep state between calls, so their tests step through time in order, one with fake
 * timers and the other with a list of frame times.
 */
import { describe, expect, it } from "vitest";
import { isLowRendering } from "../../src/app/appUtils";
import { renderLimits } from "../../src/app/renderSettings";
import { animationFrameNames, cadenceDue, type Cadence } from "../../src/app/scenes/periodicEvents";
import { chooseCanvasSize, effectiveDevicePixelRatio, IosResizePoll } from "../../src/app/screenMetrics";
import { FakeTimers } from "../support/platform";

describe("effective device pixel ratio", () => {
  it.each([
    ["Android phone", 3, { mobile: true, android: true, lowRendering: false }, 3.8 / 1.8],
    ["iPhone", 3, { mobile: true, android: false, lowRendering: false }, 3.5 / 1.5],
    ["desktop", 2, { mobile: false, android: false, lowRendering: false }, 2],
    ["weak desktop", 2, { mobile: false, android: false, lowRendering: true }, 2.5 / 1.5],
    ["phone at 1.5", 1.5, { mobile: true, android: true, lowRendering: false }, 1.5],
    ["desktop at 1", 1, { mobile: false, android: false, lowRendering: false }, 1],
  ])("%s with native %d gives %d", (_, native, traits, expected) => {
    // High ratios are damped to save pixels: a native 3 gives about 2.11 on Android and 2.33 on an
    // iPhone, and a weak desktop goes from 2 to about 1.67. A phone at 1.5 keeps its ratio, so
    // damping does not start from 1.
    expect(effectiveDevicePixelRatio(native, traits)).toBeCloseTo(expected, 10);
  });
});

describe("canvas size", () => {
  // The window size defaults to the document size, so a case names it only where the two differ.
  const page = (w: number, h: number, inner = { w, h }) => ({ clientWidth: w, clientHeight: h, innerWidth: inner.w, innerHeight: inner.h });
  const none = { width: 0, height: 0 };

  it("takes the larger of the document and window sizes times the ratio, rounded", () => {
    // Each axis takes its own maximum: 391 * 2.111 = 825.4 gives 825, and 844 * 2.111 = 1781.7
    // gives 1782.
    expect(chooseCanvasSize(page(390, 700, { w: 391, h: 844 }), 2.111, true, none)).toEqual({ width: 825, height: 1782, viewportHeight: 1782 });
  });

  it.each([
    ["phone, keyboard: same width, shorter", true, { width: 780, height: 1688 }, page(390, 500), { width: 780, height: 1688, viewportHeight: 1000 }],
    ["phone, rotation: new width, shorter", true, { width: 780, height: 1688 }, page(844, 390), { width: 1688, height: 780, viewportHeight: 780 }],
    ["phone, taller", true, { width: 780, height: 1000 }, page(390, 844), { width: 780, height: 1688, viewportHeight: 1688 }],
    ["desktop, shorter window", false, { width: 780, height: 1688 }, page(390, 500), { width: 780, height: 1000, viewportHeight: 1000 }],
  ])("%s", (_, mobile, stored, size, expected) => {
    // On a phone a smaller height at the same width is taken for the keyboard: the canvas stays
    // 1688 high and only viewportHeight drops to 500 * 2 = 1000. A new width means a rotation, so
    // the smaller height is accepted. A desktop follows the window in each case.
    expect(chooseCanvasSize(size, 2, mobile, stored)).toEqual(expected);
  });
});

describe("iOS size poll", () => {
  function poll() {
    const timers = new FakeTimers();
    const size = { w: 390, h: 844 };
    let resized = 0;
    // The size is copied on each reading. Handing out the same object would let a remembered size
    // change along with the current one, and no difference could be found.
    const p = new IosResizePoll(timers, () => ({ ...size }), () => resized++);
    p.start();
    return { timers, size, p, resized: () => resized };
  }

  it("catches a silent change up to 15 ticks of 80 ms after the last resize event", () => {
    const t = poll();
    t.p.onResizeEvent();
    // 14 ticks pass without a change, so the next one is the 15th and last that still looks. The
    // tick after it must not report the same change again.
    t.timers.advance(80 * 14);
    t.size.w = 844;
    t.timers.advance(80);
    expect(t.resized()).toBe(1);
    t.timers.advance(80);
    expect(t.resized()).toBe(1);
  });

  it("ignores a silent change later than that, and an unchanged size", () => {
    const t = poll();
    t.p.onResizeEvent();
    // All 15 ticks are used up here, so the change to 100 goes unnoticed for another 30 ticks.
    t.timers.advance(80 * 15);
    expect(t.resized()).toBe(0);
    t.size.h = 100;
    t.timers.advance(80 * 30);
    expect(t.resized()).toBe(0);
    // A new resize event opens the window again, and the following tick finds the changed height.
    t.p.onResizeEvent();
    t.size.h = 200;
    t.timers.advance(80);
    expect(t.resized()).toBe(1);
  });
});

describe("render limits and weak devices", () => {
  it.each([
    [{ ios: false, desktop: true, lowRendering: false }, { maxTextures: 8, batchSize: 10240 }],
    [{ ios: false, desktop: true, lowRendering: true }, { maxTextures: 4, batchSize: 4096 }],
    [{ ios: true, desktop: false, lowRendering: true }, { maxTextures: 1, batchSize: 10240 }],
    [{ ios: false, desktop: false, lowRendering: true }, { maxTextures: 8, batchSize: 10240 }],
  ])("%j → %j", (p, expected) => {
    // The weak-device flag lowers the limits on desktops only, to 4 textures and batches of 4096.
    // On iOS the texture limit is 1, and the last row shows a weak phone with the same limits as a
    // strong desktop.
    expect(renderLimits(p)).toEqual(expected);
  });

  it.each([
    [{ flag: true }, true],
    [{ flag: false, cores: 1 }, true],
    [{ flag: false, memoryGb: 0.5, cores: 8 }, true],
    [{ flag: false, memoryGb: 8, cores: 8 }, false],
    [{ flag: false }, false],
  ])("%j is weak: %s", (traits, expected) => {
    // One weak trait is enough: 0.5 GB outweighs 8 cores. Missing values do not count as weak,
    // since not every browser reports them.
    expect(isLowRendering(traits)).toBe(expected);
  });
});

describe("per-second cadence", () => {
  function run(frames: number[], period = 1000): number[] {
    // An undefined reference makes the first frame fire at once. The same object then serves all
    // the frames, as each call moves the reference forward.
    const c: Cadence = { reference: undefined };
    return frames.filter((now) => cadenceDue(c, now, period));
  }

  it("fires 10 times over 10 s of 60 fps frames, on the first frame at or after each second", () => {
    const frames = Array.from({ length: 601 }, (_, i) => 5000 + i * (1000 / 60));
    const fired = run(frames);
    // 601 frames span 10 s with both ends included, so the immediate first firing comes on top of
    // the 10 periodic ones.
    expect(fired).toHaveLength(11);
    expect(fired.slice(1).every((t, i) => t - 5000 >= (i + 1) * 1000)).toBe(true);
  });

  it("catches up after a slow frame but restarts after a pause of three periods", () => {
    // After the late frame at 2500 the next firing is due at 3000, not 3500: the beat keeps to
    // whole periods and does not drift with slow frames.
    expect(run([0, 1000, 2500, 2600, 3000])).toEqual([0, 1000, 2500, 3000]);
    // The gap from 1000 to 6000 is longer than three periods. It yields one firing, not a burst
    // for the missed seconds, and 6100 stays silent.
    expect(run([0, 1000, 6000, 6100, 7000])).toEqual([0, 1000, 6000, 7000]);
  });

  it("restarts at once when the device clock is set back, instead of waiting for the old time", () => {
    // An hour before the 10 s mark, which is a negative time. Waiting for the old reference would
    // silence the trigger for that hour.
    const back = 10_000 - 3_600_000;
    expect(run([0, 1000, 10_000, back, back + 500, back + 1000])).toEqual([0, 1000, 10_000, back, back + 1000]);
  });
});

describe("animation frame names", () => {
  it.each([
    [3, 3, ["u_000.png", "u_001.png", "u_002.png"]],
    [[2, 10], 2, ["u_02.png", "u_10.png"]],
    [[1234], 3, ["u_1234.png"]],
  ])("frames %j, padding %d", (frames, pad, names) => {
    // A single number is a count starting from 0, while a list names the frames themselves.
    // Padding is a minimum width, so 1234 keeps its four digits.
    expect(animationFrameNames("u_", frames as number | number[], pad)).toEqual(names);
  });
});
