/*
 * Checks the balance runs of the simulator from the list of cases to the printed report. The cases
 * from balanceCases are narrowed by selectCases, matchSetup turns a case, a match index and a seed
 * into players and difficulties, and runBalance plays them into a report that formatBalance prints
 * as tables. The last block goes through simulate with command line arguments, so it covers the
 * same path as a user runs it. The later blocks play whole matches, which is why they carry long
 * timeouts.
 */
import { describe, expect, it } from "vitest";
import { DRAWN_HANDICAP_RANGE, rawRegularDifficulty } from "../../../../src/arena/ai/aiFormulas";
import { BALANCE_KINDS, balanceCases, selectCases } from "../../../../tools/sim/balance/balanceCases";
import { matchSetup } from "../../../../tools/sim/balance/playBalanceMatch";
import { formatBalance, percent, runBalance } from "../../../../tools/sim/balance/runBalance";
import { parseSimArgs } from "../../../../tools/sim/simArgs";
import { simulate } from "../../../../tools/sim/simulate";
import { ensureGameSettings } from "../../../support/arenaMatch/localMatch";

// Runs while the file loads. The describe bodies below call balanceCases while tests are still
// being collected, which is earlier than a beforeAll hook would run.
ensureGameSettings();

// Rounds to whole percents, so 2 of 3, 66.67, reads 67. Zero of zero must read 0 % and not NaN, as
// a count can be empty.
describe("percent", () => {
  it.each([
    [1, 3, "33 %"],
    [2, 3, "67 %"],
    [5, 5, "100 %"],
    [0, 0, "0 %"],
  ])("%i of %i is %s", (n, d, text) => {
    expect(percent(n, d)).toBe(text);
  });
});

describe("balanceCases", () => {
  it("plays every kind on every arena, the profiles changing sides but for the new player", () => {
    const cases = balanceCases();
    expect(cases.filter((c) => c.key.startsWith("equal-")).map((c) => c.arenaId)).toEqual([1, 2, 3]);
    // Keys must be unique because selectCases picks a case by its key.
    expect(new Set(cases.map((c) => c.key)).size).toBe(cases.length);
    for (const kind of BALANCE_KINDS) expect(cases.filter((c) => c.kind === kind).map((c) => c.key)).toEqual([1, 2, 3].map((a) => `${kind}-${a}`));
    // The new player meets the opponent generated for them and keeps its side, as in a real match.
    const fresh = cases.find((c) => c.kind === "new")!;
    expect([fresh.enemy, fresh.swapSides, fresh.freshPlayerPerMatch]).toEqual([undefined, false, true]);
    // The other kinds name their enemy profile, without which there would be nothing to change
    // sides with.
    expect(cases.filter((c) => c.kind !== "new").every((c) => c.swapSides && c.enemy)).toBe(true);
  });
});

describe("selectCases", () => {
  const keys = (list: { key: string }[]) => list.map((c) => c.key);

  // A number as the expected value stands for a count: four kinds on three arenas make 12 cases. A
  // list checks the keys and their order.
  it.each([
    ["nothing named: every case", undefined, [1, 2, 3], 12],
    ["a kind: its case on every arena", ["strong"], [1, 2, 3], ["strong-1", "strong-2", "strong-3"]],
    ["a case key: that case", ["equal-2"], [1, 2, 3], ["equal-2"]],
    ["a kind and a key", ["new", "towers-3"], [1, 2, 3], ["new-1", "new-2", "new-3", "towers-3"]],
    ["a kind on some arenas", ["equal"], [1, 3], ["equal-1", "equal-3"]],
  ] as const)("%s", (_, names, arenas, expected) => {
    const selected = keys(selectCases(names as readonly string[] | undefined, arenas));
    if (typeof expected === "number") expect(selected).toHaveLength(expected);
    else expect(selected).toEqual(expected);
  });

  // toThrow with a string looks for it inside the message, so these rows give just its start. In
  // the second row the valid name equal is left out of the complaint and the two unknown names are
  // joined by a comma.
  it.each([
    [["nosuch"], [1, 2, 3], "Unknown case nosuch; the cases are equal, strong, new, towers, equal-1"],
    [["equal", "equal-4", "x"], [1, 2, 3], "Unknown case equal-4, x;"],
    // A case of an arena left out is not among the cases to play.
    [["equal-2"], [1], "Unknown case equal-2;"],
  ])("refuses %j on arenas %j", (names, arenas, message) => {
    expect(() => selectCases(names, arenas)).toThrow(message);
  });
});

