// The two-device lockstep run as a command: N AI-against-AI online matches (or seeded scripted
// ones) through the loopback servers. Stdout gets a line per match that parted, with the first
// tick and actor that differ, then "lockstep matches: N, desyncs: D"; the game's log goes to
// stderr. Exit code 0 only without desyncs.
//   tsx tools/lockstep/lockstep.ts N [--scripted] [--seed S]
//   (also: ... --lockstep N, as the simulation command passes it on)
import { setPlatform, terminalArgs } from "../../src/core/platform";

function toStderr(...args: unknown[]): void {
  const shown = terminalArgs(args, process.env);
  if (shown) process.stderr.write(shown.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ") + "\n");
}

function argValue(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(): Promise<number> {
  // Before the game's modules load: some of them log while loading.
  setPlatform({ console: { debug: () => undefined, log: toStderr, info: toStderr, warn: toStderr, error: toStderr } });
  const args = process.argv.slice(2);
  const raw = argValue(args, "--lockstep") ?? args.find((a) => /^\d+$/.test(a)) ?? "3";
  const matches = Number(raw);
  if (!Number.isInteger(matches) || matches < 1) {
    process.stderr.write(`lockstep needs a number of matches, got ${raw}\n`);
    return 2;
  }
  const { runLockstep } = await import("./runLockstep");
  const desyncs = await runLockstep(
    { matches, driver: args.includes("--scripted") ? "scripted" : "ai", seed: argValue(args, "--seed") ?? "1" },
    (line) => process.stdout.write(line + "\n"),
  );
  return desyncs === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write((error instanceof Error ? (error.stack ?? error.message) : String(error)) + "\n");
    process.exit(2);
  },
);
