/*
 * Pins down the rules that turn a finished match into a summary screen, using plain objects and no
 * view code. Most checks feed small records to pure functions and compare the returned results,
 * tiles or texts, where order matters as much as content. The last group covers the one
 * asynchronous piece, a meeting point where two columns wait for each other at a named section and
 * then continue from a shared height.
 */
import { describe, expect, it } from "vitest";
import {
  attackTiles,
  availableIds,
  castleHpText,
  classifyResult,
  columnResults,
  defenseTiles,
  researchTiles,
  reviewDue,
  SectionMeeting,
  SummaryResult,
} from "../../../src/arena_view/hud/summaryRules";

/**
 * The order of ids is the column order, so "me" is the first column and "foe" the second.
 */
const log = (winner: string | null, ids = ["me", "foe"]) => ({ players: ids.map((playerId) => ({ player: { playerId } })) as never, winnerPlayerId: winner });
const zeroUnit = { kills: 0, spawned: 0, damageCaused: 0, castleDamageCaused: 0 };

describe("the result of a finished match", () => {
  it.each([
    ["me", "me", "winner"],
    ["me", "foe", "loser"],
    ["me", null, "draw"],
    [undefined, "me", "neutral"],
    ["stranger", "me", "neutral"],
  ] as const)("for the local player %s with winner %s is %s", (me, winner, want) => {
    // A local player who is undefined or not among the players gets neutral even though the match
    // has a winner.
    expect(classifyResult(me, log(winner))).toBe(want);
  });

  it.each([
    ["me", [SummaryResult.IS_WINNER, SummaryResult.IS_LOOSER]],
    ["foe", [SummaryResult.IS_LOOSER, SummaryResult.IS_WINNER]],
    [null, [SummaryResult.DRAW, SummaryResult.DRAW]],
    ["nobody", [SummaryResult.DRAW, SummaryResult.DRAW]],
  ] as const)("gives the columns their results with winner %s", (winner, want) => {
    // A winner id that matches neither column counts like null: both columns show a draw.
    expect(columnResults(log(winner))).toEqual(want);
  });
});

describe("the store review rhythm", () => {
  // Above 40 the sampled hits are multiples of 100, so 50, 60, 80, 150 and 250 below must stay
  // silent.
  it.each([10, 20, 40, 100, 200, 300, 1200])("asks at %d started matches", (n) => expect(reviewDue(n)).toBe(true));
  it.each([0, 3, 5, 15, 30, 50, 60, 80, 150, 250])("does not ask at %d", (n) => expect(reviewDue(n)).toBe(false));
});

describe("summary tiles", () => {
  it("list available units first (zeros when unused), then other spawned units in id order", () => {
    const stats = { "7": { ...zeroUnit, spawned: 4 }, "2": { ...zeroUnit, spawned: 1 }, "5": { ...zeroUnit, spawned: 9 } };
    const tiles = attackTiles([5, 3], stats);
    // Units 5 and 3 keep the order of the available list, and 3 gets zeros because it has no
    // stats. Units 2 and 7 were spawned without being listed, so they follow by ascending id.
    expect(tiles.map((t) => [t.id, t.stats.spawned])).toEqual([
      [5, 9],
      [3, 0],
      [2, 1],
      [7, 4],
    ]);
  });

  it("read bare ids and records of the available lists", () => {
    expect(availableIds([4, { baseId: 9, level: 2 }])).toEqual([4, 9]);
    expect(availableIds(undefined)).toEqual([]);
  });

  it("give available towers a tile even unbuilt, skip unknown buildings, and add other towers only when built", () => {
    const missing: number[] = [];
    const built = (n: number) => ({ kills: 1, damageCaused: 2, built: n, levelUps: 0, sold: 0 });
    // Buildings map to towers by dividing by ten: 100 becomes 10, 200 becomes 20. Tower 30 is
    // unlisted and has built 0, so it gets no tile, while 40 is appended with 3.
    const tiles = defenseTiles([100, 999, 200], { "20": built(2), "30": built(0), "40": built(3) }, (b) => (b === 999 ? undefined : b / 10), (b) => missing.push(b));
    expect(tiles.map((t) => [t.id, t.stats.built])).toEqual([
      [10, 0],
      [20, 2],
      [40, 3],
    ]);
    expect(missing).toEqual([999]);
  });

  it("add research levels per unit and per tower, in the order of the available lists", () => {
    const research = [
      { level: 2, unitBaseId: 5, buildingBaseId: null },
      { level: 3, unitBaseId: 5, buildingBaseId: null },
      { level: 1, unitBaseId: null, buildingBaseId: 100 },
      { level: 4, unitBaseId: 8, buildingBaseId: null },
    ];
    // Unit 5 sums its two entries, 2 + 3 = 5. Unit 6 and building 200 have no research and
    // therefore no tile.
    expect(researchTiles(research, [8, 5, 6], [100, 200])).toEqual([
      { kind: "unit", id: 8, level: 4 },
      { kind: "unit", id: 5, level: 5 },
      { kind: "building", id: 100, level: 1 },
    ]);
    expect(researchTiles([], [1], [2])).toEqual([]);
  });

  it.each([
    [0, 1000, "0%"],
    [500, 1000, "50%"],
    [1400, 1000, "100%"],
    [333, 1000, "33%"],
  ])("writes %d of %d hit points as %s", (hp, base, want) => {
    expect(castleHpText(hp, base)).toBe(want);
  });
});

describe("the columns' meeting point", () => {
  it("parks the first column, places below the lower of the two, and lets both go on", async () => {
    const placed: Array<[string, number, number]> = [];
    const m = new SectionMeeting<number, string>((s, a, b) => (placed.push([s, a, b]), `${s}@${Math.max(a, b)}`));
    const order: string[] = [];
    const left = m.placeSection("attack", 120).then((b) => order.push("left " + b));
    // Gives pending promise callbacks a turn, so a placement made too early would show up in the
    // next check.
    await Promise.resolve();
    expect(placed).toEqual([]);
    const right = m.placeSection("attack", 300).then((b) => order.push("right " + b));
    await Promise.all([left, right]);
    expect(placed).toEqual([["attack", 120, 300]]);
    // Sorted because either column may resume first.
    expect(order.sort()).toEqual(["left attack@300", "right attack@300"]);
  });

  it("never deadlocks when both columns walk all three sections", async () => {
    const m = new SectionMeeting<number, number>((_s, a, b) => Math.max(a, b) + 10);
    const column = async (start: number) => {
      let low = start;
      // The sections end at max(1, 5) + 10 = 15, then max(16, 20) + 10 = 30, then max(31, 35) + 10
      // = 45. Adding each column's own start gives 46 and 50.
      for (const s of ["attack", "defense", "inventions"] as const) low = (await m.placeSection(s, low)) + start;
      return low;
    };
    const [a, b] = await Promise.all([column(1), column(5)]);
    expect([a, b]).toEqual([46, 50]);
  });
});
