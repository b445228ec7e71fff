import type { ArenaLogger } from "../model/ArenaEnvironment";

export type LogLevel = "debug" | "info" | "warn" | "error";

export interface LoggedCall {
  level: LogLevel;
  message: unknown;
  args: unknown[];
}

export interface RecordingOptions {
  /** The levels whose records are kept; every level when absent. Every record is counted. */
  levels?: readonly LogLevel[];
  /** At most this many records kept; a long match logs a debug line every step. */
  limit?: number;
}

/** The logger of headless matches and tests: counts every record and keeps those asked for. */
export class RecordingLogger implements ArenaLogger {
  readonly calls: LoggedCall[] = [];
  readonly counts: Record<LogLevel, number> = { debug: 0, info: 0, warn: 0, error: 0 };

  constructor(private readonly options: RecordingOptions = {}) {}

  debug(message: unknown, ...args: unknown[]): void {
    this.record("debug", message, args);
  }
  info(message: unknown, ...args: unknown[]): void {
    this.record("info", message, args);
  }
  warn(message: unknown, ...args: unknown[]): void {
    this.record("warn", message, args);
  }
  error(message: unknown, ...args: unknown[]): void {
    this.record("error", message, args);
  }

  /** The messages kept at a level. */
  at(level: LogLevel): unknown[] {
    return this.calls.filter((c) => c.level === level).map((c) => c.message);
  }

  get errors(): unknown[] {
    return this.at("error");
  }

  get warnings(): unknown[] {
    return this.at("warn");
  }

  private record(level: LogLevel, message: unknown, args: unknown[]): void {
    this.counts[level]++;
    const { levels, limit } = this.options;
    if (levels && !levels.includes(level)) return;
    if (limit !== undefined && this.calls.length >= limit) return;
    this.calls.push({ level, message, args });
  }
}
