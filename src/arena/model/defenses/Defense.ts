import { assert } from "../../../core/assert";
import type { BaseArenaBuilding } from "../../../core/data/items/BaseArenaBuilding";
import type { BaseArenaBuildingLevel } from "../../../core/data/items/BaseArenaBuildingLevel";
import type { BaseArenaDefense } from "../../../core/data/items/BaseArenaDefense";
import type { MapActor } from "../actors/MapActor";
import { BuildingTypes } from "../actors/ActorTypes";
import { Building } from "../buildings/Building";
import { AttackComponent, AttackEvents } from "../combat/AttackComponent";
import { experienceGain } from "../components/ExperienceComponent";
import { ExperienceOverTime } from "../components/ExperienceOverTime";
import { applyLevelUpEffects } from "../effects/applyLevelUpEffects";
import { applyResearchEffects } from "../effects/applyResearchEffects";
import { cardLevelOf, researchOf } from "../effects/ownerProgress";
import { getDmgMulti, getExtraRange } from "./defenseLevelStats";

/**
 * A tower built on a defense slot: shoots enemy units, gains experience from strikes, kills and
 * time, and is upgraded and sold like every building. Its match level acts through the level
 * row, the owner's card level through the level-up effects.
 */
export class Defense extends Building {
  protected readonly kind = BuildingTypes.Defense;
  base!: BaseArenaDefense;
  attackComp!: AttackComponent;
  private timeExp!: ExperienceOverTime;

  override get isInteractable(): boolean {
    return true;
  }

  /** Called by the actor builder; a tower always starts at level 1. */
  initDefenseSettings(buildingRow: BaseArenaBuilding): void {
    const base = buildingRow.arenaDefenses.first;
    assert(base, `No BaseArenaDefense on defense building ${buildingRow.title}`);
    this.base = base;
    this.baseArenaBuilding = buildingRow;
    this.expToLevelUpBase = this.arena.params.defenseExpToLevelUpBase;
    this.initExperienceComponent();
    this.attackComp = new AttackComponent(this);
    this.timeExp = new ExperienceOverTime(this, this.expComp, "defenseTimeToExpMulti");
    this.setLevel(1);
  }

  protected override usualComponents(): readonly unknown[] {
    return [this.expComp, this.attackComp, this.timeExp];
  }

  protected override stepUsualComponents(dt: number): void {
    const { attackComp, timeExp } = this;
    if (attackComp.active) attackComp.tick(dt);
    // The time's experience as its component steps it, written out here: the call was not inlined.
    if (timeExp.active && this.alive) {
      experienceGain[0] = (dt / 1000) * this.arena.params.defenseTimeToExpMulti;
      this.expComp.addExperienceGain();
    }
  }

  protected override ownStepsKept(): boolean {
    return super.ownStepsKept() && this.timeExp.tick === ExperienceOverTime.prototype.tick;
  }

  /** Rebuilds the attack boosts from scratch, so effects never pile up across levels. */
  override setLevel(levelIdx: number): void {
    assert(levelIdx > 0, "Level cannot be less than 1");
    const row = this.getLevelByIdx(levelIdx);
    const boosts = this.attackComp.boosts;
    boosts.reset();
    boosts.dmgMulti = this.getDmgMulti(row);
    boosts.extraRange = this.getExtraRange(row);
    boosts.timeoutMulti = row.param3;
    this.applyMapModificators();
    this._levelIdx = levelIdx;
    this._level = row;
    const building = this.baseArenaBuilding;
    for (const state of researchOf(this, building)) applyResearchEffects(this, state);
    applyLevelUpEffects(this, building, cardLevelOf(this, building));
  }

  applyMapModificators(): void {
    const defense = this.arena.modificators?.defense;
    if (!defense) return;
    this.attackComp.boosts.dmgMulti *= defense.attackDamageMulti ?? 1;
    this.attackComp.boosts.rangeMulti *= defense.rangeMulti ?? 1;
  }

  /** The experience listeners come with the mount, after every component exists. */
  override componentsMount(): void {
    super.componentsMount();
    const params = this.arena.params;
    this.attackComp.on(AttackEvents.AttackHit, () => this.expComp.addExperience(params.defenseExpForAttack));
    this.attackComp.on(AttackEvents.KilledOne, (victim: MapActor) => {
      const capacity = victim.isUnit() ? victim.base.capacity : 1;
      this.expComp.addExperience(params.defenseExpForKillBase * capacity);
    });
  }

  getDmgMulti(row: BaseArenaBuildingLevel): number {
    return getDmgMulti(this.attackComp.baseAttack, row);
  }
  getDmg(row: BaseArenaBuildingLevel): number {
    return this.attackComp.params.primaryDamage * this.getDmgMulti(row);
  }
  getExtraRange(row: BaseArenaBuildingLevel): number {
    return getExtraRange(this.attackComp.baseAttack, row);
  }
  /** In multiples of "base attack range". */
  getRange(row: BaseArenaBuildingLevel): number {
    return this.attackComp.params.range + this.getExtraRange(row);
  }
  /** ms. */
  getTimeout(row: BaseArenaBuildingLevel): number {
    return this.attackComp.params.primaryDelay * row.param3;
  }
}
