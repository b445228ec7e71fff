import { spawnSync } from "node:child_process";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

describe("npm run bench -- --json FILE", () => {
  it.each([
    { name: "a file in a folder that does not exist", args: ["--json", join(tmpdir(), "tarvosk-no-such-folder", "runs.json")], text: "there is no folder" },
    { name: "a folder", args: [`--json=${tmpdir()}`], text: "that is a folder, not a file" },
  ])("refuses $name before the run, with exit 2 and no stack", ({ args, text }) => {
    const r = spawnSync("node", ["--expose-gc", "--import", "tsx", "bench/arena.ts", "--quick", ...args], { encoding: "utf8", timeout: 150_000 });
    expect(r.stderr).toContain(text);
    expect(r.stdout).not.toContain("arena benchmark");
    expect(r.stderr).not.toMatch(/^\s+at /m);
    expect(r.status).toBe(2);
  }, 160_000);
});
