import EventEmitter from "eventemitter3";
import { Globals, isCI, isProd } from "./Globals";
import { platform } from "./platform";
import { redactText, redactValue, setLoginSecret } from "./reports/redactSecrets";
import { sanitizeObject, toSafeJson } from "./utils/json";
import { styledLineArgs, TAG_TEXT_COLOUR, taggedText } from "./utils/styled";

export enum LoggerEvents {
  NEW_MESSAGE = "newmessage",
}

export type LogType = "info" | "warn" | "error";

/** One kept line of the run's log. */
export interface LogRecord {
  type: LogType;
  /** Device clock, ms. */
  time: number;
  message: string;
}

/** A record message: `message` is the text, the other fields carry details. */
export interface MessageRecord {
  message?: unknown;
  [field: string]: unknown;
}

export type LogMessage = string | number | MessageRecord;

export interface LoggerEventMap {
  [LoggerEvents.NEW_MESSAGE]: [record: LogRecord];
}

/** Called after an error record is kept, in production builds only (the client-error report). */
export type ProductionErrorHook = (record: LogRecord, logger: Logger) => void;

export interface LoggerOptions {
  /** A build for automatic checks: info and debug lines write and keep nothing. */
  isCI?: boolean;
  /** Overrides the build's production flag (read at each error otherwise). */
  isProd?: boolean;
}

const ARG_DEPTH = 4;
const TAG_COLOUR = "#d0b659";

function isRecord(m: unknown): m is MessageRecord {
  return typeof m === "object" && m !== null;
}

/** The program's log: prints each line and keeps it as {type, time, message}. */
export class Logger {
  readonly messages: LogRecord[] = [];
  readonly events = new EventEmitter<LoggerEventMap>();
  logDebug = false;
  isLogOn: boolean;
  /** Hook point for the client-error report; set by the report module, not by the logger. */
  productionErrorHook: ProductionErrorHook | undefined = undefined;
  private readonly prodOverride: boolean | undefined;

  constructor(options: LoggerOptions = {}) {
    this.isLogOn = !(options.isCI ?? isCI);
    this.prodOverride = options.isProd;
  }

  get isProd(): boolean {
    return this.prodOverride ?? isProd;
  }

  /**
   * The player's login secret, given when it is read from the device or made: no line printed or
   * kept carries it from then on, nor the build's secrets.
   */
  registerLoginSecret(secret: string | null | undefined): void {
    setLoginSecret(secret);
  }

  /** Writes the start line; the single instance does it right after creation. */
  start(): void {
    const mode = this.isProd ? "prod" : !this.isLogOn ? "test" : "dev";
    const [text, ...styles] = styledLineArgs(taggedText("index", "Logger initialized. Mode: " + mode), TAG_COLOUR, TAG_TEXT_COLOUR);
    this.info(text as string, ...styles);
  }

  debug(message: LogMessage, ...args: unknown[]): void {
    if (!this.logDebug) return;
    if (typeof message === "string") message = "[dbg] " + message;
    else if (isRecord(message) && typeof message.message === "string") message.message = "[dbg] " + message.message;
    this.log(message, ...args);
  }

  info(message: LogMessage, ...args: unknown[]): void {
    this.log(message, ...args);
  }

  log(message: LogMessage, ...args: unknown[]): void {
    if (!this.isLogOn) return;
    platform.console.log(...redactValue(this.printArgs(message, args, true)));
    this.logMultipleArgs(message, "info", args);
  }

  warn(message: LogMessage, ...args: unknown[]): void {
    platform.console.warn(...redactValue(this.printArgs(message, args, false)));
    this.logMultipleArgs(message, "warn", args);
  }

  error(message: LogMessage, ...args: unknown[]): void {
    platform.console.error(...redactValue(this.printArgs(message, args, false)));
    const record = this.logMultipleArgs(message, "error", args);
    if (this.isProd && this.productionErrorHook) {
      try {
        this.productionErrorHook(record, this);
      } catch (e) {
        // Never through `error` again: a failing report must not loop.
        platform.console.error("[Logger] client-error hook failed", e);
      }
    }
  }

  /** Joins the arguments into the message and keeps the record. */
  logMultipleArgs(message: LogMessage, type: LogType, args: unknown[]): LogRecord {
    let m: unknown = message;
    let extra = args;
    if (typeof m === "number") m = String(m);
    if (typeof m === "string" && m.startsWith("%c")) {
      // Styled console text: the marks and their style arguments are for the console only.
      m = m.split("%c").join("");
      extra = [];
    }
    if (extra.length) {
      const joined = extra.map((a) => (typeof a === "string" ? a : JSON.stringify(sanitizeObject(a, ARG_DEPTH), null, 2))).join(" | ");
      if (typeof m === "string") m = m + " | " + joined;
      else if (isRecord(m)) m._msg = joined;
    }
    return this.storeLog(m as LogMessage, type);
  }

  /** Appends the record and announces it. */
  storeLog(message: LogMessage, type: LogType = "info"): LogRecord {
    const text = redactText(typeof message === "string" ? message : toSafeJson(message));
    const record: LogRecord = { type, time: platform.clock.now(), message: text };
    this.messages.push(record);
    // Device consoles show records only as text.
    if (isRecord(message) && platform.device.is("mobile")) platform.console.log("message", text);
    this.events.emit(LoggerEvents.NEW_MESSAGE, record);
    return record;
  }

  private printArgs(message: LogMessage, args: unknown[], dropEmptyCopy: boolean): unknown[] {
    if (isRecord(message) && typeof message.message === "string" && message.message !== "") {
      const { message: text, ...rest } = message;
      const out: unknown[] = [text];
      if (!(dropEmptyCopy && Object.keys(rest).length === 0)) out.push(rest);
      return [...out, ...args];
    }
    return [message, ...args];
  }
}

function createLogger(): Logger {
  const l = new Logger();
  l.logDebug = Globals.Params.logDebug === true;
  l.start();
  return l;
}

/** The one log of the program. */
export const logger = createLogger();
