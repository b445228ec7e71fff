// Basic profile records for headless matches.
import type { BasicProfileData, ResearchListData } from "../../src/meta/profile/records/ProfileData";

export interface ProfileShape {
  playerId: string;
  level: number;
  unitIds: number[];
  defenseIds: number[];
  cardLevel: number;
  research?: ResearchListData[];
}

export function profileOf(shape: ProfileShape): BasicProfileData {
  return {
    playerId: shape.playerId,
    level: shape.level,
    name: shape.playerId,
    unitsAvailable: shape.unitIds.map((baseId) => ({ baseId, level: shape.cardLevel })),
    defenseAvailable: shape.defenseIds.map((baseId) => ({ baseId, level: shape.cardLevel })),
    researchList: shape.research ?? [],
    timestamp: 0,
  };
}

const ALL_UNITS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const OPEN_TOWERS = [3, 4, 5];

/** A level-10 player with every unit and the open towers at card level 5 and some research. */
export function veteran(playerId: string): BasicProfileData {
  const research: ResearchListData[] = [];
  for (const unitBaseId of [1, 2, 3]) research.push({ researchBaseId: 1, level: 3, buildingBaseId: null, unitBaseId });
  for (const unitBaseId of [1, 2, 3]) research.push({ researchBaseId: 2, level: 2, buildingBaseId: null, unitBaseId });
  return profileOf({ playerId, level: 10, unitIds: ALL_UNITS, defenseIds: OPEN_TOWERS, cardLevel: 5, research });
}

/** A new player: the first three units and the first two towers at card level 1. */
export function newcomer(playerId: string): BasicProfileData {
  return profileOf({ playerId, level: 1, unitIds: [1, 2, 3], defenseIds: [3, 4], cardLevel: 1 });
}

/** A player at a middle stage: every unit and the open towers at card level 3. */
export function regular(playerId: string): BasicProfileData {
  return profileOf({ playerId, level: 5, unitIds: ALL_UNITS, defenseIds: OPEN_TOWERS, cardLevel: 3 });
}
