import type { ArenaLogger } from "../model/ArenaParts";
import type { AIController } from "./AIController";

export interface TakeOverParts {
  ai: AIController;
  /** The arena's command queue; its delay shrinks once no peer waits for the commands. */
  queue: { tickBeforeExecution: number };
  log: ArenaLogger;
  /** Cleans and drops the relay client. */
  dropRelay?: () => void;
}

/**
 * The AI takes over the opponent of an online match when the relay closes or the opponent
 * leaves: it plays from now on, and commands wait a third of the online delay (44 → 15).
 */
export function takeOverOnlineMatch({ ai, queue, log, dropRelay }: TakeOverParts): void {
  log.info("[ArenaScene] activating AI due pvp sync issue");
  ai.active = true;
  queue.tickBeforeExecution = Math.round(queue.tickBeforeExecution / 3);
  dropRelay?.();
}
