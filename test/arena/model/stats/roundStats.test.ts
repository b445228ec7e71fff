/*
 * Tests the in-place rounding of a statistics record, including the numbers in its nested per-type
 * records.
 */
import { describe, expect, it } from "vitest";
import { createPlayerMatchStats } from "../../../../src/arena/model/stats/PlayerMatchStats";
import { roundStats } from "../../../../src/arena/model/stats/roundStats";
import { MatchStats } from "../../../../src/arena/model/stats/MatchStats";

describe("roundStats", () => {
  // 0.49999999999999994 must give 0, although adding 0.5 to it yields 1 in floating point, so
  // flooring value + 0.5 would not do.
  it.each([
    [12.5, 13],
    [-2.5, -2],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [7, 7],
  ])("rounds %d to %d, halves towards +∞", (value, want) => {
    const s = createPlayerMatchStats();
    s.damageDealt = value;
    roundStats(s);
    // Object.is tells 0 from -0, which Math.round returns for -0.4.
    expect(Object.is(s.damageDealt, want)).toBe(true);
  });

  it("rounds the kill counts and the numbers inside the per-type records, in place", () => {
    const s = createPlayerMatchStats(24.5);
    s.unitsKilledStats["3"] = 1.5;
    s.unitsStats["3"] = { kills: 1, spawned: 2, damageCaused: 10.5, castleDamageCaused: 0.4 };
    s.defenseStats["7"] = { kills: 0, damageCaused: 3.25, built: 1, levelUps: 0, sold: 0 };
    // The same object comes back, so the caller's unrounded values are gone.
    const out = MatchStats.roundStats(s);
    expect(out).toBe(s);
    expect(s.castleHP).toBe(25);
    expect(s.unitsKilledStats).toEqual({ "3": 2 });
    expect(s.unitsStats["3"]).toEqual({ kills: 1, spawned: 2, damageCaused: 11, castleDamageCaused: 0 });
    expect(s.defenseStats["7"]!.damageCaused).toBe(3);
  });
});
