// The two places the arena scene meets the match engine's assembly: making a match's model and
// running one frame of it (the model's steps, then the AI only when steps ran).
import type { BaseArena } from "../core/data/items/BaseArena";
import type { Arena } from "../arena/model/Arena";
import { runFrame, type FrameAI } from "../arena/ai/runFrame";
import { createArena } from "../arena/setup/createArena";

export type { FrameAI };

export function makeArenaModel(baseArena: BaseArena): Arena {
  return createArena(baseArena);
}

/** The frame's one AI, in a list kept between frames so that a frame makes none. */
const frameAIs: (FrameAI | undefined)[] = [undefined];

export function runArenaFrame(model: Arena, ai: FrameAI | undefined): number {
  frameAIs[0] = ai;
  try {
    return runFrame(model, frameAIs);
  } finally {
    // A finished match's AI is not held on to.
    frameAIs[0] = undefined;
  }
}
