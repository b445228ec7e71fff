/*
 * Runs the allocation bench as a child process and checks how it reads its arguments: both
 * spellings of a valid option, and bad values refused without output.
 */
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";

function run(args: string[]) {
  // spawnSync blocks the test process, so this limit has to end a hung child; the tests' own 100
  // seconds leave room for it.
  return spawnSync("node", ["--import", "tsx", "bench/allocationSites.ts", ...args], { encoding: "utf8", timeout: 90_000 });
}

describe("bench/allocationSites.ts", () => {
  it.each([[["--warm-ups=0"]], [["--warm-ups", "0"]]])("reads %j (one match of Green Valley, 3 rows)", (warm) => {
    const r = run(["1", "1", "3", ...warm]);
    expect(r.stdout).toContain("arena 1, 1 matches after 0 warm-ups");
    expect(r.status).toBe(0);
  }, 100_000);

  it.each([[["--warm-ups"]], [["--warm-ups="]], [["--warm-ups", "x"]], [["1", "2", "3", "4"]]])("refuses %j with the reason and exit 2", (args) => {
    const r = run(args);
    expect(r.stderr).toContain("arenaId takes 1, 2 or 3, matches and rows whole numbers from 1, warm-ups from 0");
    expect(r.stdout).toBe("");
    expect(r.status).toBe(2);
  }, 100_000);
});
