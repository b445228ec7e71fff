import { platform } from "../platform";

/** Resolves after ms milliseconds of the platform timers. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    platform.timers.setTimeout(() => resolve(), ms);
  });
}

export function sleepSeconds(seconds: number): Promise<void> {
  return sleep(seconds * 1000);
}
