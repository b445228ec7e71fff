// Every generated file goes through here so the run can list what it wrote.
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";

export const ROOT = resolve(dirname(new URL(import.meta.url).pathname), "../../..");

const written = new Map<string, string>();

export function writeOutput(path: string, data: Buffer | string): void {
  const abs = resolve(ROOT, path);
  mkdirSync(dirname(abs), { recursive: true });
  const buf = typeof data === "string" ? Buffer.from(data, "utf8") : data;
  writeFileSync(abs, buf);
  written.set(relative(ROOT, abs), sha256(buf));
}

export function writtenFiles(): Map<string, string> {
  return written;
}

export function sha256(buf: Buffer | string): string {
  return createHash("sha256").update(buf).digest("hex");
}
