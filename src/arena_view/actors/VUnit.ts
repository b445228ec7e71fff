// One unit of the match: an animated sprite that follows the model unit, walks, idles, attacks,
// flinches and dies, faces the way it moves, and carries its shadow or enemy ring and an HP bar.
// The view itself is not drawn: its sprite stands in the actors layer at the unit's place, as the
// ring or shadow stands in the ground layer and the bar in the tips layer.
import Phaser from "phaser";
import type { BaseAsset, UnitAnimData } from "../../core/data/items/BaseAsset";
import { assert } from "../../core/assert";
import { logger } from "../../core/Logger";
import { MU } from "../../core/MU";
import { errorToObj } from "../../core/utils/json";
import type { Unit } from "../../arena/model/units/Unit";
import { AttackEvents } from "../../arena/model/combat/AttackComponent";
import { HealthEvents } from "../../arena/model/units/HealthStateComponent";
import type { CreatedAnimation } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { applyImageExtras } from "../../ui/layout/images";
import { TU } from "../../ui/tweens/TU";
import { birthFacing, facingAwayFrom, facingReading } from "../logic/facing";
import { frameNumbers, isUnitAnimType, paddedFrameName, UnitAnimStates, unitAnimKey, unitAnimLoops, unitAnimPrefix, readExtras, type UnitAnimType } from "../logic/frameNames";
import { HysteresisFlag } from "../logic/HysteresisFlag";
import { HpBar } from "../pools/pooledItems";
import { drawnThroughPictures, VMapActor } from "./VActor";
import { FadeLoop } from "./FadeLoop";

export interface UnitAnimation extends CreatedAnimation {
  type: UnitAnimType;
}

export type UnitAnimations = Readonly<Partial<Record<UnitAnimType, Readonly<UnitAnimation>>>>;
const NO_ANIMATIONS: UnitAnimations = Object.freeze({});

/** A kind's animations and what they were built from. */
interface KindAnimations {
  readonly manager: Phaser.Animations.AnimationManager;
  readonly title: string;
  readonly data: UnitAnimData;
  readonly path: string;
  readonly atlas: string;
  readonly animations: UnitAnimations;
}

/** A dead unit's fade to nothing, linear, once its death animation has played. */
const DEATH_FADE_SECONDS = 0.6;

const animationsByAsset = new WeakMap<BaseAsset, KindAnimations>();

function stillValid(kind: KindAnimations, manager: Phaser.Animations.AnimationManager, title: string, asset: BaseAsset, atlas: string): boolean {
  if (kind.manager !== manager || kind.title !== title || kind.data !== asset.unitAnimData || kind.path !== asset.path || kind.atlas !== atlas) return false;
  for (const info of Object.values(kind.animations)) if (manager.get(info.name) !== info.anim) return false;
  return true;
}

/**
 * The unit animations of a kind, made once and kept per asset: every unit of the kind plays the
 * same ones. A changed asset row or an animation gone from the manager builds them again; so does
 * every unit of a kind whose animations could not all be built (its frames may come later).
 */
