// The burst of sparks of the arena unlock, without the engine: every 300th of a turn once, in a
// shuffled order, each spark pushed out from the tile with a random strength.

export interface BurstSpark {
  initAnim(x: number, y: number, velocity: { x: number; y: number }): void;
}

export interface SparkBurstOptions<S extends BurstSpark> {
  /** Spare sparks; the burst takes them from the end and stops when none is left. */
  pool: S[];
  addOnTop(spark: S): void;
  wait(ms: number): Promise<void>;
  /** [0, 1) */
  random(): number;
  at: { x: number; y: number };
  halfWidth: number;
  count: number;
}

/** Gaps between two sparks, in ms; mostly none, now and then a few. */
export const SPARK_GAPS_MS = [0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 3, 5] as const;

/** 0 points up, clockwise; the vector's length is `length`. */
export function burstVector(step: number, steps: number, length: number): { x: number; y: number } {
  const a = (step / steps) * Math.PI * 2;
  return { x: Math.sin(a) * length, y: -Math.cos(a) * length };
}

export async function sparkBurst<S extends BurstSpark>(o: SparkBurstOptions<S>): Promise<number> {
  const order = Array.from({ length: o.count }, (_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(o.random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  let started = 0;
  for (const step of order) {
    const spark = o.pool.pop();
    if (!spark) break;
    o.addOnTop(spark);
    const v = burstVector(step, o.count, 0.12 * o.halfWidth * (0.3 + 0.7 * o.random()));
    spark.initAnim(o.at.x + 2 * v.x * o.random(), o.at.y + 2 * v.y * o.random(), v);
    started++;
    const gap = SPARK_GAPS_MS[Math.floor(o.random() * SPARK_GAPS_MS.length)]!;
    // Sparks without a gap start in the same frame.
    if (gap > 0) await o.wait(gap);
  }
  return started;
}
