// Basic profile records of match players, as the menu or matchmaking would hand them over.
import type { AvailableEntry, BasicProfileData, ResearchListData } from "../../../src/meta/profile/records/ProfileData";

export interface BasicProfileOptions {
  playerId?: string;
  name?: string;
  level?: number;
  /** Unit ids with their card levels. */
  units?: AvailableEntry[];
  /** Tower ids with their card levels. */
  defenses?: AvailableEntry[];
  research?: ResearchListData[];
}

/** Peasant, Berserkle and Guardle; Archers and Longbowmen; all at level 1. */
export function basicProfile(options: BasicProfileOptions = {}): BasicProfileData {
  return {
    playerId: options.playerId ?? "player-a",
    level: options.level ?? 1,
    name: options.name ?? "Tester",
    unitsAvailable: options.units ?? [
      { baseId: 1, level: 1 },
      { baseId: 2, level: 1 },
      { baseId: 3, level: 1 },
    ],
    defenseAvailable: options.defenses ?? [
      { baseId: 3, level: 1 },
      { baseId: 4, level: 1 },
    ],
    researchList: options.research ?? [],
    timestamp: 0,
  };
}
