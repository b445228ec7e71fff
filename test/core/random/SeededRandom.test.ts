/*
 * Pins down the seeded generator: equal seeds must give equal draws, and the recorded values must
 * not move, since replays depend on them. The remaining cases check the ranges and the list
 * helpers built on top of the draws. Each helper call may advance the sequence, so each test makes
 * its own generator.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../../src/core/random/SeededRandom";

const draws = (r: SeededRandom, n = 20) => Array.from({ length: n }, () => r.frac());

describe("SeededRandom", () => {
  it("gives the same sequence for the same seeds and another one for other seeds", () => {
    expect(draws(new SeededRandom(["units", "p1", "3"]))).toEqual(draws(new SeededRandom(["units", "p1", "3"])));
    expect(draws(new SeededRandom(["units", "p1", "3"]))).not.toEqual(draws(new SeededRandom(["units", "p1", "4"])));
    // Both lists join to "abc", so the split between the seeds has to count as well as their
    // characters.
    expect(draws(new SeededRandom(["ab", "c"]))).not.toEqual(draws(new SeededRandom(["a", "bc"])));
  });

  // Recorded draws: simulations and generated opponents repeat only while the sequence itself
  // stays, whatever the generator's state is kept in.
  it.each([
    [["duel-0", "ai", "0"], [0.8682659021151573, 0.2638924716745865, 0.6205295995050655], 0.48364563725416876],
    [["units", "p1", "3"], [0.37274567267970615, 0.839084959465891, 0.7496644727182721], 0.867600292346525],
    [[""], [0.5386770463566714, 0.5601760067493256, 0.22431766889170568], 0.8352112895944664],
  ])("seeds %j draw %j first and %d as the thousandth", (seeds, first, thousandth) => {
    const r = new SeededRandom(seeds);
    expect(draws(r, 3)).toEqual(first);
    // Three draws are already taken; the loop makes 996 more, which brings the total to 999 and
    // leaves the thousandth for the next line.
    for (let i = 3; i < 999; i++) r.frac();
    expect(r.frac()).toBe(thousandth);
  });

  it("sow restarts the sequence", () => {
    const r = new SeededRandom(["x"]);
    const first = draws(r, 5);
    r.sow(["x"]);
    expect(draws(r, 5)).toEqual(first);
  });

  it("keeps fractions in [0, 1) and reaches both bounds of between", () => {
    const r = new SeededRandom(["bounds"]);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const f = r.frac();
      expect(f).toBeGreaterThanOrEqual(0);
      expect(f).toBeLessThan(1);
      const v = r.between(3, 6);
      expect(Number.isInteger(v)).toBe(true);
      seen.add(v);
    }
    // The default sort compares numbers as text, which gives the right order here because the
    // values have a single digit. Both 3 and 6 must turn up, so the upper bound is inclusive.
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
    expect(r.between(7, 7)).toBe(7);
  });

  it("pick and weightedPick: nothing from an empty list; the weighted pick favours earlier entries", () => {
    const r = new SeededRandom(["picks"]);
    expect(r.pick([])).toBeUndefined();
    expect(r.weightedPick([])).toBeUndefined();
    const list = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    const counts = new Array(10).fill(0);
    for (let i = 0; i < 5000; i++) counts[r.weightedPick(list)!]++;
    // An even pick would give each entry about 500 of the 5000 draws; the factor of 3 leaves room
    // for chance while still proving the slope.
    expect(counts[0]).toBeGreaterThan(counts[9] * 3);
    expect(counts[9]).toBeGreaterThan(0);
  });

  it("shuffle permutes in place", () => {
    const r = new SeededRandom(["shuffle"]);
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const out = r.shuffle(list);
    // Compares identity: callers get their own array back, already reordered, and must copy it
    // first if they need the old order.
    expect(out).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
