import { Settings } from "../../core/data/Settings";
import { logger } from "../../core/Logger";
import type { BasicProfileData } from "../../meta/profile/records/ProfileData";
import { getBaseCostFor } from "../model/defenses/defensePrices";
import { copyBasic, enemyCopyOf } from "./createLocalMatchInstance";
import { TutorialMatchIds, type LocalMatchOptions } from "./MatchInstance";

/** The player's profile as the tutorial set-up reads it. */
export interface TutorialSourceProfile {
  getAsBasicData(): BasicProfileData;
}

/** The tutorial's second opponent gets this many times the first tower's gold price, and glory price. */
const ENEMY_GOLD_TIMES = 20;
const ENEMY_GLORY_TIMES = 10;

function firstTowerBaseCost(basic: BasicProfileData): { gold: number; glory: number } {
  const entry = basic.defenseAvailable[0];
  const baseId = typeof entry === "number" ? entry : entry?.baseId;
  const level = typeof entry === "number" ? 1 : (entry?.level ?? 1);
  const building = baseId === undefined ? null : Settings.ArenaBuilding.getByIdNoThrow(baseId);
  if (!building) {
    // Nothing to price: the match is played without start resources of its own.
    logger.warn({ message: "[getTutorialLocalMatchConfig] Player has no tower to price the tutorial match", baseId });
    return { gold: 0, glory: 0 };
  }
  return getBaseCostFor(building, level);
}

function match1(basic: BasicProfileData): LocalMatchOptions {
  const player = copyBasic(basic);
  player.defenseAvailable = [];
  player.unitsAvailable = player.unitsAvailable.slice(0, 1);
  return {
    tutorialMatchId: TutorialMatchIds.Match1,
    enemyAiBehavior: { mode: "tutorial-beginning" },
    playerProfile: player,
    enemyProfile: { ...enemyCopyOf(basic), name: "The Amateur" },
  };
}

function match2(basic: BasicProfileData): LocalMatchOptions {
  const { gold: P, glory: G } = firstTowerBaseCost(basic);
  return {
    tutorialMatchId: TutorialMatchIds.Match2,
    enemyAiBehavior: { mode: "tutorial-towers" },
    playerProfile: copyBasic(basic),
    enemyProfile: { ...enemyCopyOf(basic), name: "Good luck!" },
    playerStats: { glory: G },
    enemyStats: { gold: ENEMY_GOLD_TIMES * P, glory: ENEMY_GLORY_TIMES * G },
  };
}

/** The fixed set-up of a tutorial match; an unknown id plays the first one. */
export function getTutorialLocalMatchConfig(profile: TutorialSourceProfile, tutorialMatchId: string): LocalMatchOptions {
  const basic = profile.getAsBasicData();
  if (tutorialMatchId === TutorialMatchIds.Match2) return match2(basic);
  if (tutorialMatchId !== TutorialMatchIds.Match1) {
    logger.warn({
      message: "[getTutorialLocalMatchConfig] Unsupported localMatchId. Switching to default/1",
      tutorialMatchId,
    });
  }
  return match1(basic);
}
