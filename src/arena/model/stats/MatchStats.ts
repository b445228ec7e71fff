import type { Arena } from "../Arena";
import type { ArenaMap } from "../ArenaMap";
import type { Actor } from "../actors/Actor";
import {
  createDefenseMatchStats,
  createPlayerMatchStats,
  createUnitMatchStats,
  type DefenseMatchStats,
  type PlayerMatchStats,
  type UnitMatchStats,
} from "./PlayerMatchStats";
import { roundStats } from "./roundStats";

/** A settings row as the statistics key it: by id. */
interface TypeRow {
  id: number;
}

/** What the statistics read of a unit: its `BaseArenaUnit` row. */
interface UnitTypeHolder {
  base: TypeRow & { capacity: number };
}

/** What the statistics read of a tower: its `BaseArenaDefense` row. */
interface DefenseTypeHolder {
  base: TypeRow;
}

interface HealthLike {
  readonly actor: Actor;
  readonly health: number;
}

interface AttackLike {
  readonly actor: Actor;
}

interface Price {
  goldCost: number;
  gloryCost: number;
}

interface SpawnOrder {
  beerCost: number;
  goldCost: number;
}

interface CastleLike extends Actor {
  readonly hpPoints: number;
  readonly levelIdx: number;
}

type StatsOwner = PlayerMatchStats | string;

/**
 * Counts, per human player, what the player built, spawned, spent, dealt and killed, from the
 * map events. The match end rounds each record and stores it in the match log.
 */
export class MatchStats {
  readonly playerStats = new Map<string, PlayerMatchStats>();

  static roundStats = roundStats;

  constructor(readonly map?: ArenaMap) {}

  /** Once, right after the map is built. */
  init(arena: Arena): void {
    for (const player of arena.players.getHumanPlayers()) {
      this.playerStats.set(player.playerId, createPlayerMatchStats(player.castle.hpPoints));
    }
    const map = arena.map;
    map.on("CastleDamaged", this.onCastleDamaged, this);
    map.on("BuildingUpgraded", this.onBuildingUpgraded, this);
    map.on("DefenseConstructed", this.onDefenseConstructed, this);
    map.on("BarrackUnitSpawned", this.onBarrackUnitSpawned, this);
    map.on("BarrackSpawn", this.onBarrackSpawn, this);
    map.on("HealthStateDamage", this.onHealthStateDamage, this);
  }

  /** The record of a player; a player without one gets a fresh record (not kept). */
  getPlayerStats(playerId: string): PlayerMatchStats {
    return this.playerStats.get(playerId) ?? createPlayerMatchStats();
  }

  getUnitStats(owner: StatsOwner, unitRow: TypeRow): UnitMatchStats {
    const stats = this.resolve(owner);
    const key = String(unitRow.id);
    return (stats.unitsStats[key] ??= createUnitMatchStats());
  }

  getDefenseStats(owner: StatsOwner, defenseRow: TypeRow): DefenseMatchStats {
    const stats = this.resolve(owner);
    const key = String(defenseRow.id);
    return (stats.defenseStats[key] ??= createDefenseMatchStats());
  }

  incrementUnitKilledStats(owner: StatsOwner, unitRow: TypeRow, amount = 1): void {
    const stats = this.resolve(owner);
    const key = String(unitRow.id);
    stats.unitsKilledStats[key] = (stats.unitsKilledStats[key] ?? 0) + amount;
  }

  private resolve(owner: StatsOwner): PlayerMatchStats {
    if (typeof owner !== "string") return owner;
    let stats = this.playerStats.get(owner);
    if (!stats) {
      stats = createPlayerMatchStats();
      this.playerStats.set(owner, stats);
    }
    return stats;
  }

  /** Only the human players are counted; an actor of the neutral side has no record. */
  private statsOf(actor: Actor | undefined): PlayerMatchStats | undefined {
    const id = actor?.playerId;
    return id === undefined ? undefined : this.playerStats.get(id);
  }

  private onHealthStateDamage(health: HealthLike, damage: number, attack: AttackLike): void {
    const attacker = attack?.actor;
    const stats = this.statsOf(attacker);
    if (!stats) return;
    stats.damageDealt += damage;
    const killed = health.health <= 0;
    if (attacker.isUnit()) {
      const unitRow = (attacker as unknown as UnitTypeHolder).base;
      if (killed) {
        stats.unitsKilled += 1;
        this.incrementUnitKilledStats(stats, unitRow);
      }
      const typeStats = this.getUnitStats(stats, unitRow);
      typeStats.damageCaused += damage;
      if (killed) typeStats.kills += 1;
    } else if (attacker.isDefense()) {
      const typeStats = this.getDefenseStats(stats, (attacker as unknown as DefenseTypeHolder).base);
      typeStats.damageCaused += damage;
      if (killed) typeStats.kills += 1;
    }
  }

  private onBuildingUpgraded(building: Actor, price: Price): void {
    const stats = this.statsOf(building);
    if (!stats) return;
    if (building.isDefense()) {
      stats.towersLevelUps += 1;
      this.getDefenseStats(stats, (building as unknown as DefenseTypeHolder).base).levelUps += 1;
    } else if (building.isCastle()) {
      stats.castleLevel = (building as CastleLike).levelIdx;
    } else if (building.isBarrack()) {
      stats.barracksLevelUps += 1;
    }
    stats.goldUsed += price.goldCost;
    stats.gloryUsed += price.gloryCost;
  }

  private onBarrackSpawn(barrack: Actor, _unitRow: TypeRow, order: SpawnOrder): void {
    const stats = this.statsOf(barrack);
    if (!stats) return;
    stats.beerUsed += order.beerCost;
    stats.goldUsed += order.goldCost;
  }

  private onBarrackUnitSpawned(unit: Actor, barrack: Actor): void {
    const stats = this.statsOf(barrack);
    if (!stats) return;
    const unitRow = (unit as unknown as UnitTypeHolder).base;
    stats.unitsSpawnedCount += 1;
    stats.unitsSpawnedCapacity += unitRow.capacity;
    this.getUnitStats(stats, unitRow).spawned += 1;
  }

  private onCastleDamaged(damage: number, castle: CastleLike, source: Actor): void {
    const ownerStats = this.statsOf(castle);
    if (ownerStats) ownerStats.castleHP = castle.hpPoints;
    // A surrendering castle is its own source.
    const stats = this.statsOf(source);
    if (!stats) return;
    stats.castleDamageCaused += damage;
    if (source.isUnit()) {
      this.getUnitStats(stats, (source as unknown as UnitTypeHolder).base).castleDamageCaused += damage;
    }
  }

  private onDefenseConstructed(tower: Actor, price: Price): void {
    const stats = this.statsOf(tower);
    if (!stats) return;
    stats.towersBuilt += 1;
    this.getDefenseStats(stats, (tower as unknown as DefenseTypeHolder).base).built += 1;
    stats.goldUsed += price.goldCost;
    stats.gloryUsed += price.gloryCost;
  }
}
