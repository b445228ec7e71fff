/*
 * Writes small TypeScript probes into a temporary folder inside the repository and runs the
 * compiler on them with settings that extend tsconfig.core.json. The cases share one folder and
 * overwrite the same probe file, so they have to run one after the other.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

// The engine-free folders are checked with their own compiler settings; these cases prove
// that a DOM global, a Node global or an engine import there would fail the type check.
const root = process.cwd();
mkdirSync(join(root, ".tmp"), { recursive: true });
/**
 * The folder has to lie two levels below the root, as .tmp/probe-…, for "../../tsconfig.core.json"
 * to resolve.
 */
const dir = mkdtempSync(join(root, ".tmp", "probe-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function typeCheck(source: string): { ok: boolean; out: string } {
  writeFileSync(join(dir, "probe.ts"), source);
  writeFileSync(
    join(dir, "tsconfig.json"),
    JSON.stringify({ extends: "../../tsconfig.core.json", include: ["probe.ts"] }),
  );
  try {
    execFileSync("npx", ["tsc", "-p", join(dir, "tsconfig.json")], { encoding: "utf8" });
    return { ok: true, out: "" };
  } catch (e) {
    // A non-zero exit makes execFileSync throw, and tsc's messages are in the error's stdout;
    // without one, the error's own text is kept.
    return { ok: false, out: String((e as { stdout?: string }).stdout ?? e) };
  }
}

describe("engine-free type check", () => {
  it.each([
    ["a DOM global", "export const w = window.innerWidth;"],
    ["a Node global", "export const t = setTimeout(() => 0, 1);"],
    ["an engine import", 'import Phaser from "phaser";\nexport const g = new Phaser.Game();'],
  ])("rejects %s", (_name, source) => {
    expect(typeCheck(source).ok).toBe(false);
  });

  it("accepts plain language code and the event emitter", () => {
    const r = typeCheck('import EventEmitter from "eventemitter3";\nexport const e = new EventEmitter<{ a: [number] }>();\nexport const n = Math.max(1, 2);');
    // Compared before the status, so that a failure shows the compiler's messages.
    expect(r.out).toBe("");
    expect(r.ok).toBe(true);
  });
});
