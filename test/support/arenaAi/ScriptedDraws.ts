// Stands in for the AI's unseeded random source: answers the given values in order, then a
// fixed value (or another source), so a test decides exactly what the AI draws.
import { AiDraws } from "../../../src/arena/ai/AiDraws";
import { SeededRandom } from "../../../src/core/random/SeededRandom";

interface Script {
  queue: number[];
  taken: number;
}

export class ScriptedDraws extends AiDraws {
  private readonly script: Script;

  constructor(values: number[] = [], then: number | (() => number) = 0.5) {
    const script: Script = { queue: values.slice(), taken: 0 };
    const rest = typeof then === "number" ? () => then : then;
    super(() => {
      script.taken++;
      return script.queue.length > 0 ? script.queue.shift()! : rest();
    });
    this.script = script;
  }

  /** How many draws were taken. */
  get taken(): number {
    return this.script.taken;
  }

  /** Values still to answer before the fallback. */
  get left(): number {
    return this.script.queue.length;
  }

  /** Puts more values to answer next. */
  push(...values: number[]): void {
    this.script.queue.push(...values);
  }
}

export function seededDraws(seed: string): AiDraws {
  const rng = new SeededRandom([seed]);
  return new AiDraws(() => rng.frac());
}
