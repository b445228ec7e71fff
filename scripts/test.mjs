// Runs the type checks and every test, then prints the one summary line CI reads:
// "N passed, N failed" (skipped tests are counted on the line before it). Exits non-zero on any failure.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";

const extra = process.argv.slice(2);
if (extra.includes("--help") || extra.includes("-h")) {
  console.log(`Usage: npm test [-- FILTER... OPTION...]
  With nothing after --: the two type checks, every test but the browser tests, then the browser
  tests (test/browser) with at most two workers, a failed browser file run once more on its own.
  With arguments: one vitest run of the test files they name (no type checks); vitest's own
  options pass through (npx vitest run --help lists them).
  Ends with one line "N passed, N failed"; exits non-zero on a failure, or when no test file matched.`);
  process.exit(0);
}
// Outside the checkout and per run, so that a run started by a test cannot take another's report.
const report = join(tmpdir(), `tarvosk-vitest-report-${process.pid}.json`);
let passed = 0;
let failed = 0;
let skipped = 0;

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

/** Runs one vitest pass and reads its JSON report: per file, the tests passed and failed. */
function vitestPass(args) {
  rmSync(report, { force: true });
  const status = run(
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`, "--passWithNoTests", ...args],
    { TZ: "UTC" },
  );
  const files = new Map();
  if (!existsSync(report)) return { status, files, readable: false };
  const r = JSON.parse(readFileSync(report, "utf8"));
  for (const f of r.testResults ?? []) {
    const results = f.assertionResults ?? [];
    const ok = results.filter((t) => t.status === "passed").length;
    const idle = results.filter((t) => ["skipped", "pending", "todo"].includes(t.status)).length;
    let bad = results.filter((t) => t.status === "failed").length;
    // A file that fails to load has no test results but is still a failure.
    if (f.status === "failed" && results.length === 0) bad++;
    const names = results.filter((t) => t.status === "failed").map((t) => t.fullName ?? t.title);
    files.set(f.name, { ok, bad, idle, names });
  }
  rmSync(report, { force: true });
  return { status, files, readable: true };
}

let code = 0;
let browserSkipped = 0;
let filesRun = 0;
for (const [i, args] of passes.entries()) {
  const first = vitestPass(args);
  let { status, files } = first;
  if (!first.readable) {
    failed++;
    if (status !== 0) code = status;
    continue;
  }
  // A browser file that failed is run once more on its own, with one worker: Chromium with software
  // WebGL on a busy machine can miss a wait that a quiet one meets. A real fault fails again, and a
  // pass on the second try is still named below so it is not forgotten.
  const isBrowserPass = extra.length === 0 && i === passes.length - 1;
  const failedFiles = [...files].filter(([, f]) => f.bad > 0).map(([name]) => name);
  if (isBrowserPass && failedFiles.length > 0 && failedFiles.length <= 5) {
    console.log(`\n> running the ${failedFiles.length} failed browser file(s) again, one worker`);
    const again = vitestPass([...failedFiles, "--maxWorkers", "1", "--testTimeout", "120000"]);
    if (again.readable) {
      for (const name of failedFiles) {
        const before = files.get(name);
        const after = again.files.get(name) ?? { ok: 0, bad: 1, idle: 0, names: [] };
        for (const t of before.names) {
          if (!after.names.includes(t)) console.log(`passed only on the second try: ${t}`);
        }
        files.set(name, after);
      }
      status = [...files.values()].some((f) => f.bad > 0) ? again.status || 1 : 0;
    }
  }
  if (status !== 0) code = status;
  filesRun += files.size;
  for (const [name, f] of files) {
    passed += f.ok;
    failed += f.bad;
    skipped += f.idle;
    if (name.includes(`/${browserTests}/`)) browserSkipped += f.idle;
  }
}
if (code !== 0 && failed === 0) failed++;
// A mistyped path runs nothing, which vitest (told to pass with no tests) would call a success.
if (extra.length > 0 && filesRun === 0 && failed === 0) {
  console.log(`no test file matches ${extra.join(" ")}`);
  failed++;
}

// Browser suites skip themselves on a machine without Chromium (outside CI): say so, or a green
// line would pass for a run of every test.
if (browserSkipped > 0 && process.env.CI !== "true") {
  console.log(`${browserSkipped} browser tests skipped: no Chromium on PATH (on Debian: apt-get install chromium)`);
}
if (skipped > 0) console.log(`${skipped} skipped`);
// The last line keeps its one form: CI reads it.
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
