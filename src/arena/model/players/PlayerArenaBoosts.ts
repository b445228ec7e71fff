import type { ArenaPlayer } from "./ArenaPlayer";
import { boostCurve } from "./boostCurve";

/** The parameters a castle level-up boost reads (fields of the arena parameters). */
export interface CastleBoostParams {
  castleLevelUpSpeedMulti: number;
  castleLevelUpSpeedDuration: number;
  castleLevelUpDmgShieldMulti: number;
  castleLevelUpDmgShieldDuration: number;
}

/**
 * Temporary boosts a castle level-up gives the player's units: a speed factor and a damage
 * shield, each falling along a quarter cosine back to 1. Times are model ms.
 */
export class PlayerArenaBoosts {
  /** Factor of the gold this player receives for kills. */
  goldForKillMulti = 1;
  speedBoostDuration = 0;
  speedBoostTimeLeft = 0;
  dmgShieldDuration = 0;
  dmgShieldTimeLeft = 0;

  constructor(readonly player: ArenaPlayer) {}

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
    this.speedBoostTimeLeft -= dt;
    this.dmgShieldTimeLeft -= dt;
  }

  get unitsSpeedMulti(): number {
    if (this.speedBoostDuration <= 0 || this.speedBoostTimeLeft < 0) return 1;
    const c = boostCurve(this.speedBoostTimeLeft, this.speedBoostDuration);
    return 1 + (this.params.castleLevelUpSpeedMulti - 1) * c;
  }

  get unitsDmgShield(): number {
    if (this.dmgShieldDuration <= 0 || this.dmgShieldTimeLeft < 0) return 1;
    const c = boostCurve(this.dmgShieldTimeLeft, this.dmgShieldDuration);
    return 1 + this.params.castleLevelUpDmgShieldMulti * c;
  }
}
