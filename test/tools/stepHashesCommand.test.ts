/*
 * Runs the step hashes command as a child process with wrong arguments and checks that it exits
 * with status 2 before doing any work.
 */
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/**
 * Relative to the working directory, as is the script's path, so the tests must start at the
 * repository root.
 */
const FIXTURE = "bench/fixtures/stepHashes.json";

describe("npm run step-hashes refuses a command line it would misread", () => {
  it.each([
    [["--seeds", "3"], "--seeds applies only with --record"],
    [["--seeds=2"], "--seeds applies only with --record"],
    [["--record", "--seeds", "0"], "--seeds needs a whole number from 1"],
    [["--recrd"], "Unknown option --recrd"],
  ])("%j", (args, text) => {
    const before = readFileSync(FIXTURE, "utf8");
    const r = spawnSync("npx", ["tsx", "bench/stepHashes.ts", ...args], { encoding: "utf8", timeout: 120_000 });
    expect(r.stderr).toContain(text);
    expect(r.stdout).not.toContain("steps");
    expect(r.status).toBe(2);
    // The fixture must stay byte for byte the same, even in the row that asks for --record.
    expect(readFileSync(FIXTURE, "utf8")).toBe(before);
  }, 130_000);
});
