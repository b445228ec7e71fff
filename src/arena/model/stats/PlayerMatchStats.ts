/*
 * Makes the blank records that `MatchStats` fills during a match: one per player, and within it
 * one per unit or defense type. Each call returns new objects, so no two players or types share a
 * count.
 */
import type { DefenseMatchStats, MatchLogStats, UnitMatchStats } from "../../../meta/profile/records/MatchLog";

/** One human player's counts for a match; the fields are those of the stored match log. */
export type PlayerMatchStats = MatchLogStats;
export type { DefenseMatchStats, UnitMatchStats };

/**
 * The state hash walks the fields in the order written here, so moving, adding or removing one
 * changes the fingerprint.
 */
export function createPlayerMatchStats(castleHP = 0): PlayerMatchStats {
  return {
    castleHP,
    castleDamageCaused: 0,
    castleLevel: 1,
    unitsSpawnedCount: 0,
    unitsSpawnedCapacity: 0,
    goldUsed: 0,
    beerUsed: 0,
    gloryUsed: 0,
    damageDealt: 0,
    unitsKilled: 0,
    unitsKilledStats: {},
    towersBuilt: 0,
    towersLevelUps: 0,
    barracksLevelUps: 0,
    unitsStats: {},
    defenseStats: {},
  };
}

export function createUnitMatchStats(): UnitMatchStats {
  return { kills: 0, spawned: 0, damageCaused: 0, castleDamageCaused: 0 };
}

export function createDefenseMatchStats(): DefenseMatchStats {
  return { kills: 0, damageCaused: 0, built: 0, levelUps: 0, sold: 0 };
}
