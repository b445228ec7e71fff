// Start-up speed in a real browser: builds the game for production, serves it from loopback and
// loads it in headless Chromium several times, each in a fresh browser context (no cache).
// Prints the median time from navigation to the first frame with the producer logo, and to the
// menu's first drawn frame; then the arena scene's JS time per frame with about a hundred units
// against a bare engine scene drawing the same sprites (a development build: the test hook fills
// the match), with both frame rates, the gaps between frames, the rasterizer's time per frame and
// what the view's handlers of model events cost inside the model's update. With --base the arena
// frame of another checkout is measured too, by this tree's measuring code, its runs taking turns
// with this tree's in one call, so that both sides see the same machine.
//   npm run bench:browser -- [--runs N] [--viewport WxH] [--only startup|arena] [--profile PREFIX] [--base DIR]
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium as playwright } from "playwright-core";
import { preview } from "vite";
import { chromiumArgs, findChromium } from "../test/support/browser/harness";
import { GAME_CHROMIUM_FLAGS, startGameServer, type GameServer } from "../test/support/browser/gamePage";
import { median } from "./harness/stats";
import { measureArenaFrame, type ArenaFrameFigures, type FrameCensus, type FrameGaps, type ModelInside, type SceneSplit } from "./arenaFrame";

const USAGE = `Usage: npm run bench:browser -- [options]
Start-up and arena frame speed in headless Chromium: a production build's "first frame ms" and
"menu ms" over page loads, then the arena scene's time per frame against a bare scene drawing the
same sprites ("arena frame ms: …, ratio: …").
  --runs N        page loads to take the medians over (default 5 for the start-up figures and
                  3 for the arena frame)
  --viewport WxH  the browser window in CSS pixels (default 390x844)
  --only WHAT     only the start-up figures, or only the arena frame
  --profile PATH  also record the arena and bare frames with the browser's profiler into
                  PATH-runN-arena.cpuprofile and PATH-runN-bare.cpuprofile (open them in the
                  browser's developer tools; the profiler slows the frames it records)
  --base DIR      also measure the arena frame of the checkout in DIR (its packages installed),
                  built the same way; its runs and this tree's take turns, each side first in
                  every other round, as many of each, and the rounds' ratios are printed
An option's value may also follow an equals sign: --runs=3.`;

interface Options {
  runs: number;
  width: number;
  height: number;
  only: "startup" | "arena" | undefined;
  profile: string | undefined;
  base: string | undefined;
  /** --runs was given: the arena frame takes that many runs instead of at most 3. */
  runsGiven: boolean;
}

function parseArgs(given: string[]): Options {
  const options: Options = { runs: 5, width: 390, height: 844, only: undefined, profile: undefined, base: undefined, runsGiven: false };
  // "--name=value" is read as "--name value", as the other bench commands read it.
  const argv = given.flatMap((w) => (/^--[^=]+=/.test(w) ? [w.slice(0, w.indexOf("=")), w.slice(w.indexOf("=") + 1)] : [w]));
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = () => {
      const v = argv[++i];
      if (v === undefined) fail(`${arg} needs a value`);
      return v as string;
    };
    if (arg === "--help" || arg === "-h") {
      process.stdout.write(USAGE + "\n");
      process.exit(0);
    } else if (arg === "--runs") {
      const n = Number(value());
      if (!Number.isInteger(n) || n < 1) fail("--runs takes a whole number of at least 1");
      options.runs = n;
      options.runsGiven = true;
    } else if (arg === "--viewport") {
      const m = /^([1-9]\d*)x([1-9]\d*)$/.exec(value());
      if (!m) fail("--viewport takes a size such as 390x844");
      options.width = Number(m![1]);
      options.height = Number(m![2]);
    } else if (arg === "--only") {
      const what = value();
      if (what !== "startup" && what !== "arena") fail("--only takes startup or arena");
      options.only = what as "startup" | "arena";
    } else if (arg === "--profile") {
      options.profile = value();
    } else if (arg === "--base") {
      options.base = resolve(value());
      // Checked now, not after the start-up runs' minutes.
      if (!existsSync(join(options.base, "node_modules/vite/bin/vite.js"))) {
        fail(existsSync(options.base) ? `--base ${options.base} has no installed packages: run npm ci there` : `--base ${options.base}: there is no such folder`);
      }
    } else fail(`unknown option ${arg}`);
  }
  // Both act on the arena frame alone: with the start-up figures only they would be ignored.
  if (options.only === "startup" && (options.base || options.profile)) fail(`${options.base ? "--base" : "--profile"} measures the arena frame, which --only startup leaves out`);
  return options;
}