function kindAnimations(sc: VUnit["sc"], title: string, asset: BaseAsset): UnitAnimations {
  const atlas = asset.atlas || AtlasKeys.Arena;
  const kept = animationsByAsset.get(asset);
  if (kept && stillValid(kept, sc.anims, title, asset, atlas)) return kept.animations;
  const data: UnitAnimData | undefined = asset.unitAnimData;
  assert(data, "No unit animation data definition for VUnit asset: " + asset.title + "/" + title);
  const zeros = data.zeros ?? 3;
  const animations: Partial<Record<UnitAnimType, UnitAnimation>> = {};
  let complete = true;
  const frame0: Partial<Record<UnitAnimType, string>> = {};
  for (const entry of data.animations ?? []) {
    if (!isUnitAnimType(entry.type)) {
      logger.warn({ message: "[VUnit] Unknown type of animation type", type: entry.type });
      complete = false;
      continue;
    }
    const type = entry.type;
    if (animations[type]) continue;
    const prefix = unitAnimPrefix(asset.path, type, entry.name);
    const frames = frameNumbers(entry.frames);
    frame0[type] = paddedFrameName(prefix, frames[0] ?? 0, zeros);
    const created = sc.createAnimation(atlas, prefix, unitAnimKey(title, type), frames, zeros, unitAnimLoops[type], entry.fps ?? 10);
    if (!created.anim || created.anim.frames.length === 0) {
      logger.warn({ message: "Tried to create animation, but there is an issue with assets - anim not created" });
      complete = false;
      continue;
    }
    animations[type] = Object.freeze({ ...created, type });
  }
  if (!(data.animations ?? []).some((e) => e.type === "idle")) {
    throw { message: "[VUnit] At least `idle` animation is necessary to run unit", unit: title, animationsInData: (data.animations ?? []).map((e) => e.type) };
  }
  for (const type of UnitAnimStates) {
    if (animations[type]) continue;
    const record = { message: "[VUnit] Got issue while creating animation", animType: type, key: unitAnimKey(title, type), path: asset.path, frame0: frame0[type] };
    if (type === "idle") throw record;
    logger.error(record);
    complete = false;
  }
  const kind: KindAnimations = { manager: sc.anims, title, data, path: asset.path, atlas, animations: Object.freeze(animations) };
  if (complete) animationsByAsset.set(asset, kind);
  else animationsByAsset.delete(asset);
  return kind.animations;
}

/**
 * A unit's sprite: drawn straight from the actors layer's list, where a view of its own around it
 * was one more container for every frame's drawing to walk; sorted there by its view's height.
 */
export class UnitSprite extends Phaser.GameObjects.Sprite {
  depthOf: { readonly y: number } | undefined = undefined;
}

export class VUnit extends VMapActor {
  unitAsset!: BaseAsset;
  /** Shared by every unit of the kind: read only. */
  animations: UnitAnimations = NO_ANIMATIONS;
  _curAnimation: UnitAnimType = "idle";
  _sprite!: UnitSprite;
  _shadow: Phaser.GameObjects.Image | undefined = undefined;
  _enemySelection: Phaser.GameObjects.Image | undefined = undefined;
  /** NaN before the first frame: a number from the start lets a frame store these without allocating. */
  _prevX = Number.NaN;
  _prevY = Number.NaN;
  readonly _flipXCache = new HysteresisFlag(false);
  readonly _isMovingCache = new HysteresisFlag(false);
  _hpBar: HpBar | undefined = undefined;
  _paused = false;
  _timeScaleBase = 1;
  _timeScaleMod = 1;
  private belongingsRemoved = false;
  private jumpTimer: Phaser.Time.TimerEvent | undefined;

  get unit(): Unit {
    return this.actor as unknown as Unit;
  }

  readExtras(asset: BaseAsset): Readonly<Record<string, unknown>> {
    return readExtras(asset.extras);
  }

  private buildAnimations(): void {
    const unit = this.unit;
    const asset = unit.base.assets.list.find((a) => a.isType("arena", "unit"));
    assert(asset, "No asset defined for unit: " + unit.base.title + "/ level" + unit.level?.title);
    this.unitAsset = asset;
    this.animations = kindAnimations(this.sc, unit.base.title, asset);
  }

