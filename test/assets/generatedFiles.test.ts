/*
 * Guards the committed asset files against drifting from the generators that write them. The stamp
 * file records one digest of the inputs and one per output. The first tests compare that record
 * with the current inputs and the files on disk, and the last one runs the generators into a
 * temporary folder and compares the results.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { isImagePath, sha256 } from "../../tools/assets/lib/output";
import { imageMismatch } from "../../tools/assets/lib/pixels";
import { inputsDigest, STAMP_PATH } from "../../tools/assets/stamp";

interface Stamp {
  inputs: string;
  outputs: Record<string, string>;
}

/**
 * Read while the module loads, because it.each needs the output paths before the tests run.
 */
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
    // Texts byte for byte; images by their pixels, within the tolerance of tools/assets/lib/pixels.ts,
    // since another machine's raster (and so its lossy encoding) differs by a hair.
    const out = mkdtempSync(join(tmpdir(), "tarvosk-assets-"));
    try {
      // ASSETS_OUT_ROOT sends the output to the temporary folder, leaving the committed files
      // alone. A failing run throws, which fails the test.
      execFileSync("npx", ["tsx", "tools/assets/generate.ts"], { env: { ...process.env, ASSETS_OUT_ROOT: out }, stdio: "pipe" });
      const fresh = JSON.parse(readFileSync(join(out, STAMP_PATH), "utf8")) as Stamp;
      expect(fresh.inputs).toBe(stamp.inputs);
      expect(Object.keys(fresh.outputs).sort()).toEqual(Object.keys(stamp.outputs).sort());
      const differing = Object.keys(stamp.outputs).flatMap((path) => {
        // Other files are compared by recorded digest alone; images need their bytes from both
        // places.
        if (!isImagePath(path)) return fresh.outputs[path] === stamp.outputs[path] ? [] : [`${path}: the bytes differ`];
        const why = imageMismatch(readFileSync(path), readFileSync(join(out, path)));
        return why ? [`${path}: ${why}`] : [];
      });
      expect(differing).toEqual([]);
    } finally {
      // In the finally block, so the folder also goes when the run or a comparison fails.
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
