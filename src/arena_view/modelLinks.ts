// The two places the arena scene meets the match engine's assembly: making a match's model and
// running one frame of it (the model's steps, then the AI only when steps ran).
import type { BaseArena } from "../core/data/items/BaseArena";
import { Arena } from "../arena/model/Arena";
import { arenaMatchParts } from "../arena/setup/arenaMatchParts";

export function makeArenaModel(baseArena: BaseArena): Arena {
  return new Arena(baseArena, { ...arenaMatchParts() });
}

export interface FrameAI {
  tick(dt: number): void;
}

export function runArenaFrame(model: Arena, ai: FrameAI | undefined): number {
  const dt = model.update();
  if (dt > 0) ai?.tick(dt);
  return dt;
}
