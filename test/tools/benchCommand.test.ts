/*
 * Starts the two benchmark commands with arguments they must refuse, and expects exit 2 and a
 * reason on stderr. That the refusal came before the costly work is read from stdout, which must
 * lack the benchmark's title or the word for building.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

describe("npm run bench -- --json FILE", () => {
  // With "--json --help" the second word must not be taken for the file name, so the case ends in
  // a refusal and not in the help text.
  it.each([
    { name: "a file in a folder that does not exist", args: ["--json", join(tmpdir(), "tarvosk-no-such-folder", "runs.json")], text: "there is no folder" },
    { name: "a folder", args: [`--json=${tmpdir()}`], text: "that is a folder, not a file" },
    { name: "the next option in place of the file", args: ["--json", "--help"], text: "--json needs a file name" },
    { name: "no file at all", args: ["--json"], text: "--json needs a file name" },
  ])("refuses $name before the run, with exit 2 and no stack", ({ args, text }) => {
    const r = spawnSync("node", ["--expose-gc", "--import", "tsx", "bench/arena.ts", "--quick", ...args], { encoding: "utf8", timeout: 150_000 });
    expect(r.stderr).toContain(text);
    expect(r.stdout).not.toContain("arena benchmark");
    // Stack frames are printed as indented lines starting with "at"; the m flag lets the pattern
    // match at the start of any line.
    expect(r.stderr).not.toMatch(/^\s+at /m);
    expect(r.status).toBe(2);
  }, 160_000);
});

describe("npm run bench:browser", () => {
  // An empty folder stands for a checkout whose packages were never installed.
  const bare = mkdtempSync(join(tmpdir(), "tarvosk-base-bare-"));
  // The folder itself is made in the describe body and not in a hook, because the table below
  // needs its path while the tests are still being collected.
  afterAll(() => rmSync(bare, { recursive: true, force: true }));
  // "--base ." names a folder that exists, so only its combination with "--only startup" can be
  // the reason for that refusal. "0x844" has the right form but no width.
  it.each([
    { name: "--base a folder that is not there", args: ["--base", join(tmpdir(), "tarvosk-no-such-checkout")], text: "there is no such folder" },
    { name: "--base a checkout without packages", args: ["--only", "arena", "--base", bare], text: "has no installed packages: run npm ci there" },
    { name: "--base with the start-up figures only", args: ["--base", ".", "--only", "startup"], text: "--base measures the arena frame, which --only startup leaves out" },
    { name: "--profile with the start-up figures only", args: ["--only=startup", "--profile", join(tmpdir(), "p")], text: "--profile measures the arena frame" },
    { name: "an empty viewport", args: ["--viewport", "0x844"], text: "--viewport takes a size such as 390x844" },
  ])("refuses $name before building anything, with exit 2", ({ args, text }) => {
    const r = spawnSync("npx", ["tsx", "bench/browser.ts", ...args], { encoding: "utf8", timeout: 60_000 });
    expect(r.stderr).toContain(text);
    expect(r.stdout).not.toContain("building");
    expect(r.status).toBe(2);
  }, 70_000);
});
