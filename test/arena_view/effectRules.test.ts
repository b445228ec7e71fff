/*
 * Covers the rules for effects played around shots and hits: an effect's rate, fade, tint and
 * spread, the height of a shot flash, and which hit effects to play. Random choices come in as
 * functions, which lets the tests fix a draw at the middle or an end of its range and count how
 * often one is made.
 */
import { describe, expect, it } from "vitest";
import { fxFrameNames, fxSettings, hitEffects, optionalHitEffect, shotLift } from "../../src/arena_view/logic/effectRules";

/**
 * The middle of a symmetric spread is its neutral value, so a scale drawn between 0.8 and 1.2
 * comes out as 1.
 */
const mid = (a: number, b: number) => (a + b) / 2;
const low = (a: number) => a;

describe("asset effect settings", () => {
  it.each([
    ["a single frame without settings fades over 0.5 s", undefined, 1, { fps: 11, fadeOut: 0.5, scaleFactor: 1, tint: undefined }],
    ["an animation without settings has no fade", undefined, 8, { fps: 11, fadeOut: undefined }],
    ["an animation with its own fade and rate", { fadeOut: 0.2, fps: 14.6 }, 8, { fps: 15, fadeOut: 0.2 }],
    ["a tint given as hex text", { tint: "0x555555" }, 1, { tint: 0x555555 }],
    ["a tint that is no number is ignored", { tint: "grey" }, 1, { tint: undefined }],
    ["a scale spread of its own", { rndScaleBy: 0.5 }, 1, { scaleFactor: 1 }],
  ])("%s", (_n, fx, frames, out) => {
    expect(fxSettings(fx, frames, mid)).toMatchObject(out);
  });

  it("scale and angle spreads are drawn in their ranges", () => {
    expect(fxSettings(undefined, 1, low).scaleFactor).toBe(0.8);
    expect(fxSettings({ rndScaleBy: 0.3 }, 1, low).scaleFactor).toBeCloseTo(0.7);
    // Stays just under the upper bound, as a draw based on Math.random would; hence the
    // approximate comparisons below.
    const hi = (_a: number, b: number) => b - 1e-9;
    expect(fxSettings(undefined, 1, hi).scaleFactor).toBeCloseTo(1.2);
    expect(Math.abs(fxSettings({ rndAngle: 30 }, 1, hi).angle)).toBeCloseTo(30);
  });
});

describe("shot flash lift", () => {
  it.each([
    [[], undefined],
    [[{ extras: '{"z": 80}' }, { extras: '{"z": 10}' }], 80],
    [[{ extras: "" }], 50],
    [[{ extras: "not json" }], 50],
    [[{ extras: '{"z": "high"}' }], 50],
  ])("projectile assets %j lift by %s", (assets, z) => {
    // The first asset decides, so 80 wins over 10. No asset gives no lift at all, while an asset
    // without a usable numeric z falls back to 50.
    expect(shotLift(assets)).toBe(z);
  });
});

describe("hit effects", () => {
  it("every always-effect plus one optional", () => {
    expect(hitEffects(["a", "b"], ["x", "y"], (l) => l[1])).toEqual(["a", "b", "y"]);
    // With no optional effects the picker must not be called, or its "never" would show up in the
    // result.
    expect(hitEffects(["a"], [], () => "never")).toEqual(["a"]);
    expect(hitEffects([], [], () => "never")).toEqual([]);
  });

  it.each([
    { optional: ["x", "y"], picked: "y", draws: 1 },
    { optional: ["x"], picked: "x", draws: 1 },
    // No optional effects: nothing drawn from the page's generator for them.
    { optional: [], picked: undefined, draws: 0 },
  ])("the one optional effect of $optional", ({ optional, picked, draws }) => {
    let calls = 0;
    // The comma expression counts the call, then returns the list's last entry.
    const pick = (l: readonly string[]) => (calls++, l[l.length - 1]);
    expect(optionalHitEffect(optional, pick)).toBe(picked);
    expect(calls).toBe(draws);
  });

  it("frame names count from 01", () => {
    // Effect frames start at 1 with two digits, unlike unit frames, which start at 0.
    expect(fxFrameNames("fx/hit-", 3)).toEqual(["fx/hit-01.png", "fx/hit-02.png", "fx/hit-03.png"]);
  });
});
