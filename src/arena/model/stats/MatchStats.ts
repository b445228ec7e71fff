/*
 * Keeps a running tally for each human player by listening to map events. `init` makes the records
 * and subscribes the handlers; a handler finds its player's record through `statsOf`, does nothing
 * when there is none, and otherwise adds to the totals and often to a per-type entry made on first
 * use. The state hash reads the same records after a step, so they are part of the match state:
 * whatever writes to them must run alike on both devices of an online match.
 */
import type { Arena } from "../Arena";
import type { ArenaMap } from "../ArenaMap";
import type { BaseArenaUnit } from "../../../core/data/items/BaseArenaUnit";
import type { Actor } from "../actors/Actor";
import type { Barrack } from "../buildings/Barrack";
import type { Building } from "../buildings/Building";
import type { Castle } from "../buildings/Castle";
import type { AttackComponent } from "../combat/AttackComponent";
import type { Defense } from "../defenses/Defense";
import type { BuildCost, SpawnOrderInfo } from "../MapEvents";
import type { HealthStateComponent } from "../units/HealthStateComponent";
import type { Unit } from "../units/Unit";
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

/**
 * Either a record already at hand, which the handlers pass to save a second look-up, or a player
 * id.
 */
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
    // The castles must stand by now, as their hit points become the starting `castleHP`. A second
    // call would replace the records and lose what was counted.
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

  /**
   * Makes and keeps the entry when the type has none, so even a mere look adds a key to the record
   * and changes the state hash.
   */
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

  /**
   * A type without a count starts from 0, so its first kill gives 0 + 1 = 1.
   */
  incrementUnitKilledStats(owner: StatsOwner, unitRow: TypeRow, amount = 1): void {
    const stats = this.resolve(owner);
    const key = String(unitRow.id);
    stats.unitsKilledStats[key] = (stats.unitsKilledStats[key] ?? 0) + amount;
  }

  /**
   * Unlike `getPlayerStats`, a record made here for an unknown id is kept, since the caller is
   * about to write into it and the count would be lost otherwise.
   */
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

  /**
   * `damage` is what the health really lost, not the strength of the strike: a target with 30
   * points left and struck for 50 reports 30. Damage without an attack, or from an actor whose
   * player has no record, is credited to no one.
   */
  private onHealthStateDamage(health: HealthStateComponent, damage: number, attack: AttackComponent | undefined): void {
    const attacker = attack?.actor;
    const stats = this.statsOf(attacker);
    if (!stats || !attacker) return;
    stats.damageDealt += damage;
    // The event comes after the health is lowered and before the actor dies, so 0 here means that
    // this very hit killed. Nothing is emitted for a target already at 0, so a kill counts once.
    const killed = health.health <= 0;
    if (attacker.isUnit()) {
      const unitRow = attacker.base;
      if (killed) {
        stats.unitsKilled += 1;
        this.incrementUnitKilledStats(stats, unitRow);
      }
      const typeStats = this.getUnitStats(stats, unitRow);
      typeStats.damageCaused += damage;
      if (killed) typeStats.kills += 1;
    } else if (attacker.isDefense()) {
      // Kills by a defense go into its type's entry only; `unitsKilled` counts those made by
      // units.
      const typeStats = this.getDefenseStats(stats, attacker.base);
      typeStats.damageCaused += damage;
      if (killed) typeStats.kills += 1;
    }
  }

  private onBuildingUpgraded(building: Building, price: BuildCost): void {
    const stats = this.statsOf(building);
    if (!stats) return;
    if (building.isDefense()) {
      stats.towersLevelUps += 1;
      this.getDefenseStats(stats, building.base).levelUps += 1;
    } else if (building.isCastle()) {
      stats.castleLevel = building.levelIdx;
    } else if (building.isBarrack()) {
      stats.barracksLevelUps += 1;
    }
    // Outside the branches: the price counts whatever kind of building was upgraded.
    stats.goldUsed += price.goldCost;
    stats.gloryUsed += price.gloryCost;
  }

  /**
   * Books only the price of the order; the units are counted in `onBarrackUnitSpawned`.
   */
  private onBarrackSpawn(barrack: Barrack, _unitRow: BaseArenaUnit, order: SpawnOrderInfo): void {
    const stats = this.statsOf(barrack);
    if (!stats) return;
    stats.beerUsed += order.beerCost;
    stats.goldUsed += order.goldCost;
  }

  private onBarrackUnitSpawned(unit: Unit, barrack: Barrack): void {
    const stats = this.statsOf(barrack);
    if (!stats) return;
    const unitRow = unit.base;
    stats.unitsSpawnedCount += 1;
    // A unit of capacity 3 adds 1 to the count and 3 here.
    stats.unitsSpawnedCapacity += unitRow.capacity;
    this.getUnitStats(stats, unitRow).spawned += 1;
  }

  private onCastleDamaged(damage: number, castle: Castle, source: Actor): void {
    const ownerStats = this.statsOf(castle);
    // Copied from the castle instead of subtracting `damage`, so the record can't drift from the
    // real value. It is done before the source is looked at, so damage from a side without a
    // record still updates it.
    if (ownerStats) ownerStats.castleHP = castle.hpPoints;
    // A surrendering castle is its own source.
    const stats = this.statsOf(source);
    if (!stats) return;
    stats.castleDamageCaused += damage;
    if (source.isUnit()) {
      this.getUnitStats(stats, source.base).castleDamageCaused += damage;
    }
  }

  private onDefenseConstructed(tower: Defense, price: BuildCost): void {
    const stats = this.statsOf(tower);
    if (!stats) return;
    stats.towersBuilt += 1;
    this.getDefenseStats(stats, tower.base).built += 1;
    stats.goldUsed += price.goldCost;
    stats.gloryUsed += price.gloryCost;
  }
}
