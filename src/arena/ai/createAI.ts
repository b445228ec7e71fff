import type { Arena } from "../model/Arena";
import type { AIController, AIControllerOptions } from "./AIController";
import { DRAWN_HANDICAP_RANGE, rawRegularDifficulty } from "./aiFormulas";
import { AiDraws } from "./AiDraws";
import { RegularAI } from "./RegularAI";
import { TutorialTowersAI } from "./TutorialTowersAI";

/** The opponent behaviours a local match can ask for. */
export const AiBehaviorModes = {
  Regular: "regular",
  TutorialBeginning: "tutorial-beginning",
  TutorialTowers: "tutorial-towers",
} as const;

/** The part of the match descriptor that chooses the AI. */
export interface AiMatchDescriptor {
  mode?: string;
  /** Present for a matchmaking match, online or fallback. */
  matching?: unknown;
  localMatchOptions?: {
    enemyAiBehavior?: { mode?: string; difficultyHandicap?: number } | null;
  } | null;
}

/**
 * The difficulty of a regular local match: (0.2 + l × level)^0.9 with l = 0.17 + the handicap,
 * or 0.17 plus a draw in [0, 0.08) without one. Unclamped; `RegularAI` keeps it usable.
 */
export function regularDifficulty(humanLevel: number, handicap: number | undefined, draws: AiDraws): number {
  const h = handicap ?? draws.rnd(DRAWN_HANDICAP_RANGE);
  return rawRegularDifficulty(humanLevel, h);
}

/**
 * The AI of a match, or nothing for the first tutorial match. A matchmaking match (online or
 * fallback) gets a `RegularAI` of difficulty 1 whatever the local options say; the online match
 * switches it off once the relay is ready, and it takes over if the opponent goes.
 */
export function createAI(arena: Arena, match: AiMatchDescriptor, options: AIControllerOptions = {}): AIController | undefined {
  if (match.mode === "pvp" || (match.matching !== undefined && match.matching !== null)) {
    return new RegularAI(arena, { ...options, difficulty: 1 });
  }
  const behavior = match.localMatchOptions?.enemyAiBehavior ?? undefined;
  const mode = behavior?.mode ?? AiBehaviorModes.Regular;
  if (mode === AiBehaviorModes.TutorialBeginning) return undefined;
  if (mode === AiBehaviorModes.TutorialTowers) return new TutorialTowersAI(arena, options);
  if (mode !== AiBehaviorModes.Regular) {
    arena.log.warn({ message: "[createAI] Unknown AI behavior mode, playing the regular AI", mode });
  }
  const draws = options.draws ?? new AiDraws();
  const human = arena.players.getHumanPlayers()[0] as { profile?: { gotLevel?: number } } | undefined;
  const level = human?.profile?.gotLevel ?? 1;
  const handicap = typeof behavior?.difficultyHandicap === "number" ? behavior.difficultyHandicap : undefined;
  return new RegularAI(arena, { ...options, draws, difficulty: regularDifficulty(level, handicap, draws) });
}
