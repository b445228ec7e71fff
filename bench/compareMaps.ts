// What each map's AI matches do, side by side: match length, what is alive per step and what
// its units are doing, how often the model's busiest calls run, and where the step's time goes.
// The same seeds as `npm run bench`, each match played twice: first timed, the step's phases
// alone (every map's timed matches before any counted one), then counted, with methods wrapped
// (so the counted matches' time is not the real one). Times move with the machine's load.
//   node --import tsx bench/compareMaps.ts [--matches N] [--maps 1,2,3]
import "./harness/quiet";
import { Settings } from "../src/core/data/Settings";
import { AttackComponent } from "../src/arena/model/combat/AttackComponent";
import { MatchEndReasons } from "../src/arena/model/ArenaMatch";
import { Projectile } from "../src/arena/model/combat/Projectile";
import { MovingComponent } from "../src/arena/model/components/MovingComponent";
import { HealthStateComponent } from "../src/arena/model/units/HealthStateComponent";
import { Unit } from "../src/arena/model/units/Unit";
import { aiDriver } from "./harness/drivers";
import { composeMatch, loadSettings, readSettingsRecord } from "./harness/composeMatch";
import { instrument, PHASES } from "./harness/instrument";
import { regular } from "./harness/profiles";
import { runMatch } from "./harness/runMatch";
import { fmt, table } from "./harness/stats";

const USAGE = `Usage: node --import tsx bench/compareMaps.ts [options]
The maps' AI matches side by side: match length, units alive and what they do, calls of the
busiest steps, map events, and the step's phases timed.
  --matches N    AI matches per map (default 5; seeds duel-0.. as npm run bench)
  --maps LIST    map ids, comma separated (default 1,2,3)
  --help         this text`;

/**
 * Options come in pairs, a flag and then its value. Anything else throws, and the caller turns
 * that into the usage text and exit code 2.
 */
function parseArgs(argv: readonly string[]): { matches: number; maps: number[] } {
  const parsed = { matches: 5, maps: [1, 2, 3] };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]!;
    // The value is taken before the flag is known, so a flag at the end of the line gets undefined
    // and falls through to the throw.
    const value = argv[++i];
    // Only whole numbers from 1 up pass: "12" gives 12, while "0", "-3" and "05" are refused. The
    // report later divides by this number, so it must not be 0.
    if (flag === "--matches" && value !== undefined && /^[1-9]\d*$/.test(value)) parsed.matches = Number(value);
    else if (flag === "--maps" && value !== undefined && /^[123](,[123])*$/.test(value)) parsed.maps = value.split(",").map(Number);
    else throw new Error(`Unknown option or bad value: ${flag} ${value ?? ""}`);
  }
  return parsed;
}

