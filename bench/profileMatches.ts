// Plays whole AI matches on one map back to back, for a CPU profile (node --cpu-prof).
//   node --cpu-prof --import tsx bench/profileMatches.ts [arenaId] [matches]
import "./harness/quiet";
import { aiDriver } from "./harness/drivers";
import { composeMatch, loadSettings, readSettingsRecord } from "./harness/composeMatch";
import { regular } from "./harness/profiles";
import { runMatch } from "./harness/runMatch";

const USAGE = "Usage: node --cpu-prof --import tsx bench/profileMatches.ts [arenaId 1-3] [matches]";
const args = process.argv.slice(2);
if (args.includes("--help")) {
  process.stdout.write(USAGE + "\n");
  process.exit(0);
}
const arenaId = Number(args[0] ?? 1);
const matches = Number(args[1] ?? 9);
if (![1, 2, 3].includes(arenaId) || !Number.isInteger(matches) || matches < 1) {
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
