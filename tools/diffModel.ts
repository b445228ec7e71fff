// The arena model against an older version of itself: randomized configurations (maps, decks of
// every unit and tower kind, card and research levels, AI difficulties, random orders on any
// barrack and slot, surrenders, online runs on two devices) played in both trees, step by step,
// comparing the state hashes. A difference names the configuration, the first step that parts
// and the actors' fields that differ.
//   npm run diff-model -- --old /tmp/qdiff-old [--configs N] [--seed S] [--workers W]
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { cpus } from "node:os";
import { dirname, join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { configOf, describeConfig } from "./diffModel/configs";
import type { ConfigResult, Listening } from "./diffModel/compareRun";

const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * The parent of this tool's folder. It is the default second tree and the directory in which
 * workers start.
 */
const REPO = resolve(HERE, "..");

const USAGE = `Usage: npm run diff-model -- --old DIR [options]
Plays the same randomized configurations in two trees of this repository and compares every
step's state hash. DIR holds the older version, with its own node_modules, e.g.:
  git worktree add --detach /tmp/qdiff-old 60f049b && (cd /tmp/qdiff-old && npm ci)
Options:
  --old DIR       the tree played first (required)
  --new DIR       the tree played second (default: this one)
  --configs N     configurations to play (default 100)
  --from I        the first configuration's number (default 0)
  --seed TEXT     the run's seed; a configuration is its seed and number (default "1")
  --workers W     processes playing at once (default: the smaller of 4 and the cores)
  --only I        play configuration I alone and print it in full
  --window N      steps before a difference searched for the first differing field (default 300)
  --listen WHO    who hears every event through no-op listeners, as the match screen's views do:
                  "config" (each configuration says, both trees alike; the default), "both",
                  "none", "new" or "old" (that tree only: with --old and --new the same tree,
                  a check that listening changes no result)
  --help          this text
Progress goes to stderr every 20 configurations; each difference (the configuration, the first
differing step, the fields and events that differ, the command to play it alone), each match
ended by a model error and a summary of what was played go to stdout.
Exit code 0 when every configuration stepped alike, 1 when any differed, 2 for wrong options or
a worker that failed.
An option's value may also follow an equals sign: --configs=500.`;

/**
 * `old` is optional here so that --help works without it and main can report its absence. `worker`
 * is set in the child processes that orchestrate starts.
 */
interface Args {
  old?: string;
  new: string;
  configs: number;
  from: number;
  seed: string;
  workers: number;
  only?: number;
  window: number;
  listen: "config" | "both" | "none" | "new" | "old";
  help: boolean;
  /** Internal: play every `stride`-th configuration from `from + offset` and print results as JSON lines. */
  worker?: { offset: number; stride: number };
}

/**
 * Throws on a wrong option or value; main turns that into the message, the usage text and exit
 * code 2. An option given twice keeps its last value.
 */
export function parseArgs(argv: readonly string[]): Args {
  const args: Args = { new: REPO, configs: 100, from: 0, seed: "1", workers: Math.max(1, Math.min(4, cpus().length)), window: 300, listen: "config", help: false };
  // Splits at the first equals sign only: "--configs=500" becomes two words, and "--seed=a=b"
  // gives the seed "a=b".
  const words = argv.flatMap((w) => (/^--[^=]+=/.test(w) ? [w.slice(0, w.indexOf("=")), w.slice(w.indexOf("=") + 1)] : [w]));
  const value = (i: number, name: string) => {
    const v = words[i];
    // A following option is not taken as a value, so "--old --new DIR" complains about --old
    // instead of using "--new" as a directory.
    if (v === undefined || v.startsWith("--")) throw new Error(`${name} needs a value`);
    return v;
  };
  const whole = (raw: string, name: string, min: number) => {
    const n = Number(raw);
    // The blank test is needed because Number turns blank text into 0, which would pass where the
    // minimum is 0.
    if (raw.trim() === "" || !Number.isInteger(n) || n < min) throw new Error(`${name} needs a whole number from ${min}, got ${raw}`);
    return n;
  };
  // Each `++i` in the branches steps over the value, so it is not read as an option on the next
  // round.
  for (let i = 0; i < words.length; i++) {
    const w = words[i]!;
    if (w === "--help" || w === "-h") args.help = true;
    else if (w === "--old") args.old = value(++i, w);
    else if (w === "--new") args.new = value(++i, w);
    else if (w === "--configs") args.configs = whole(value(++i, w), w, 1);
    else if (w === "--from") args.from = whole(value(++i, w), w, 0);
    else if (w === "--seed") args.seed = value(++i, w);
    else if (w === "--workers") args.workers = whole(value(++i, w), w, 1);
    else if (w === "--only") args.only = whole(value(++i, w), w, 0);
    else if (w === "--window") args.window = whole(value(++i, w), w, 0);
    else if (w === "--listen") {
      const v = value(++i, w);
      if (v !== "config" && v !== "both" && v !== "none" && v !== "new" && v !== "old") throw new Error(`--listen takes config, both, none, new or old, got ${v}`);
      args.listen = v;
    }
    else if (w === "--worker") {
      // The form that orchestrate writes: "1/4" is offset 1 and stride 4.
      const [offset, stride] = value(++i, w).split("/").map(Number);
      args.worker = { offset: offset!, stride: stride! };
    } else throw new Error(`Unknown option ${w}`);
  }
  return args;
}

/**
 * Returns the first problem as a message, or undefined when the tree has what a run needs. main
 * checks both trees before playing, so a wrong directory ends the run early.
 */
function checkTree(dir: string, name: string): string | undefined {
  if (!existsSync(join(dir, "src/arena/model/Arena.ts"))) return `${name} ${dir} is no tree of this repository (no src/arena/model/Arena.ts)`;
  if (!existsSync(join(dir, "node_modules/eventemitter3"))) return `${name} ${dir} has no node_modules: run npm ci there`;
  if (!existsSync(join(dir, "bench/harness/composeMatch.ts"))) return `${name} ${dir} is too old: it has no bench/harness/composeMatch.ts`;
  return undefined;
}

/** Plays configurations in this process; `emit` gets each result. */
async function play(args: Args, indices: readonly number[], emit: (r: ConfigResult) => void): Promise<void> {
  // Imported only when something is played; --help and the parent that merely starts workers do
  // not get here.
  const { loadTree } = await import("./diffModel/play");
  const { compareConfig } = await import("./diffModel/compareRun");
  const trees = [await loadTree(resolve(args.old!)), await loadTree(resolve(args.new))] as const;
  // The settings are read once, through the second tree, and handed to both matches, so different
  // settings files in the trees cannot cause a difference.
  const { readSettingsRecord } = trees[1].m.compose as { readSettingsRecord: () => unknown };
  const settings = readSettingsRecord();
  // Each pair is first tree, then second. Undefined leaves the choice to the configuration.
  const listen: Listening = ({ config: [undefined, undefined], both: [true, true], none: [false, false], new: [false, true], old: [true, false] } as const)[args.listen] as Listening;
  // One configuration at a time, each result emitted before the next begins.
  for (const i of indices) emit(await compareConfig([trees[0], trees[1]], configOf(args.seed, i), settings, { window: args.window, listen }));
}

function show(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * Prints one difference; callers make sure `divergence` is set. The configuration is rebuilt from
 * the seed and index, so a worker need not send it along.
 */
function report(r: ConfigResult, args: Args, out: (line: string) => void): void {
  const c = configOf(args.seed, r.index);
  out(`DIFFERS ${describeConfig(c)}`);
  const d = r.divergence!;
  out(`  first differing step ${d.step}: hashes ${d.hashes[0]} (old) vs ${d.hashes[1]} (new)`);
  const notes = (n: string[]) => (n.length ? n.join("; ") : "none");
  if (d.notes[0].join() !== d.notes[1].join()) out(`  orders and throws: old ${notes(d.notes[0])} | new ${notes(d.notes[1])}`);
  if (d.events) {
    out(`  heard events differ from the step's event ${d.events.at}:`);
    out(`    old: ${d.events.a.join("; ") || "none"}`);
    out(`    new: ${d.events.b.join("; ") || "none"}`);
  }
  // `fieldStep` is also set when the trees merely hold different actors, so the field list below
  // may be empty while "only in old" or "only in new" has entries.
  if (d.fieldStep === undefined) out(`  no shared actor field differs in the ${args.window} steps before`);
  else {
    out(`  device ${d.device}: actors' fields first differ after step ${d.fieldStep}:`);
    for (const f of d.fields) out(`    ${f.field}: old ${show(f.a)}, new ${show(f.b)}`);
    if (d.onlyA.length) out(`    only in old: ${d.onlyA.join(", ")}`);
    if (d.onlyB.length) out(`    only in new: ${d.onlyB.join(", ")}`);
  }
  if (r.crashed) out(`  throws: old ${r.crashed[0] ?? "none"} | new ${r.crashed[1] ?? "none"}`);
  // Options at their defaults are left out of the printed command.
  const listening = args.listen === "config" ? "" : ` --listen ${args.listen}`;
  out(`  again alone: npm run diff-model -- --old ${args.old}${args.new === REPO ? "" : " --new " + args.new} --seed ${args.seed}${listening} --only ${r.index}`);
}

/**
 * Returns the exit code. The steps run from cheap to costly: options, help, tree checks, then one
 * of three ways to play: as a worker, a single configuration, or all of them split over workers.
 */
async function main(): Promise<number> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    return 2;
  }
  if (args.help) {
    process.stdout.write(USAGE + "\n");
    return 0;
  }
  if (args.old === undefined) {
    process.stderr.write(`--old DIR is required\n${USAGE}\n`);
    return 2;
  }
  for (const [dir, name] of [[args.old, "--old"], [args.new, "--new"]] as const) {
    const problem = checkTree(resolve(dir), name);
    if (problem) {
      process.stderr.write(problem + "\n");
      return 2;
    }
  }
  if (args.worker) {
    const { offset, stride } = args.worker;
    const indices: number[] = [];
    // With 10 configurations from 0, offset 1 and stride 4 this plays 1, 5 and 9. Offsets 0 to 3
    // together cover each number once.
    for (let i = args.from + offset; i < args.from + args.configs; i += stride) indices.push(i);
    // One JSON object per line is what orchestrate parses from a worker's stdout.
    await play(args, indices, (r) => process.stdout.write(JSON.stringify(r) + "\n"));
    return 0;
  }
  const out = (line: string) => process.stdout.write(line + "\n");
  // Plays in this process and prints the details even when the trees agree; --configs, --from and
  // --workers have no effect here.
  if (args.only !== undefined) {
    out(describeConfig(configOf(args.seed, args.only)));
    let differs = false;
    await play(args, [args.only], (r) => {
      out(`${r.steps} steps, ${r.end.reason}, winner ${r.end.winner ?? "none"}, orders ${JSON.stringify(r.end.orders)}, units ${r.end.units.join(",")}, towers ${r.end.towers.join(",")}`);
      // A model error or a throw is printed but does not change the exit code; only a divergence
      // does.
      if (r.end.modelError) out(`model error: ${r.end.modelError}`);
      if (r.crashed) out(`throws: old ${r.crashed[0] ?? "none"} | new ${r.crashed[1] ?? "none"}`);
      if (r.divergence) {
        differs = true;
        report(r, args, out);
      } else out("steps alike in both trees");
    });
    return differs ? 1 : 0;
  }
  return await orchestrate(args, out);
}

