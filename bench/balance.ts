// How the game plays with the shipped data, measured by AI against AI over many seeds:
// win shares, draws, fallen castles, kills, and what every unit and tower does.
//   npm run balance            (add -- --matches=N to change the matches per case)
//   a settings variant to try: -- --set=BaseArenaCastle.hp=20 --scale=BaseArenaUnit.moveSpeed=1.1
//   (every row of the table; repeat the options for more columns), or a map's path speed:
//   -- --map=3.toCastleSpeed=0.8
//   some cases only: -- --cases=equal-3,strong   (their keys; a seed: -- --seed=TEXT)
import "./harness/quiet";
import { arenaMaps } from "../src/arena/maps/validatedMaps";
import { balanceCases } from "../tools/sim/balance/balanceCases";
import { formatBalance, runBalance } from "../tools/sim/balance/runBalance";
import { applyMapChanges, applyTableChanges, parseVariant } from "../tools/sim/balance/settingsVariant";
import { loadSettings, readSettingsRecord } from "./harness/composeMatch";

const argv = process.argv.slice(2);
const option = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const MATCHES = Number(option("matches") ?? 100);
const out = (line = "") => process.stdout.write(line + "\n");

async function main(): Promise<void> {
  const changes = parseVariant(argv);
  const record = readSettingsRecord();
  applyTableChanges(record.settings as unknown as Parameters<typeof applyTableChanges>[0], changes);
  loadSettings(record, "variant");
  applyMapChanges(arenaMaps, changes);
  const keys = option("cases")?.split(",");
  const cases = balanceCases().filter((c) => !keys || keys.includes(c.key));
  const described = changes.map((c) => `${c.how} ${c.target} ${c.value}`).join(", ");
  out(`balance — ${MATCHES} matches per case, AI against AI, ${described ? "settings with " + described : "shipped settings"}`);
  out(formatBalance(await runBalance(MATCHES, option("seed") ?? "balance", cases)));
}

void main().catch((error: unknown) => {
  process.stderr.write(String((error as Error)?.stack ?? error) + "\n");
  process.exitCode = 1;
});
