/*
 * Checks how the top and bottom safe-area insets are found on each platform and how a change
 * reaches the layout. SafeAreaReader gets its platform checks, inset sources and resize actions as
 * dependencies, and fakes for them record what was asked and triggered. A read returns the insets
 * and also stores them in static fields of Align, where layouts pick them up. Since those fields
 * outlive a test, each case calls resetAlign before it reads.
 */
import { describe, expect, it } from "vitest";
import { SafeAreaReader, type DisplayCutout, type SafeAreaDeps } from "../../src/app/safeArea";
import type { SafeAreaChange, SafeAreaInsetsSource } from "../../src/app/IosNotchHeightDetector";
import { Align } from "../../src/ui/layout/Align";
import { useFakePlatform } from "../support/platform";

const fake = useFakePlatform();

class FakeInsets implements SafeAreaInsetsSource {
  /**
   * Keeps the subscribed callbacks so that a test can count subscriptions and raise a change by
   * hand.
   */
  callbacks: Array<(c: SafeAreaChange) => void> = [];
  constructor(
    public support: boolean,
    public top = 0,
    public bottom = 0,
  ) {}
  onChange(cb: (c: SafeAreaChange) => void) {
    this.callbacks.push(cb);
  }
}

class FakeCutout implements DisplayCutout {
  /**
   * Records the questions in order, which shows both that the cutout was asked and that getInsets
   * came only after a positive hasCutout.
   */
  asked: string[] = [];
  constructor(
    private readonly cutout: boolean | Error,
    private readonly insets = { top: 0, bottom: 0 },
  ) {}
  async hasCutout() {
    this.asked.push("hasCutout");
    // Thrown inside an async method, the error reaches the reader as a rejected promise, as a
    // failing native call would.
    if (this.cutout instanceof Error) throw this.cutout;
    return this.cutout;
  }
  async getInsets() {
    this.asked.push("getInsets");
    return this.insets;
  }
}

type Os = "ios" | "android" | "desktop";

function reader(os: Os, insets: FakeInsets, cutout = new FakeCutout(false), dbg = false) {
  const log: string[] = [];
  const deps: SafeAreaDeps = {
    dbgTopNotch: () => dbg,
    isIos: () => os === "ios",
    isAndroid: () => os === "android",
    insets,
    cutout,
    // The two resize routes leave different words in one log, so a test can tell an immediate
    // window event from a scheduled resize.
    dispatchResize: () => log.push("resize event"),
    scheduleResize: () => log.push("scheduled resize"),
  };
  return { r: new SafeAreaReader(deps), log, cutout };
}

function resetAlign() {
  Align._topSafeAreaRaw = 0;
  Align._bottomSafeAreaRaw = 0;
  // The time of the last change must be cleared too, or a change made by an earlier test could
  // keep layouts stale in the next one.
  Align._lastSafeAreaChangeTm = 0;
}

