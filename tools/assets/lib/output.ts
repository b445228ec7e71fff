// Every generated file goes through here so the run can list what it wrote.
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";

export const ROOT = resolve(dirname(new URL(import.meta.url).pathname), "../../..");

const written = new Map<string, string>();

// Where outputs go: the project itself, or another folder (the currency check regenerates
// everything there and compares with the committed files).
const OUT_ROOT = process.env.ASSETS_OUT_ROOT ? resolve(process.env.ASSETS_OUT_ROOT) : ROOT;

export function writeOutput(path: string, data: Buffer | string): void {
  const abs = resolve(OUT_ROOT, path);
  mkdirSync(dirname(abs), { recursive: true });
  const buf = typeof data === "string" ? Buffer.from(data, "utf8") : data;
  writeFileSync(abs, buf);
  written.set(relative(OUT_ROOT, abs), sha256(buf));
}

export function writtenFiles(): Map<string, string> {
  return written;
}

export function sha256(buf: Buffer | string): string {
  return createHash("sha256").update(buf).digest("hex");
}
