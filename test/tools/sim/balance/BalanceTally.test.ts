/*
 * Checks how finished matches are summed into balance figures. Small builders make match results
 * by hand, so no match is played and each expected sum can be worked out from the row. addMatch
 * and addUse both add into an object the caller owns, the first for wins, draws, fallen castles
 * and kills, the second for uses and kills per unit and tower row.
 */
import { describe, expect, it } from "vitest";
import { addMatch, addUse, emptyFigures } from "../../../../tools/sim/balance/BalanceTally";
import type { SimMatchResult, SimSideResult, UseByRow } from "../../../../tools/sim/runSimMatch";

/**
 * unitsKilled and the kills inside the rows are set independently, so a test may give kills to
 * towers alone or leave the two figures unrelated.
 */
function side(castleHp: number, unitsKilled: number, units: UseByRow = {}, towers: UseByRow = {}): SimSideResult {
  return { playerId: "p", castleHp, gold: 0, glory: 0, unitsSpawned: 0, unitsKilled, towersBuilt: 0, units, towers };
}

/**
 * Just the fields the tally reads are filled and the cast hides the rest. A tally that starts to
 * read another field gets undefined here until this builder supplies it.
 */
function match(winnerSide: string, sides: SimSideResult[], playedMs = 1000): SimMatchResult {
  return { winnerSide, sides, playedMs } as SimMatchResult;
}

describe("addMatch", () => {
  it.each([
    ["a win of side 1 by a fallen castle", match("player", [side(10, 3), side(0, 1)]), { wins: [1, 0], draws: 0, castleFell: 1, matchesWithKills: 1, kills: 4 }],
    ["a win of side 2 on time", match("enemy", [side(4, 0), side(9, 2)]), { wins: [0, 1], draws: 0, castleFell: 0, matchesWithKills: 1, kills: 2 }],
    ["a draw without a kill", match("draw", [side(25, 0), side(25, 0)]), { wins: [0, 0], draws: 1, castleFell: 0, matchesWithKills: 0, kills: 0 }],
    // A castle below zero has fallen as well.
    ["a castle overkilled", match("enemy", [side(-3, 0), side(5, 7)]), { wins: [0, 1], draws: 0, castleFell: 1, matchesWithKills: 1, kills: 7 }],
    // Tower kills count as well, also in a match where no unit killed anything.
    ["kills by towers only", match("draw", [side(25, 0, {}, { "3": { used: 1, kills: 2 } }), side(25, 0, {}, { "4": { used: 2, kills: 3 } })]), { wins: [0, 0], draws: 1, castleFell: 0, matchesWithKills: 1, kills: 5 }],
  ])("counts %s", (_, result, expected) => {
    const f = emptyFigures();
    addMatch(f, result);
    expect(f).toEqual({ matches: 1, playedMs: 1000, ...expected });
  });

  it("adds up over matches", () => {
    const f = emptyFigures();
    addMatch(f, match("player", [side(1, 1), side(0, 0)], 500));
    addMatch(f, match("draw", [side(5, 0), side(5, 0)], 700));
    addMatch(f, match("player", [side(1, 2), side(3, 2)], 800));
    // One castle fell, in the first match. Kills are 1 + 0 from the first match, none from the
    // draw and 2 + 2 from the third, so 5 kills in 2 matches with kills.
    expect(f).toEqual({ matches: 3, wins: [2, 0], draws: 1, castleFell: 1, matchesWithKills: 2, kills: 5, playedMs: 2000 });
  });
});

describe("addUse", () => {
  it("sums each row over both sides and over matches, keeping rows apart", () => {
    const totals = { units: {} as UseByRow, towers: {} as UseByRow };
    const first = match("draw", [side(1, 0, { "1": { used: 3, kills: 1 } }, { "3": { used: 1, kills: 4 } }), side(1, 0, { "1": { used: 2, kills: 0 }, "2": { used: 1, kills: 1 } })]);
    const second = match("draw", [side(1, 0, { "2": { used: 4, kills: 2 } }), side(1, 0, {}, { "3": { used: 2, kills: 0 }, "5": { used: 1, kills: 0 } })]);
    addUse(totals, first);
    addUse(totals, second);
    // Unit 1 is used 3 + 2 times by the two sides of the first match. Unit 2 is used once there
    // and 4 times in the second match, with 1 + 2 kills.
    expect(totals).toEqual({
      units: { "1": { used: 5, kills: 1 }, "2": { used: 5, kills: 3 } },
      towers: { "3": { used: 3, kills: 4 }, "5": { used: 1, kills: 0 } },
    });
    // The match results themselves are left as they were.
    expect(first.sides[0]!.units["1"]).toEqual({ used: 3, kills: 1 });
  });
});
