// The arena model's benchmark: whole headless matches, AI against AI, scripted and replayed,
// on the shipped settings and on a stress variant. Prints figures; judges nothing.
//   npm run bench            (add -- --quick for fewer matches, -- --json FILE for the runs, -- --help)
import "./harness/quiet";
import { existsSync, statSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { Settings } from "../src/core/data/Settings";
import { aiDriver, recordCommands, replayDriver, scriptedDriver } from "./harness/drivers";
import { composeMatch, loadSettings, readSettingsRecord, stressVariant, type MatchSetup } from "./harness/composeMatch";
import { instrument, PHASES } from "./harness/instrument";
import { mirroredRun } from "./harness/mirroredRun";
import { veteran, regular } from "./harness/profiles";
import { runMatch } from "./harness/runMatch";
import { fmt, median, percentile, table } from "./harness/stats";

const USAGE = `Usage: npm run bench -- [options]
The arena model's benchmark: whole AI-against-AI matches on each map (ms a match, allocation),
per-step cost and phases, growth with load, catch-up after a stall, determinism and mirrored
two-device checks, and the budgets; ends with "median ms per match: X" (Green Valley).
  --quick        3 matches per map instead of 9
  --json FILE    also write every run's figures to FILE (--json=FILE alike)
  --help         this text`;

/**
 * Walks the words once, left to right, and throws on the first one it can't use; the caller turns
 * that into a message, the usage text and exit code 2. No words at all give a full run without a
 * file. When --json is repeated, the last file wins, though each one is checked.
 */
function parseBenchArgs(argv: readonly string[]): { quick: boolean; jsonOut?: string; help: boolean } {
  const parsed: { quick: boolean; jsonOut?: string; help: boolean } = { quick: false, help: false };
  for (let i = 0; i < argv.length; i++) {
    // Split at the first "=" alone, so "--json=a=b.json" gives the flag "--json" and the file
    // "a=b.json". Words without a leading "--" stay whole.
    const [flag, inline] = argv[i]!.startsWith("--") && argv[i]!.includes("=") ? [argv[i]!.slice(0, argv[i]!.indexOf("=")), argv[i]!.slice(argv[i]!.indexOf("=") + 1)] : [argv[i]!, undefined];
    // A value makes no sense here: "--quick=1" has inline "1", matches no branch and ends as an
    // unknown option.
    if (flag === "--quick" && inline === undefined) parsed.quick = true;
    else if (flag === "--help" || flag === "-h") parsed.help = true;
    else if (flag === "--json") {
      // Without an inline value the next word is consumed, and advancing i keeps the loop from
      // reading it again as an option. "--json=" yields an empty string, which ?? lets through, so
      // it is refused below instead of swallowing the next word.
      const file = inline ?? argv[++i];
      // "--json --quick" lacks its file: the next option is no file name.
      if (!file || (inline === undefined && file.startsWith("-"))) throw new Error("--json needs a file name");
      // Checked before the run, not at its end, when a minute of figures would be lost to it.
      const folder = dirname(resolve(file));
      if (!existsSync(folder) || !statSync(folder).isDirectory()) throw new Error(`--json ${file}: there is no folder ${folder}`);
      // An existing plain file passes this check and is overwritten when the run ends.
      if (existsSync(file) && statSync(file).isDirectory()) throw new Error(`--json ${file}: that is a folder, not a file`);
      parsed.jsonOut = file;
    } else throw new Error(`Unknown option ${argv[i]}`);
  }
  return parsed;
}

/**
 * Declared outside the try so the code after it can read the result; process.exit never returns,
 * so past the catch it is set.
 */
let options: ReturnType<typeof parseBenchArgs>;
try {
  options = parseBenchArgs(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
  process.exit(2);
}
// Comes after the whole parse, so an unknown option next to --help is still reported as an error.
if (options.help) {
  process.stdout.write(USAGE + "\n");
  process.exit(0);
}
const { quick, jsonOut } = options;
const MATCHES = quick ? 3 : 9;
/** The stress run stops beyond this many units alive. */
const STRESS_UNITS = 400;

const out = (line = "") => process.stdout.write(line + "\n");

/**
 * Both records are made once up front. main loads the shipped one, switches to the stress one for
 * the load and stall sections, then switches back.
 */
const shipped = readSettingsRecord();
const stress = stressVariant(shipped);
/**
 * Each measuring section except the stall one adds entries here, told apart by `kind`. The first
 * section also reads its heap growth back from this list, and --json writes it out at the end.
 */
const runs: Record<string, unknown>[] = [];

// With --expose-gc; `{ type: "minor" }` collects the young generation only.
const gc = (globalThis as { gc?: (options?: { type: "minor" | "major" }) => void }).gc;
/**
 * Counts garbage not yet collected too, so a difference between two readings means little unless a
 * collection ran before the first.
 */
const heapMb = () => process.memoryUsage().heapUsed / 1048576;

/**
 * `extra` is spread last, so it replaces the regular profiles where it names a player or enemy,
 * and adds things such as starting gold.
 */
function duelSetup(arenaId: number, extra: Partial<MatchSetup> = {}): MatchSetup {
  return { arenaId, player: regular("player-a"), enemy: regular("player-b"), ...extra };
}

/**
 * Composes a new arena for each call and ties the driver to it, so no match starts from the state
 * another one left. The settings loaded at the time of the call apply.
 */
async function aiMatch(arenaId: number, seed: string, extra: Partial<MatchSetup> = {}) {
  const m = await composeMatch(duelSetup(arenaId, extra));
  const driver = aiDriver(m.arena, seed);
  return { m, driver };
}

/**
 * Meant to be read after the match has run. A missing winner becomes null because JSON.stringify
 * would drop an undefined field.
 */
function summaryOf(arena: import("../src/arena/model/Arena").Arena) {
  const humans = arena.players.getHumanPlayers();
  return {
    ticks: arena.tickNo,
    winner: arena.match.winner?.playerId ?? null,
    castles: humans.map((h) => h.castle.hpPoints),
  };
}

/**
 * The sections run in a fixed order and depend on it: each expects the settings loaded before it,
 * and the budgets at the end read perArena, msPerStep, peakStepUs and catchUp38Ms filled along the
 * way.
 */
async function main(): Promise<void> {
  out(`arena benchmark — node ${process.version}, ${quick ? "quick" : "full"} run`);
  loadSettings(shipped, "shipped");

  // Warm-up: the first match pays for compiling the model.
  {
    const { m, driver } = await aiMatch(1, "warmup");
    runMatch(m.arena, driver);
  }

  // 1. Whole matches, AI against AI, shipped settings, each arena.
  out("\n== AI against AI, shipped settings (ms per whole match, AI included) ==");
  // Keyed by arena id, not by position: the budgets read entry 1.
  const perArena: Record<number, number[]> = {};
  /** Per arena, each match's mean wall time per step (ms): matches end before the time limit. */
  const msPerStep: Record<number, number[]> = {};
  const rows: (string | number)[][] = [];
  for (const arenaId of [1, 2, 3]) {
    const times: number[] = [];
    const perStep: number[] = [];
    const allocated: number[] = [];
    for (let i = 0; i < MATCHES; i++) {
      const { m, driver } = await aiMatch(arenaId, "duel-" + i);
      // Runs after composing the match, so the setup's garbage is gone before the first heap
      // reading. Without --expose-gc this does nothing.
      gc?.();
      const heap0 = heapMb();
      const r = runMatch(m.arena, driver, { allocation: true });
      // The growth can come out negative when the engine collects during the match; the allocated
      // bytes are a separate figure taken from the run itself.
      const heap1 = heapMb();
      allocated.push(r.allocatedBytes / 1048576);
      times.push(r.wallMs);
      perStep.push(r.wallMs / Math.max(1, r.steps));
      const s = summaryOf(m.arena);
      runs.push({ kind: "ai-vs-ai", map: Settings.Arena.getById(arenaId).title, seed: "duel-" + i, steps: r.steps, wallMs: r.wallMs, allocatedMb: r.allocatedBytes / 1048576, heapGrowthMb: heap1 - heap0, ...s, log: m.log.counts });
    }
    perArena[arenaId] = times;
    msPerStep[arenaId] = perStep;
    // Copied first because sort works in place, and given a comparator because the default order
    // compares numbers as text.
    const sorted = times.slice().sort((a, b) => a - b);
    // Steps per second come from the median of ms per step: 0.02 ms a step gives 1000 / 0.02 =
    // 50000.
    rows.push([Settings.Arena.getById(arenaId).title, MATCHES, fmt(median(times), 1), fmt(sorted[0]!, 1), fmt(sorted[sorted.length - 1]!, 1), fmt(1000 / median(perStep), 0), fmt(median(allocated), 1)]);
  }
  out(table(["map", "matches", "median ms", "min ms", "max ms", "steps/s (median)", "allocated MB (median)"], rows));
  // Pools the matches of all three maps: 27 values in a full run, 9 in a quick one.
  const growth = runs.filter((r) => r.kind === "ai-vs-ai").map((r) => r.heapGrowthMb as number);
  out(`heap growth over a match: median ${fmt(median(growth), 1)} MB${gc ? " (collected before each match)" : " (run with --expose-gc to collect before each match)"}`);

  let peakStepUs = 0;
  // Stays NaN until the 2 s stall is measured, which the budget table would show as "not
  // measured".
  let catchUp38Ms = NaN;
  // 2. One instrumented match on each of two maps: the step's cost, its phases and counters.
  const instrumented = [1, 3];
  out(`\n== Per-step cost and phases (one instrumented AI match each on ${instrumented.map((id) => Settings.Arena.getById(id).title).join(" and ")}) ==`);
  for (const arenaId of instrumented) {
    const { m, driver } = await aiMatch(arenaId, "phases");
    // Wraps the arena before the run and is undone right after it; the collected figures are still
    // read from `inst` below.
    const inst = instrument(m.arena);
    const r = runMatch(m.arena, driver, { stepTimes: true, counts: true });
    inst.restore();
    const sorted = r.stepNs.slice().sort((a, b) => a - b);
    const us = (ns: number) => fmt(ns / 1000, 1);
    // Keeps the larger 99th percentile of the two maps, not the slowest single step, so one stray
    // pause doesn't decide the budget.
    peakStepUs = Math.max(peakStepUs, percentile(sorted, 99) / 1000);
    out(`${Settings.Arena.getById(arenaId).title}: ${r.steps} steps; per step µs p50 ${us(percentile(sorted, 50))} p95 ${us(percentile(sorted, 95))} p99 ${us(percentile(sorted, 99))} max ${us(sorted[sorted.length - 1]!)}`);
    // The shares below are parts of this sum of phases, not of the match's wall time.
    const total = PHASES.reduce((s, p) => s + inst.phaseNs[p], 0);
    out(`  the two AIs (ticks and pauses): ${fmt(r.driverNs / 1e6, 1)} ms for the match`);
    out("  phases (ms, share): " + PHASES.map((p) => `${p} ${fmt(inst.phaseNs[p] / 1e6, 1)} (${fmt((100 * inst.phaseNs[p]) / total, 0)}%)`).join(", "));
    // For example, 100 ns over 5000 steps is 500000 ns, so 0.5 ms of each phase would be the
    // timer's.
    out(`  phase timers: about ${fmt(inst.timerNs, 0)} ns per phase and step, so about ${fmt((inst.timerNs * r.steps) / 1e6, 1)} ms of each phase's figure is its own timer`);
    const avg = (l: number[]) => l.reduce((a, b) => a + b, 0) / Math.max(1, l.length);
    out(`  alive: units peak ${Math.max(...r.units)} avg ${fmt(avg(r.units), 1)}; projectiles peak ${Math.max(...r.projectiles)} avg ${fmt(avg(r.projectiles), 1)}; towers peak ${Math.max(...r.towers)}`);
    const c = inst.counters;
    out(`  counters: target scans of a unit list ${c.targetSearches} (searches answered by an earlier one's findings scan none), candidates scanned ${c.candidatesScanned}, map events ${c.eventsEmitted}, actors added ${c.actorsAdded}, removed ${c.actorsRemoved}`);
    const top = [...c.eventsByName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
    out("  most frequent events: " + top.map(([n, k]) => `${n} ${k}`).join(", "));
  }

  // 3. Growth with load: stress settings, plenty of gold and glory, scripted play.
  out("\n== Growth with load (stress settings, scripted play, all slots filled) ==");
  // Stays in force through the stall section too, until the shipped settings are loaded again.
  loadSettings(stress, "stress");
  {
    const m = await composeMatch(
      duelSetup(3, { player: veteran("player-a"), enemy: veteran("player-b"), playerStats: { gold: 1e6, glory: 1e6 }, enemyStats: { gold: 1e6, glory: 1e6 } }),
    );
    const r = runMatch(m.arena, scriptedDriver(m.arena, m.players), {
      stepTimes: true,
      counts: true,
      // Exactly 400 units play on; 401 end the run.
      stopWhen: (a) => a.map.actors.units.length > STRESS_UNITS,
    });
    const buckets = new Map<number, number[]>();
    const unitsIn = new Map<number, number>();
    const width = 25;
    r.units.forEach((u, i) => {
      // Rounds down to the bucket's lower edge: 60 units give floor(60 / 25) * 25 = 50, the row
      // "50–74".
      const b = Math.floor(u / width) * width;
      if (!buckets.has(b)) buckets.set(b, []);
      // Relies on r.units and r.stepNs holding one entry per step in the same order.
      buckets.get(b)!.push(r.stepNs[i]!);
      unitsIn.set(b, (unitsIn.get(b) ?? 0) + u);
    });
    // Buckets with fewer than 20 steps are left out, as their median and p95 would rest on too few
    // samples.
    const growth = [...buckets.entries()].sort((a, b) => a[0] - b[0]).filter(([, l]) => l.length >= 20);
    // Linear growth keeps the cost per unit-step flat: the step's median over the bucket's mean units.
    const perUnitUs = (b: number, l: number[]) => median(l) / 1000 / Math.max(1, unitsIn.get(b)! / l.length);
    out(table(
      ["units alive", "steps", "ms per 1000 steps (median)", "p95 µs/step", "µs per unit-step"],
      growth.map(([b, l]) => [`${b}–${b + width - 1}`, l.length, fmt((median(l) * 1000) / 1e6, 2), fmt(percentile(l.slice().sort((x, y) => x - y), 95) / 1000, 1), fmt(perUnitUs(b, l), 3)]),
    ));
    const at50 = growth.find(([b]) => b === 50);
    // Without a 50–74 bucket no ratio is printed. With one, it is itself among the candidates, so
    // the ratio is at least 1.
    const worst = Math.max(...growth.filter(([b]) => b >= 50).map(([b, l]) => perUnitUs(b, l)));
    if (at50) out(`cost per unit-step from 50 units up: at most ${fmt(worst / perUnitUs(at50[0], at50[1]), 2)}× its value at 50–74 units`);
    out(`peak units ${Math.max(...r.units)}, peak projectiles ${Math.max(...r.projectiles)}, peak towers ${Math.max(...r.towers)}, whole match ${fmt(r.wallMs, 0)} ms`);
    runs.push({ kind: "scripted-stress", map: Settings.Arena.getById(3).title, steps: r.steps, wallMs: r.wallMs, peakUnits: Math.max(...r.units), ...summaryOf(m.arena) });
  }

  // 4. Catch-up after a stall: one update after 2 s, 10 s and 60 s without frames, real step cost.
  out("\n== Catch-up after a stall (one update; the clock follows real time) ==");
  {
    const rowsStall: (string | number)[][] = [];
    for (const stallMs of [2000, 10000, 60000]) {
      const m = await composeMatch(
        duelSetup(3, { player: veteran("player-a"), enemy: veteran("player-b"), playerStats: { gold: 1e6, glory: 1e6 }, enemyStats: { gold: 1e6, glory: 1e6 } }),
      );
      const driver = scriptedDriver(m.arena, m.players);
      // Plays up to 3000 steps first so the stalled update has a populated map to work on.
      runMatch(m.arena, driver, { maxSteps: 3000 });
      m.clock.startFollowing();
      // The bigint readings are subtracted before the conversion to a number, which keeps full
      // nanosecond precision.
      const t0 = process.hrtime.bigint();
      const ran = m.arena.update(stallMs) / m.arena.params.tickDuration;
      const ms = Number(process.hrtime.bigint() - t0) / 1e6;
      if (stallMs === 2000) catchUp38Ms = ms;
      rowsStall.push([stallMs, ran, fmt(ms, 1), fmt(m.arena.carriedRemainder, 0), m.arena.map.actors.units.length]);
    }
    out(table(["stall ms", "steps in the update", "update ms", "carried ms", "units alive"], rowsStall));
  }
  // The checks and allocation figures that follow are taken on the shipped settings again.
  loadSettings(shipped, "shipped");

  // 5. Determinism: the same inputs twice, and a replay of the recorded commands.
  out("\n== Determinism ==");
  for (const arenaId of [1, 2, 3]) {
    const a = await aiMatch(arenaId, "det");
    const ra = runMatch(a.m.arena, a.driver, { hashes: true });
    const b = await aiMatch(arenaId, "det");
    const rb = runMatch(b.m.arena, b.driver, { hashes: true });
    // The lengths are compared first because `every` walks the first run's hashes alone and would
    // miss extra steps in the second.
    const same = ra.hashes.length === rb.hashes.length && ra.hashes.every((h, i) => h === rb.hashes[i]);
    // Taken after the first run has finished, when its list of executed commands is complete.
    const recorded = recordCommands((a.m.arena.commands as unknown as { commandsExecuted: never[] }).commandsExecuted);
    // Gets no AI driver: the recorded commands are its input, so a difference points at the model
    // or the recording rather than the AI.
    const c = await composeMatch(duelSetup(arenaId));
    const rc = runMatch(
      c.arena,
      replayDriver(c.arena, recorded, (id) => Settings.ArenaUnit.getById(id), (id) => Settings.ArenaBuilding.getById(id)),
      { hashes: true },
    );
    // A replay that stops early shows up here, since its missing hashes are undefined; one that
    // runs longer is caught by the length check below.
    const firstDiff = ra.hashes.findIndex((h, i) => h !== rc.hashes[i]);
    const replayed = firstDiff < 0 && ra.hashes.length === rc.hashes.length;
    out(`${Settings.Arena.getById(arenaId).title}: same seeds twice ${same ? "identical" : "DIFFER"} (${ra.hashes.length} step hashes); replay of ${recorded.length} commands ${replayed ? "identical" : "DIFFERS from step " + (firstDiff + 1)}`);
    runs.push({ kind: "determinism", map: Settings.Arena.getById(arenaId).title, sameSeedsIdentical: same, replayIdentical: replayed, commands: recorded.length, finalHash: ra.hashes[ra.hashes.length - 1] });
  }

  // 6. The mirrored two-device run.
  out("\n== Mirrored two-device run (delay 44 steps, latency 12 + up to 8 steps) ==");
  for (const arenaId of [1, 2, 3]) {
    const r = await mirroredRun(duelSetup(arenaId), "mirror-" + arenaId);
    // Tested against undefined rather than for truthiness, so a divergence at step 0 would still
    // count.
    const verdict = r.firstDivergence === undefined ? "identical on every step" : "DIVERGES at step " + r.firstDivergence;
    out(`${Settings.Arena.getById(arenaId).title}: ${r.steps} steps, ${r.commandsSent} commands exchanged, ${r.refused} refused as late: ${verdict}`);
    if (r.asymmetric.length > 0) {
      out(
        `  ${r.asymmetric.length} buildings are not at the point reflection of their counterpart on the other device: the map's buildings are not point-symmetric, ` +
          `so the step states are compared without building places; e.g. ${r.asymmetric.slice(0, 2).join("; ")}`,
      );
    }
    runs.push({ kind: "mirrored", map: Settings.Arena.getById(arenaId).title, ...r });
  }

  // 7. The same matches' allocation once more, after a young collection instead of a full one. A
  // full collection also drops the compiled code of the match loop (that code held the last
  // match's objects): the next match runs the loop in slower code, which boxes numbers, until the
  // compiler threads have made it again, so the first table's figure moves with the machine's
  // load. The young collection empties the new space as well and keeps the code.
  if (gc) {
    out("\n== Allocation per match with the engine's compiled code kept (a young collection before each match) ==");
    const rowsKept: (string | number)[][] = [];
    for (const arenaId of [1, 2, 3]) {
      const allocated: number[] = [];
      for (let i = 0; i < MATCHES; i++) {
        // Uses the same seeds as the first section, so the two allocation tables describe the same
        // duels.
        const { m, driver } = await aiMatch(arenaId, "duel-" + i);
        gc({ type: "minor" });
        const r = runMatch(m.arena, driver, { allocation: true });
        allocated.push(r.allocatedBytes / 1048576);
        runs.push({ kind: "allocation-code-kept", map: Settings.Arena.getById(arenaId).title, seed: "duel-" + i, allocatedMb: r.allocatedBytes / 1048576 });
      }
      const sorted = allocated.slice().sort((a, b) => a - b);
      rowsKept.push([Settings.Arena.getById(arenaId).title, MATCHES, fmt(median(allocated), 1), fmt(sorted[0]!, 1), fmt(sorted[sorted.length - 1]!, 1)]);
    }
    out(table(["map", "matches", "allocated MB (median)", "min MB", "max MB"], rowsKept));
  }

  // 8. Budgets.
  const arena1 = median(perArena[1]!);
  // The median over matches of each match's mean step, turned from ms into µs: 0.05 ms becomes 50.
  const meanStepUs = median(msPerStep[1]!) * 1000;
  // NaN is caught first because every comparison with it is false and would read as "NOT MET".
  // With a limit of 100, a value of exactly 100 meets the plain test but fails the strict one.
  const verdict = (value: number, limit: number, strict = false) =>
    !Number.isFinite(value) ? "not measured" : (strict ? value < limit : value <= limit) ? "met" : "NOT MET";
  out("\n== Against the budgets (measured on this machine; the budgets 'on the device' are for a phone) ==");
  // Each limit stands twice, as text and as the number given to verdict, in the unit of the
  // measured value (1000 µs for 1 ms), so change both together.
  out(table(
    ["figure", "measured", "budget", "verdict"],
    [
      ["whole match AI vs AI, arena 1 (median)", fmt(arena1, 1) + " ms", "< 100 ms (goal < 50)", `${verdict(arena1, 100, true)}; goal ${verdict(arena1, 50, true)}`],
      ["mean step, arena 1 (median match)", fmt(meanStepUs, 1) + " µs", "≤ 1 ms on the device", verdict(meanStepUs, 1000)],
      ["step p99 at peak load (shipped settings)", fmt(peakStepUs, 1) + " µs", "≤ 3 ms on the device", verdict(peakStepUs, 3000)],
      ["catch-up after a 2 s stall (stress load)", fmt(catchUp38Ms, 1) + " ms", "≤ 100 ms", verdict(catchUp38Ms, 100)],
    ],
  ));
  // Written once every section is done; a run that throws earlier leaves no file.
  if (jsonOut) {
    writeFileSync(jsonOut, JSON.stringify(runs, null, 1));
    out(`runs written to ${jsonOut}`);
  }
  // The usage text promises this as the last line, so further output belongs above it.
  out(`median ms per match: ${fmt(arena1, 1)}`);
}

// Sets the exit code instead of calling process.exit, letting pending output drain. Thrown values
// without a stack are printed as they are.
void main().catch((error: unknown) => {
  process.stderr.write(String((error as Error)?.stack ?? error) + "\n");
  process.exitCode = 1;
});
