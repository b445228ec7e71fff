// npm run sim: whole local matches in Node, a readable line per match and a summary table (or
// with --json one JSON line per match and a summary line) on stdout; the game's own log lines
// go to stderr, as plain text.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { setPlatform, terminalArgs } from "../../src/core/platform";

const SETTINGS_PATH = fileURLToPath(new URL("../../assets/settings.json", import.meta.url));

function toStderr(...args: unknown[]): void {
  const shown = terminalArgs(args, process.env);
  if (shown) process.stderr.write(shown.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ") + "\n");
}

async function main(): Promise<void> {
  // Two devices through the loopback relay: a command of its own, with its own exit code.
  if (process.argv.some((a) => a === "--lockstep" || a.startsWith("--lockstep="))) {
    await import("../lockstep/lockstep");
    return;
  }
  // Before the game's modules load: some of them log while loading.
  setPlatform({ console: { debug: () => undefined, log: toStderr, info: toStderr, warn: toStderr, error: toStderr } });
  const { parseSimArgs, SIM_USAGE } = await import("./simArgs");
  let args;
  try {
    args = parseSimArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write((error instanceof Error ? error.message : String(error)) + "\n" + SIM_USAGE + "\n");
    process.exitCode = 2;
    return;
  }
  if (args.help) {
    process.stdout.write(SIM_USAGE + "\n");
    return;
  }
  const { Settings } = await import("../../src/core/data/Settings");
  const { simulate } = await import("./simulate");
  const record = JSON.parse(readFileSync(SETTINGS_PATH, "utf8")) as { settings: Record<string, unknown> };
  Settings.loadFrom(record.settings);
  await simulate(args, (line) => process.stdout.write(line + "\n"));
}

main().catch((error: unknown) => {
  process.stderr.write((error instanceof Error ? (error.stack ?? error.message) : String(error)) + "\n");
  process.exitCode = 1;
});
