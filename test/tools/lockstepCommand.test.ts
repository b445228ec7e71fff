/*
 * Starts the sim and lockstep scripts as real child processes and checks the exit code and the
 * text a user would see. Accepted and refused command lines share one table and one body, which
 * asks for the usage text when a refusal is expected.
 */
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";

function run(script: string, args: string[]) {
  return spawnSync("npx", ["tsx", script, ...args], { encoding: "utf8", timeout: 90_000 });
}

describe("the two-device lockstep run's command line", () => {
  // An option is not taken as another's value: --seed followed by --scripted is refused just like
  // --seed at the end of the line.
  it.each([
    // [script, arguments, exit code, text on stdout or stderr]
    ["tools/sim/sim.ts", ["--lockstep=1", "--scripted", "--seed=x"], 0, "lockstep matches: 1, desyncs: 0"],
    ["tools/lockstep/lockstep.ts", ["--seed", "2", "1", "--scripted"], 0, "lockstep matches: 1, desyncs: 0"],
    ["tools/sim/sim.ts", ["--lockstep", "--help"], 0, "--scripted      seeded scripted players"],
    ["tools/sim/sim.ts", ["--lockstep", "2", "--arena", "2"], 2, "Unknown option --arena for the lockstep run"],
    ["tools/sim/sim.ts", ["--lockstep", "1", "--scripted", "--sed", "4"], 2, "Unknown option --sed for the lockstep run"],
    ["tools/sim/sim.ts", ["--lockstep=0"], 2, "--lockstep needs a number of matches from 1, got 0"],
    ["tools/sim/sim.ts", ["--lockstep", "1", "--seed"], 2, "--seed needs a value"],
    ["tools/sim/sim.ts", ["--lockstep", "1", "--seed", "--scripted"], 2, "--seed needs a value"],
  ])("%s %j exits %i and says %j", (script, args, status, text) => {
    const r = run(script, args);
    // The text is checked before the status, so a failing row shows what the command printed and
    // not merely a wrong number.
    expect(r.stdout + r.stderr).toContain(text);
    expect(r.status).toBe(status);
    // A refused line is told why with the options, never a stack.
    if (status !== 0) expect(r.stderr).toContain("Usage: npm run sim -- --lockstep N");
    expect(r.stderr).not.toMatch(/^\s+at /m);
  });
});
