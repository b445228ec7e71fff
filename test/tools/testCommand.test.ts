/*
 * Runs the project's test script as a child process and checks what it prints last and how it
 * exits. One block gives it a PATH without Chromium, built from links in a temporary folder; the
 * other passes it arguments.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

// A PATH with the tools the test command needs and no Chromium.
const bin = mkdtempSync(join(tmpdir(), "tarvosk-nochromium-"));
// Links the tools one by one, since adding their own folders to the PATH could bring a Chromium
// along. A tool that is not found is left out.
for (const tool of ["node", "npx", "npm", "sh", "env"]) {
  const found = spawnSync("sh", ["-c", `command -v ${tool}`], { encoding: "utf8" }).stdout.trim();
  if (found) symlinkSync(found, join(bin, tool));
}
afterAll(() => rmSync(bin, { recursive: true, force: true }));

describe("npm test on a machine without Chromium", () => {
  it("names the skipped browser tests instead of a plain green line", () => {
    // Drops the variables that this Vitest run sets, and CI, so the child does not inherit them.
    // The $ binds to CI alone: VITEST matches as a prefix, CI as the full name.
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^(VITEST|CI$)/.test(k)));
    const r = spawnSync("node", ["scripts/test.mjs", "test/browser/engineParts.test.ts"], {
      encoding: "utf8",
      timeout: 90_000,
      env: { ...env, PATH: bin },
    });
    const lines = r.stdout.trim().split("\n");
    expect(lines.at(-1)).toBe("0 passed, 0 failed");
    // The count must not be zero, and skipped tests still leave the exit status at 0.
    expect(lines.at(-2)).toMatch(/^[1-9]\d* skipped$/);
    expect(r.stdout).toMatch(/[1-9]\d* browser tests skipped: no Chromium on PATH/);
    expect(r.status).toBe(0);
  }, 100_000);
});

describe("npm test with arguments", () => {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^VITEST/.test(k)));
  // A path that matches nothing counts as one failure with status 1, so a mistyped path cannot
  // pass for a green run.
  it.each([
    { name: "--help", args: ["--help"], status: 0, text: "Usage: npm test", last: /exits non-zero on a failure/ },
    { name: "a path that matches no test file", args: ["test/no-such-folder"], status: 1, text: "no test file matches test/no-such-folder", last: /^0 passed, 1 failed$/ },
  ])("$name: says so, with an honest exit code", ({ args, status, text, last }) => {
    const r = spawnSync("node", ["scripts/test.mjs", ...args], { encoding: "utf8", timeout: 90_000, env });
    expect(r.stdout).toContain(text);
    expect(r.stdout.trim().split("\n").at(-1)).toMatch(last);
    expect(r.status).toBe(status);
  }, 100_000);
});
