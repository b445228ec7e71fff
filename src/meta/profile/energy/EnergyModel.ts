import { assert, getParamAsNumber, platform } from "../foundation";
import type { BaseArena } from "../foundation";
import type { PlayerProfile } from "../PlayerProfile";
import { ProfileEvents } from "../ProfileEvents";
import type { EnergyData } from "../records/ProfileData";

export type MatchMode = "local" | "pvp";

/** A new profile's maximum; also taken by a stored record that has none (0 would never refill). */
export const NEW_PROFILE_ENERGY_MAX = 10;

/** Extra energy an online match costs on top of the arena's price. */
const PVP_EXTRA_COST = 2;

/**
 * Energy (the screens call it beer) and PvP tokens. Energy refills by one unit per
 * `energyGenerationTime` up to `amountMax`, on the device clock, not the meta clock.
 */
export class EnergyModel {
  readonly energyGenerationTime: number;
  readonly baseMatchEnergyCost: number;
  private _amount = 0;
  private _amountMax = 0;
  private _lastAddedAt = 0;
  private _pvpToken = 0;

  constructor(private readonly profile: PlayerProfile) {
    this.energyGenerationTime = getParamAsNumber("new energy in ms", 15000);
    this.baseMatchEnergyCost = getParamAsNumber("matchmaking cost", 3);
  }

  /** Takes the stored record and regenerates at once what was due while the app was closed. */
  initEnergy(data: Partial<EnergyData>): void {
    this._amount = data.amount ?? 0;
    this._amountMax = data.amountMax ?? NEW_PROFILE_ENERGY_MAX;
    this._lastAddedAt = data.lastAddedAt ?? 0;
    this._pvpToken = data.pvpToken ?? 0;
    this.tick();
  }

  get amount(): number {
    return this._amount;
  }
  get amountMax(): number {
    return this._amountMax;
  }
  set amountMax(value: number) {
    this._amountMax = value;
  }
  get lastAddedAt(): number {
    return this._lastAddedAt;
  }
  get pvpToken(): number {
    return this._pvpToken;
  }
  get percent(): number {
    return this._amount / this._amountMax;
  }

  /** −1 when full; else ms until the next unit, 0 when it is due. */
  get nextInMs(): number {
    if (this._amount >= this._amountMax) return -1;
    return Math.max(0, this.energyGenerationTime - (platform.clock.now() - this._lastAddedAt));
  }

  getMatchEnergyCost(arena: BaseArena, mode: MatchMode): number {
    return this.baseMatchEnergyCost + arena.extraMatchEnergyCost + (mode === "pvp" ? PVP_EXTRA_COST : 0);
  }

  takeEnergyForMatch(cost: number | { arena: BaseArena; mode: MatchMode }): void {
    const amount = typeof cost === "number" ? cost : this.getMatchEnergyCost(cost.arena, cost.mode);
    this.removeEnergy(amount);
  }

  revertEnergyForMatch(arena: BaseArena, mode: MatchMode): void {
    this.addEnergy(this.getMatchEnergyCost(arena, mode));
  }

  /** May lift the stock above the maximum (rewards, refunds). */
  addEnergy(amount: number): void {
    if (!amount) return;
    assert(amount > 0, "Value to add should be positive");
    this._amount += amount;
    this.profile.emit(ProfileEvents.EnergyChanged, this._amount, amount);
  }

  removeEnergy(amount: number): void {
    if (!amount) return;
    assert(amount > 0, "Value should be positive");
    if (this._amount < amount) throw { message: "Not enough Energy", got: this._amount, wanted: amount };
    // Regeneration starts counting only when the stock leaves the full state.
    if (this._amount >= this._amountMax && this._amount - amount < this._amountMax) {
      this._lastAddedAt = platform.clock.now();
    }
    this._amount -= amount;
    this.profile.emit(ProfileEvents.EnergyChanged, this._amount, -amount);
  }

  addPvpToken(): void {
    this._pvpToken += 1;
    this.profile.emit(ProfileEvents.PvpTokenChanged, this._pvpToken, 1);
  }

  /** No lower bound: the count may go negative. */
  takePvpToken(): void {
    this._pvpToken -= 1;
    this.profile.emit(ProfileEvents.PvpTokenChanged, this._pvpToken, -1);
  }

  /** Each unit is counted from when the previous one was due, so a long absence is caught up unit by unit. */
  tick(): void {
    while (this.nextInMs === 0) {
      this.addEnergy(1);
      this._lastAddedAt += this.energyGenerationTime;
      if (this._amount >= this._amountMax) this._lastAddedAt = platform.clock.now();
    }
  }
}
