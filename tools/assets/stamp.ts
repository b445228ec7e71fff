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
  return listFiles("tools/assets").filter((f) => f.endsWith(".ts"));
}

// The columns of the game data that the generators read; balance changes elsewhere in the
// settings do not make the generated files stale.
const READ_COLUMNS = new Set(["id", "title", "description", "assetIds", "sizeX", "sizeY"]);

export function gameDataDigest(): string {
  const path = resolve(ROOT, "assets/settings.json");
  if (!existsSync(path)) return "none";
  const doc = JSON.parse(readFileSync(path, "utf8")) as { settings?: Record<string, Array<Record<string, unknown>>> };
  const tables = doc.settings ?? (doc as Record<string, Array<Record<string, unknown>>>);
  const kept = Object.keys(tables)
    .sort()
    .map((name) => [
      name,
      (Array.isArray(tables[name]) ? tables[name]! : []).map((row) =>
        name === "BaseAsset" ? row : Object.fromEntries(Object.entries(row).filter(([k]) => READ_COLUMNS.has(k))),
      ),
    ]);
  return createHash("sha256").update(JSON.stringify(kept)).digest("hex");
}

export function inputsDigest(): string {
  const h = createHash("sha256");
  for (const f of inputFiles()) {
    h.update(f + "\0");
    h.update(readFileSync(resolve(ROOT, f)));
  }
  h.update(`settings\0${gameDataDigest()}\0`);
  for (const p of PACKAGES) {
    const pkg = JSON.parse(readFileSync(resolve(ROOT, "node_modules", p, "package.json"), "utf8")) as { version: string };
    h.update(`${p}@${pkg.version}\0`);
  }
  return h.digest("hex");
}
