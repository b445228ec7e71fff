/*
 * Checks the scoring that turns two players' match metrics into activity, castle and defense
 * styles and one combined result. computePlayStyle takes the scored player first, the opponent
 * second and the winner's id last, so the same pair of metrics scores differently for a win, a
 * loss or a draw.
 */
import { describe, expect, it } from "vitest";
import { computePlayStyle, normalizationFactor, type PlayStyleMetrics } from "../../../../src/meta/commands/matchEnd/playStyle";

function metrics(o: Partial<PlayStyleMetrics> & { playerId: string }): PlayStyleMetrics {
  // The defaults describe a match in which nothing happened: full castles, no commands, no taken
  // slots. The player id must be given because it is compared with the winner's.
  return { cmd: 0, enemyCastleHpPercent: 1, ownCastleHpPercent: 1, defenseRatio: 0, ...o };
}

// A destroyed B's castle; B brought A's castle down to 0.8.
const A = metrics({ playerId: "A", cmd: 1, enemyCastleHpPercent: 0, ownCastleHpPercent: 0.8, defenseRatio: 0.5 });
/**
 * The castle shares mirror those of A: what is A's own castle is B's enemy castle.
 */
const B = metrics({ playerId: "B", cmd: 2, enemyCastleHpPercent: 0.8, ownCastleHpPercent: 0, defenseRatio: 0.75 });

describe("normalizationFactor", () => {
  // The factor is 1 divided by the larger value, held at the cap, and 0 when both are 0. For 2 and
  // 4 it is 1 / 4 = 0.25; for 0.1 and 0.2 it would be 5 and stops at 3.
  it.each([
    [0, 0, 1, 0],
    [0.5, 0.75, 1, 1],
    [2, 4, 1, 0.25],
    [0, 4, 1, 0.25],
    [0, 0.5, 1, 1],
    [0.1, 0.2, 3, 3],
    [0.5, 0.2, 3, 2],
  ])("(%s, %s, cap %s) = %s", (a, b, cap, expected) => {
    expect(normalizationFactor(a, b, cap)).toBeCloseTo(expected, 12);
  });
});

describe("computePlayStyle", () => {
  // Each result here is 0.35 times the sum of the three styles, as in 0.35 × (0.7536 + 1.5 +
  // 0.1649) = 0.8465. Both undefined and null stand for a draw.
  it.each([
    ["winner A", A, B, "A", { activityStyle: 0.7536, castleStyle: 1.5, defenseStyle: 0.1649, result: 0.8465 }],
    ["loser B", B, A, "A", { activityStyle: 1.2667, castleStyle: 0.56, defenseStyle: 1.125, result: 1.0331 }],
    ["A in a draw", A, B, undefined, { activityStyle: 0.6, castleStyle: 1.2, defenseStyle: 0.1649, result: 0.6877 }],
    ["B in a draw", B, A, null, { activityStyle: 1.2667, castleStyle: 0.56, defenseStyle: 0, result: 0.6393 }],
  ])("%s", (_name, m, o, w, expected) => {
    const style = computePlayStyle(m, o, w);
    for (const [field, value] of Object.entries(expected)) expect(style[field as keyof typeof style]).toBeCloseTo(value, 4);
  });

  it("gives activity 0 below a tenth of the opponent's command weight, whatever the result", () => {
    const idle = metrics({ playerId: "I", cmd: 0.09 });
    const busy = metrics({ playerId: "U", cmd: 1 });
    for (const w of ["I", "U", undefined]) expect(computePlayStyle(idle, busy, w).activityStyle).toBe(0);
    // The limit itself counts as active: 0.1 against 1 already earns the loser's 0.6.
    expect(computePlayStyle(metrics({ playerId: "I", cmd: 0.1 }), busy, "U").activityStyle).toBeCloseTo(0.6, 12);
  });

  it("scores an idle loser against an untouched castle 0.35 × 0.4", () => {
    const idle = metrics({ playerId: "L", cmd: 0, enemyCastleHpPercent: 1 });
    const winner = metrics({ playerId: "W", cmd: 2, defenseRatio: 0.5 });
    const style = computePlayStyle(idle, winner, "W");
    expect(style).toEqual({ activityStyle: 0, castleStyle: expect.closeTo(0.4, 12), defenseStyle: 0, result: expect.closeTo(0.14, 12) });
  });

  it("gives a winner more active than the loser exactly 0.4 and a less active loser exactly 0.6", () => {
    const winner = metrics({ playerId: "W", cmd: 3 });
    const loser = metrics({ playerId: "L", cmd: 1 });
    expect(computePlayStyle(winner, loser, "W").activityStyle).toBe(0.4);
    expect(computePlayStyle(loser, winner, "W").activityStyle).toBe(0.6);
  });

  it("scores a winner's standing castle as own over enemy over 5", () => {
    const winner = metrics({ playerId: "W", ownCastleHpPercent: 0.9, enemyCastleHpPercent: 0.3 });
    // Both shares come from the winner's own metrics, 0.9 / 0.3 / 5 = 0.6; the opponent's default
    // castle values play no part.
    expect(computePlayStyle(winner, metrics({ playerId: "L" }), "W").castleStyle).toBeCloseTo(0.6, 12);
  });

  it("clamps the result to 1.5", () => {
    const frantic = metrics({ playerId: "L", cmd: 100, enemyCastleHpPercent: 0, defenseRatio: 1 });
    expect(computePlayStyle(frantic, metrics({ playerId: "W", cmd: 1 }), "W").result).toBe(1.5);
  });

  it("never gives a number that is not finite, even with nothing done on either side", () => {
    // Zero command weights and zero defense ratios on both sides are where a plain ratio would
    // become 0 / 0.
    const nobody = metrics({ playerId: "A" });
    for (const w of ["A", "B", undefined]) {
      const style = computePlayStyle(nobody, metrics({ playerId: "B" }), w);
      for (const value of Object.values(style)) expect(Number.isFinite(value)).toBe(true);
    }
  });
});
