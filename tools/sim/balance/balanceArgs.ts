// The command line of `npm run balance`.
import { BALANCE_KINDS, KIND_HELP } from "./balanceCases";
import { parseChange, type VariantChange } from "./settingsVariant";

export interface BalanceArgs {
  matches: number;
  /**
   * Goes into the seed of each match, so the same text replays the same matches.
   */
  seed: string;
  /** Kinds or case keys; every case when absent. */
  cases?: string[];
  arenas: number[];
  /** Child processes playing matches side by side; 0 plays in this process. */
  workers: number;
  /**
   * In the order given on the command line, --set, --scale and --map mixed.
   */
  changes: VariantChange[];
  help: boolean;
}

/** No test plays this seed, so the figures are measured on matches no test was tuned on. */
export const HELD_OUT_SEED = "held-out";
export const MAX_WORKERS = 6;

export function balanceUsage(): string {
  const kinds = BALANCE_KINDS.map((k) => `    ${k.padEnd(8)} ${KIND_HELP[k]}`).join("\n");
  return `Usage: npm run balance -- [options]
AI against AI over many seeds, every case on every arena; prints the figures per arena and
which balance targets hold. Options take their value as --name value or --name=value.
  --matches N          matches per case and arena (default 100)
  --seed TEXT          seed of every match (default "${HELD_OUT_SEED}", which no test plays)
  --cases LIST         cases to play, by kind or by key (kind-arena, e.g. equal-2); default all
  --arena LIST|all     arenas to play: 1, 2, 3, a list such as 1,3, or all (default all)
  --workers N          child processes playing side by side, 0 for none
                       (default one fewer than the cores, at most ${MAX_WORKERS})
  --set T.c=N          try column c of every row of table T at N (T#ID.c=N: the row ID only)
  --scale T.c=N        try column c of table T multiplied by N (T#ID.c=N: the row ID only)
  --map A.f=N          try the path factor f (clashZoneSpeed, fromBarracksSpeed, toCastleSpeed,
                       speedMulti) of arena A's map at N
                       (--set, --scale and --map may be given more than once)
  --help, -h           this text
case kinds (each also as kind-1, kind-2, kind-3 for one arena):
${kinds}`;
}

/**
 * The blank test is needed because Number("") is 0, which would pass as a valid --workers. Forms
 * that Number reads as whole, such as 1e2, are accepted.
 */
function wholeNumber(name: string, raw: string, min: number): number {
  const n = Number(raw);
  if (raw.trim() === "" || !Number.isInteger(n) || n < min) throw new Error(`--${name} needs a whole number of at least ${min}, got ${raw}`);
  return n;
}

/**
 * Drops repeats and sorts, so "3,1,3" gives [1, 3]. The plain sort compares as text, which is
 * right only while ids have a single digit.
 */
function arenaList(raw: string): number[] {
  if (raw === "all") return [1, 2, 3];
  const ids = raw.split(",").map((s) => s.trim());
  if (ids.some((s) => !["1", "2", "3"].includes(s))) throw new Error(`--arena takes 1, 2, 3, a list of them or all, got ${raw}`);
  return [...new Set(ids.map(Number))].sort();
}

/**
 * A name added here without its own case in the switch below falls through to parseChange.
 */
const WITH_VALUE = new Set(["matches", "seed", "cases", "arena", "workers", "set", "scale", "map"]);

/**
 * Reads left to right and throws at the first bad argument. A repeated option keeps its last
 * value, except the changes, which add up. Help does not stop the reading, so a bad option after
 * --help still throws.
 */
export function parseBalanceArgs(argv: readonly string[], cpus = MAX_WORKERS + 1): BalanceArgs {
  // One core is left free: 4 cores give 3 workers, 1 core gives 0, and 7 or more give 6.
  const args: BalanceArgs = { matches: 100, seed: HELD_OUT_SEED, arenas: [1, 2, 3], workers: Math.max(0, Math.min(MAX_WORKERS, cpus - 1)), changes: [], help: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--help" || arg === "-h") {
      args.help = true;
      continue;
    }
    // The name cannot contain "=", so only the first one splits: --set=T.c=5 has the value
    // "T.c=5". An empty value after "=" is a text, not undefined, so it does not swallow the next
    // argument.
    const m = /^--([a-z-]+)(?:=(.*))?$/s.exec(arg);
    if (!m || !WITH_VALUE.has(m[1]!)) throw new Error(`Unknown option ${arg} (npm run balance -- --help lists the options)`);
    const name = m[1]!;
    let value = m[2];
    if (value === undefined) {
      // The next argument is taken as it stands, even when it begins with dashes.
      value = argv[++i];
      if (value === undefined) throw new Error(`--${name} needs a value`);
    }
    switch (name) {
      case "matches":
        args.matches = wholeNumber(name, value, 1);
        break;
      case "seed":
        if (value === "") throw new Error("--seed needs a text");
        args.seed = value;
        break;
      case "cases":
        // Blank entries are dropped, so "equal,,new-2" names two cases and "," alone is refused.
        // Whether the names exist is not checked here.
        args.cases = value.split(",").map((s) => s.trim()).filter(Boolean);
        if (!args.cases.length) throw new Error("--cases needs at least one case");
        break;
      case "arena":
        args.arenas = arenaList(value);
        break;
      case "workers":
        args.workers = wholeNumber(name, value, 0);
        if (args.workers > MAX_WORKERS) throw new Error(`--workers takes at most ${MAX_WORKERS}, got ${value}`);
        break;
      default:
        args.changes.push(parseChange(name as VariantChange["how"], value));
    }
  }
  return args;
}
