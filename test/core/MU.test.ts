/*
 * Pins the results of the shared math helpers, so that a change in arithmetic, rounding or
 * tie-breaking shows as a failed test. The keyed functions are pure: the same text gives the same
 * number, and the later keyed picks and ranges are checked against deterRnd itself. The random
 * helpers instead take their draws from the fake platform, where a test queues the exact values
 * that the next calls consume in order. Geometry and colour cases are plain tables of inputs and
 * outputs. Comparisons with toBe are exact to the last bit, while toBeCloseTo is used where
 * trigonometry or decimal fractions leave rounding noise.
 */
import { describe, expect, it } from "vitest";
import { MathUtils, MU } from "../../src/core/MU";
import { useFakePlatform } from "../support/platform";

describe("deterRnd", () => {
  it.each([
    ["", 0],
    ["a", 0.9746755957603455],
    ["abc", 0.21319580078125],
    ["x".repeat(30), 0.125],
    // Pinned outputs of longer keys: any change of the expression order shows here.
    ["path:12:10001", 0.568359375],
    ["crit-300-20003", 0.7939453125],
    ["é", 0.09380841255187988],
  ])("of %j is %d", (key, value) => {
    // Exact equality is deliberate here: a result that differs in its last bit is a different
    // value for the same key, and toBeCloseTo would let it through.
    expect(MU.deterRnd(key)).toBe(value);
  });

  it("reads UTF-16 code units, not code points", () => {
    // With code points this key would give 0.39703369140625.
    expect(MU.deterRnd("\u{1F600}")).toBe(0);
  });

  it("stays in [0, 1) and is the same on a fresh instance", () => {
    // The constructor argument differs from whatever MU was built with, so equal results show that
    // deterRnd depends on the key alone and not on the instance.
    const other = new MathUtils("seed");
    for (let i = 0; i < 500; i++) {
      const key = "k" + i * 7919;
      const v = MU.deterRnd(key);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
      expect(other.deterRnd(key)).toBe(v);
    }
  });

  it("gives 0 once the accumulator passes 2^53 (long keys)", () => {
    expect(MU.deterRnd("z".repeat(2000))).toBe(0);
  });

  it.each([
    ["", "", ""],
    ["a", "", ""],
    ["", "", "abc"],
    ["12" + "0.5318", "player-a", "player-b"],
    ["9999seed", "undefined", "p2"],
    ["é", "\u{1F600}", "x"],
    ["z".repeat(700), "z".repeat(700), "z".repeat(600)],
  ])("of the parts %j, %j, %j is that of the joined key", (a, b, c) => {
    // The three-part form must equal hashing the concatenation, with no separator between the
    // parts. The rows therefore include empty parts, the literal text "undefined", a surrogate
    // pair and a key of 2000 characters in total.
    expect(MU.deterRndOfParts(a, b, c)).toBe(MU.deterRnd(a + b + c));
    // Written to its slot alone, the neighbours kept.
    const out = new Float64Array([7, 7, 7]);
    MU.deterRndOfPartsTo(out, 1, a, b, c);
    expect([...out]).toEqual([7, MU.deterRnd(a + b + c), 7]);
  });

  // The small steps sit on both sides of a change in digit count (9 and 10, 99 and 100), and 2 **
  // 31 - 1 is the last value before the rows that are read from their text. Whichever way the step
  // is read, the result must match String(step) placed in front of the parts, so -1 contributes
  // "-1" and NaN contributes "NaN".
  it.each([
    [0, "1700000000", "player-a", "player-b"],
    [9, "", "", ""],
    [10, "seed", "a", "b"],
    [99, "x", "", "y"],
    [100, "1700000000", "player-b", "player-a"],
    [12345, "é", "\u{1F600}", "x"],
    [1000000007, "s", "p", "q"],
    [2 ** 31 - 1, "s", "p", "q"],
    // Read from their text: beyond the digits' range, below 0, not whole.
    [2 ** 31, "s", "p", "q"],
    [2 ** 53 + 2, "s", "p", "q"],
    [-1, "s", "p", "q"],
    [1.5, "s", "p", "q"],
    [NaN, "s", "p", "q"],
    [Infinity, "s", "p", "q"],
  ])("of step %d and the parts %j, %j, %j is that of the joined key", (step, a, b, c) => {
    // The sevens are sentinels: a write to the wrong index would replace one of them, or leave a 7
    // in slot 2.
    const out = new Float64Array([7, 7, 7]);
    MU.deterRndOfStepPartsTo(out, 2, step, a, b, c);
    expect([...out]).toEqual([7, 7, MU.deterRnd(String(step) + a + b + c)]);
  });
});

