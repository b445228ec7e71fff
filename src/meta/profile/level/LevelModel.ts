import { assert, logger } from "../foundation";
import { refreshArenasAvailable, refreshUnitsAndDefensesAvailable } from "../arena/arenaAvailability";
import type { PlayerProfile } from "../PlayerProfile";
import { ProfileEvents } from "../ProfileEvents";
import { getLevelThresholds, getLevelUpRewards } from "./levelFormulas";
import type { LevelThresholds, LevelUpRewards } from "./levelFormulas";

/** Experience and level. Every level gained owes one reward, collected one level at a time. */
export class LevelModel {
  level = 1;
  exp = 0;
  curLevelFrom = 0;
  nextLevelAt = 100;
  rewardsCollectedForLevel = 1;
  private initialised = false;

  constructor(private readonly profile: PlayerProfile) {}

  static getLevelThresholds(level: number): LevelThresholds {
    return getLevelThresholds(level);
  }

  /** Once only; it does not recompute the thresholds that `initExp` reached. */
  initLevel(level: number, rewardsCollectedFor?: number): void {
    if (this.initialised) {
      logger.warn({ message: "[LevelModel] Tried to init more than once" });
      return;
    }
    this.level = level;
    this.rewardsCollectedForLevel = rewardsCollectedFor ?? level;
    this.initialised = true;
  }

  initExp(exp: number): void {
    this.exp = exp;
    const { levelFrom, nextLevelAt } = getLevelThresholds(this.level);
    this.curLevelFrom = Math.min(levelFrom, exp);
    this.nextLevelAt = nextLevelAt;
    this.climb();
  }

  addExp(amount: number): void {
    if (!amount) return;
    assert(amount > 0, "Value to add should be positive");
    this.exp += amount;
    this.profile.emit(ProfileEvents.ExpChanged, this.expPercent, this.exp, amount);
    this.climb();
  }

  /**
   * Each step re-runs `initExp`, which climbs on by itself, and emits after it returns: the
   * "LevelUp" events all come after the whole climb, each carrying the final level.
   */
  private climb(): void {
    while (this.nextLevelAt <= this.exp) {
      this.level += 1;
      this.initExp(this.exp);
      this.profile.emit(ProfileEvents.LevelUp, this.level);
    }
  }

  collectRewards(): void {
    assert(this.rewardsCollectedForLevel < this.level, "Rewards were collected already");
    const rewards = this.rewardsForLevelUp;
    logger.debug({ message: "Collecting level up reward", rewardsForLevelUp: rewards });
    this.profile.addCoins(rewards.coins);
    this.profile.addGems(rewards.gems);
    this.rewardsCollectedForLevel += 1;
    this.profile.emit(ProfileEvents.LevelUpRewardsCollected, rewards, this.rewardsCollectedForLevel);
  }

  /** Reaching a level by experience alone unlocks nothing until this runs (the level-up command). */
  applyLevelUpStuff(): void {
    refreshArenasAvailable(this.profile);
    refreshUnitsAndDefensesAvailable(this.profile);
  }

  get isRewardForLevelUpAvailable(): boolean {
    return this.level > this.rewardsCollectedForLevel;
  }

  get rewardsForLevelUp(): LevelUpRewards {
    return getLevelUpRewards(this.rewardsCollectedForLevel + 1);
  }

  get expPercent(): number {
    return (this.exp - this.curLevelFrom) / (this.nextLevelAt - this.curLevelFrom);
  }

  get expToLevelUp(): number {
    return Math.max(0, this.nextLevelAt - this.exp);
  }
}
