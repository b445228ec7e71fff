import type { Arena } from "../model/Arena";

/** What runs after the model in a frame: an AI, or a test's or tool's driver. */
export interface FrameAI {
  tick(dt: number): void;
}

/** The device's timers in a headless run: they follow the time the frame covered. */
export interface FrameTimers {
  advance(ms: number): void;
}

/**
 * One frame of a device, in the order every screen and headless runner keeps: the model's
 * update, then each AI's tick with the model time it advanced, only when steps ran (the AI's
 * draws are no part of the model), then the timers that fell due. `elapsed`: device ms, the
 * clock difference when absent. Answers the model ms advanced.
 */
export function runFrame(arena: Arena, ais: readonly (FrameAI | undefined)[], elapsed?: number, timers?: FrameTimers): number {
  const dt = arena.update(elapsed);
  if (dt > 0) for (const ai of ais) ai?.tick(dt);
  timers?.advance(elapsed ?? dt);
  return dt;
}
