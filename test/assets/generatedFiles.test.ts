import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { sha256 } from "../../tools/assets/lib/output";
import { inputsDigest, STAMP_PATH } from "../../tools/assets/stamp";

interface Stamp {
  inputs: string;
  outputs: Record<string, string>;
}

const stamp = JSON.parse(readFileSync(STAMP_PATH, "utf8")) as Stamp;

describe("committed generated files", () => {
  it("were produced from the current generators, game data and drawing libraries", () => {
    // A mismatch means a generator or assets/settings.json changed without `npm run assets`.
    expect(stamp.inputs).toBe(inputsDigest());
  });

  it.each(Object.keys(stamp.outputs))("%s is exactly what the generators wrote", (path) => {
    expect(sha256(readFileSync(path))).toBe(stamp.outputs[path]);
  });
});

describe("the generators", () => {
  it("write exactly the committed files when run again", () => {
    const out = mkdtempSync(join(tmpdir(), "tarvosk-assets-"));
    try {
      execFileSync("npx", ["tsx", "tools/assets/generate.ts"], { env: { ...process.env, ASSETS_OUT_ROOT: out }, stdio: "pipe" });
      const fresh = JSON.parse(readFileSync(join(out, STAMP_PATH), "utf8")) as Stamp;
      expect(fresh).toEqual(stamp);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
