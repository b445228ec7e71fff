// Fingerprint of everything the generators read: their own sources, the settings record,
// the font packages and the exact versions of the drawing libraries.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { ROOT } from "./lib/output";

export const STAMP_PATH = "tools/assets/outputs.json";

const PACKAGES = ["@napi-rs/canvas", "maxrects-packer", "@breezystack/lamejs", "@fontsource/jost", "@fontsource/exo", "@fontsource/titan-one"];

function listFiles(dir: string): string[] {
  const abs = resolve(ROOT, dir);
  if (!existsSync(abs)) return [];
  return readdirSync(abs)
    .sort()
    .flatMap((name) => {
      const p = join(abs, name);
      return statSync(p).isDirectory() ? listFiles(relative(ROOT, p)) : [relative(ROOT, p)];
    });
}

export function inputFiles(): string[] {
  const sources = listFiles("tools/assets").filter((f) => f.endsWith(".ts"));
  return [...sources, ...(existsSync(resolve(ROOT, "assets/settings.json")) ? ["assets/settings.json"] : [])];
}

export function inputsDigest(): string {
  const h = createHash("sha256");
  for (const f of inputFiles()) {
    h.update(f + "\0");
    h.update(readFileSync(resolve(ROOT, f)));
  }
  for (const p of PACKAGES) {
    const pkg = JSON.parse(readFileSync(resolve(ROOT, "node_modules", p, "package.json"), "utf8")) as { version: string };
    h.update(`${p}@${pkg.version}\0`);
  }
  return h.digest("hex");
}