// Help is answered before parsing, because parseArgs knows no --help and would throw on it.
if (process.argv.includes("--help") || process.argv.includes("-h")) {
  process.stdout.write(USAGE + "\n");
  process.exit(0);
}
let options: ReturnType<typeof parseArgs>;
try {
  options = parseArgs(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
  process.exit(2);
}

/**
 * Methods whose calls are counted: prototype, method name, the row's label. Some are private to
 * their class: a method renamed since shows as "not found" in its row.
 */
const COUNTED: [object, string, string][] = [
  [Unit.prototype, "tick", "unit steps"],
  [MovingComponent.prototype, "step", "walk steps"],
  [MovingComponent.prototype, "stepOnFlat", "walk: steps along a flat curve"],
  [MovingComponent.prototype, "placeOnFlat", "walk: placements on a flat curve"],
  [MovingComponent.prototype, "returnToPath", "walk: steps back to the path"],
  [MovingComponent.prototype, "approachStep", "walk: approach steps at the clash zone"],
  [HealthStateComponent.prototype, "tick", "health steps"],
  [AttackComponent.prototype, "tick", "attack steps"],
  [Projectile.prototype, "tick", "projectile steps"],
];

type Method = (this: unknown, ...args: unknown[]) => unknown;

/**
 * Swaps each method in COUNTED for a counting wrapper on its prototype, so every instance is
 * counted, and returns the function that puts the originals back. The caller must run it before
 * wrapping again, or the next call would save these wrappers as the originals.
 */
function countCalls(counts: Map<string, number>): () => void {
  const originals: [Record<string, Method>, string, Method][] = [];
  for (const [proto, name, label] of COUNTED) {
    const target = proto as Record<string, Method>;
    const original = target[name];
    // A skipped method leaves no label in the counts, which keeps it apart from one that was found
    // and called 0 times.
    if (typeof original !== "function") continue;
    originals.push([target, name, original]);
    counts.set(label, 0);
    // A plain function, not an arrow: it has to receive the instance as its own "this" and hand it
    // on to the original.
    target[name] = function (this: unknown, ...args: unknown[]) {
      counts.set(label, counts.get(label)! + 1);
      return original.apply(this, args);
    };
  }
  return () => {
    for (const [target, name, original] of originals) target[name] = original;
  };
}

const UNIT_ROWS = [
  "  fighting (the attack has a target)",
  "  at the clash zone, approaching a target",
  "  at the clash zone, walking",
  "  off the clash zone, off the path",
  "  walking from the barracks",
  "  walking to the enemy castle",
  "  health idle",
  "  health remembering who hit last",
  "  health regenerating",
] as const;

/** What a unit is doing after a step, from what the model shows of it: a doing, then its health. */
function unitRows(u: Unit): [(typeof UNIT_ROWS)[number], (typeof UNIT_ROWS)[number]] {
  const walk = u.movingComp;
  // The first match wins, so a unit with a busy attack at its clash zone counts as fighting only.
  // Each unit gets exactly one doing, so the first six rows add up to the number of units looked
  // at, as do the three health rows.
  const doing = u.attackBusy
    ? UNIT_ROWS[0]
    : walk.isAtClashZone
      ? walk.attackTargetToApproach
        ? UNIT_ROWS[1]
        : UNIT_ROWS[2]
      : walk.outOfPath
        ? UNIT_ROWS[3]
        : walk.towardsCastle
          ? UNIT_ROWS[5]
          : UNIT_ROWS[4];
  const health = u.healthIdle ? UNIT_ROWS[6] : u.healthComp.lastDamageDealer !== undefined ? UNIT_ROWS[7] : UNIT_ROWS[8];
  return [doing, health];
}

/**
 * Holds totals over all of a map's matches; the means are worked out only when the tables are
 * printed. The step count and the per-step, per-match and event maps are filled by countMatches,
 * phaseMs by timeMatch.
 */
interface MapFigures {
  title: string;
  steps: number;
  endedEarly: number;
  perStep: Map<string, number>;
  perMatch: Map<string, number>;
  phaseMs: Map<string, number>;
  events: Map<string, number>;
}

/**
 * A key seen for the first time starts from 0. Maps keep insertion order, so the order of these
 * calls is also the order of the printed rows.
 */
const add = (m: Map<string, number>, key: string, value: number) => m.set(key, (m.get(key) ?? 0) + value);
const sum = (l: number[]) => l.reduce((a, b) => a + b, 0);
const aiMatch = (arenaId: number) => composeMatch({ arenaId, player: regular("player-a"), enemy: regular("player-b") });

/** One timed match: the step's phases alone. */
async function timeMatch(f: MapFigures, arenaId: number, seed: string): Promise<void> {
  const m = await aiMatch(arenaId);
  const inst = instrument(m.arena);
  const r = runMatch(m.arena, aiDriver(m.arena, seed), { stepTimes: true });
  // Needed before the next match is played: instrument also wraps the unit list reads on a
  // prototype that all matches share.
  inst.restore();
  // Nanoseconds to milliseconds: 2,500,000 ns adds 2.5.
  for (const p of PHASES) add(f.phaseMs, p, inst.phaseNs[p] / 1e6);
  add(f.phaseMs, "AIs (after the step)", r.driverNs / 1e6);
  add(f.phaseMs, "whole match", r.wallMs);
}

async function countMatches(f: MapFigures, arenaId: number, matches: number): Promise<void> {
  for (let i = 0; i < matches; i++) {
    const m = await aiMatch(arenaId);
    const inst = instrument(m.arena);
    const calls = new Map<string, number>();
    const uncount = countCalls(calls);
    const actors = m.arena.map.actors;
    const units = new Map<string, number>();
    let buildings = 0;
    const r = runMatch(m.arena, aiDriver(m.arena, "duel-" + i), {
      counts: true,
      // Used as a probe, not as a stop rule: it samples the live units and buildings and returns
      // false, so it never ends the match.
      stopWhen: () => {
        for (const u of actors.units) for (const row of unitRows(u as Unit)) add(units, row, 1);
        buildings += actors.buildings.length;
        return false;
      },
    });
    // Both undo calls belong inside the loop, since the wrapped prototypes outlive this match and
    // the next round wraps them afresh.
    uncount();
    inst.restore();
    f.steps += r.steps;
    if (m.arena.match.endReason !== MatchEndReasons.TimeIsUp) f.endedEarly++;
    add(f.perStep, "units alive", sum(r.units));
    // Walks the fixed list instead of the rows seen, so a state no unit was in still gets its row,
    // with 0, in the same place for every map.
    for (const row of UNIT_ROWS) add(f.perStep, row, units.get(row) ?? 0);
    add(f.perStep, "projectiles alive", sum(r.projectiles));
    add(f.perStep, "towers", sum(r.towers));
    add(f.perStep, "buildings (towers included)", buildings);
    // NaN survives every later addition, so a method that was not found cannot pass for one with a
    // low count.
    for (const [, , label] of COUNTED) add(f.perStep, label, calls.get(label) ?? NaN);
    const c = inst.counters;
    add(f.perStep, "target scans of a unit list", c.targetSearches);
    add(f.perStep, "candidates scanned", c.candidatesScanned);
    add(f.perStep, "map events", c.eventsEmitted);
    add(f.perMatch, "actors added", c.actorsAdded);
    add(f.perMatch, "actors removed", c.actorsRemoved);
    add(f.perMatch, "commands executed (AI actions)", (m.arena.commands as unknown as { commandsExecuted: unknown[] }).commandsExecuted.length);
    for (const [name, n] of c.eventsByName) add(f.events, name, n);
  }
}

function newFigures(arenaId: number): MapFigures {
  const title = Settings.Arena.getById(arenaId).title;
  return { title, steps: 0, endedEarly: 0, perStep: new Map(), perMatch: new Map(), phaseMs: new Map(), events: new Map() };
}

// Has to come before newFigures and the matches, which look arenas up in Settings.
loadSettings(readSettingsRecord(), "shipped");
const n = options.matches;
/**
 * Stays parallel to options.maps: index k means the same map in both.
 */
const figures = options.maps.map(newFigures);
// Warm-up matches on every map first, then the maps in turn for each seed: no map is timed while
// the compiler is still at work on code the others share.
for (let round = 0; round < 2; round++) {
  for (const arenaId of options.maps) {
    const m = await aiMatch(arenaId);
    // The result is dropped, and the seeds differ from the duel ones measured below.
    runMatch(m.arena, aiDriver(m.arena, "warmup-" + round));
  }
}
// Seed outside, map inside: duel-0 on each map, then duel-1, so a slow spell of the machine is
// spread over the maps instead of hitting one.
for (let i = 0; i < n; i++) for (let k = 0; k < figures.length; k++) await timeMatch(figures[k]!, options.maps[k]!, "duel-" + i);
for (let k = 0; k < figures.length; k++) await countMatches(figures[k]!, options.maps[k]!, n);

const out = (line = "") => process.stdout.write(line + "\n");
const header = ["", ...figures.map((f) => f.title)];
/**
 * Row names come from the first map alone, which works for figures whose keys are the same on each
 * map. Events differ by map, so their table builds its own list.
 */
const rows = (m: (f: MapFigures) => Map<string, number>, value: (f: MapFigures, v: number) => string) =>
  [...m(figures[0]!).keys()].map((k) => [k, ...figures.map((f) => value(f, m(f).get(k) ?? 0))]);
out(`${n} AI matches per map\n`);
out(table(header, [
  ["steps per match", ...figures.map((f) => fmt(f.steps / n, 0))],
  ["matches ended before the time was up", ...figures.map((f) => String(f.endedEarly))],
]));
out("\n== Per step (mean over the counted matches' steps; a call not found shows NaN) ==");
// Totals over total steps, so longer matches weigh more: 3000 units summed over 200 steps print as
// 15.00.
out(table(header, rows((f) => f.perStep, (f, v) => fmt(v / f.steps, 2))));
out("\n== Per match ==");
out(table(header, rows((f) => f.perMatch, (_f, v) => fmt(v / n, 0))));
// Every event any map emitted, the most frequent on the last map first.
const last = figures[figures.length - 1]!;
/**
 * An event the last map never emitted counts as 0 there and sinks to the end.
 */
const events = [...new Set(figures.flatMap((f) => [...f.events.keys()]))].sort((a, b) => (last.events.get(b) ?? 0) - (last.events.get(a) ?? 0));
out("\n== Map events per 1000 steps ==");
out(table(header, events.map((k) => [k, ...figures.map((f) => fmt((1000 * (f.events.get(k) ?? 0)) / f.steps, 1))])));
out("\n== Time (timed matches; ms per match, µs per step in brackets) ==");
// The steps come from the counted matches and the times from the timed ones, so the bracket relies
// on the same seeds giving the same number of steps. With 5 matches, 1000 ms and 50,000 steps
// print as 200.0 (20.00).
out(table(header, rows((f) => f.phaseMs, (f, v) => `${fmt(v / n, 1)} (${fmt((1000 * v) / f.steps, 2)})`)));
// Units alive summed over the steps is the number of unit-steps: 300 ms over 600,000 of them gives
// 500.0 ns each. This allows maps with different crowds to be compared.
out(table(header, [["units phase, ns per unit-step", ...figures.map((f) => fmt((1e6 * f.phaseMs.get("units")!) / f.perStep.get("units alive")!, 1))]]));
