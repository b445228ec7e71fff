/*
 * Holds the numbers of one attack and, on `init`, sorts its linked assets into lists by role and
 * checks that the row is coherent. The sorting relies on asset types, which is why
 * `Settings.initBaseObjects` initialises assets first. A missing projectile asset is only logged,
 * while a projectile without range throws.
 */
import { assert } from "../../assert";
import { logger } from "../../Logger";
import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import { EffectMods, isMemberOf, type EffectMod } from "../enums";
import { BaseArenaDefense } from "./BaseArenaDefense";
import { BaseArenaUnit } from "./BaseArenaUnit";
import { BaseAsset } from "./BaseAsset";

const DERIVED: ReadonlySet<string> = new Set([
  "isProjectile",
  "projectileAssets",
  "shootAssets",
  "hitAssets",
  "hitAssetsOptional",
]);

/**
 * The attack of a unit or a tower. Times are in units of 100 ms; ranges and areas in units of
 * the parameter "base attack range".
 */
export class BaseArenaAttack extends BaseItem {
  static override readonly tableName = "BaseArenaAttack";

  aimingTime = 0;
  cooldown = 0;
  dmg = 0;
  secondaryDelay = 0;
  secondaryDmg = 0;
  /** 0: a single target. */
  dmgArea = 0;
  dmgAreaMaxMulti = 0;
  /** Empty, null, or one of `EffectMods`. */
  effectMod: string | null = "";
  extraDmgMultiPerLvl = 0;
  extraRangePerLvl = 0;
  isMagic = false;
  /** 0: direct hit; above 0, times "base projectile speed". */
  projectileSpeed = 0;
  range = 0;
  fxProb = 0;
  fxScale = 0;
  arenaDefenses = new Collection(BaseArenaDefense);
  arenaUnits = new Collection(BaseArenaUnit);
  assets = new Collection(BaseAsset);

  isProjectile = false;
  projectileAssets: BaseAsset[] = [];
  shootAssets: BaseAsset[] = [];
  /** Hit effects shown on every hit. */
  hitAssets: BaseAsset[] = [];
  hitAssetsOptional: BaseAsset[] = [];

  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }

  /**
   * A cast without a check; the value is known to be valid only once `init` has passed its final
   * assertion.
   */
  get effectModEnum(): EffectMod | "" | null {
    return this.effectMod as EffectMod | "" | null;
  }

  /**
   * The shoot and hit lists are appended to, not replaced, so a second run on the same object
   * would double their entries.
   */
  override init(): void {
    const assets = this.assets.list;
    this.projectileAssets = assets.filter((a) => a.isType("projectile"));
    for (const asset of assets) {
      if (!asset.isType("fx")) continue;
      const title = (asset.title ?? "").toLowerCase();
      // "shoot" is tested first: an fx titled "Shoot_Hit" lands in `shootAssets` alone, and one
      // with neither word lands in no list.
      if (title.includes("shoot")) this.shootAssets.push(asset);
      else if (title.includes("hit")) {
        // Only a literal true counts; absent `fxData` makes the effect optional.
        if (asset.fxData?.always === true) this.hitAssets.push(asset);
        else this.hitAssetsOptional.push(asset);
      }
    }
    if (this.projectileSpeed > 0 && this.projectileAssets.length === 0) {
      logger.error({
        message: "[BaseArenaAttack] No projectile asset found for BaseArenaAttack with projectileSpeed > 0",
        attack: this.title,
        attackId: this.id,
      });
    }
    this.isProjectile = this.projectileSpeed > 0;
    if (this.isProjectile && !this.range) {
      // A plain object is thrown, so a catcher cannot rely on `instanceof Error`.
      throw {
        message: "[BaseArenaAttack] Inconsistent projectile-attack entity. Got range of 0",
        baseAttackId: this.id,
        baseAttackTitle: this.title,
      };
    }
    assert(!this.effectMod || isMemberOf(EffectMods, this.effectMod), `Unknown effect type ${this.effectMod} for ${this.idDebug}`);
  }
}
