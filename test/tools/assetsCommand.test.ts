/*
 * Runs the asset generator as a child process, with ASSETS_OUT_ROOT pointing its output at a
 * scratch folder, and checks status, messages and files. One case generates translations from a
 * partial copy of the repository; the others give arguments with which nothing may be written.
 */
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const repo = resolve(".");
const scratch = mkdtempSync(join(tmpdir(), "tarvosk-assets-cmd-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function generate(script: string, args: string[], outRoot: string) {
  return spawnSync("npx", ["tsx", script, ...args], {
    cwd: repo,
    encoding: "utf8",
    timeout: 60_000,
    env: { ...process.env, ASSETS_OUT_ROOT: outRoot },
  });
}

describe("npm run assets", () => {
  it("runs from a checkout whose folder name has a space", () => {
    // A checkout of its own: the generators, the game data they read, the installed packages.
    const checkout = join(scratch, "my games", "tarvosk");
    cpSync(join(repo, "tools/assets"), join(checkout, "tools/assets"), { recursive: true });
    cpSync(join(repo, "package.json"), join(checkout, "package.json"));
    mkdirSync(join(checkout, "assets"));
    cpSync(join(repo, "assets/settings.json"), join(checkout, "assets/settings.json"));
    // The packages are linked, not copied. Imports in the copied generator look for node_modules
    // in the folders above it and find this link.
    symlinkSync(join(repo, "node_modules"), join(checkout, "node_modules"));
    const out = join(scratch, "out-space");
    const r = generate(join(checkout, "tools/assets/generate.ts"), ["translations"], out);
    expect(r.stderr).not.toContain("ENOENT");
    expect(r.status).toBe(0);
    for (const file of ["translations/en.json", "translations/pl.json"]) {
      // The comparison is exact, so this also fails when the committed translations no longer
      // match what the generator produces.
      expect(readFileSync(join(out, file), "utf8")).toBe(readFileSync(join(repo, file), "utf8"));
    }
  });

  // In ["translations", "sounds"] a valid step stands before the unknown one. Nothing may be
  // written even then, so the names have to be checked before the first step runs.
  it.each([
    [["--help"], 0, "Steps: fonts, atlases, images, translations, audio"],
    [["-h"], 0, "Usage: npm run assets"],
    [["font"], 2, "Unknown step font"],
    [["translations", "sounds"], 2, "Unknown step sounds"],
  ])("%j exits %i, says %j and writes nothing", (args, status, text) => {
    const out = mkdtempSync(join(scratch, "out-"));
    const r = generate("tools/assets/generate.ts", args, out);
    expect(r.status).toBe(status);
    expect(r.stdout + r.stderr).toContain(text);
    expect(r.stdout + r.stderr).not.toContain("wrote");
    expect(readdirSync(out)).toEqual([]);
  });
});