/** Splits the configurations over worker processes and gathers their results. */
async function orchestrate(args: Args, out: (line: string) => void): Promise<number> {
  // No more workers than configurations, so each has at least one to play.
  const workers = Math.min(args.workers, args.configs);
  const t0 = Date.now();
  let done = 0;
  let differing = 0;
  let failed = false;
  const modes: Record<string, number> = {};
  const orders: Record<string, number> = {};
  const ends: Record<string, number> = {};
  const units = new Set<number>();
  const towers = new Set<number>();
  let steps = 0;
  const crashes = new Map<string, number>();
  // Children get the same options except the worker count, dropped both as "--workers 8" and as
  // "--workers=8". Seed, range and trees must stay the same, or the shares would not fit together.
  const passOn = process.argv.slice(2).filter((w, i, all) => !/^--workers(=|$)/.test(w) && !/^--workers$/.test(all[i - 1] ?? ""));
  const runs = Array.from({ length: workers }, (_, k) =>
    new Promise<void>((resolveRun) => {
      const child = spawn(process.execPath, ["--import", "tsx", fileURLToPath(import.meta.url), ...passOn, "--worker", `${k}/${workers}`], {
        cwd: REPO,
        stdio: ["ignore", "pipe", "pipe"],
      });
      let stderr = "";
      // Keeps just the last 4000 characters, shown if the worker fails.
      child.stderr.on("data", (b: Buffer) => (stderr = (stderr + b.toString()).slice(-4000)));
      createInterface({ input: child.stdout }).on("line", (line) => {
        // Skips anything on stdout that is not a result object.
        if (!line.startsWith("{")) return;
        const r = JSON.parse(line) as ConfigResult;
        done++;
        steps += r.steps;
        const c = configOf(args.seed, r.index);
        const mode = `${c.mode}${c.stress ? "+stress" : ""}`;
        modes[mode] = (modes[mode] ?? 0) + 1;
        ends[r.end.reason] = (ends[r.end.reason] ?? 0) + 1;
        for (const [k, v] of Object.entries(r.end.orders)) orders[k] = (orders[k] ?? 0) + v;
        r.end.units.forEach((u) => units.add(u));
        r.end.towers.forEach((t) => towers.add(t));
        if (r.end.modelError) out(`MODEL ERROR #${r.index} (${describeConfig(c)}): ${r.end.modelError}`);
        // Trees that throw without parting are no difference. The text's first 300 characters
        // group such cases, and each group is printed once, with the first configuration that
        // showed it.
        if (r.crashed && !r.divergence) {
          const key = (r.crashed[1] ?? r.crashed[0] ?? "").slice(0, 300);
          if (!crashes.has(key)) out(`THROWS in both trees #${r.index}: ${key}`);
          crashes.set(key, (crashes.get(key) ?? 0) + 1);
        }
        if (r.divergence) {
          differing++;
          // Results from several workers come as they finish, so reports need not be in order of
          // configuration number.
          report(r, args, out);
        }
        if (done % 20 === 0 || done === args.configs) {
          process.stderr.write(`${done}/${args.configs} configurations, ${differing} differ, ${Math.round((Date.now() - t0) / 1000)} s\n`);
        }
      });
      // "close" comes after the child's output streams have ended, unlike "exit", which can come
      // while output is still arriving.
      child.on("close", (code) => {
        if (code !== 0) {
          failed = true;
          process.stderr.write(`worker ${k} ended with code ${code}:\n${stderr}\n`);
        }
        resolveRun();
      });
    }),
  );
  await Promise.all(runs);
  out(`played ${done} configurations (${Object.entries(modes).map(([k, v]) => `${k} ${v}`).join(", ")}), ${steps} steps`);
  out(`  ends: ${Object.entries(ends).map(([k, v]) => `${k} ${v}`).join(", ")}`);
  out(`  orders: ${Object.entries(orders).sort().map(([k, v]) => `${k} ${v}`).join(", ")}`);
  out(`  unit kinds seen ${[...units].sort((a, b) => a - b).join(",")}; tower kinds seen ${[...towers].sort((a, b) => a - b).join(",")}`);
  out(differing ? `${differing} of ${done} configurations DIFFER` : `all ${done} configurations step alike`);
  // Tested before the differences: a run with missing results gives 2 even if some configurations
  // differ. The count also catches a worker that ended with code 0 but sent too few results.
  if (failed || done < args.configs) return 2;
  return differing ? 1 : 0;
}

// Whatever main did not catch, such as a tree that fails to load, ends with its stack on stderr
// and code 2, so it is not mistaken for a difference.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${(error as Error)?.stack ?? String(error)}\n`);
    process.exit(2);
  },
);