  initUnit(): void {
    assert(this.actor.isTypeUnit, "VUnit actor model is not Unit");
    this.buildAnimations();
    const asset = this.unitAsset;
    const data = asset.unitAnimData!;
    const ground = this.varena.groundLayer;
    const shadowData = data.shadow ?? {};
    const shadowAlpha = shadowData.alpha ?? 1;
    const shadowScale = shadowData.scale ?? 1;
    if (this.isSideMine && shadowAlpha > 0 && shadowScale > 0) {
      const shadow = this.sc.addImage(AtlasKeys.Arena, "units/shadow-character-small.png").setTint(0x000000).setScale(0.8 * shadowScale).setAlpha(shadowAlpha);
      if (data.shadowScale) applyImageExtras(shadow, data.shadowScale as Parameters<typeof applyImageExtras>[1]);
      ground.add(shadow);
      this._shadow = shadow;
    }
    if (!this.isSideMine) {
      const ring = this.sc.addImage(AtlasKeys.Arena, "units/selection_ring.png").setTint(this.varena.getPlayerColor(this.actor.player)).setScale(0.7);
      if (data.selectionScale) applyImageExtras(ring, data.selectionScale as Parameters<typeof applyImageExtras>[1]);
      ground.add(ring);
      this._enemySelection = ring;
    }
    const idle = this.animations.idle!.anim as Phaser.Animations.Animation;
    const first = idle.frames[0]!;
    this._sprite = this.sc.add.existing(new UnitSprite(this.sc, this.x, this.y, first.textureKey, first.textureFrame));
    this._sprite.setOrigin(asset.originX ?? 0.42, asset.originY ?? 0.91);
    this._sprite.depthOf = this;
    this.varena.actorsLayer.add(this._sprite);
    this._sprite.on(Phaser.Animations.Events.ANIMATION_COMPLETE, this.onAnimationEnd, this);
    this.setSize(this._sprite.width, this._sprite.height);
    this._sprite.setScale(0.75 * (asset.scale || 1));
    this.playIdle();
    this.applyFacing(this._flipXCache.updateInstantly(birthFacing(this.x, (l) => MU.rndFrom(l)!)));

    const unit = this.unit;
    // Methods, not closures made per call: a fight hits and hurts several units every frame.
    const onHit = () => this.guard(this.playAttack);
    const onDamage = () => this.guard(this.flinchWhenIdle);
    const onDeath = () => this.guard(this.playDeath);
    unit.attackComp.on(AttackEvents.AttackHit, onHit);
    unit.healthComp.on(HealthEvents.Damage, onDamage);
    unit.healthComp.once(HealthEvents.Death, onDeath);
    this.once(Phaser.GameObjects.Events.DESTROY, () => {
      unit.attackComp.off(AttackEvents.AttackHit, onHit);
      unit.healthComp.off(HealthEvents.Damage, onDamage);
      unit.healthComp.off(HealthEvents.Death, onDeath);
    });

    // The bar comes from its pool only while it shows: a hidden bar per healthy unit would still
    // be walked by every frame's drawing.
    const top = -this._sprite.displayHeight * this._sprite.originY;
    this._hpBarOffsetY = top - 0.15 * HpBar.unscaledHeight(this.sc);
  }

  /** The bar's offset above the unit, known from birth; undefined before `initUnit`. */
  private _hpBarOffsetY: number | undefined = undefined;

  private showHpBar(hp: number): void {
    let bar = this._hpBar;
    if (!bar) {
      bar = this.varena.pools.getHpBar();
      bar.pool.offsetY = this._hpBarOffsetY!;
      bar.setScale(0.4);
      this._hpBar = bar;
    }
    bar.setVisible(true);
    bar.setValue(hp);
    bar.setPosition(this.x + bar.pool.offsetX, this.y + bar.pool.offsetY);
    this._barHp = hp;
  }

  private hideHpBar(): void {
    this._hpBar?.pool.putBack();
    this._hpBar = undefined;
    this._barHp = Number.NaN;
  }

  private guard(method: (this: VUnit) => unknown): void {
    try {
      method.call(this);
    } catch (error) {
      this.varena.logViewError("VUnit", error);
    }
  }

  matchFlipXAtInit(point: { x: number } | undefined): void {
    if (!point) return;
    this.applyFacing(this._flipXCache.updateInstantly(facingAwayFrom(this.x, point.x, this._flipXCache.value)));
  }

  private applyFacing(left: boolean): void {
    this._settled = false;
    this._sprite.scaleX = Math.abs(this._sprite.scaleX) * (left ? -1 : 1);
  }

  playIdle(): void {
    if (this._curAnimation !== "idle" || !this._sprite.anims.isPlaying) this.playAnimation("idle");
  }

