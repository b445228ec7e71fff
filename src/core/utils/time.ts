import { platform } from "../platform";
import type { Timers } from "../platform/Platform";

/** Resolves after ms milliseconds of the platform timers. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    platform.timers.setTimeout(() => resolve(), ms);
  });
}

export function sleepSeconds(seconds: number): Promise<void> {
  return sleep(seconds * 1000);
}

/**
 * Ms from the mark to now on the device clock. A mark ahead of now means the clock was set back:
 * it counts as long past, so that waits measured from it neither hang nor block until the clock
 * reaches the old time again.
 */
export function msSince(mark: number, now: number): number {
  return mark > now ? Infinity : now - mark;
}

export const TIMED_OUT: unique symbol = Symbol("timed out");

/** Races the work against a timer; the work is not cancelled and may still finish later. */
export function withTimeLimit<T>(timers: Timers, work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const handle = timers.setTimeout(() => resolve(TIMED_OUT), ms);
    work.then(
      (v) => {
        timers.clearTimeout(handle);
        resolve(v);
      },
      (e: unknown) => {
        timers.clearTimeout(handle);
        reject(e);
      },
    );
  });
}