/** The scenes that take a hundredth of a millisecond or more, largest first. */
function splitText(split: SceneSplit): string {
  return Object.entries(split)
    .map(([key, v]) => ({ key, v, total: v.update + v.draw }))
    .filter((e) => e.total >= 0.01)
    .sort((a, b) => b.total - a.total)
    .map((e) => `${e.key} ${e.v.update.toFixed(2)} + ${e.v.draw.toFixed(2)}`)
    .join(", ");
}

/** Per drawing scene: looked at, drawn (of them containers), the drawn kinds, draw calls, WebGL calls and what its update step calls. */
function censusText(census: FrameCensus): string {
  return Object.entries(census)
    .filter(([, c]) => c.walked >= 1)
    .map(([key, c]) => {
      const kinds = Object.entries(c.kinds)
        .sort((a, b) => b[1] - a[1])
        .map(([k, n]) => `${k} ${n.toFixed(0)}`)
        .join(" ");
      return `${key}: looked at ${c.walked.toFixed(0)}, drawn ${c.drawn.toFixed(0)} (${c.containers.toFixed(0)} containers; ${kinds}), ${c.drawCalls.toFixed(1)} draw calls, ${c.glCalls.toFixed(1)} WebGL calls (programs ${c.programs.toFixed(1)}, texture binds ${c.textureBinds.toFixed(1)}, uploads ${c.uploads.toFixed(1)}), ${c.stepListeners.toFixed(0)} step listeners, ${c.updating.toFixed(0)} on the update list`;
    })
    .join("; ");
}

/** Frame gaps: median, 95th percentile, longest, and the share that missed a refresh. */
function gapsText(g: FrameGaps): string {
  return `gaps ${g.p50.toFixed(1)}/${g.p95.toFixed(1)}/${g.max.toFixed(1)} ms (median/95th/longest), ${(100 * g.late).toFixed(0)} % late`;
}

/** The model's update and the view's handlers inside it, the costliest first, with the µs of one call. */
function insideText(m: ModelInside): string {
  const handlers = Object.entries(m.handlers)
    .filter(([, h]) => h.ms >= 0.001)
    .sort((a, b) => b[1].ms - a[1].ms)
    .map(([label, h]) => `${label} ${h.ms.toFixed(3)} (${h.calls.toFixed(1)}× ${h.calls > 0 ? ((1000 * h.ms) / h.calls).toFixed(0) : "-"} µs)`)
    .join(", ");
  return `model ${m.modelMs.toFixed(3)} ms/frame over ${m.steps.toFixed(2)} steps, of it view handlers ${m.viewMs.toFixed(3)}: ${handlers}`;
}

function fail(message: string): never {
  process.stderr.write(`bench:browser: ${message}\n${USAGE}\n`);
  process.exit(2);
}

const options = parseArgs(process.argv.slice(2));
const chromium = findChromium();
if (!chromium) fail("Chromium is not installed (Debian: apt-get install chromium)");

