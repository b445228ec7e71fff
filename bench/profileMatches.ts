// Plays whole AI matches on one map back to back, for a CPU profile (node --cpu-prof).
//   node --cpu-prof --import tsx bench/profileMatches.ts [arenaId] [matches]
import "./harness/quiet";
import { aiDriver } from "./harness/drivers";
import { composeMatch, loadSettings, readSettingsRecord } from "./harness/composeMatch";
import { regular } from "./harness/profiles";
import { runMatch } from "./harness/runMatch";

const USAGE = `Usage: node --cpu-prof --import tsx bench/profileMatches.ts [arenaId 1-3] [matches]
Plays a warm-up and then MATCHES (default 9) AI matches on arena ARENAID (default 1) back to back,
a line per match and then "mean ms per match: X"; --cpu-prof has node write the run's CPU profile
(a .cpuprofile file) into the current folder.`;
const args = process.argv.slice(2);
if (args.includes("--help") || args.includes("-h")) {
  process.stdout.write(USAGE + "\n");
  process.exit(0);
}
const arenaId = Number(args[0] ?? 1);
const matches = Number(args[1] ?? 9);
// A third word would be ignored: refused with the others.
if (![1, 2, 3].includes(arenaId) || !Number.isInteger(matches) || matches < 1 || args.length > 2) {
  process.stderr.write(`arenaId takes 1, 2 or 3 and matches a whole number from 1, got ${args.join(" ")}\n${USAGE}\n`);
  process.exit(2);
}
loadSettings(readSettingsRecord(), "shipped");
let total = 0;
for (let i = -1; i < matches; i++) {
  const m = await composeMatch({ arenaId, player: regular("player-a"), enemy: regular("player-b") });
  const r = runMatch(m.arena, aiDriver(m.arena, i < 0 ? "warmup" : "duel-" + i));
  if (i >= 0) total += r.wallMs;
  process.stdout.write(`match ${i < 0 ? "warm-up" : i + 1}: ${r.steps} steps, ${r.wallMs.toFixed(1)} ms\n`);
}
process.stdout.write(`mean ms per match: ${(total / matches).toFixed(1)}\n`);
