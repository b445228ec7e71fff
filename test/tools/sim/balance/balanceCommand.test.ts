/*
 * Checks the balance run from its parts up to the whole command. Jobs made by matchJobs are played
 * either in this process or in child processes, and tallyBalance turns the played matches into a
 * report. The tests hold both ways of playing to the same report, since matches may finish in any
 * order across workers. The last group starts the real command and checks its exit code and what
 * goes to standard output and standard error.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { playInWorkers } from "../../../../bench/balancePool";
import { balanceCases } from "../../../../tools/sim/balance/balanceCases";
import type { BalanceMatch } from "../../../../tools/sim/balance/playBalanceMatch";
import { progressLine } from "../../../../tools/sim/balance/progress";
import { matchJobs, playInProcess, tallyBalance } from "../../../../tools/sim/balance/runBalance";
import { parseChange } from "../../../../tools/sim/balance/settingsVariant";
import { ensureGameSettings } from "../../../support/arenaMatch/localMatch";

ensureGameSettings();

describe("progressLine", () => {
  // The time left is the average time per match so far, times the matches still to play. 10
  // matches in 5000 ms make 0.5 s each, so the other 1190 need 595 s, or 9 min 55 s. With none
  // played there is no average, hence "unknown".
  it.each([
    [0, 10, 0, "0 of 10 matches played, about unknown left"],
    [1, 4, 2000, "1 of 4 matches played, about 6 s left"],
    [10, 1200, 5000, "10 of 1200 matches played, about 9 min 55 s left"],
    [4, 4, 61000, "4 of 4 matches played in 1 min 01 s"],
  ])("%i of %i after %i ms", (done, total, elapsed, line) => {
    expect(progressLine(done, total, elapsed)).toBe(line);
  });
});

describe("tallyBalance", () => {
  const cases = balanceCases().filter((c) => c.arenaId === 1);
  const side = (castleHp: number, kills: number) => ({ playerId: "p", castleHp, gold: 0, glory: 0, unitsSpawned: 0, unitsKilled: kills, towersBuilt: 0, units: { "1": { used: 2, kills } }, towers: {} });
  // Time and sends grow with the index so that the matches differ and a lost or doubled one shows
  // in the sums. A win of the enemy puts the first side's castle at 0, which makes it count as
  // fallen.
  const match = (caseKey: string, index: number, winnerSide: string, firstWon: boolean | null): BalanceMatch => ({
    caseKey,
    index,
    winnerSide,
    firstWon,
    playedMs: 1000 * (index + 1),
    sides: [side(winnerSide === "enemy" ? 0 : 5, index), side(3, 1)],
    sends: { "1": index + 1 },
  });
  const played = [match("equal-1", 0, "player", true), match("equal-1", 1, "player", false), match("new-1", 0, "draw", null), match("equal-1", 2, "enemy", false)];

  it("counts each case's matches, its own profile's wins and its sends", () => {
    const report = tallyBalance(3, cases, played);
    const equal = report.cases.find((c) => c.key === "equal-1")!;
    // wins goes by side and firstWins by the case's own profile, which is why they differ: side 1
    // won twice, but firstWon is true in match 0 alone. The sends are 1 + 2 + 3 = 6.
    expect([equal.figures.matches, equal.figures.wins, equal.firstWins, equal.figures.castleFell, equal.sends]).toEqual([3, [2, 1], 1, 1, { "1": 6 }]);
    expect(report.cases.find((c) => c.key === "new-1")!.figures).toMatchObject({ matches: 1, draws: 1 });
    // A case that has no matches yet still has its entry, with zero figures.
    expect(report.cases.find((c) => c.key === "strong-1")!.figures.matches).toBe(0);
  });

  it("gives the same report whatever order the workers send the matches in", () => {
    expect(tallyBalance(3, cases, [...played].reverse())).toEqual(tallyBalance(3, cases, played));
    // toEqual ignores the order of object keys; comparing the JSON text also demands that keys and
    // cases come out in the same order.
    expect(JSON.stringify(tallyBalance(3, cases, [played[3]!, played[0]!, played[2]!, played[1]!]))).toBe(JSON.stringify(tallyBalance(3, cases, played)));
  });
});

describe("playInWorkers", () => {
  const cases = balanceCases().filter((c) => c.key === "equal-1");

  it("plays the same matches in child processes as in this one, and counts each as it ends", async () => {
    const jobs = matchJobs(3, cases);
    let done = 0;
    const inWorkers = await playInWorkers(2, [])(jobs, "pool", () => done++);
    const here = await playInProcess(cases)(jobs, "pool", () => undefined);
    expect(done).toBe(3);
    // The two lists are compared through their tallies because the order in which workers finish
    // is not fixed.
    expect(tallyBalance(3, cases, inWorkers)).toEqual(tallyBalance(3, cases, here));
  }, 60000);

  it("plays the settings variant it is given", async () => {
    const [match] = await playInWorkers(1, [parseChange("set", "BaseArenaCastle.hp=1")])(matchJobs(1, cases), "pool", () => undefined);
    // With 1 hit point a castle falls to the first real damage, so a low result and a short match
    // show that the change reached the child process. The lowest value may be below zero, since a
    // castle can be overkilled.
    expect(Math.min(...match!.sides.map((s) => s.castleHp))).toBeLessThanOrEqual(0);
    expect(match!.playedMs).toBeLessThan(100_000);
  }, 60000);

  it("fails the run with the worker's reason when a match cannot be played", async () => {
    // One job is valid and one is not: the whole run has to reject, carrying the child's error
    // text, and not answer with the matches that did work.
    const run = playInWorkers(2, [])([{ caseKey: "equal-1", index: 0 }, { caseKey: "nosuch-1", index: 0 }], "pool", () => undefined);
    await expect(run).rejects.toThrow("A balance worker failed: Error: No case nosuch-1");
  }, 60000);

  it("answers no matches at once when there is nothing to play", async () => {
    expect(await playInWorkers(6, [])([], "pool", () => undefined)).toEqual([]);
  });
});

describe("npm run balance", () => {
  // Four levels up from this folder is the project root. It serves as the working directory
  // because the paths to tsx and the script are relative to it.
  const root = fileURLToPath(new URL("../../../../", import.meta.url));
  const run = (args: string[]) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
      execFile("node_modules/.bin/tsx", ["bench/balance.ts", ...args], { cwd: root }, (error, stdout, stderr) => {
        // The promise resolves on failure too, so that a test can look at the exit code and output
        // of a refused run. A child ended by a signal has no exit code and counts as 1.
        resolve({ code: error ? ((error as { code?: number }).code ?? 1) : 0, stdout, stderr });
      });
    });

  it.each([
    [["--cases=nosuch"], "Unknown case nosuch; the cases are equal, strong, new, towers"],
    [["--matches", "x"], "--matches needs a whole number of at least 1, got x"],
    [["--bogus"], "Unknown option --bogus"],
    [["--set", "BaseArenaUnitt.beer=4"], "No table BaseArenaUnitt (npm run balance -- --help lists the options)"],
    [["--scale=BaseArenaUnit.moveSpeeed=1.1"], "BaseArenaUnit.moveSpeeed is not a number in every row"],
    [["--set", "BaseArenaUnit#99999.beer=4"], "No row 99999 in BaseArenaUnit"],
    [["--map", "4.toCastleSpeed=0.8"], "No map for arena 4"],
  ])("refuses %j with a clear message and no table", async (args, message) => {
    const r = await run(args);
    expect(r.code).toBe(2);
    expect(r.stderr).toContain(message);
    expect(r.stderr).not.toContain("    at ");
    // Standard output is kept for the figures, so a refused run leaves it empty and explains
    // itself on standard error.
    expect(r.stdout).toBe("");
  }, 30000);

  it("prints its help", async () => {
    const r = await run(["--help"]);
    expect([r.code, r.stdout.split("\n")[0]]).toEqual([0, "Usage: npm run balance -- [options]"]);
  }, 30000);

  it("prints the figures per arena and the targets on standard output, the progress on standard error", async () => {
    // Any seed but the held-out one, which only the balance measurement plays.
    const r = await run(["--matches=2", "--cases", "equal-3", "--workers", "1", "--seed", "command"]);
    expect(r.code).toBe(0);
    expect(r.stdout).toMatch(/^balance — 2 matches per case and arena, AI against AI, seed "command", shipped settings\nDemon's Yard:\ncase /);
    // Either verdict is accepted, as two matches say nothing about the balance; what is checked is
    // that the target is listed with its limits.
    expect(r.stdout).toMatch(/\ntargets:\n {2}(holds |MISSED) {2}equal AIs, Demon's Yard: each side wins 35–65 %/);
    expect(r.stdout).toMatch(/\n\d of \d targets hold\n$/);
    expect(r.stderr).toContain("2 of 2 matches played in ");
  }, 60000);
});
