import { SeededRandom } from "../../core/random/SeededRandom";
import type { Arena } from "../model/Arena";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import { AiDraws } from "./AiDraws";
import { ModelTimeScheduler } from "./ModelTimeScheduler";
import { runFrame } from "./runFrame";
import { RegularAI } from "./RegularAI";

export interface AiVersusAiOptions {
  /** Difficulty of the AI on human player 0's side, then on the other side. */
  difficulties?: readonly [number, number];
  /** Seeds both AIs' draws (each side its own sequence), so a run repeats exactly. */
  seed: string;
}

/**
 * Two regular AIs playing each other in one headless match. Their pauses follow model time
 * through one shared scheduler, and each draws from its own seeded sequence.
 */
export class AiVersusAi {
  readonly scheduler = new ModelTimeScheduler();
  readonly ais: readonly [RegularAI, RegularAI];

  constructor(
    readonly arena: Arena,
    options: AiVersusAiOptions,
  ) {
    const humans = arena.players.getHumanPlayers();
    const sides = [humans[0], humans[1]] as [ArenaPlayer, ArenaPlayer];
    const difficulties = options.difficulties ?? [1, 1];
    const side = (i: 0 | 1) => {
      const rng = new SeededRandom([options.seed, "ai", String(i)]);
      return new RegularAI(arena, {
        player: sides[i],
        difficulty: difficulties[i],
        draws: new AiDraws(() => rng.frac()),
        scheduler: this.scheduler,
      });
    };
    this.ais = [side(0), side(1)];
  }

  /**
   * One frame as a device runs it: the model update, then each AI's tick with the model time it
   * advanced, then the pauses that fell due in the frame. Answers the model ms advanced.
   */
  frame(elapsed = this.arena.params.tickDuration): number {
    return runFrame(this.arena, this.ais, elapsed, this.scheduler);
  }

  /** Frames of one step each until the match ends or `maxSteps` steps ran; answers the steps run. */
  playToEnd(maxSteps = Infinity): number {
    const step = this.arena.params.tickDuration;
    let steps = 0;
    while (!this.arena.ended && steps < maxSteps) {
      this.frame(step);
      steps++;
    }
    return steps;
  }
}
