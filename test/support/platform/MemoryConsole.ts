import type { ConsoleSink } from "../../../src/core/platform";

export type ConsoleLevel = keyof ConsoleSink;

export interface ConsoleEntry {
  level: ConsoleLevel;
  args: unknown[];
}

/** Stands in for the web view's console: keeps every line with its level and arguments. */
export class MemoryConsole implements ConsoleSink {
  readonly entries: ConsoleEntry[] = [];

  debug(...args: unknown[]): void {
    this.entries.push({ level: "debug", args });
  }
  log(...args: unknown[]): void {
    this.entries.push({ level: "log", args });
  }
  info(...args: unknown[]): void {
    this.entries.push({ level: "info", args });
  }
  warn(...args: unknown[]): void {
    this.entries.push({ level: "warn", args });
  }
  error(...args: unknown[]): void {
    this.entries.push({ level: "error", args });
  }

  /** Every line as one text: its arguments, texts as they are and the rest as JSON. */
  get lines(): string[] {
    return this.entries.map((e) => e.args.map((a) => (typeof a === "string" ? a : safeJson(a))).join(" "));
  }

  clear(): void {
    this.entries.length = 0;
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
