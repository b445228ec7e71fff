/*
 * Starts the profiling script with arguments it must refuse, and checks the reason, the exit code
 * and that no match output appears.
 */
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";

describe("bench/profileMatches.ts", () => {
  // Each row wraps its list once more, because it.each spreads the outer array into parameters.
  it.each([[["1", "2.5"]], [["4"]], [["1", "0"]], [["one"]], [["1", "2", "3"]]])("refuses %j with the reason and exit 2", (args) => {
    const r = spawnSync("node", ["--import", "tsx", "bench/profileMatches.ts", ...args], { encoding: "utf8", timeout: 60_000 });
    expect(r.stderr).toContain(`arenaId takes 1, 2 or 3 and matches a whole number from 1, got ${args.join(" ")}`);
    expect(r.stdout).not.toContain("match");
    expect(r.status).toBe(2);
  }, 70_000);
});