describe("deterministic family", () => {
  it("deterRndBetween with only min spans [0, min)", () => {
    expect(MU.deterRndBetween("a", 10)).toBeCloseTo(9.746755957603455, 12);
  });

  it("deterRndBetween with randomSign is negated exactly when deterRnd('s'+key) < 0.5", () => {
    // The sign comes from a second hash, of "s" + key, so it doesn't depend on the magnitude. For
    // "a" the base is 0.9747 × 5 + 5 ≈ 9.87, and the hash of "sa" alone decides whether it is
    // negated.
    for (const key of ["a", "abc", "b", "q1", "q2", "zz"]) {
      const v = MU.deterRndBetween(key, 5, 10, true);
      const base = MU.deterRnd(key) * 5 + 5;
      expect(v).toBe(MU.deterRnd("s" + key) < 0.5 ? -base : base);
    }
  });

  it("deterRndInt rounds halves towards +infinity", () => {
    // deterRnd("abc") × 2 − 1.5 = −1.0736…; rounding by Math.round keeps the sign rule.
    expect(MU.deterRndInt("abc", -1.5, 0.5)).toBe(Math.round(0.21319580078125 * 2 - 1.5));
    // The empty key hashes to 0, so the result is the lower bound after rounding. Math.round takes
    // -2.5 to -2 and 2.5 to 3, whereas rounding halves away from zero would give -3 for the first.
    expect(MU.deterRndInt("", -2.5, 0)).toBe(-2);
    expect(MU.deterRndInt("", 2.5, 3)).toBe(3);
  });

  it("deterRndPick never reaches index length and yields nothing for an empty list", () => {
    const list = ["a", "b", "c", "d"];
    expect(MU.deterRndPick("a", list)).toBe("d"); // 0.9746… × 4 = 3.89
    expect(MU.deterRndPick("", list)).toBe("a");
    expect(MU.deterRndPick("a", [])).toBeUndefined();
  });

  it("deterRndByChancePower expands each item ⌈power⌉ times, none for power ≤ 0", () => {
    const a = { id: "a", power: 2.5 };
    const b = { id: "b", power: 0 };
    const c = { id: "c", power: -1 };
    const d = { id: "d", power: 1 };
    // Powers 2.5 and 1 become 3 and 1 entries, four in total, while 0 and -1 add none. Input order
    // is kept, which matters because a pick is an index into this list.
    expect(MU.expandByPower([a, b, c, d]).map((x) => x.id)).toEqual(["a", "a", "a", "d"]);
    // "a" → 0.97 → index 3 of 4 → d; "" → index 0 → a
    expect(MU.deterRndByChancePower("a", [a, b, c, d])?.id).toBe("d");
    expect(MU.deterRndByChancePower("", [a, b, c, d])?.id).toBe("a");
    expect(MU.deterRndByChancePower("a", [b, c])).toBeUndefined();
  });

  it("deterRndByChancePower picks what a pick from the expanded list picks", () => {
    // Fractions test the rounding up: [0.2, 0.2, 0.2, 9.9] expands to 1 + 1 + 1 + 10 = 13 entries,
    // not to weights in proportion to the powers.
    const lists = [[1, 2, 3], [0.5, 0, 2.2], [0, -1, 1], [3, 0.01, 0], [7], [0.2, 0.2, 0.2, 9.9]];
    for (const powers of lists) {
      const items = powers.map((power, id) => ({ id, power }));
      for (let k = 0; k < 200; k++) {
        const key = "nextPath" + k + "P";
        // toBe compares object identity, so both routes must return the same item from the list
        // and not merely one of equal power.
        expect(MU.deterRndByChancePower(key, items), `${powers} ${key}`).toBe(MU.deterRndPick(key, MU.expandByPower(items)));
      }
    }
  });
});

