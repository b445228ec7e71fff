/*
 * Pins the coin and gem rewards for reaching a level, and the experience span of a level, to fixed
 * tables.
 */
import { describe, expect, it } from "vitest";
import { getLevelThresholds, getLevelUpRewards } from "../../../../src/meta/profile/level/levelFormulas";

describe("level-up rewards", () => {
  it.each([
    [2, 250, 8],
    [3, 300, 13],
    [4, 450, 19],
    [5, 450, 14],
    [6, 400, 12],
    [7, 500, 8],
    [8, 550, 7],
    [9, 700, 15],
    [10, 700, 14],
    // L / 9 above 1 is a fraction: 12 + 11/9 × 1, rounded up.
    [11, 650, 14],
    [14, 950, 11],
  ])("level %i owes %i coins and %i gems", (level, coins, gems) => {
    expect(getLevelUpRewards(level)).toEqual({ level, coins, gems });
  });
});

describe("level thresholds with the default parameters", () => {
  // Spans join without gaps: the end of one level is the start of the next, and the width doubles
  // from 100, so level 3 runs 400 from 300 to 700.
  it.each([
    [1, 0, 100],
    [2, 100, 300],
    [3, 300, 700],
    [4, 700, 1500],
    [5, 1500, 3100],
  ])("level %i spans %i to %i", (level, levelFrom, nextLevelAt) => {
    expect(getLevelThresholds(level)).toEqual({ levelFrom, nextLevelAt });
  });
});
