import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";

// Each command's help says what the command does, not only its options, and asks nothing of the run.
describe.each([
  { command: ["node", "--expose-gc", "--import", "tsx", "bench/arena.ts"], says: "The arena model's benchmark" },
  { command: ["npx", "tsx", "bench/stepHashes.ts"], says: "compares every step's state" },
  { command: ["npx", "tsx", "bench/browser.ts"], says: "Start-up and arena frame speed in headless Chromium" },
  { command: ["node", "--import", "tsx", "bench/compareMaps.ts"], says: "The maps' AI matches side by side" },
  { command: ["node", "--import", "tsx", "bench/profileMatches.ts"], says: "AI matches on arena ARENAID (default 1) back to back" },
  { command: ["node", "--import", "tsx", "bench/allocationSites.ts"], says: "largest allocation sites" },
  { command: ["npx", "tsx", "tools/assets/generate.ts"], says: "Regenerates the game's art" },
  { command: ["node", "scripts/test.mjs"], says: "the two type checks" },
  { command: ["npx", "tsx", "tools/settings/writeSettingsRecord.ts"], says: "Writes assets/settings.json" },
  { command: ["npx", "tsx", "tools/online/devOnline.ts"], says: "Starts the loopback meta" },
  { command: ["npx", "tsx", "tools/sim/sim.ts"], says: "--arena 1|2|3|all" },
  { command: ["npx", "tsx", "bench/balance.ts"], says: "AI against AI over many seeds" },
  { command: ["npx", "tsx", "tools/diffModel.ts"], says: "Plays the same randomized configurations" },
])("$command", ({ command, says }) => {
  it.each(["--help", "-h"])("%s: what it does, on stdout, exit 0", (flag) => {
    const r = spawnSync(command[0]!, [...command.slice(1), flag], { encoding: "utf8", timeout: 60_000 });
    expect(r.stdout).toContain(says);
    // npm passes everything after its first "--" on: a second one would reach the command as an option.
    const usage = r.stdout.split("\n").find((l) => l.startsWith("Usage:")) ?? "";
    expect(usage.split(/\s+/).filter((word) => word.replace(/[[\]]/g, "") === "--").length).toBeLessThanOrEqual(1);
    // The game's log lines ("[index] …") belong to a run, not above the help.
    expect(r.stdout.split("\n")[0]).toMatch(/^(Usage|Starts|npm run)/);
    expect(r.status).toBe(0);
  }, 70_000);
});
