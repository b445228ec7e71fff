import { findMatchPlayer } from "../records/MatchLog";
import type { MatchLog } from "../records/MatchLog";
import { MatchEndQuestLogic } from "./MatchEndQuestLogic";
import type { Quest } from "./Quest";

/** Kills in a finished match: of the quest's unit type when it names one, else all of them. */
export function countKills(quest: Quest, matchLog: MatchLog, playerId: string): number {
  const entry = findMatchPlayer(matchLog, playerId);
  if (!entry) return 0;
  const unitId = quest.info.objectiveBaseId;
  if (unitId) return entry.stats.unitsKilledStats?.[String(unitId)] ?? 0;
  return entry.stats.unitsKilled ?? 0;
}

export class ArenaKillEnemyQuestLogic extends MatchEndQuestLogic {
  constructor(quest: Quest) {
    super(quest, countKills);
  }
}
