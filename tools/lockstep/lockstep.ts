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

const USAGE = `Usage: npm run sim -- --lockstep N [--scripted] [--seed TEXT]
  (or: tsx tools/lockstep/lockstep.ts N [--scripted] [--seed TEXT])
  --lockstep N    N online matches on two devices through a loopback relay, the maps in turn
                  (default 3)
  --scripted      seeded scripted players instead of the AI
  --seed TEXT     fixes every random source (default "1")
Ends with "lockstep matches: N, desyncs: D"; exit code 0 only without desyncs.
An option's value may also follow an equals sign: --lockstep=4.`;

interface LockstepArgs {
  matches: number;
  scripted: boolean;
  seed: string;
  help: boolean;
}

function parseLockstepArgs(argv: readonly string[]): LockstepArgs {
  const args: LockstepArgs = { matches: 3, scripted: false, seed: "1", help: false };
  // "--name=value" is read as "--name value".
  const words = argv.flatMap((w) => (/^--[^=]+=/.test(w) ? [w.slice(0, w.indexOf("=")), w.slice(w.indexOf("=") + 1)] : [w]));
  const count = (raw: string | undefined) => {
    const n = Number(raw);
    if (raw === undefined || raw.trim() === "" || !Number.isInteger(n) || n < 1) throw new Error(`--lockstep needs a number of matches from 1, got ${String(raw)}`);
    return n;
  };
  if (words.includes("--help") || words.includes("-h")) return { ...args, help: true };
  for (let i = 0; i < words.length; i++) {
    const w = words[i]!;
    if (w === "--scripted") args.scripted = true;
    // A bare "--lockstep" keeps the default count.
    else if (w === "--lockstep") args.matches = words[i + 1] === undefined || words[i + 1]!.startsWith("--") ? args.matches : count(words[++i]);
    else if (w === "--seed") {
      const v = words[++i];
      if (v === undefined || v.startsWith("--")) throw new Error("--seed needs a value");
      args.seed = v;
    } else if (/^\d+$/.test(w)) args.matches = count(w);
    // The simulation's other options do not apply to the two-device run: saying so beats ignoring them.
    else throw new Error(`Unknown option ${w} for the lockstep run`);
  }
  return args;
}

async function main(): Promise<number> {
  // Before the game's modules load: some of them log while loading.
  setPlatform({ console: { debug: () => undefined, log: toStderr, info: toStderr, warn: toStderr, error: toStderr } });
  let args: LockstepArgs;
  try {
    args = parseLockstepArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    return 2;
  }
  if (args.help) {
    process.stdout.write(USAGE + "\n");
    return 0;
  }
  const { runLockstep } = await import("./runLockstep");
  const desyncs = await runLockstep(
    { matches: args.matches, driver: args.scripted ? "scripted" : "ai", seed: args.seed },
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
