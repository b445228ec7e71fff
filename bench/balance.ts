// How the game plays with the shipped data, measured by AI against AI over many seeds: win
// shares, draws, fallen castles, kills, what every unit and tower does, and which balance
// targets hold. `npm run balance -- --help` lists the options; a settings variant to try:
//   npm run balance -- --set BaseArenaUnit#10.beer=4 --scale BaseArenaUnit.moveSpeed=1.1 --map 3.toCastleSpeed=0.8
import "./harness/quiet";
import { cpus } from "node:os";
import { arenaMaps } from "../src/arena/maps/validatedMaps";
import { balanceUsage, parseBalanceArgs, type BalanceArgs } from "../tools/sim/balance/balanceArgs";
import { selectCases, type BalanceCase } from "../tools/sim/balance/balanceCases";
import { formatBalance, matchJobs, playInProcess, runBalance } from "../tools/sim/balance/runBalance";
import { loadVariant, playInWorkers } from "./balancePool";
import { progressLine } from "../tools/sim/balance/progress";

const out = (line = "") => process.stdout.write(line + "\n");

async function main(): Promise<void> {
  let args: BalanceArgs;
  let cases: BalanceCase[];
  try {
    args = parseBalanceArgs(process.argv.slice(2), cpus().length);
    cases = selectCases(args.cases, args.arenas);
    // A variant naming a table, row, column or map that is not there is a mistyped option too.
    if (!args.help) loadVariant(args.changes, arenaMaps);
  } catch (error) {
    // A mistyped option: the reason and where the options are listed, no stack.
    const message = (error as Error).message;
    process.stderr.write(message.includes("--help") ? `${message}\n` : `${message} (npm run balance -- --help lists the options)\n`);
    process.exitCode = 2;
    return;
  }
  if (args.help) {
    out(balanceUsage());
    return;
  }
  const total = matchJobs(args.matches, cases).length;
  const described = args.changes.map((c) => `${c.how} ${c.target} ${c.value}`).join(", ");
  out(`balance — ${args.matches} matches per case and arena, AI against AI, seed ${JSON.stringify(args.seed)}, ${described ? "settings with " + described : "shipped settings"}`);
  const started = Date.now();
  let played = 0;
  const tty = process.stderr.isTTY;
  let shown = -1;
  const done = () => {
    played++;
    const line = progressLine(played, total, Date.now() - started);
    // On a terminal one line rewritten in place; in a log a line every tenth of the run.
    if (tty) process.stderr.write(`\r${line}\x1b[K${played === total ? "\n" : ""}`);
    else if (Math.floor((10 * played) / total) !== shown) {
      shown = Math.floor((10 * played) / total);
      process.stderr.write(line + "\n");
    }
  };
  const play = args.workers > 0 ? playInWorkers(args.workers, args.changes) : playInProcess(cases);
  const report = await runBalance(args.matches, args.seed, cases, play, done);
  out(formatBalance(report));
}

void main().catch((error: unknown) => {
  process.stderr.write(String((error as Error)?.stack ?? error) + "\n");
  process.exitCode = 1;
});
