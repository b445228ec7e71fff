// Start-up speed in a real browser: builds the game for production, serves it from loopback and
// loads it in headless Chromium several times, each in a fresh browser context (no cache).
// Prints the median time from navigation to the first frame with the producer logo, and to the
// menu's first drawn frame; then the arena scene's JS time per frame with about a hundred units
// against a bare engine scene drawing the same sprites (a development build: the test hook fills
// the match), with both frame rates, the gaps between frames, the rasterizer's time per frame and
// what the view's handlers of model events cost inside the model's update.
//   npm run bench:browser [-- --runs N] [-- --viewport WxH] [-- --only startup|arena] [-- --profile PREFIX]
import { findChromium } from "../test/support/browser/harness";
import { startGameServer } from "../test/support/browser/gamePage";
import { median } from "./harness/stats";
import { measureArenaFrame, type FrameCensus, type FrameGaps, type ModelInside, type SceneSplit } from "./arenaFrame";

const USAGE = `Usage: npm run bench:browser [-- --runs N] [-- --viewport WxH] [-- --only startup|arena]
  --runs N        page loads to take the medians over (default 5; the arena frame takes at most 3)
  --viewport WxH  the browser window in CSS pixels (default 390x844)
  --only WHAT     only the start-up figures, or only the arena frame
  --profile PATH  also record the arena and bare frames with the browser's profiler into
                  PATH-runN-arena.cpuprofile and PATH-runN-bare.cpuprofile (open them in the
                  browser's developer tools; the profiler slows the frames it records)`;

interface Options {
  runs: number;
  width: number;
  height: number;
  only: "startup" | "arena" | undefined;
  profile: string | undefined;
}

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 5, width: 390, height: 844, only: undefined, profile: undefined };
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
    } else if (arg === "--viewport") {
      const m = /^(\d+)x(\d+)$/.exec(value());
      if (!m) fail("--viewport takes a size such as 390x844");
      options.width = Number(m![1]);
      options.height = Number(m![2]);
    } else if (arg === "--only") {
      const what = value();
      if (what !== "startup" && what !== "arena") fail("--only takes startup or arena");
      options.only = what as "startup" | "arena";
    } else if (arg === "--profile") {
      options.profile = value();
    } else fail(`unknown option ${arg}`);
  }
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

/** Per drawing scene: looked at, drawn (of them containers), the drawn kinds, draw calls and WebGL calls. */
function censusText(census: FrameCensus): string {
  return Object.entries(census)
    .filter(([, c]) => c.walked >= 1)
    .map(([key, c]) => {
      const kinds = Object.entries(c.kinds)
        .sort((a, b) => b[1] - a[1])
        .map(([k, n]) => `${k} ${n.toFixed(0)}`)
        .join(" ");
      return `${key}: looked at ${c.walked.toFixed(0)}, drawn ${c.drawn.toFixed(0)} (${c.containers.toFixed(0)} containers; ${kinds}), ${c.drawCalls.toFixed(1)} draw calls, ${c.glCalls.toFixed(1)} WebGL calls (programs ${c.programs.toFixed(1)}, texture binds ${c.textureBinds.toFixed(1)}, uploads ${c.uploads.toFixed(1)})`;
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

const arenaMs: number[] = [];
const bareMs: number[] = [];
const ratios: number[] = [];
const arenaFps: number[] = [];
const bareFps: number[] = [];
const arenaRaster: number[] = [];
const bareRaster: number[] = [];
if (options.only !== "startup") process.stdout.write("building the game with the test hook for the arena frame…\n");
const previousEnv = process.env.NODE_ENV;
process.env.NODE_ENV = "development";
const devServer = options.only === "startup" ? undefined : await startGameServer(chromium, {});
process.env.NODE_ENV = previousEnv;
try {
  const runs = devServer ? Math.min(3, options.runs) : 0;
  for (let run = 1; run <= runs; run++) {
    const f = await measureArenaFrame(devServer!.browser, devServer!.url, { width: options.width, height: options.height }, (l) => process.stdout.write(l + "\n"), options.profile && `${options.profile}-run${run}`);
    arenaMs.push(f.arenaMs);
    bareMs.push(f.bareMs);
    ratios.push(f.arenaMs / f.bareMs);
    arenaFps.push(f.arenaFps);
    bareFps.push(f.bareFps);
    arenaRaster.push(f.arenaRasterMs);
    bareRaster.push(f.bareRasterMs);
    process.stdout.write(`arena run ${run}/${runs}: ${f.units} units, ${f.sprites} sprites; arena ${f.arenaMs.toFixed(2)} ms/frame (model ${f.modelMs.toFixed(2)}) at ${f.arenaFps.toFixed(0)} fps, bare ${f.bareMs.toFixed(2)} ms/frame at ${f.bareFps.toFixed(0)} fps\n`);
    process.stdout.write(`  frames: arena ${gapsText(f.arenaGaps)}, raster ${f.arenaRasterMs.toFixed(1)} ms; bare ${gapsText(f.bareGaps)}, raster ${f.bareRasterMs.toFixed(1)} ms\n`);
    process.stdout.write(`  inside the model (means per frame, frames of their own): ${insideText(f.modelInside)}\n`);
    process.stdout.write(`  by scene, mean ms/frame (update + draw): arena frame ${splitText(f.arenaSplit)}; bare frame ${splitText(f.bareSplit)}\n`);
    process.stdout.write(`  per frame, arena frame: ${censusText(f.arenaCensus)}\n  per frame, bare frame: ${censusText(f.bareCensus)}\n`);
  }
} finally {
  await devServer?.close();
}
process.stdout.write(`first frame ms: ${firstFrames.length ? median(firstFrames).toFixed(0) : "n/a"}\n`);
process.stdout.write(`menu ms: ${menus.length ? median(menus).toFixed(0) : "n/a"}\n`);
if (arenaMs.length) {
  process.stdout.write(`arena frame ms: ${median(arenaMs).toFixed(2)}, bare frame ms: ${median(bareMs).toFixed(2)}, ratio: ${median(ratios).toFixed(2)}\n`);
  process.stdout.write(`arena fps: ${median(arenaFps).toFixed(0)}, bare fps: ${median(bareFps).toFixed(0)}; raster ms/frame: arena ${median(arenaRaster).toFixed(1)}, bare ${median(bareRaster).toFixed(1)}\n`);
}