  playWalk(): void {
    if (this._curAnimation !== "walk") this.playAnimation("walk");
  }

  playDamage(): void {
    this.playAnimation("damage", true);
  }

  private flinchWhenIdle(): void {
    if (this._curAnimation === "idle") this.playDamage();
  }

  playAttack(): void {
    this.playAnimation("attack", true);
    const target = this.unit.attackComp.battleTarget?.mapActor;
    this._flipXCache.updateInstantly(!!target && target.x < this.x);
    this._settled = false;
  }

  playDeath(): void {
    this.playAnimation("death", () => FadeLoop.of(this.sc).fadeOut(this, DEATH_FADE_SECONDS, () => this.guard(this.leaveAfterDeath)));
    this.removeBelongings();
  }

  private leaveAfterDeath(): void {
    this.setVisible(false);
    if (this.varena.vactors.has(this)) this.varena.vactors.removeVActor(this);
    // Kept until the arena view goes, but no frame walks it or its belongings again.
    this.varena.retire(this, ...[this._sprite, this._shadow, this._enemySelection].filter((o) => o !== undefined));
  }

  /** Cheering since the match ended. */
  isHappy = false;

  playHappy(): void {
    this.isHappy = true;
    this.playIdle();
    this.jumpTimer = this.sc.time.delayedCall(MU.rndInt(500, 1400), () => this.jump());
  }

  /** How far the sprite stands above the unit's place (a cheer's jump). */
  private _liftY = 0;
  private lifter: { y: number } | undefined = undefined;

  get liftY(): number {
    return this._liftY;
  }

  set liftY(value: number) {
    this._liftY = value;
    this._sprite.y = this.y + value;
  }

  jump(repeat = true): void {
    if (!this.scene) return;
    // The jump's own target: the view's fade must not be stopped with it.
    const lifter = (this.lifter ??= liftOf(this));
    this.sc.tweens.killTweensOf(lifter);
    this.liftY = 0;
    const d = MU.rnd(0.3, 0.4);
    TU.to(lifter, { y: -MU.rndInt(220, 310) }, d, 0, "Sine.easeOut", true, { yoyo: true });
    if (repeat) this.jumpTimer = this.sc.time.delayedCall(2.8 * d * 1000 + MU.rndInt(100, 1000), () => this.jump(true));
  }

  /**
   * What the end of the playing animation does: idle again if that animation still plays, a call,
   * or nothing. Held here for the sprite's one listener: a listener made per attack or flinch
   * cost a closure and a listener record each time.
   */
  private _onAnimationEnd: UnitAnimType | (() => void) | undefined = undefined;

  private onAnimationEnd(): void {
    const end = this._onAnimationEnd;
    this._onAnimationEnd = undefined;
    if (typeof end === "function") end();
    else if (end !== undefined && this._curAnimation === end) this.playIdle();
  }

  playAnimation(type: UnitAnimType, onComplete?: boolean | (() => void)): void {
    if (this._curAnimation === "death" && this.unit.healthComp.isDead) return;
    const sprite = this._sprite;
    this._settled = false;
    this._onAnimationEnd = undefined;
    const info = this.animations[type];
    if (!info) {
      if (type !== "idle") this.playAnimation("idle");
      return;
    }
    try {
      sprite.play(info.name, true);
      this._timeScaleMod = MU.rnd(0.92, 1.11);
      this.setAnimTimeScale();
    } catch (error) {
      logger.error({ message: "[VUnit] Error while playing animation", animInfo: info.name, unitAlive: this.unit.alive, vunitActive: this.active, error: errorToObj(error) });
    }
    this._curAnimation = type;
    if (onComplete === true) this._onAnimationEnd = type;
    else if (typeof onComplete === "function") this._onAnimationEnd = onComplete;
  }

  removeBelongings(): void {
    if (this.belongingsRemoved) return;
    this.belongingsRemoved = true;
    this._enemySelection?.setVisible(false);
    this._shadow?.setVisible(false);
    this.hideHpBar();
  }

