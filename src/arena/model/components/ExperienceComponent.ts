import { assert } from "../../../core/assert";
import { Component } from "./Component";

export { raiseNextLevelThreshold, type LevelledBuilding } from "./raiseNextLevelThreshold";

export const ExperienceEvents = {
  LevelUp: "LevelUp",
  ExpUp: "ExpUp",
} as const;

export interface ExperienceEventMap {
  LevelUp: [level: number];
  ExpUp: [amount: number, experience: number];
}

/**
 * The amount of the next `addExperienceGain`. A number handed to a call that is not inlined is a
 * heap number, and every tower and castle gains experience with time at every step.
 */
export const experienceGain = new Float64Array(1);

/** Experience and experience levels of a building; they gate its upgrades. */
export class ExperienceComponent extends Component<ExperienceEventMap> {
  private _experience = 0;
  private _level = 1;
  /** Raised by one with every threshold set. */
  private maxLevel = 1;
  private _curNextLevelAt = 0;
  private curLevelAt = 0;
  private levelUpCallback?: (level: number) => void;
  private levelUpReceiver: unknown;

  onLevelUpReady(callback: (level: number) => void, receiver?: unknown): void {
    this.levelUpCallback = callback;
    this.levelUpReceiver = receiver;
  }

  addExperience(amount: number): void {
    experienceGain[0] = amount;
    this.addExperienceGain();
  }

  /** `addExperience` of the amount in `experienceGain`. */
  addExperienceGain(): void {
    const amount = experienceGain[0]!;
    assert(amount >= 0, "Value to add exp is less than zero");
    if (amount === 0) return;
    const before = this._experience;
    this._experience += amount;
    // Asked first: a headless match has no listener, and the step's towers gain every step.
    if (this.heard && Math.floor(before) !== Math.floor(this._experience)) {
      this.emit(ExperienceEvents.ExpUp, amount, this._experience);
    }
    this.checkForLevelUpReady();
  }

  setNextLevelAt(value: number): void {
    if (this._level < this.maxLevel) throw new Error("Next level not reached – tried to update nextLevelAt too early");
    if (this._curNextLevelAt >= value) throw new Error("Tried to set nextLevelAt value to equal or smaller value");
    this._curNextLevelAt = value;
    this.maxLevel++;
    this.checkForLevelUpReady();
  }

  /** The level callback sets the next threshold, which checks again: one gain can pass several. */
  checkForLevelUpReady(): void {
    if (!this.hasNextLevel || this._experience < this._curNextLevelAt) return;
    this._level++;
    this.curLevelAt = this._curNextLevelAt;
    this.emit(ExperienceEvents.LevelUp, this._level);
    this.levelUpCallback?.call(this.levelUpReceiver, this._level);
  }

  get level(): number {
    return this._level;
  }
  get experience(): number {
    return this._experience;
  }
  get hasNextLevel(): boolean {
    return this._level < this.maxLevel;
  }
  get curNextLevelAt(): number {
    return this._curNextLevelAt;
  }
  get curLevelExpToGain(): number {
    return this._curNextLevelAt - this.curLevelAt;
  }
  get curLevelProgress(): number {
    return this._experience - this.curLevelAt;
  }
  get curLevelProgressPercent(): number {
    return Math.min(1, this.curLevelProgress / this.curLevelExpToGain);
  }
}
