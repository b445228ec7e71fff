// Every generated file goes through here so the run can list what it wrote.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { imageMismatch } from "./pixels";
import { dirname, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// A URL's path keeps its escapes ("%20" for a space): the file path is read from it properly.
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");

const written = new Map<string, string>();

// Where outputs go: the project itself, or another folder (the currency check regenerates
// everything there and compares with the committed files).
export function outRoot(): string {
  return process.env.ASSETS_OUT_ROOT ? resolve(process.env.ASSETS_OUT_ROOT) : ROOT;
}

const IMAGE = /\.(webp|png|jpe?g)$/i;

export function isImagePath(path: string): boolean {
  return IMAGE.test(path);
}

let keepSimilar = false;
const kept = new Set<string>();

/**
 * While on, an image whose pixels are within the tolerance of the file already there keeps
 * that file, so a run on another machine leaves the committed images untouched. Only for runs
 * whose inputs are unchanged: after an edit even a faint difference is the edit.
 */
export function keepSimilarImages(on: boolean): void {
  keepSimilar = on;
  kept.clear();
}

export function keptImages(): ReadonlySet<string> {
  return kept;
}

export function writeOutput(path: string, data: Buffer | string): void {
  const abs = resolve(outRoot(), path);
  mkdirSync(dirname(abs), { recursive: true });
  const buf = typeof data === "string" ? Buffer.from(data, "utf8") : data;
  const old = keepSimilar && isImagePath(path) ? samePicture(abs, buf) : undefined;
  if (old) {
    if (!old.equals(buf)) kept.add(relative(outRoot(), abs));
    written.set(relative(outRoot(), abs), sha256(old));
    return;
  }
  writeFileSync(abs, buf);
  written.set(relative(outRoot(), abs), sha256(buf));
}

function samePicture(abs: string, fresh: Buffer): Buffer | undefined {
  if (!existsSync(abs)) return undefined;
  const old = readFileSync(abs);
  if (old.equals(fresh)) return old;
  try {
    return imageMismatch(old, fresh) === undefined ? old : undefined;
  } catch {
    return undefined; // an unreadable old file is simply replaced
  }
}

export function writtenFiles(): Map<string, string> {
  return written;
}

export function sha256(buf: Buffer | string): string {
  return createHash("sha256").update(buf).digest("hex");
}
