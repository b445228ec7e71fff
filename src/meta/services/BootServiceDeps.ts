// What the boot services need of the foundation, as small structural ports, so each service can be
// built with the game's real logger and storage or with test doubles.
import type { Timers } from "../../core/platform/Platform";
import { styledLineArgs, taggedText, TAG_TEXT_COLOUR } from "../../core/utils";

/** The subset of `logger` the services write through. */
export interface ServiceLog {
  info(message: unknown, ...args: unknown[]): void;
  log(message: unknown, ...args: unknown[]): void;
  warn(message: unknown, ...args: unknown[]): void;
  error(message: unknown, ...args: unknown[]): void;
}

/** Styled "[tag] text" info line, as the console shows tagged service lines. */
export function logTagged(log: ServiceLog, tag: string, text: string, colour = "#d0b659"): void {
  const [line, ...styles] = styledLineArgs(taggedText(tag, text), colour, TAG_TEXT_COLOUR);
  log.info(line, ...styles);
}

export function sleepWith(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(resolve, ms);
  });
}

export { TIMED_OUT, withTimeLimit } from "../../core/utils/time";

/** The subset of `LocalStorageService` the boot services read and write. */
export interface PreferencesPort {
  readonly ready: boolean;
  get(key: string): Promise<string | null>;
  getAsObject(key: string): Promise<unknown>;
  has(key: string): Promise<boolean>;
  saveString(key: string, value: string): Promise<void>;
  saveObject(key: string, value: unknown): Promise<void>;
}