  setAnimTimeScale(scale?: number): void {
    if (scale !== undefined) this._timeScaleBase = scale;
    if (this._sprite) this._sprite.anims.timeScale = (scale ?? this._timeScaleBase) * this._timeScaleMod;
  }

  set paused(value: boolean) {
    if (value === this._paused) return;
    this._paused = value;
    if (value) this._sprite.anims.pause();
    else this._sprite.anims.resume();
  }

  get paused(): boolean {
    return this._paused;
  }

  /** The bar's offset while the unit carries one (shown or not), until its belongings go. */
  get hpBarY(): number {
    return this._hpBarOffsetY !== undefined && !this.belongingsRemoved ? this._hpBarOffsetY : -0.8 * this.displayHeight;
  }

  /** The health the shown bar was last set to; NaN while no bar is shown. */
  private _barHp = Number.NaN;

  /**
   * The last full step left nothing pending: both flags without contrary readings, the sprite
   * turned their way, the animation the walk's. Whatever plays an animation or turns the unit
   * clears it; while it holds, a frame in which the unit neither moved nor changed its walk has
   * nothing to do past its health.
   */
  private _settled = false;

  override update(delta = 0): void {
    const unit = this.actor as unknown as Unit;
    const x = unit.x;
    const y = unit.y;
    // A unit standing in a fight neither moves its view, its ring or shadow, nor its bar.
    const moved = x !== this._prevX || y !== this._prevY;
    if (moved) {
      this.setPosition(x, y);
      this._sprite.setPosition(x, y + this._liftY);
      this._enemySelection?.setPosition(x, y);
      this._shadow?.setPosition(x, y);
    }
    if (this._hpBarOffsetY !== undefined && !this.belongingsRemoved && unit.alive) {
      const hp = unit.healthComp.hpValue;
      const bar = this._hpBar;
      if (!(hp < 1)) {
        if (bar) this.hideHpBar();
      } else if (!bar) this.showHpBar(hp);
      else {
        // The fill is cropped again only when the health changed.
        if (hp !== this._barHp) {
          bar.setVisible(true);
          bar.setValue(hp);
          this._barHp = hp;
        }
        if (moved) bar.setPosition(x + bar.pool.offsetX, y + bar.pool.offsetY);
      }
    }
    const moving = unit.movingComp;
    const reading = moving.isMoving;
    // Unmoved, a frame's facing reading is the facing itself, which leaves a flag at rest as it is.
    if (!moved && this._settled && reading === this._isMovingCache.value && delta > 0) return;
    if (moving.active) this._isMovingCache.updateInstantly(reading);
    const walking = this._isMovingCache.update(reading);
    if (this._curAnimation === "walk" && !walking) this.playIdle();
    else if (this._curAnimation === "idle" && walking) this.playWalk();
    const left = this._flipXCache.update(facingReading(Number.isNaN(this._prevX) ? undefined : this._prevX, x, delta, this._flipXCache.value));
    // Written only when it turns.
    if (this._sprite.scaleX < 0 !== left) this.applyFacing(left);
    this._prevX = x;
    this._prevY = y;
    const animation = this._curAnimation;
    this._settled = this._flipXCache.oppositeValueInRow === 0 && this._isMovingCache.oppositeValueInRow === 0 && !(animation === "walk" && !walking) && !(animation === "idle" && walking);
  }

  override destroy(fromScene?: boolean): void {
    this.jumpTimer?.remove();
    if (this.lifter) this.sc.tweens.killTweensOf(this.lifter);
    super.destroy(fromScene);
    this.removeBelongings();
    this._sprite?.destroy();
    this._shadow?.destroy();
    this._enemySelection?.destroy();
  }
}

function liftOf(view: VUnit): { y: number } {
  return {
    get y() {
      return view.liftY;
    },
    set y(value: number) {
      view.liftY = value;
    },
  };
}

// Its fade, hiding and rectangle are its sprite's.
drawnThroughPictures(VUnit, (view) => (view._sprite ? [view._sprite] : undefined));
