/*
 * Pins down pure helpers that build frame paths and animation keys from asset settings, parse the
 * settings' JSON text, and work out how a projectile flies. Names are composed in steps: a prefix
 * from path and animation, then a number and extension. Parsed extras feed the flight half, where
 * `motionOf` picks the kind of movement and `arcFor` turns the settings into the record that
 * `arcHeight` evaluates over flight progress from 0 to 1. The extras reader keeps records between
 * calls, so its results are shared and must stay read-only.
 */
import { describe, expect, it } from "vitest";
import { archerAnimKey, archerFrameNames, frameNumbers, paddedFrameName, readExtras, towerFramePath, unitAnimKey, unitAnimPrefix } from "../../src/arena_view/logic/frameNames";
import { arcFor, arcHeight, dampedAngle, motionOf, rotationStep } from "../../src/arena_view/logic/projectileFlight";

describe("frame and animation names", () => {
  it("names unit frames path + NAME + _ + padded number + .png under a key per kind", () => {
    // The prefix carries the upper-cased animation name and the trailing underscore. A third
    // argument replaces that name, so "walk" with "RUN" looks up RUN frames. Padding is a minimum
    // width: 1234 at width 3 keeps its four digits.
    const prefix = unitAnimPrefix("units/peasant/1_enemies_1_", "attack");
    expect(paddedFrameName(prefix, 3, 3)).toBe("units/peasant/1_enemies_1_ATTACK_003.png");
    expect(paddedFrameName(unitAnimPrefix("u/", "walk", "RUN"), 12, 2)).toBe("u/RUN_12.png");
    expect(paddedFrameName("p_", 1234, 3)).toBe("p_1234.png");
    expect(unitAnimKey("Peasant", "death")).toBe("Peasant-death");
  });

  it.each([
    [undefined, [0]],
    [4, [0, 1, 2, 3]],
    [0, []],
    [[2, 5, 1], [2, 5, 1]],
  ])("frames %o are %o", (frames, expected) => {
    // A count runs from 0, so 4 gives 0 to 3 and 0 gives no frames, while a missing setting still
    // means the single frame 0. A list keeps its own order.
    expect(frameNumbers(frames as number | number[] | undefined)).toEqual(expected);
  });

  it("names archer frames without padding: 1–2 to fire, 1 to idle", () => {
    expect(archerFrameNames("towers/archer_", "back", "fire")).toEqual(["towers/archer_back_fire1.png", "towers/archer_back_fire2.png"]);
    expect(archerFrameNames("towers/archer_", "front", "idle")).toEqual(["towers/archer_front_idle1.png"]);
    expect(archerAnimKey(17, "front", "fire")).toBe("vdefenseunit-17-front-fire");
  });

  it("shows the first look of a tower path", () => {
    expect(towerFramePath("towers/archer-tower%0.png")).toBe("towers/archer-tower1.png");
    expect(towerFramePath("towers/plain.png")).toBe("towers/plain.png");
  });

  it.each([
    ["", {}],
    [null, {}],
    ["not json", {}],
    ["[1,2]", {}],
    ['{"motion":"rotation"}', { motion: "rotation" }],
  ])("reads extras %o as %o", (text, expected) => {
    // "[1,2]" parses without error, so catching parse failures is not enough; an array must be
    // turned into an empty record too.
    expect(readExtras(text)).toEqual(expected);
  });

  it("hands out one frozen record per extras text and reads a changed text afresh", () => {
    const text = '{"motion":"rotation","arc":{"z":40}}';
    const first = readExtras(text);
    // A copy of the same text (as a reloaded row would bring) is served the kept record.
    expect(readExtras(JSON.stringify(JSON.parse(text)))).toBe(first);
    // Object.freeze is shallow, so the nested `arc` has to be frozen separately.
    expect(Object.isFrozen(first) && Object.isFrozen(first.arc)).toBe(true);
    expect(() => {
      (first as Record<string, unknown>).motion = "static";
    }).toThrow(TypeError);
    // Reading again after the refused write shows the kept record still holds its first values.
    expect(readExtras(text)).toEqual({ motion: "rotation", arc: { z: 40 } });
    expect(readExtras('{"motion":"static"}')).toEqual({ motion: "static" });
    expect(Object.isFrozen(readExtras("not json"))).toBe(true);
  });
});

describe("projectile flight", () => {
  it.each([
    [{}, "directional"],
    [{ motion: "rotation" }, "rotation"],
    [{ motion: "static" }, "static"],
    [{ motion: "spin" }, "directional"],
  ])("motion of %o is %s", (extras, motion) => {
    expect(motionOf(extras)).toBe(motion);
  });

  it("an archer's arrow starts at the archer's height and reaches 0 at the target", () => {
    const arc = arcFor({ trajectory: 105, z: 80 }, 40);
    // Without a rotation motion the settings 105 and 80 give way to the archer's height of 40.
    // Half a phase of cosine runs from 1 to 0, so the arrow falls from 40 to 0.
    expect(arc).toEqual({ height: 40, fromZ: 0, type: "cos", phases: 0.5 });
    expect(arcHeight(arc, 0)).toBeCloseTo(40);
    expect(arcHeight(arc, 1)).toBeCloseTo(0);
    expect(arcHeight(arc, 0.5)).toBeLessThan(40);
  });

  it("a bomb starts at its start height, rises in a half sine and lands at 0", () => {
    const arc = arcFor({ motion: "rotation", trajectory: 105, z: 80 });
    expect(arc).toEqual({ height: 105, fromZ: 80, type: "sin", phases: 1 });
    expect(arcHeight(arc, 0)).toBeCloseTo(80);
    // Halfway the sine is at its peak of 105 and half of the start height 80 is left, giving 145.
    expect(arcHeight(arc, 0.5)).toBeCloseTo(105 + 40);
    expect(arcHeight(arc, 1)).toBeCloseTo(0);
  });

  it("a flat projectile stays on the ground; a trajectory type of cos picks the quarter cosine", () => {
    expect(arcHeight(arcFor({}), 0.3)).toBe(0);
    expect(arcFor({ trajectory: 10, trajectoryType: "cos" })).toMatchObject({ type: "cos", phases: 0.5 });
  });

  it("turns with the frame time, so it spins alike at any frame rate", () => {
    expect(rotationStep(13.5, 16) * 2).toBeCloseTo(rotationStep(13.5, 32));
    expect(rotationStep(13.5, 1000)).toBeCloseTo(135);
  });

  it("damps the heading only in the last tenth of the flight", () => {
    expect(dampedAngle(0, 110, 50, 100)).toBe(110);
    // The third argument is the distance left. With 5 of 100 to go, a turn from 0 to 110 moves by
    // 10, whereas at 50 it is taken whole. Without an earlier heading there is nothing to damp
    // from.
    expect(dampedAngle(0, 110, 5, 100)).toBe(10);
    expect(dampedAngle(undefined, 110, 5, 100)).toBe(110);
  });
});