const firstFrames: number[] = [];
const menus: number[] = [];
let startupError: string | undefined;
if (options.only !== "arena") process.stdout.write("building the game for production…\n");
const server = options.only === "arena" ? undefined : await startGameServer(chromium, { production: true });
try {
  for (let run = 1; server && run <= options.runs; run++) {
    const context = await server.browser.newContext({ viewport: { width: options.width, height: options.height }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout: 60_000 });
    const marks = await page.evaluate(() => ({
      first: performance.getEntriesByName("first-frame")[0]?.startTime ?? NaN,
      menu: performance.getEntriesByName("menu-frame")[0]?.startTime ?? NaN,
    }));
    const steps = await page.evaluate(() => performance.getEntriesByType("mark").map((m) => `${m.name} ${m.startTime.toFixed(0)}`).join(", "));
    if (process.env.BENCH_STEPS) process.stdout.write(`  ${steps}\n`);
    await context.close();
    firstFrames.push(marks.first);
    menus.push(marks.menu);
    process.stdout.write(`run ${run}/${options.runs}: first frame ${marks.first.toFixed(0)} ms, menu ${marks.menu.toFixed(0)} ms\n`);
  }
} catch (error) {
  // The arena frame below is measured even when the start-up runs cannot reach the menu.
  startupError = error instanceof Error ? error.message.split("\n")[0] : String(error);
  process.stdout.write(`start-up runs stopped: ${startupError}\n`);
} finally {
  await server?.close();
}

/**
 * Another checkout's game with the test hook, built by its own packages in its own folder the way
 * this tree's is, served from loopback.
 */