describe("reading the safe-area insets", () => {
  // The rows show the order of sources on Android: a CSS top above 0 settles it, and only a top of
  // 0 or missing CSS support leads to the cutout. With a cutout both values come from it, so the
  // CSS bottom of 16 gives way to 12; without one the 16 is kept.
  it.each([
    ["a desktop reads 0 and 0", "desktop", new FakeInsets(true, 40, 30), new FakeCutout(true, { top: 9, bottom: 9 }), { top: 0, bottom: 0 }, []],
    ["iOS reads the CSS insets", "ios", new FakeInsets(true, 47, 34), new FakeCutout(true), { top: 47, bottom: 34 }, []],
    ["iOS without a CSS function reads 0", "ios", new FakeInsets(false, 47, 34), new FakeCutout(true), { top: 0, bottom: 0 }, []],
    ["Android with a CSS top does not ask the cutout", "android", new FakeInsets(true, 24, 16), new FakeCutout(true, { top: 80, bottom: 40 }), { top: 24, bottom: 16 }, []],
    ["Android with a CSS top of 0 and no cutout keeps the CSS bottom", "android", new FakeInsets(true, 0, 16), new FakeCutout(false), { top: 0, bottom: 16 }, ["hasCutout"]],
    ["Android with a CSS top of 0 and a cutout takes both from it", "android", new FakeInsets(true, 0, 16), new FakeCutout(true, { top: 32, bottom: 12 }), { top: 32, bottom: 12 }, ["hasCutout", "getInsets"]],
    ["Android without CSS support asks the cutout", "android", new FakeInsets(false), new FakeCutout(true, { top: 30, bottom: 0 }), { top: 30, bottom: 0 }, ["hasCutout", "getInsets"]],
  ] as const)("%s", async (_what, os, insets, cutout, expected, asked) => {
    resetAlign();
    const { r } = reader(os, insets, cutout);
    await expect(r.readSafeAreaInsets()).resolves.toEqual(expected);
    expect([Align._topSafeAreaRaw, Align._bottomSafeAreaRaw]).toEqual([expected.top, expected.bottom]);
    expect(cutout.asked).toEqual(asked);
  });

  it("dbg_topNotch gives 70 and 20 on any device without asking the services; the canvas insets follow the ratio", async () => {
    resetAlign();
    const cutout = new FakeCutout(true, { top: 1, bottom: 1 });
    const { r } = reader("android", new FakeInsets(true, 5, 5), cutout, true);
    await expect(r.readSafeAreaInsets()).resolves.toEqual({ top: 70, bottom: 20 });
    expect(cutout.asked).toEqual([]);
    Align.setDevicePixelRatio(2.11);
    // The raw insets are in CSS pixels and the canvas ones are multiplied by the ratio: 70 * 2.11
    // = 147.7 and 20 * 2.11 = 42.2.
    expect(Align.topSafeAreaPx).toBeCloseTo(147.7);
    expect(Align.bottomSafeAreaPx).toBeCloseTo(42.2);
  });

  it("a failing cutout question rejects and keeps the previous insets", async () => {
    resetAlign();
    // A value other than 0 is needed here, since 0 could not tell kept insets from ones that were
    // reset.
    Align.topSafeAreaRaw = 11;
    const { r } = reader("android", new FakeInsets(true, 0, 0), new FakeCutout(new Error("no bridge")));
    await expect(r.readSafeAreaInsets()).rejects.toThrow("no bridge");
    expect(Align._topSafeAreaRaw).toBe(11);
  });

  it("a change of either inset makes every layout stale for 2 s; an equal value does not restart that", async () => {
    resetAlign();
    const insets = new FakeInsets(true, 24, 0);
    const { r } = reader("android", insets);
    const obj = {};
    Align.canvasWidth = 800;
    Align.canvasHeight = 600;
    await r.readSafeAreaInsets();
    // False means that the object still has to lay itself out. Within the 2 s the answer stays
    // false however often it is asked.
    expect(Align.isResized(obj)).toBe(false);
    fake().clock.advance(1999);
    expect(Align.isResized(obj)).toBe(false);
    fake().clock.advance(1);
    // The clock now stands at exactly 2000 ms and the insets are read again with equal values. If
    // that restarted the period, the second question below would still get false.
    await r.readSafeAreaInsets();
    // The first question after the period still answers false, giving the object one last layout;
    // from the second on it counts as up to date.
    expect(Align.isResized(obj)).toBe(false);
    expect(Align.isResized(obj)).toBe(true);
  });

  it("on Android a changed inset schedules one resize, an unchanged one none (insets arriving after the layout reach it)", async () => {
    resetAlign();
    const insets = new FakeInsets(true, 0, 0);
    const { r, log } = reader("android", insets, new FakeCutout(true, { top: 28, bottom: 0 }));
    await r.readSafeAreaInsets();
    await r.readSafeAreaInsets();
    // The first read raises the top from 0 to 28 and schedules the resize. The second finds 28
    // again and adds nothing.
    expect(log).toEqual(["scheduled resize"]);
  });

  it("on iOS subscribes once; each change reads again and then raises a window resize", async () => {
    resetAlign();
    const insets = new FakeInsets(true, 20, 0);
    const { r, log } = reader("ios", insets);
    await r.readSafeAreaInsets();
    await r.readSafeAreaInsets();
    expect(insets.callbacks).toHaveLength(1);
    // The first read on iOS did change the top to 20, yet no resize of either kind follows; here
    // only a reported change raises one.
    expect(log).toEqual([]);
    // The source has to hold the new values before the callback runs, because the reader asks it
    // again.
    insets.top = 0;
    insets.bottom = 21;
    insets.callbacks[0]!({ top: 0, bottom: 21 });
    // The callback starts an asynchronous read that the test cannot await. setImmediate runs after
    // the pending promise steps, so the read has finished by then.
    await new Promise((res) => setImmediate(res));
    expect(log).toEqual(["resize event"]);
    expect([Align._topSafeAreaRaw, Align._bottomSafeAreaRaw]).toEqual([0, 21]);
  });
});
