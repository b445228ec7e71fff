import EventEmitter from "eventemitter3";
import { MU } from "../../../core/MU";
import type { Arena } from "../Arena";
import type { ArenaPlayer } from "./ArenaPlayer";
import { arenaChestsFor, buildRewardChestPool, type RewardChestPoolEntry } from "./rewardChestPool";

/** A chest found during a match; the match end copies these into the rewards. */
export interface LootChest {
  amount: number;
  /** Id of the `BaseMetaChest` row. */
  baseId: number;
  valueMulti: number;
}

export interface PlayerLootEventMap {
  ChestAdded: [chest: LootChest];
}

interface DamageThreshold {
  /** Share of the enemy castle's hit points lost. */
  threshold: number;
  chance: number;
}

// Judged in this order, at most one per hit on the enemy castle.
const DAMAGE_THRESHOLDS: readonly DamageThreshold[] = [
  { threshold: 0.1, chance: 0.25 },
  { threshold: 0.6, chance: 0.8 },
];

/** Enemy castle hit points at which the final chest is no longer possible. */
const FINAL_CHEST_HP_SPAN = 10;

/**
 * The chests a player finds during a match: "reward" chests while the enemy castle is being
 * damaged, and one final chest at the end that is likelier the weaker the enemy castle is.
 * Every roll uses the match seed, so both devices of a match find the same chests.
 */
export class PlayerArenaLoot extends EventEmitter<PlayerLootEventMap> {
  readonly chests: LootChest[] = [];
  private pool: RewardChestPoolEntry[] = [];
  private pending: DamageThreshold[] = [];

  constructor(
    readonly player: ArenaPlayer,
    readonly arena: Arena,
  ) {
    super();
    // Armed at the start, not now: the map and the enemy do not exist yet.
    if (!player.isNpc) arena.events.once("GameStarted", this.arm, this);
  }

  addChest(chest: LootChest): void {
    this.chests.push(chest);
    this.emit("ChestAdded", chest);
  }

  private arm(): void {
    this.initBoxLoot();
    this.initFinalChest();
  }

  private initBoxLoot(): void {
    this.pool = buildRewardChestPool(this.arena.baseArena.id);
    this.pending = DAMAGE_THRESHOLDS.slice();
    this.arena.map.on("CastleDamaged", this.onCastleDamaged, this);
  }

  private onCastleDamaged(_damage: number, castle: { id: number; hpPoints: number; hpPointsMax: number }): void {
    if (this.pending.length === 0) return;
    const enemyCastle = this.player.enemy.castle;
    if (castle.id !== enemyCastle.id) return;
    const max = enemyCastle.hpPointsMax;
    const lostShare = max > 0 ? (max - enemyCastle.hpPoints) / max : 0;
    const next = this.pending[0];
    if (lostShare < next.threshold) return;

    const key = this.arena.matchSeed + this.player.playerId + String(this.pending.length);
    const won = MU.deterRnd(key + "lootchestdmg") < next.chance;
    this.pending.shift();
    if (!won) return;
    const picked = MU.deterRndPick(key + "lootchestpick", this.pool);
    if (picked) this.addChest({ amount: 1, baseId: picked.chest.id, valueMulti: picked.valueMulti });
  }

  private initFinalChest(): void {
    this.arena.events.once("GameEnded", this.rollFinalChest, this);
  }

  private rollFinalChest(): void {
    const matchTime = Math.trunc(this.arena.match.timePassed);
    const key = this.arena.matchSeed + this.player.playerId + String(matchTime) + "lootfinalchest";
    const chance = 1 - this.player.enemy.castle.hpPoints / FINAL_CHEST_HP_SPAN;
    if (!(MU.deterRnd(key) < chance)) return;
    const chests = arenaChestsFor(this.arena.baseArena);
    if (!chests || chests.length === 0) {
      this.arena.log.warn("[PlayerArenaLoot::initFinalChest] No chests set for arena " + this.arena.baseArena.idDebug);
      return;
    }
    const chest = MU.deterRndPick(key + "pick", chests);
    if (chest) this.addChest({ amount: 1, baseId: chest.id, valueMulti: 1 });
  }
}