async function startCheckoutServer(executablePath: string, dir: string): Promise<GameServer> {
  const outDir = mkdtempSync(join(tmpdir(), "tarvosk-base-"));
  const built = spawnSync(process.execPath, [join(dir, "node_modules/vite/bin/vite.js"), "build", "--mode", "development", "--logLevel", "error", "--outDir", outDir, "--emptyOutDir"], {
    cwd: dir,
    env: { ...process.env, NODE_ENV: "development" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (built.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    fail(`the build in ${dir} failed`);
  }
  const server = await preview({ configFile: "vite.config.ts", logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const browser = await playwright.launch({ executablePath, args: [...chromiumArgs(isRoot), ...GAME_CHROMIUM_FLAGS], headless: true });
  return {
    url: `http://127.0.0.1:${address.port}/`,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** A median with the smallest and largest of its values. */
function spread(values: number[], digits = 2): string {
  if (values.length === 0) return "n/a";
  return `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
}

function printRun(f: ArenaFrameFigures, heading: string): void {
  process.stdout.write(`${heading}: ${f.units} units, ${f.sprites} sprites; arena ${f.arenaMs.toFixed(2)} ms/frame (model ${f.modelMs.toFixed(2)}) at ${f.arenaFps.toFixed(0)} fps, bare ${f.bareMs.toFixed(2)} ms/frame at ${f.bareFps.toFixed(0)} fps\n`);
  process.stdout.write(`  frames: arena ${gapsText(f.arenaGaps)}, raster ${f.arenaRasterMs.toFixed(1)} ms; bare ${gapsText(f.bareGaps)}, raster ${f.bareRasterMs.toFixed(1)} ms\n`);
  process.stdout.write(`  inside the model (means per frame, frames of their own): ${insideText(f.modelInside)}\n`);
  process.stdout.write(`  by scene, mean ms/frame (update + draw): arena frame ${splitText(f.arenaSplit)}; bare frame ${splitText(f.bareSplit)}\n`);
  process.stdout.write(`  per frame, arena frame: ${censusText(f.arenaCensus)}\n  per frame, bare frame: ${censusText(f.bareCensus)}\n`);
}

/** One side's medians over its runs, each with its spread. */
function summaryText(runs: ArenaFrameFigures[]): string {
  const pick = (get: (f: ArenaFrameFigures) => number, digits = 2) => spread(runs.map(get), digits);
  return `arena ${pick((f) => f.arenaMs)} ms (outside the model ${pick((f) => f.arenaMs - f.modelMs)}), bare ${pick((f) => f.bareMs)} ms, ratio ${pick((f) => f.arenaMs / f.bareMs)}, model ${pick((f) => f.modelMs)} ms over ${pick((f) => f.modelInside.steps)} steps, arena fps ${pick((f) => f.arenaFps, 0)}, bare fps ${pick((f) => f.bareFps, 0)}`;
}

interface Side {
  label: string;
  server: GameServer;
  runs: ArenaFrameFigures[];
}

const sides: Side[] = [];
try {
  if (options.only !== "startup") {
    if (options.base) {
      process.stdout.write(`building ${options.base} with the test hook for the arena frame…\n`);
      sides.push({ label: "base", server: await startCheckoutServer(chromium!, options.base), runs: [] });
    }
    process.stdout.write("building the game with the test hook for the arena frame…\n");
    const previousEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "development";
    try {
      sides.push({ label: options.base ? "this" : "", server: await startGameServer(chromium!, {}), runs: [] });
    } finally {
      process.env.NODE_ENV = previousEnv;
    }
  }
  const runs = options.runsGiven ? options.runs : Math.min(3, options.runs);
  for (let run = 1; sides.length && run <= runs; run++) {
    // Each side goes first in every other round: the first and the second of a pair see the
    // machine differently (a browser just used, the other's leftovers), and neither side always pays.
    for (const side of run % 2 === 1 ? sides : [...sides].reverse()) {
      const name = side.label ? `${side.label}-run${run}` : `run${run}`;
      const f = await measureArenaFrame(side.server.browser, side.server.url, { width: options.width, height: options.height }, (l) => process.stdout.write(l + "\n"), options.profile && `${options.profile}-${name}`);
      side.runs.push(f);
      printRun(f, `arena ${side.label ? side.label + " " : ""}run ${run}/${runs}`);
    }
  }
} finally {
  for (const side of sides) await side.server.close();
}
process.stdout.write(`first frame ms: ${firstFrames.length ? median(firstFrames).toFixed(0) : "n/a"}\n`);
process.stdout.write(`menu ms: ${menus.length ? median(menus).toFixed(0) : "n/a"}\n`);
const base = sides.find((s) => s.label === "base");
const own = sides.find((s) => s.label !== "base");
if (base && own && base.runs.length && own.runs.length) {
  process.stdout.write(`base (${options.base}), medians over ${base.runs.length} runs (min–max): ${summaryText(base.runs)}\n`);
  process.stdout.write(`this tree, medians over ${own.runs.length} runs (min–max): ${summaryText(own.runs)}\n`);
  // Each run against the base run of its round: the pair saw the same state of the machine.
  const pairs = own.runs.map((f, i) => ({ f, b: base.runs[i]! })).filter((p) => p.b);
  const arenaPairs = pairs.map((p) => p.f.arenaMs / p.b.arenaMs);
  const ratioPairs = pairs.map((p) => p.f.arenaMs / p.f.bareMs / (p.b.arenaMs / p.b.bareMs));
  // The model runs more steps in a slower frame: the part outside it moves less with the frame rate.
  const outsidePairs = pairs.map((p) => (p.f.arenaMs - p.f.modelMs) / (p.b.arenaMs - p.b.modelMs));
  process.stdout.write(`this/base pair by pair (min–max): arena frame ${spread(arenaPairs)}, outside the model ${spread(outsidePairs)}, arena/bare ratio ${spread(ratioPairs)}\n`);
}
if (own?.runs.length) {
  const r = own.runs;
  process.stdout.write(`arena frame ms: ${median(r.map((f) => f.arenaMs)).toFixed(2)}, bare frame ms: ${median(r.map((f) => f.bareMs)).toFixed(2)}, ratio: ${median(r.map((f) => f.arenaMs / f.bareMs)).toFixed(2)}\n`);
  process.stdout.write(`arena fps: ${median(r.map((f) => f.arenaFps)).toFixed(0)}, bare fps: ${median(r.map((f) => f.bareFps)).toFixed(0)}; raster ms/frame: arena ${median(r.map((f) => f.arenaRasterMs)).toFixed(1)}, bare ${median(r.map((f) => f.bareRasterMs)).toFixed(1)}\n`);
  if (!base) process.stdout.write(`over ${r.length} runs (min–max): ${summaryText(r)}\n`);
}
