// Stands in for the game's logger: keeps every call with its level, and the text of each message.
import type { ServiceLog } from "../../../src/meta/services/BootServiceDeps";

export interface LoggedLine {
  level: "info" | "log" | "warn" | "error";
  message: unknown;
  args: unknown[];
  /** The message text without "%c" marks, or the record's `message`. */
  text: string;
}

export class RecordingLog implements ServiceLog {
  readonly lines: LoggedLine[] = [];

  info(message: unknown, ...args: unknown[]): void {
    this.add("info", message, args);
  }
  log(message: unknown, ...args: unknown[]): void {
    this.add("log", message, args);
  }
  warn(message: unknown, ...args: unknown[]): void {
    this.add("warn", message, args);
  }
  error(message: unknown, ...args: unknown[]): void {
    this.add("error", message, args);
  }

  texts(level?: LoggedLine["level"]): string[] {
    return this.lines.filter((l) => !level || l.level === level).map((l) => l.text);
  }

  /** The record messages of one level (or all). */
  records(level?: LoggedLine["level"]): Record<string, unknown>[] {
    return this.lines
      .filter((l) => (!level || l.level === level) && typeof l.message === "object" && l.message !== null)
      .map((l) => l.message as Record<string, unknown>);
  }

  /** Everything written, as one text, to look for leaked secrets. */
  dump(): string {
    return this.lines.map((l) => safeJson([l.message, ...l.args])).join("\n");
  }

  private add(level: LoggedLine["level"], message: unknown, args: unknown[]): void {
    let text: string;
    if (typeof message === "string") text = message.replace(/%c/g, "");
    else if (message && typeof message === "object" && "message" in message) text = String((message as { message: unknown }).message);
    else text = String(message);
    this.lines.push({ level, message, args, text });
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x: unknown) => (x instanceof Error ? { name: x.name, message: x.message } : x));
  } catch {
    return String(v);
  }
}
