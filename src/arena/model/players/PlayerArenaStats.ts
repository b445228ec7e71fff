import EventEmitter from "eventemitter3";
import type { ArenaPlayer } from "./ArenaPlayer";

/** A price in match resources; an absent glory counts as 0. */
export interface ArenaCost {
  gold: number;
  glory?: number;
}

export interface ArenaCostCheck {
  ok: boolean;
  gold: boolean;
  glory: boolean;
}

export enum PlayerStatsEvents {
  GoldChange = "GoldChange",
  GloryChange = "GloryChange",
}

export interface PlayerStatsEventMap {
  /** The amount added or removed (never negative), then the new total. */
  GoldChange: [amount: number, gold: number];
  GloryChange: [amount: number, glory: number];
}

/**
 * The gold and glory a player holds during a match. Balances may go below 0: every caller
 * tests with `checkCost` first, because a refusal is the command's to report.
 */
export class PlayerArenaStats extends EventEmitter<PlayerStatsEventMap> {
  private goldAmount = 0;
  private gloryAmount = 0;

  constructor(readonly player?: ArenaPlayer) {
    super();
  }

  get gold(): number {
    return this.goldAmount;
  }

  get glory(): number {
    return this.gloryAmount;
  }

  checkCost(cost: ArenaCost): ArenaCostCheck {
    const gold = this.isGoldFeasible(cost.gold ?? 0);
    const glory = !cost.glory || this.isGloryFeasible(cost.glory);
    return { ok: gold && glory, gold, glory };
  }

  isGoldFeasible(amount: number): boolean {
    return this.goldAmount >= amount;
  }

  isGloryFeasible(amount: number): boolean {
    return this.gloryAmount >= amount;
  }

  addGold(amount: number): void {
    if (amount < 0) throw new Error("Got negative amount for addGold. Use removeGold instead");
    this.goldAmount += amount;
    this.emit(PlayerStatsEvents.GoldChange, amount, this.goldAmount);
  }

  removeGold(amount: number): void {
    if (amount < 0) throw new Error("Got negative amount for removeGold. Use addGold instead");
    this.goldAmount -= amount;
    this.emit(PlayerStatsEvents.GoldChange, amount, this.goldAmount);
  }

  addGlory(amount: number): void {
    if (amount < 0) throw new Error("Got negative amount for addGlory. Use removeGlory instead");
    this.gloryAmount += amount;
    this.emit(PlayerStatsEvents.GloryChange, amount, this.gloryAmount);
  }

  removeGlory(amount: number): void {
    if (amount < 0) throw new Error("Got negative amount for removeGlory. Use addGlory instead");
    this.gloryAmount -= amount;
    this.emit(PlayerStatsEvents.GloryChange, amount, this.gloryAmount);
  }

  /** Glory first, and only when there is some to take; gold always (a 0 still emits). */
  removeCost(cost: ArenaCost): void {
    if (cost.glory) this.removeGlory(cost.glory);
    this.removeGold(cost.gold ?? 0);
  }
}
