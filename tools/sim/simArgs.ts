// The command line of the match simulation.

export interface SimArgs {
  arenas: number[];
  seed: string;
  matches: number;
  level: number;
  cardLevel: number;
  units: number[];
  towers: number[];
  /** Play the opponent with a copy of the player's record instead of a generated one. */
  mirror: boolean;
  noCommands: boolean;
  delay?: number;
  /** Both sides played by a regular AI with these difficulties (the player's first). */
  ai?: [number, number];
  /** Balance summary: this many AI-against-AI matches per case instead of single matches. */
  balance?: number;
  /** Today's machine-readable lines instead of the readable report. */
  json: boolean;
  help: boolean;
}

export const SIM_USAGE = `Usage: npm run sim -- [options]
  --arena 1|2|3|all     arena to play (default all)
  --seed TEXT           fixes every random source (default "1")
  --matches N           matches per arena (default 1)
  --level N             the player's level (default 5)
  --card-level N        level of every unit and tower card (default 1)
  --units 1,2,3         unit card ids (default 1,2,3)
  --towers 3,4          tower card ids (default 3,4)
  --mirror              the opponent plays a copy of the player's cards
  --no-commands         nobody plays a command
  --delay N             command delay in steps (default 0, as in a local match)
  --ai                  a regular AI plays each side (difficulty 1 both)
  --difficulty A,B      a regular AI on each side: the player's difficulty, then the opponent's
  --balance N           balance summary: N AI-against-AI matches per case, many seeds
                        (its cases set both players: only --arena and --seed apply)
  --json                one JSON line per match and a JSON summary line instead of the
                        readable lines and table
  --lockstep N          N online matches on two devices through a loopback relay
                        (add --scripted for scripted players, --seed S); ends with
                        "lockstep matches: N, desyncs: D"
An option's value may also follow an equals sign: --arena=2.`;

function wholeNumber(name: string, raw: string | undefined, min = 0): number {
  const n = Number(raw);
  // Number("") is 0: an empty value is a missing one, not a zero.
  if (raw === undefined || raw.trim() === "" || !Number.isInteger(n) || n < min) {
    throw new Error(`${name} needs a whole number${min > 0 ? ` from ${min}` : ""}, got ${JSON.stringify(raw ?? "")}`);
  }
  return n;
}

function difficulty(raw: string): number {
  const d = Number(raw);
  if (raw.trim() === "" || !Number.isFinite(d) || d <= 0) throw new Error(`--difficulty needs numbers above 0, got ${raw}`);
  return d;
}

function idList(name: string, raw: string | undefined): number[] {
  if (!raw) throw new Error(`${name} needs a list of ids`);
  return raw.split(",").map((s) => wholeNumber(name, s.trim()));
}

export function parseSimArgs(argv: readonly string[]): SimArgs {
  const args: SimArgs = {
    arenas: [1, 2, 3],
    seed: "1",
    matches: 1,
    level: 5,
    cardLevel: 1,
    units: [1, 2, 3],
    towers: [3, 4],
    mirror: false,
    noCommands: false,
    json: false,
    help: false,
  };
  // "--name=value" is read as "--name value".
  const words = argv.flatMap((w) => (/^--[^=]+=/.test(w) ? [w.slice(0, w.indexOf("=")), w.slice(w.indexOf("=") + 1)] : [w]));
  const given: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const flag = words[i]!;
    given.push(flag);
    const value = () => {
      const v = words[++i];
      // "--seed --json" lacks its value: the next option is not taken for it.
      if (v === undefined || v.startsWith("--")) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case "--arena": {
        const v = value();
        if (v === "all") args.arenas = [1, 2, 3];
        else if (["1", "2", "3"].includes(v.trim())) args.arenas = [Number(v)];
        else throw new Error(`--arena takes 1, 2, 3 or all, got ${v}`);
        break;
      }
      case "--seed":
        args.seed = value();
        break;
      case "--matches":
        args.matches = wholeNumber(flag, value(), 1);
        break;
      case "--level":
        args.level = wholeNumber(flag, value(), 1);
        break;
      case "--card-level":
        args.cardLevel = wholeNumber(flag, value(), 1);
        break;
      case "--units":
        args.units = idList(flag, value());
        break;
      case "--towers":
        args.towers = idList(flag, value());
        break;
      case "--delay":
        args.delay = wholeNumber(flag, value());
        break;
      case "--ai":
        args.ai ??= [1, 1];
        break;
      case "--difficulty": {
        const parts = value().split(",");
        if (parts.length !== 2) throw new Error("--difficulty takes two numbers: A,B");
        args.ai = [difficulty(parts[0]!), difficulty(parts[1]!)];
        break;
      }
      case "--balance": {
        const n = wholeNumber(flag, value());
        if (n < 1) throw new Error("--balance needs at least 1 match");
        args.balance = n;
        break;
      }
      case "--mirror":
        args.mirror = true;
        break;
      case "--no-commands":
        args.noCommands = true;
        break;
      case "--json":
        args.json = true;
        break;
      case "--help":
      case "-h":
        args.help = true;
        break;
      default:
        throw new Error(`Unknown option ${flag}`);
    }
  }
  // The AIs play their own orders: "nobody plays a command" would be ignored.
  if (args.noCommands && args.ai) throw new Error(`--no-commands does not apply to ${given.includes("--ai") ? "--ai" : "--difficulty"}, whose AIs play the commands`);
  // The balance cases choose both players' cards, levels and AIs: an option for them would be ignored.
  const unused = args.balance === undefined ? undefined : given.find((f) => !BALANCE_OPTIONS.includes(f));
  if (unused) throw new Error(`${unused} does not apply to --balance, whose cases set both players (only --arena and --seed apply)`);
  return args;
}

const BALANCE_OPTIONS = ["--balance", "--arena", "--seed", "--json", "--help", "-h"];
