// The step loop of a headless match, with optional per-step figures.
import { GCProfiler, getHeapStatistics } from "node:v8";
import { runFrame } from "../../src/arena/ai/runFrame";
import type { Arena } from "../../src/arena/model/Arena";
import type { Driver } from "./drivers";

export interface RunOptions {
  /** Per-step device time, ns. */
  stepTimes?: boolean;
  hashes?: boolean;
  /** Units, projectiles and towers alive after each step. */
  counts?: boolean;
  maxSteps?: number;
  /** Bytes allocated on the JavaScript heap during the run. */
  allocation?: boolean;
  /** Ends the run early once this answers true after a step. */
  stopWhen?: (arena: Arena) => boolean;
}

export interface RunResult {
  steps: number;
  wallMs: number;
  /** Time in the driver after the steps (the AIs' ticks and pauses), ns; with `stepTimes`. */
  driverNs: number;
  stepNs: number[];
  hashes: string[];
  units: number[];
  projectiles: number[];
  towers: number[];
  /** With `allocation`: heap bytes allocated during the run (what the collections freed plus the growth). */
  allocatedBytes: number;
}

export function runMatch(arena: Arena, driver: Driver, options: RunOptions = {}): RunResult {
  const step = arena.params.tickDuration;
  const max = options.maxSteps ?? Infinity;
  const r: RunResult = { steps: 0, wallMs: 0, driverNs: 0, stepNs: [], hashes: [], units: [], projectiles: [], towers: [], allocatedBytes: NaN };
  const actors = arena.map.actors;
  let t0 = 0n;
  // Runs after the model's update in each frame.
  const after = {
    tick(dt: number) {
      if (options.stepTimes) r.stepNs.push(Number(process.hrtime.bigint() - t0));
      // Hashed before the drivers act: a command charged when queued must count in the step that runs it.
      if (options.hashes) r.hashes.push(arena.stateHash());
      if (options.stepTimes) {
        const t1 = process.hrtime.bigint();
        driver.afterStep(dt, step);
        r.driverNs += Number(process.hrtime.bigint() - t1);
      } else driver.afterStep(dt, step);
    },
  };
  const frameAIs = [after];
  const gcs = options.allocation ? new GCProfiler() : undefined;
  const heap0 = options.allocation ? getHeapStatistics().used_heap_size : 0;
  gcs?.start();
  const start = process.hrtime.bigint();
  while (!arena.ended && r.steps < max) {
    driver.beforeStep?.();
    if (options.stepTimes) t0 = process.hrtime.bigint();
    runFrame(arena, frameAIs, step);
    r.steps++;
    if (options.counts) {
      r.units.push(actors.units.length);
      r.projectiles.push(actors.projectiles.length);
      let towers = 0;
      for (const b of actors.buildings) if ((b as { buildingType?: string }).buildingType === "Defense") towers++;
      r.towers.push(towers);
    }
    if (options.stopWhen?.(arena)) break;
  }
  r.wallMs = Number(process.hrtime.bigint() - start) / 1e6;
  if (gcs) {
    const collections = gcs.stop().statistics;
    let freed = 0;
    for (const c of collections) freed += c.beforeGC.heapStatistics.usedHeapSize - c.afterGC.heapStatistics.usedHeapSize;
    r.allocatedBytes = freed + getHeapStatistics().used_heap_size - heap0;
  }
  return r;
}
