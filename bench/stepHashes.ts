// Checks that fixed-seed matches still step exactly as recorded: the state hash of every step of
// AI matches on each map and of the 400-unit stress match, against bench/fixtures/stepHashes.json.
//   npm run step-hashes            (compare; exit 1 on any difference)
//   npm run step-hashes -- --record   (write the fixture anew from this tree)
import "./harness/quiet";
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { differenceOf, playFingerprints, type FingerprintSet } from "./harness/stepFingerprints";

const FIXTURE = fileURLToPath(new URL("./fixtures/stepHashes.json", import.meta.url));
const USAGE = `Usage: npm run step-hashes -- [options]
Plays the recorded fixed-seed AI matches and the stress match and compares every step's state
hash with the recording; exit 1 when any match differs.
  --record       play the matches and write ${FIXTURE.replace(process.cwd() + "/", "")} anew
  --seeds N      with --record: AI matches per map (default 12)
  --help         this text`;

const args = process.argv.slice(2);
let record = false;
let seeds = 12;
for (let i = 0; i < args.length; i++) {
  const a = args[i]!;
  if (a === "--help" || a === "-h") {
    process.stdout.write(USAGE + "\n");
    process.exit(0);
  } else if (a === "--record") record = true;
  else if (a === "--seeds" || a.startsWith("--seeds=")) {
    const v = Number(a.includes("=") ? a.slice(8) : args[++i]);
    if (!Number.isInteger(v) || v < 1) {
      process.stderr.write(`--seeds needs a whole number from 1\n${USAGE}\n`);
      process.exit(2);
    }
    seeds = v;
  } else {
    process.stderr.write(`Unknown option ${a}\n${USAGE}\n`);
    process.exit(2);
  }
}

// Without --record the recording's own seeds are played: a count given there would be ignored.
if (!record && args.some((a) => a === "--seeds" || a.startsWith("--seeds="))) {
  process.stderr.write(`--seeds applies only with --record; the check plays the recording's own matches\n${USAGE}\n`);
  process.exit(2);
}

const STRESS_STEPS = 4000;

if (record) {
  const set = await playFingerprints(seeds, STRESS_STEPS, (f) => process.stdout.write(`${f.name}: ${f.steps} steps\n`));
  writeFileSync(FIXTURE, JSON.stringify(set, null, 1) + "\n");
  process.stdout.write(`recorded ${set.matches.length} matches in ${FIXTURE}\n`);
} else {
  const recorded = JSON.parse(readFileSync(FIXTURE, "utf8")) as FingerprintSet;
  let i = 0;
  let failed = 0;
  await playFingerprints(recorded.seeds, recorded.stressSteps, (f) => {
    const diff = differenceOf(recorded.matches[i++]!, f);
    if (diff) failed++;
    process.stdout.write(`${f.name}: ${f.steps} steps ${diff ? "— " + diff : "same as recorded"}\n`);
  });
  process.stdout.write(failed ? `${failed} of ${i} matches DIFFER from the recording\n` : `all ${i} matches step as recorded\n`);
  process.exitCode = failed ? 1 : 0;
}
