import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";

// Tests whose outcome hangs on the zone's or the locale's rules.
const FILES = ["test/meta/commands/rename/nameFilter.test.ts", "test/meta/profile/dailyReward/localCalendar.test.ts", "test/dialogs/dailyRewardFlow.test.ts"];

/** The machine's environment without what this run of the tests set for itself. */
function machineEnv(extra: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^(VITEST|TZ$|LANG$|LC_)/.test(k)));
  return { ...env, ...extra };
}

describe("the tests on another maintainer's machine", () => {
  it.each([
    { LC_ALL: "tr_TR.UTF-8", TZ: "Europe/Istanbul" },
    { LANG: "lt_LT.UTF-8", TZ: "Pacific/Kiritimati" },
    { LC_ALL: "pl_PL.UTF-8", TZ: "America/Adak" },
  ])("pass with %j", (machine) => {
    const r = spawnSync("npx", ["vitest", "run", ...FILES], { encoding: "utf8", timeout: 90_000, env: machineEnv(machine) });
    const failed = (r.stdout + r.stderr).split("\n").filter((line) => line.includes("FAIL"));
    expect({ status: r.status, failed }).toEqual({ status: 0, failed: [] });
  }, 100_000);
});
