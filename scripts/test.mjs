// Runs the type checks and every test, then prints the one summary line CI reads:
// "N passed, N failed". Exits non-zero on any failure.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism } from "node:os";

const extra = process.argv.slice(2);
const report = ".vitest-report.json";
let passed = 0;
let failed = 0;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status ?? 1;
}

if (extra.length === 0) {
  for (const project of ["tsconfig.core.json", "tsconfig.json"]) {
    console.log(`\n> tsc -p ${project}`);
    if (run("npx", ["tsc", "-p", project]) === 0) passed++;
    else {
      failed++;
      console.log(`type check failed: ${project}`);
    }
  }
}

// Tests that drive a real browser each start Chromium with software WebGL, which is heavy on the
// processor: they run in a second pass with few workers, so that they neither starve each other
// nor the rest of the suite into time-outs.
const browserTests = "test/browser";
const browserWorkers = String(Math.max(1, Math.min(2, Math.floor(availableParallelism() / 4))));
const passes =
  extra.length === 0
    ? [
        ["--exclude", `${browserTests}/**`],
        // A browser test's page loads and frames slow down with the machine's load; the default
        // time limit is meant for the model's tests.
        [browserTests, "--maxWorkers", browserWorkers, "--testTimeout", "120000"],
      ]
    : [extra];

let code = 0;
for (const args of passes) {
  rmSync(report, { force: true });
  const status = run(
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`, "--passWithNoTests", ...args],
    { TZ: "UTC" },
  );
  if (status !== 0) code = status;
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, "utf8"));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    // A file that fails to load has no test results but is still a failure.
    for (const f of r.testResults ?? []) {
      if (f.status === "failed" && (f.assertionResults ?? []).length === 0) failed++;
    }
    rmSync(report, { force: true });
  } else {
    failed++;
  }
}
if (code !== 0 && failed === 0) failed++;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