describe("geometry", () => {
  // Screen coordinates with y growing downwards: 0 degrees points up and angles grow clockwise, so
  // (1, -1), right and up, is 45.
  it.each([
    [0, -1, 0],
    [1, 0, 90],
    [0, 1, 180],
    [-1, 0, 270],
    [1, -1, 45],
  ])("getAngleForDxDy(%d, %d) = %d", (dx, dy, deg) => {
    expect(MU.getAngleForDxDy(dx, dy)).toBeCloseTo(deg, 10);
  });

  it("getPtOnCircle points up at 0 and right at 90, inverse of getAngleForDxDy", () => {
    const p0 = MU.getPtOnCircle(5, 0);
    expect(p0.x).toBeCloseTo(0, 10);
    expect(p0.y).toBeCloseTo(-5, 10);
    const p90 = MU.getPtOnCircle(5, 90);
    expect(p90.x).toBeCloseTo(5, 10);
    expect(p90.y).toBeCloseTo(0, 10);
    // One vector for each quadrant, so that a swapped sign or axis in either direction of the
    // conversion can't cancel out unnoticed.
    for (const [dx, dy] of [[3, 4], [-2, 7], [-5, -1], [0.5, -9]] as const) {
      const p = MU.getPtOnCircle(MU.getDistanceDxDy(dx, dy), MU.getAngleForDxDy(dx, dy));
      expect(p.x).toBeCloseTo(dx, 9);
      expect(p.y).toBeCloseTo(dy, 9);
    }
  });

  it("getClosestItem: empty list, strict comparison, written distances", () => {
    expect(MU.getClosestItem({ x: 0, y: 0 }, [])).toEqual({ closest: undefined, dist: Number.MAX_VALUE });
    const a = { x: 3, y: 4, n: "a" };
    const b = { x: -3, y: -4, n: "b" };
    const c = { x: 10, y: 0, n: "c" };
    const r = MU.getClosestItem({ x: 0, y: 0 }, [c, a, b], true);
    // Both a and b are 5 away. The strict comparison keeps the one met first, so a wins although b
    // comes later at the same distance.
    expect(r.closest).toBe(a);
    expect(r.dist).toBe(5);
    // Passing true as the third argument makes the call write __distance onto the items
    // themselves, including those that aren't the closest.
    expect((c as { __distance?: number }).__distance).toBe(10);
    expect((b as { __distance?: number }).__distance).toBe(5);
  });

  // The result is the signed turn from the first angle to the second, by the shorter way. From 10
  // to 350 is 340, which becomes -20 after a full turn is taken off. An exact half turn comes out
  // as +180, and whole extra turns such as 720 vanish.
  it.each([
    [10, 350, -20],
    [350, 10, 20],
    [0, 180, 180],
    [720, 0, 0],
    [-170, 170, -20],
  ])("getDifferenceBetweenAngles(%d, %d) = %d", (a, b, d) => {
    expect(MU.getDifferenceBetweenAngles(a, b)).toBe(d);
    expect(MU.getDifferenceBetweenAnglesAbs(a, b)).toBe(Math.abs(d));
  });

  it("isPtWithinRect includes edges, centred or from the corner, display size first", () => {
    const r = { x: 10, y: 10, width: 4, height: 2 };
    // Centred, the rectangle covers x 8 to 12 and y 9 to 11, so (12, 11) is its corner and 12.1 is
    // already outside. With false as the third argument it covers x 10 to 14 and y 10 to 12.
    expect(MU.isPtWithinRect({ x: 12, y: 11 }, r)).toBe(true);
    expect(MU.isPtWithinRect({ x: 12.1, y: 11 }, r)).toBe(false);
    expect(MU.isPtWithinRect({ x: 14, y: 12 }, r, false)).toBe(true);
    expect(MU.isPtWithinRect({ x: 9, y: 10 }, r, false)).toBe(false);
    // displayWidth 10 overrides width 4, moving the right edge from 12 to 15, where the point
    // lies.
    expect(MU.isPtWithinRect({ x: 15, y: 10 }, { ...r, displayWidth: 10 })).toBe(true);
  });

  it("getDistancePtToRect: centred records and edge-bounded engine rectangles", () => {
    expect(MU.getDistancePtToRect({ x: 10, y: 10 }, { x: 10, y: 10, width: 4, height: 4 })).toBe(0);
    // The centred square reaches 12 on both axes, so the point is 3 and 4 beyond it and the
    // distance is 5.
    expect(MU.getDistancePtToRect({ x: 15, y: 16 }, { x: 10, y: 10, width: 4, height: 4 })).toBe(5);
    // When left, right, top and bottom are present they are the bounds, and x and y aren't taken
    // as the centre. The gaps from (7, 8) are then 3 and 4; a centred reading would give 5 and 6.
    const engineRect = { x: 0, y: 0, width: 4, height: 4, left: 0, right: 4, top: 0, bottom: 4 };
    expect(MU.getDistancePtToRect({ x: 7, y: 8 }, engineRect)).toBe(5);
  });

  it("getClosestRect keeps the first of equals", () => {
    const a = { x: 0, y: 0, width: 2, height: 2 };
    const b = { x: 4, y: 0, width: 2, height: 2 };
    expect(MU.getClosestRect({ x: 2, y: 0 }, [a, b]).closest).toBe(a);
    expect(MU.getClosestRect({ x: 5, y: 0 }, [a, b]).closest).toBe(b);
    expect(MU.getClosestRect({ x: 5, y: 0 }, [])).toEqual({ closest: undefined, dist: Number.MAX_VALUE });
  });

  it("getMostFrequentItem: among equals the one first met last wins", () => {
    // "a" and "b" both occur twice. "b" is first met after "a", so it wins the tie, even though
    // the last repeat in the list is an "a".
    expect(MU.getMostFrequentItem(["a", "b", "b", "a", "c"])).toBe("b");
    expect(MU.getMostFrequentItem(["a", "b", "c", "c"])).toBe("c");
    expect(MU.getMostFrequentItem([])).toBeUndefined();
  });

  it("avg counts records without a number", () => {
    // The record without a value still counts in the divisor: (2 + 4) / 3 = 2, where leaving it
    // out would give 3.
    expect(MU.avg([{ v: 2 }, { v: 4 }, { v: undefined }] as Array<{ v?: number }>, "v")).toBe(2);
  });

  it.each([
    [3, "+3"],
    [0, "0"],
    [-2, "-2"],
  ])("numToDStr(%d) = %s", (n, s) => {
    expect(MU.numToDStr(n)).toBe(s);
  });
});

