/*
 * Checks how the balance command's arguments become options, and that the help text keeps up with
 * them. parseBalanceArgs takes the arguments and, optionally, the number of cores, from which the
 * default worker count follows. Values may be given as a second word or after an equals sign, and
 * the changes to the settings collect in one ordered list. Bad input is refused by throwing a
 * message that names the option.
 */
import { describe, expect, it } from "vitest";
import { balanceUsage, HELD_OUT_SEED, parseBalanceArgs } from "../../../../tools/sim/balance/balanceArgs";
import { BALANCE_KINDS } from "../../../../tools/sim/balance/balanceCases";

describe("parseBalanceArgs", () => {
  it("plays 100 matches of every case on every arena on the held-out seed by default", () => {
    expect(parseBalanceArgs([], 16)).toEqual({ matches: 100, seed: HELD_OUT_SEED, arenas: [1, 2, 3], workers: 6, changes: [], help: false });
  });

  // The rows fit one worker fewer than there are cores, with 6 as the ceiling: 4 cores give 3, 16
  // give 6 and not 15, and a single core gives 0.
  it.each([
    [16, 6],
    [4, 3],
    [1, 0],
  ])("with %i cores uses %i workers unless told", (cores, workers) => {
    expect(parseBalanceArgs([], cores).workers).toBe(workers);
  });

  // The arenas come out in ascending order whatever order they were typed in, so 3,1 is read as 1
  // and 3.
  it.each([
    ["--matches", "7", { matches: 7 }],
    ["--seed", "abc", { seed: "abc" }],
    ["--cases", "equal,new-2", { cases: ["equal", "new-2"] }],
    ["--arena", "3,1", { arenas: [1, 3] }],
    ["--arena", "all", { arenas: [1, 2, 3] }],
    ["--workers", "0", { workers: 0 }],
    ["--set", "BaseArenaUnit#10.beer=4", { changes: [{ how: "set", target: "BaseArenaUnit#10.beer", value: 4 }] }],
    ["--map", "3.toCastleSpeed=0.7", { changes: [{ how: "map", target: "3.toCastleSpeed", value: 0.7 }] }],
  ])("reads %s %s alike as two words and with =", (name, value, expected) => {
    expect(parseBalanceArgs([name, value])).toMatchObject(expected);
    // The first check looks at the named field alone; this one compares the whole result, so
    // neither spelling may disturb another option.
    expect(parseBalanceArgs([`${name}=${value}`])).toEqual(parseBalanceArgs([name, value]));
  });

  // Only the first equals sign parts an option from its value. --seed=a=b therefore keeps a=b, and
  // --scale=BaseArenaUnit.hp=1.1 still has the second sign left to part target and number.
  it("keeps every variant change in order, and a seed holding =", () => {
    const args = parseBalanceArgs(["--scale=BaseArenaUnit.hp=1.1", "--set", "BaseArenaCastle.hp=30", "--seed=a=b"]);
    expect(args.changes.map((c) => c.target)).toEqual(["BaseArenaUnit.hp", "BaseArenaCastle.hp"]);
    expect(args.seed).toBe("a=b");
  });

  it.each([
    [["--help"]],
    [["-h"]],
    [["--matches", "5", "--help"]],
  ])("asks for the help with %j", (argv) => {
    expect(parseBalanceArgs(argv).help).toBe(true);
  });

  // --matches without a value and --matches= fail differently: the first has no value at all,
  // while the second has an empty one that reaches the number check, which is why its message ends
  // after "got". An explicit --workers 7 is refused, not lowered to 6.
  it.each([
    [["--nosuch"], "Unknown option --nosuch (npm run balance -- --help lists the options)"],
    [["matches"], "Unknown option matches"],
    [["--matches"], "--matches needs a value"],
    [["--matches", "0"], "--matches needs a whole number of at least 1, got 0"],
    [["--matches=1.5"], "--matches needs a whole number of at least 1, got 1.5"],
    [["--matches="], "--matches needs a whole number of at least 1, got "],
    [["--workers", "7"], "--workers takes at most 6, got 7"],
    [["--workers", "-1"], "--workers needs a whole number of at least 0, got -1"],
    [["--arena", "4"], "--arena takes 1, 2, 3, a list of them or all, got 4"],
    [["--cases", ","], "--cases needs at least one case"],
    [["--seed="], "--seed needs a text"],
    [["--set", "hp=2"], "--set takes Table.column=NUMBER"],
  ])("refuses %j", (argv, message) => {
    expect(() => parseBalanceArgs(argv)).toThrow(message);
  });
});

describe("balanceUsage", () => {
  it("lists every option and every case kind", () => {
    const usage = balanceUsage();
    for (const option of ["--matches", "--seed", "--cases", "--arena", "--workers", "--set", "--scale", "--map", "--help"]) expect(usage).toMatch(new RegExp(`\\n  ${option}[ ,]`));
    // The kinds come from the same list the cases use, so adding a kind without describing it in
    // the help fails here.
    for (const kind of BALANCE_KINDS) expect(usage).toMatch(new RegExp(`\\n    ${kind} +\\S`));
  });
});
