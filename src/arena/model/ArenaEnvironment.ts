// What differs between two devices of one match, or between a test and a match: everything else
// an arena needs is a function of the settings, the match descriptor and its own steps.
import type { LogMessage } from "../../core/Logger";
import type { Clock, RandomSource } from "../../core/platform/Platform";
import type { ParamReader } from "./ArenaParams";

/** The program's logger, or a recording double in tests. */
export interface ArenaLogger {
  /** False while debug lines are dropped, so a caller may skip building one; absent: not known. */
  readonly logDebug?: boolean;
  debug(message: LogMessage, ...args: unknown[]): void;
  info(message: LogMessage, ...args: unknown[]): void;
  warn(message: LogMessage, ...args: unknown[]): void;
  error(message: LogMessage, ...args: unknown[]): void;
}

export interface ArenaEnvironment {
  /** The device clock; read at every use so a test can move it during a step. */
  readonly clock: Clock;
  readonly logger: ArenaLogger;
  /** Reads the tuning values; the game-data parameter table in a real match. */
  readonly readParam: ParamReader;
  /** Unseeded draws of this device only (the AI's); never read inside a step. */
  readonly random: RandomSource;
  /** Development aids refuse to work in production builds. */
  readonly isProduction: boolean;
}
