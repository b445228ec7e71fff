// Stands in for the program's logger: keeps every call so tests can assert on the records.
import type { ArenaLogger } from "../../../src/arena/model/ArenaParts";

export interface LoggedCall {
  level: "debug" | "info" | "warn" | "error";
  message: unknown;
  args: unknown[];
}

export class RecordingLogger implements ArenaLogger {
  readonly calls: LoggedCall[] = [];

  debug(message: unknown, ...args: unknown[]): void {
    this.calls.push({ level: "debug", message, args });
  }
  info(message: unknown, ...args: unknown[]): void {
    this.calls.push({ level: "info", message, args });
  }
  warn(message: unknown, ...args: unknown[]): void {
    this.calls.push({ level: "warn", message, args });
  }
  error(message: unknown, ...args: unknown[]): void {
    this.calls.push({ level: "error", message, args });
  }

  /** The messages logged at a level. */
  at(level: LoggedCall["level"]): unknown[] {
    return this.calls.filter((c) => c.level === level).map((c) => c.message);
  }
}