describe("matchSetup", () => {
  // Picks by position: the first case is an equal one and the third is the new player's.
  // Reordering the kinds in balanceCases breaks this line.
  const [equal, , fresh] = balanceCases();

  // Difficulties belong to the profiles and not to the sides. Match 4 is even and keeps [1, 0.5];
  // match 5 is odd, so player-b comes first and brings its 0.5 along.
  it("changes the profiles' sides and difficulties every other match", () => {
    const even = matchSetup({ ...equal!, difficulties: [1, 0.5] }, 4, "s");
    const odd = matchSetup({ ...equal!, difficulties: [1, 0.5] }, 5, "s");
    expect([even.player.playerId, even.enemy!.playerId, even.difficulties, even.swapped]).toEqual(["player-a", "player-b", [1, 0.5], false]);
    expect([odd.player.playerId, odd.enemy!.playerId, odd.difficulties, odd.swapped]).toEqual(["player-b", "player-a", [0.5, 1], true]);
  });

  it("gives the new player a fresh id and the generated opponent a drawn difficulty", () => {
    const setups = [0, 1, 2, 3].map((i) => matchSetup(fresh!, i, "s"));
    expect(setups.map((s) => [s.player.playerId, s.enemy, s.swapped])).toEqual([0, 1, 2, 3].map((i) => [`player-new-${i}`, undefined, false]));
    // The new player's side stays at difficulty 1. The opponent's is drawn from a half-open range,
    // from a handicap of 0 up to but not including DRAWN_HANDICAP_RANGE.
    for (const s of setups) {
      expect(s.difficulties[0]).toBe(1);
      expect(s.difficulties[1]).toBeGreaterThanOrEqual(rawRegularDifficulty(1, 0));
      expect(s.difficulties[1]).toBeLessThan(rawRegularDifficulty(1, DRAWN_HANDICAP_RANGE));
    }
    // Four match indexes under one seed give four different draws, so the index takes part in the
    // draw as well as the seed.
    expect(new Set(setups.map((s) => s.difficulties[1])).size).toBe(4);
    // The same seed and match draw the same difficulty.
    expect(matchSetup(fresh!, 2, "s")).toEqual(setups[2]);
  });
});

describe("runBalance", () => {
  // One case out of the twelve keeps the whole matches played here few.
  const equal = balanceCases().filter((c) => c.key === "equal-2");

  it("plays every case over its seeds and sums what each row did", async () => {
    const report = await runBalance(2, "t", equal);
    expect(report.cases).toHaveLength(1);
    const { figures, label } = report.cases[0]!;
    expect(label).toBe("equal AIs, Deadly Desert");
    expect(figures.matches).toBe(2);
    // A match ends as a win for one side or as a draw, so the three counts add up to the matches
    // played.
    expect(figures.wins[0] + figures.wins[1] + figures.draws).toBe(2);
    expect(figures.matchesWithKills).toBe(2);
    const unitKills = Object.values(report.units).reduce((n, u) => n + u.kills, 0);
    const towerKills = Object.values(report.towers).reduce((n, t) => n + t.kills, 0);
    // Every kill is a unit's or a tower's.
    expect(unitKills + towerKills).toBe(figures.kills);
    // Repeats exactly for the seed, and the seed reaches the matches.
    expect(await runBalance(2, "t", equal)).toEqual(report);
    expect(await runBalance(2, "u", equal)).not.toEqual(report);
    // Six whole matches: far past the default time on a slow or busy machine.
  }, 90_000);

  it("prints a row per case and every unit and tower row, used or not", async () => {
    const text = formatBalance(await runBalance(1, "f", equal));
    // The text opens with the arena's name, then the header row. The patterns allow any number of
    // spaces, so column widths may change freely.
    expect(text).toMatch(/^Deadly Desert:\ncase +matches +side 1 wins +side 2 wins +draws +castle fell +with kills/);
    expect(text).toMatch(/equal AIs, Deadly Desert +1 +/);
    expect(text).toMatch(/\nPeasant +\d+ +\d+/);
    expect(text).toMatch(/\nCrossbowmen Defense +\d+ +\d+/);
  });
});

describe("simulate --balance", () => {
  it("prints the summary tables and the figures as JSON instead of match lines", async () => {
    const lines: string[] = [];
    // Balance mode returns no match results, hence the empty list. It prints three entries in a
    // fixed order: the heading, all tables as one text, then the JSON.
    const results = await simulate(parseSimArgs(["--balance", "1", "--seed", "b"]), (l) => lines.push(l));
    expect(results).toEqual([]);
    expect(lines[0]).toBe('balance: 1 matches per case, AI against AI, seed "b"');
    expect(lines[1]).toContain("equal AIs, Demon's Yard");
    const json = JSON.parse(lines[2]!) as { balance: Awaited<ReturnType<typeof runBalance>> };
    // Compares the parsed JSON with a fresh run, so the report must survive serialising: a NaN
    // would come back as null and fail. Twelve cases, one match each, played twice, give the 24
    // matches.
    expect(json.balance).toEqual(await runBalance(1, "b"));
    // Two dozen whole matches in this process: slow on a busy machine.
  }, 90_000);

  it("plays only the arenas --arena names", async () => {
    const lines: string[] = [];
    await simulate(parseSimArgs(["--balance", "1", "--arena", "2", "--seed", "b"]), (l) => lines.push(l));
    const json = JSON.parse(lines[2]!) as { balance: Awaited<ReturnType<typeof runBalance>> };
    // With one arena chosen, the kinds keep the order balanceCases gives them.
    expect(json.balance.cases.map((c) => c.key)).toEqual(["equal-2", "strong-2", "new-2", "towers-2"]);
    expect(lines[1]).toContain("equal AIs, Deadly Desert");
    expect(lines[1]).not.toContain("Green Valley");
  }, 90_000);
});
