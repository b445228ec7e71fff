/*
 * Runs the preview script as a child process with an output folder that holds no build, and checks
 * the exit status and the message for both spellings of the option.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

describe("npm run preview", () => {
  it.each([
    (dir: string) => ["--outDir", dir],
    (dir: string) => [`--outDir=${dir}`],
  ])("says a build is needed first when there is none (%#)", (argv) => {
    const empty = mkdtempSync(join(tmpdir(), "tarvosk-nobuild-"));
    try {
      const r = spawnSync("node", ["scripts/preview.mjs", ...argv(empty)], { encoding: "utf8", timeout: 10_000 });
      expect(r.status).toBe(1);
      expect(r.stderr).toContain("run `npm run build` first");
      expect(r.stderr).toContain(empty);
    } finally {
      // Runs after a failed assertion too, so no temporary folder is left behind.
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
