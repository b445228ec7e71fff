/*
 * Checks matches in which an AI plays each side, from the parsing of the options down to the
 * result. The first half covers parseSimArgs alone: which difficulties it yields and which
 * combinations it refuses. The second half plays whole matches with runSimMatch, using one shared
 * pair of players, and compares results between seeds, difficulties and scripts. The last test
 * joins both halves by sending parsed options through simulate and expecting the result of a
 * direct call.
 */
import { describe, expect, it } from "vitest";
import { runSimMatch } from "../../../tools/sim/runSimMatch";
import { parseSimArgs } from "../../../tools/sim/simArgs";
import { simPlayer, simulate } from "../../../tools/sim/simulate";
import { ensureGameSettings } from "../../support/arenaMatch/localMatch";

// Called at module level because the describe bodies run while tests are collected, and one of
// them already builds the player.
ensureGameSettings();

describe("parseSimArgs for AI play", () => {
  it.each([
    [["--ai"], [1, 1]],
    [["--difficulty", "1.5,0.4"], [1.5, 0.4]],
    // An explicit pair wins over --ai in either order.
    [["--difficulty", "2,1", "--ai"], [2, 1]],
    [["--ai", "--difficulty", "0.5,3"], [0.5, 3]],
  ])("%j plays both sides with difficulties %j", (argv, ai) => {
    expect(parseSimArgs(argv).ai).toEqual(ai);
  });

  it("plays no AI and no balance summary by default", () => {
    const args = parseSimArgs([]);
    expect([args.ai, args.balance]).toEqual([undefined, undefined]);
    expect(parseSimArgs(["--balance", "7"]).balance).toBe(7);
  });

  // The value -1,1 is read as a value despite its leading dash and fails on its range instead.
  // Options that do not apply to --balance are refused whether they stand before or after it.
  it.each([
    [["--difficulty", "1"], "--difficulty takes two numbers"],
    [["--difficulty", "1,2,3"], "--difficulty takes two numbers"],
    [["--difficulty", "1,0"], "--difficulty needs numbers above 0"],
    [["--difficulty", "-1,1"], "--difficulty needs numbers above 0"],
    [["--difficulty", "x,1"], "--difficulty needs numbers above 0"],
    [["--difficulty", ",1"], "--difficulty needs numbers above 0"],
    [["--balance", "0"], "--balance needs at least 1 match"],
    [["--balance"], "--balance needs a value"],
    [["--balance", "4", "--level", "7"], "--level does not apply to --balance"],
    [["--units=1,5", "--balance=2"], "--units does not apply to --balance"],
    [["--balance", "2", "--seed", "x", "--difficulty", "1,2"], "--difficulty does not apply to --balance"],
  ])("refuses %j", (argv, message) => {
    expect(() => parseSimArgs(argv)).toThrow(message);
  });
});

describe("AI against AI", () => {
  const player = simPlayer(parseSimArgs([]));
  // Both sides share everything but id and name, so the setup favours neither. The id has to equal
  // the one simulate gives its --mirror opponent, since the last test compares whole results and a
  // side's result carries its playerId.
  const enemy = { ...player, playerId: "sim-mirror", name: "Mirror" };

  it("repeats exactly for a seed, and plays another match for another seed", async () => {
    const a = await runSimMatch({ arenaId: 3, seed: "ai-1", player, enemy, aiDifficulties: [1, 1] });
    const b = await runSimMatch({ arenaId: 3, seed: "ai-1", player, enemy, aiDifficulties: [1, 1] });
    const c = await runSimMatch({ arenaId: 3, seed: "ai-2", player, enemy, aiDifficulties: [1, 1] });
    expect(b).toEqual(a);
    expect(c.hash).not.toBe(a.hash);
    // Two matches that were both cut short could also be equal, so the match has to have reached a
    // real end.
    expect(a.endReason).not.toBe("not ended");
  });

  it("has both sides send units, build towers and kill, through commands of their own", async () => {
    const r = await runSimMatch({ arenaId: 1, seed: "ai-both", player, enemy, aiDifficulties: [1, 1] });
    for (const side of r.sides) {
      expect(side.unitsSpawned).toBeGreaterThan(0);
      expect(side.towersBuilt).toBeGreaterThan(0);
      expect(side.unitsKilled).toBeGreaterThan(0);
      // Per-row figures add up to the side's totals.
      expect(Object.values(side.units).reduce((n, u) => n + u.used, 0)).toBe(side.unitsSpawned);
      expect(Object.values(side.towers).reduce((n, t) => n + t.used, 0)).toBe(side.towersBuilt);
    }
    expect(r.commandsExecuted).toBeGreaterThan(0);
    // The AIs' commands go through the same count of executed and refused as reported here; a
    // single refusal means an AI asked for something the match did not allow.
    expect(r.commandsRefused).toBe(0);
  });

  it("gives each side its own difficulty: the slower AI sends fewer units", async () => {
    const r = await runSimMatch({ arenaId: 2, seed: "ai-uneven", player, enemy, aiDifficulties: [2, 0.2] });
    expect(r.sides[0]!.unitsSpawned).toBeGreaterThan(r.sides[1]!.unitsSpawned);
    // Swapping the difficulties on the same seed rules out that the arena or the side itself
    // caused the difference.
    const swapped = await runSimMatch({ arenaId: 2, seed: "ai-uneven", player, enemy, aiDifficulties: [0.2, 2] });
    expect(swapped.sides[1]!.unitsSpawned).toBeGreaterThan(swapped.sides[0]!.unitsSpawned);
  });

  it("keeps the script when one is given alongside the AIs", async () => {
    // make returns no command, so this entry cannot change the match. Any difference from the
    // plain run would mean that passing a script had displaced or disturbed the AIs.
    const noop = { tick: 3, side: 0 as const, make: () => undefined };
    const r = await runSimMatch({ arenaId: 1, seed: "ai-script", player, enemy, aiDifficulties: [1, 1], script: [noop] });
    const plain = await runSimMatch({ arenaId: 1, seed: "ai-script", player, enemy, aiDifficulties: [1, 1] });
    expect(r).toEqual(plain);
  });

  it("runs from the command line's options", async () => {
    const lines: string[] = [];
    const results = await simulate(parseSimArgs(["--arena", "2", "--difficulty", "1,0.6", "--mirror", "--seed", "cli"]), (l) => lines.push(l));
    // simulate derives the match seed from the seed option and the arena: --seed cli on arena 2
    // plays as cli@2. Using plain cli here would give another match.
    const direct = await runSimMatch({ arenaId: 2, seed: "cli@2", player, enemy, aiDifficulties: [1, 0.6] });
    expect(results).toEqual([direct]);
    expect(lines).toHaveLength(2);
  });
});