describe("random helpers", () => {
  const fake = useFakePlatform();

  it("rnd without arguments is a factor in [0.8, 1.2); one argument spans [0, min)", () => {
    fake().random.queue(0, 0.999999, 0.5);
    expect(MU.rnd()).toBeCloseTo(0.8, 12);
    expect(MU.rnd()).toBeLessThan(1.2);
    expect(MU.rnd(10)).toBe(5);
  });

  it("randomSign negates when the second draw is 0.5 or less", () => {
    // Each signed call takes two draws, the magnitude first and then the sign. 0.5 gives 3 in both
    // calls; the second draw of 0.5 negates it and 0.51 doesn't.
    fake().random.queue(0.5, 0.5, 0.5, 0.51);
    expect(MU.rndReal(2, 4, true)).toBe(-3);
    expect(MU.rndReal(2, 4, true)).toBe(3);
  });

  it("rndInt(3) reaches both ends, rounding halves up", () => {
    // Scaled by 3 the draws become 0, 2.999997, 0.5 and just under 2.5, which round to 0, 3, 1 and
    // 2. The two ends have half the share of the inner values, because rounding gives them half as
    // wide a range.
    fake().random.queue(0, 0.999999, 0.5 / 3, 2.5 / 3 - 1e-12);
    expect([MU.rndInt(3), MU.rndInt(3), MU.rndInt(3), MU.rndInt(3)]).toEqual([0, 3, 1, 2]);
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) seen.add(MU.rndInt(3));
    expect([...seen].sort()).toEqual([0, 1, 2, 3]);
  });

  it("rndInt rounds −2.5 to −2", () => {
    fake().random.queue(0.5);
    expect(MU.rndInt(-3, -2)).toBe(-2);
  });

  it.each([
    [0.9, "+3"],
    [0.0, "0"],
  ])("rndIntDStr with draw %d is %s", (u, s) => {
    fake().random.queue(u);
    expect(MU.rndIntDStr(0, 3)).toBe(s);
  });

  it("shuffle swaps from the end with ⌊u × n⌋", () => {
    // n=3: i=0 → swap 2,0 → [c,b,a]; n=2: i=1 → swap 1,1; n=1: i=0 → swap 0,0
    fake().random.queue(0, 0.9, 0);
    const list = ["a", "b", "c"];
    // The list is shuffled in place and returned, so a caller that needs the old order must copy
    // it first.
    expect(MU.shuffle(list)).toBe(list);
    expect(list).toEqual(["c", "b", "a"]);
  });

  it("rndFrom picks from one list argument or among the arguments", () => {
    const m = new MathUtils("fixed");
    for (let i = 0; i < 50; i++) {
      expect(["a", "b"]).toContain(m.rndFrom(["a", "b"]));
      expect([1, 2, 3]).toContain(m.rndFrom(1, 2, 3));
    }
    // A lone array argument is read as the list to pick from even when it is empty, so the result
    // is undefined and not the empty array.
    expect(m.rndFrom([])).toBeUndefined();
  });

  it("rndColor channels lie in 150 … 240", () => {
    for (let i = 0; i < 100; i++) {
      const c = MU.rndColor();
      for (const ch of [(c >> 16) & 255, (c >> 8) & 255, c & 255]) {
        expect(ch).toBeGreaterThanOrEqual(150);
        expect(ch).toBeLessThanOrEqual(240);
      }
    }
  });
});

