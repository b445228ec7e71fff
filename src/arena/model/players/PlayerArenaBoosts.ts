import { speedFactorsChanged } from "../components/MovingBoosts";
import type { ArenaPlayer } from "./ArenaPlayer";
import { boostCurve } from "./boostCurve";

/** The parameters a castle level-up boost reads (fields of the arena parameters). */
export interface CastleBoostParams {
  castleLevelUpSpeedMulti: number;
  castleLevelUpSpeedDuration: number;
  castleLevelUpDmgShieldMulti: number;
  castleLevelUpDmgShieldDuration: number;
}

// Where each factor's memo starts, and its fields.
const SPEED = 0;
const SHIELD = 4;
const LEFT = 0;
const DURATION = 1;
const SCALE = 2;
const VALUE = 3;

/**
 * Temporary boosts a castle level-up gives the player's units: a speed factor and a damage
 * shield, each falling along a quarter cosine back to 1. Times are model ms.
 */
export class PlayerArenaBoosts {
  /** Factor of the gold this player receives for kills. */
  goldForKillMulti = 1;
  // The speed boost's times behind accessors: walkers keep their speed until it changes.
  private speedDuration = 0;
  private speedTimeLeft = 0;
  dmgShieldDuration = 0;
  dmgShieldTimeLeft = 0;

  constructor(readonly player: ArenaPlayer) {}

  get speedBoostDuration(): number {
    return this.speedDuration;
  }
  set speedBoostDuration(value: number) {
    this.speedDuration = value;
    speedFactorsChanged();
  }

  get speedBoostTimeLeft(): number {
    return this.speedTimeLeft;
  }
  set speedBoostTimeLeft(value: number) {
    this.speedTimeLeft = value;
    speedFactorsChanged();
  }

  private get params(): CastleBoostParams {
    return this.player.arena.params;
  }

  /** Starts (or restarts) both boosts for the castle's new level index. */
  castleLevelUpBoost(levelIdx: number): void {
    const params = this.params;
    this.speedBoostDuration = params.castleLevelUpSpeedDuration * levelIdx;
    this.speedBoostTimeLeft = this.speedBoostDuration;
    this.dmgShieldDuration = params.castleLevelUpDmgShieldDuration * levelIdx;
    this.dmgShieldTimeLeft = this.dmgShieldDuration;
  }

  /** The times keep falling below 0; a negative time left means "no boost". */
  tick(dt: number): void {
    // The factor falls every step of a boost, and is 1 again after its last.
    if (this.speedDuration > 0 && this.speedTimeLeft >= 0) speedFactorsChanged();
    this.speedTimeLeft -= dt;
    this.dmgShieldTimeLeft -= dt;
  }

  get unitsSpeedMulti(): number {
    if (this.speedDuration <= 0 || this.speedTimeLeft < 0) return 1;
    return this.boostAt(SPEED, this.speedTimeLeft, this.speedDuration, this.params.castleLevelUpSpeedMulti - 1);
  }

  get unitsDmgShield(): number {
    if (this.dmgShieldDuration <= 0 || this.dmgShieldTimeLeft < 0) return 1;
    return this.boostAt(SHIELD, this.dmgShieldTimeLeft, this.dmgShieldDuration, this.params.castleLevelUpDmgShieldMulti);
  }

  /**
   * 1 + scale × the boost's curve. Every unit of the player reads a factor every step: the
   * cosine is worked out again only when the time, duration or scale has changed.
   */
  private boostAt(at: number, timeLeft: number, duration: number, scale: number): number {
    const m = this.memo;
    if (m[at + LEFT] !== timeLeft || m[at + DURATION] !== duration || m[at + SCALE] !== scale) {
      m[at + VALUE] = 1 + scale * boostCurve(timeLeft, duration);
      m[at + LEFT] = timeLeft;
      m[at + DURATION] = duration;
      m[at + SCALE] = scale;
    }
    return m[at + VALUE]!;
  }

  /** The last inputs and value of each factor (NaN: none yet), unboxed. */
  private readonly memo = new Float64Array(8).fill(NaN);
}
