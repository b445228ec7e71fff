// Start-up speed in a real browser: builds the game for production, serves it from loopback and
// loads it in headless Chromium several times, each in a fresh browser context (no cache).
// Prints the median time from navigation to the first frame with the producer logo, and to the
// menu's first drawn frame.
//   npm run bench:browser [-- --runs N] [-- --viewport WxH]
import { findChromium } from "../test/support/browser/harness";
import { startGameServer } from "../test/support/browser/gamePage";
import { median } from "./harness/stats";

const USAGE = `Usage: npm run bench:browser [-- --runs N] [-- --viewport WxH]
  --runs N        page loads to take the medians over (default 5)
  --viewport WxH  the browser window in CSS pixels (default 390x844)`;

function parseArgs(argv: string[]): { runs: number; width: number; height: number } {
  const options = { runs: 5, width: 390, height: 844 };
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
    } else fail(`unknown option ${arg}`);
  }
  return options;
}

function fail(message: string): never {
  process.stderr.write(`bench:browser: ${message}\n${USAGE}\n`);
  process.exit(2);
}

const options = parseArgs(process.argv.slice(2));
const chromium = findChromium();
if (!chromium) fail("Chromium is not installed (Debian: apt-get install chromium)");

process.stdout.write("building the game for production…\n");
const server = await startGameServer(chromium, { production: true });
const firstFrames: number[] = [];
const menus: number[] = [];
try {
  for (let run = 1; run <= options.runs; run++) {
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
} finally {
  await server.close();
}
process.stdout.write(`first frame ms: ${median(firstFrames).toFixed(0)}\n`);
process.stdout.write(`menu ms: ${median(menus).toFixed(0)}\n`);