describe("colours", () => {
  // The fraction is clamped to 0 … 1, so 2 gives the target and -1 the start colour. Halfway
  // between 255 and 0 is 127.5, which rounds up to 128, hence 0x80.
  it.each([
    [0, 0xff8040, 0, 0xff8040],
    [1, 0xff8040, 0, 0],
    [0.5, 0xffffff, 0, 0x808080],
    [2, 0x102030, 0xffffff, 0xffffff],
    [-1, 0x102030, 0xffffff, 0x102030],
  ])("colorModifyInt(%d, %i, %i)", (t, from, to, out) => {
    expect(MU.colorModifyInt(t, from, to)).toBe(out);
  });

  // Without a target, a negative amount blends towards black and a positive one towards white. The
  // alpha pair of an eight-digit colour is blended too, and in the third row the result takes the
  // target's rgb form. An amount of 2 returns the colour unchanged, unlike the clamping in
  // colorModifyInt, and so does text that isn't a recognised colour, such as a five-digit hex.
  it.each([
    [-0.5, "#ffffff", undefined, "#808080"],
    [0.5, "#000", undefined, "#808080"],
    [1, "#336699", "rgb(0,0,0)", "rgb(0,0,0)"],
    [0.5, "rgb(0,0,0)", "rgb(200,100,50)", "rgb(100,50,25)"],
    [0.5, "#00000000", undefined, "#80808080"],
    [2, "#123456", undefined, "#123456"],
    [0.5, "blue", undefined, "blue"],
    [0.5, "#12345", undefined, "#12345"],
  ])("colorModify(%d, %s, %s) = %s", (p, c, target, out) => {
    expect(MU.colorModify(p, c, target)).toBe(out);
  });
});
