import type { AIController } from "../AIController";
import { repeatSkipChance } from "../aiFormulas";

/**
 * Whether a due attempt is skipped for this tick because the AI queued a command of that type
 * a moment ago; a skipped attempt keeps its scheduled time. Draws only once the AI has queued one.
 */
export function skipForRepeat(ai: AIController, commandType: string): boolean {
  if (ai.getCommandsExecutedTotal(commandType) === 0) return false;
  return ai.draws.frac() < repeatSkipChance(ai.getLastCommandTimeAgo(commandType));
}
