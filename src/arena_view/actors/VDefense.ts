// Towers with their flag and archer, and projectiles in flight with the height, spin or heading
// the flat model lacks.
import Phaser from "phaser";
import type { BaseArenaAttack } from "../../core/data/items/BaseArenaAttack";
import type { BaseArenaDefense } from "../../core/data/items/BaseArenaDefense";
import type { BaseAsset } from "../../core/data/items/BaseAsset";
import { assert } from "../../core/assert";
import { MU } from "../../core/MU";
import { AttackEvents, type AttackComponent } from "../../arena/model/combat/AttackComponent";
import { getAttackRange } from "../../arena/model/combat/findTargetInRange";
import type { Projectile } from "../../arena/model/combat/Projectile";
import type { MapActor } from "../../arena/model/actors/MapActor";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { archerAnimKey, archerFrameNames, readExtras, towerFramePath, type ArcherAnim, type ArcherDirection } from "../logic/frameNames";
import { arcFor, arcHeight, dampedAngle, motionOf, rotationSpeed, rotationStep, type Arc, type Motion } from "../logic/projectileFlight";
import type { SelectionRing } from "../pools/pooledItems";
import { drawnThroughPictures } from "./VActor";
import { VBuilding } from "./VBuilding";

type PoseChange = { turn: boolean; flip: boolean };
export const archerPoseChanges: readonly PoseChange[] = [
  { turn: true, flip: true },
  { turn: false, flip: true },
  { turn: true, flip: false },
];

/**
 * A tower's archer: its sprite stands straight in the tower's view, where a container of its own
 * around it was one more object for every frame's drawing to walk, with nothing else in it.
 */
export class VDefenseUnit {
  readonly sprite: Phaser.GameObjects.Sprite;
  _currentAnim: ArcherAnim = "idle";
  _currentDirection: ArcherDirection = MU.rnd(0, 1) < 0.5 ? "back" : "front";
  _lastAnimChangeAt = 0;
  _poseChangeIn = 0;
  _isLookingLeft = false;
  _currentTarget: MapActor | undefined = undefined;
  readonly _animations: Record<ArcherDirection, Record<ArcherAnim, string>>;

  constructor(
    readonly sc: BaseScene,
    readonly tower: MapActor,
    readonly asset: BaseAsset,
  ) {
    const atlas = asset.atlas || sc.atlasKey || AtlasKeys.Arena;
    const make = (direction: ArcherDirection, anim: ArcherAnim): string => {
      const key = archerAnimKey(asset.id, direction, anim);
      if (!sc.anims.exists(key)) {
        const config = { key, frames: archerFrameNames(asset.path, direction, anim).map((frame) => ({ key: atlas, frame })), frameRate: 10, repeat: anim === "idle" ? -1 : 0 };
        if (!sc.anims.create(config)) throw { message: "Animation not found", asset: asset.title, animation: anim, direction, config };
      }
      return key;
    };
    this._animations = {
      back: { fire: make("back", "fire"), idle: make("back", "idle") },
      front: { fire: make("front", "fire"), idle: make("front", "idle") },
    };
    const first = archerFrameNames(asset.path, "back", "idle")[0]!;
    this.sprite = sc.add.sprite(0, 0, atlas, first);
    this.sprite.setOrigin(asset.originX || 0.5, asset.originY ?? 0.92);
    // One listener for every shot: the end of a fire goes back to idle.
    this.sprite.on(Phaser.Animations.Events.ANIMATION_COMPLETE, this.onAnimationEnd, this);
    this.playAnim();
  }

  /** The archer's place in the tower's view (its sprite stands in the actors layer). */
  private placeX = 0;
  private placeY = 0;

  get x(): number {
    return this.placeX;
  }

  get y(): number {
    return this.placeY;
  }

  /** Its place in the tower's view, while the sprite is still the view's child. */
  setPosition(x: number, y: number): this {
    this.placeX = x;
    this.placeY = y;
    this.sprite.setPosition(x, y);
    return this;
  }

  private onAnimationEnd(): void {
    if (this._currentAnim === "fire") this.playAnim(this._currentDirection, "idle");
  }

  playAnim(direction: ArcherDirection = this._currentDirection, anim: ArcherAnim = this._currentAnim): void {
    this._currentDirection = direction;
    this._currentAnim = anim;
    this.sprite.play(this._animations[direction][anim]);
    this._lastAnimChangeAt = this.tower.time;
    this._poseChangeIn = anim === "idle" ? MU.rndInt(1500, 4000) : 0;
  }

  lookAt(point: { x: number; y: number }): void {
    const direction: ArcherDirection = this.tower.y > point.y ? "back" : "front";
    if (direction !== this._currentDirection) this.playAnim(direction);
    this.lookLeft(point.x < this.tower.x);
  }

  lookLeft(flag: boolean): void {
    // An archer watching its target asks every frame: the sprite is written only when it turns.
    if (this.sprite.scaleX < 0 !== flag) this.sprite.scaleX = -this.sprite.scaleX;
    this._isLookingLeft = flag;
  }

  fire(): void {
    this.playAnim(this._currentDirection, "fire");
  }

  watchTarget(target?: MapActor): void {
    this._currentTarget = target;
  }

  update(): void {
    if (this._currentTarget) {
      this.lookAt(this._currentTarget);
      return;
    }
    if (this._currentAnim !== "idle" || this._poseChangeIn <= 0) return;
    if (this.tower.time - this._lastAnimChangeAt <= this._poseChangeIn) return;
    const change = MU.rndFrom(archerPoseChanges)!;
    if (change.flip) this.lookLeft(!this._isLookingLeft);
    if (change.turn) this.playAnim(this._currentDirection === "back" ? "front" : "back", "idle");
    else this._lastAnimChangeAt = this.tower.time;
  }
}

export class VDefense extends VBuilding {
  baseDefense!: BaseArenaDefense;
  _towerUnits: VDefenseUnit[] = [];
  _range: SelectionRing | undefined = undefined;

  get towerUnits(): VDefenseUnit[] {
    return this._towerUnits;
  }

  get defense(): MapActor {
    return this.actor as MapActor;
  }

  initVDefense(baseDefense: BaseArenaDefense): void {
    this.baseDefense = baseDefense;
    const looks = baseDefense.assets.list.filter((a) => a.isType("tower", "arena"));
    this.changeLook(looks, towerFramePath);
    for (const image of this.assets) image.setScale(image.scaleX * 0.6, image.scaleY * 0.6);
    this.mainAsset = [...this.assets].sort((a, b) => b.width + b.height - (a.width + a.height))[0];
    this.initVDefenseUnits();
    const first = this.assets[0];
    const pole = this.sc.addImage(AtlasKeys.Arena, "towers/flag_pole.png").setOrigin(0.5, 1);
    if (first) pole.setPosition(first.x + first.displayWidth * (1 - first.originX) - 10, first.y + first.displayHeight * (1 - first.originY));
    this.add(pole);
    const flag = this.sc.addImage(AtlasKeys.Arena, "castle-flag.png").setOrigin(0, 0.5);
    flag.setPosition(pole.x, pole.y - 0.9 * pole.displayHeight);
    flag.setTint(this.varena.getPlayerColor(this.actor.player));
    this.add(flag);
    this.standInLayer(this.varena.actorsLayer);
  }

  initVDefenseUnits(): void {
    const archer = this.baseDefense.assets.list.find((a) => a.isType("unit", "tower"));
    if (!archer) return;
    const unit = new VDefenseUnit(this.sc, this.defense, archer);
    this.add(unit.sprite);
    this.assets.push(unit.sprite as unknown as Phaser.GameObjects.Image);
    const first = this.assets[0]!;
    unit.setPosition(0, first.y - first.displayHeight * first.originY + 0.15 * first.displayHeight);
    this._towerUnits.push(unit);
    const attack = this.defense.components.findAttackComponent() as unknown as AttackComponent | undefined;
    assert(attack, "No attackComp for Defense");
    // Methods, not closures made per call: a tower shoots every second or so for the whole match.
    const onHit = () => this.guard(this.fireAll, undefined);
    const onStart = (target: MapActor) => this.guard(this.watchAll, target);
    const onStop = () => this.guard(this.watchAll, undefined);
    attack.on(AttackEvents.AttackHit, onHit);
    attack.on(AttackEvents.StartFighting, onStart);
    attack.on(AttackEvents.StopFighting, onStop);
    this.once(Phaser.GameObjects.Events.DESTROY, () => {
      attack.off(AttackEvents.AttackHit, onHit);
      attack.off(AttackEvents.StartFighting, onStart);
      attack.off(AttackEvents.StopFighting, onStop);
    });
  }

  private fireAll(): void {
    for (const u of this._towerUnits) u.fire();
  }

  private watchAll(target: MapActor | undefined): void {
    for (const u of this._towerUnits) u.watchTarget(target);
  }

  private guard(method: (this: VDefense, target: MapActor | undefined) => void, target: MapActor | undefined): void {
    try {
      method.call(this, target);
    } catch (error) {
      this.varena.logViewError("VDefense", error);
    }
  }

  override setSelected(flag = true): void {
    super.setSelected(flag);
    if (!flag) {
      this._range?.pool.putBack();
      this._range = undefined;
      return;
    }
    if (this._range) return;
    const ring = this.varena.pools.getSelection();
    const attack = this.defense.components.findAttackComponent() as unknown as Parameters<typeof getAttackRange>[0] | undefined;
    ring.showRangeFor(this, attack ? getAttackRange(attack) : 0);
    ring.setTint(MU.colorModifyInt(0.85, this.varena.getSelectionColor(this.actor.player), 0xffffff));
    this._range = ring;
  }

  override update(delta = 0): void {
    for (const u of this._towerUnits) u.update();
    super.update(delta);
  }

  override destroy(fromScene?: boolean): void {
    this._range?.pool.putBack();
    this._range = undefined;
    super.destroy(fromScene);
  }
}

// Its fade, hiding and rectangle are its pictures'.
drawnThroughPictures(VDefense, (view) => view.pictures);

export class VProjectile extends VBuilding {
  baseAttack!: BaseArenaAttack;
  _motion: Motion = "directional";
  _rotationSpeed = 0;
  _arc: Arc = { height: 0, fromZ: 0, type: "sin", phases: 1 };
  _prevAngle: number | undefined = undefined;
  _angleZ = 0;
  _prevZ = 0;
  _prevPt = { x: 0, y: 0 };

  get projectile(): Projectile {
    return this.actor as unknown as Projectile;
  }

  static readExtras(asset: BaseAsset | undefined): Readonly<Record<string, unknown>> {
    return readExtras(asset?.extras);
  }

  initProjectile(baseAttack: BaseArenaAttack): void {
    assert(this.actor.isTypeProjectile, "Actor is not Projectile");
    this.baseAttack = baseAttack;
    const asset = baseAttack.projectileAssets.length ? MU.rndFrom(baseAttack.projectileAssets) : undefined;
    const image = asset ? this.sc.addImageFrom(asset) : this.sc.addImage(AtlasKeys.Arena, "projectiles/arrow.png");
    this.add(image);
    this.assets = [image];
    this.mainAsset = image;
    const extras = VProjectile.readExtras(asset);
    this._motion = motionOf(extras);
    if (this._motion === "rotation") this._rotationSpeed = rotationSpeed(extras, MU.rnd(1, 1.7), MU.rnd(0, 1) < 0.5 ? -1 : 1);
    if (this._motion === "static") {
      const angle = MU.rnd(0, 360);
      for (const a of this.assets) a.setAngle(angle);
    }
    const owner = this.projectile.attacker?.owner;
    const shooter = owner ? this.varena.vactors.getActorById(owner.id) : undefined;
    let archerHeight: number | undefined;
    if (shooter instanceof VDefense && shooter.towerUnits.length) archerHeight = -MU.rndFrom(shooter.towerUnits)!.y;
    this._arc = arcFor(extras, archerHeight);
    if (!shooter) {
      // The shooter's view is already gone (sold or removed in this very step): a flat, pointed shot.
      this.varena.logViewError("VProjectile", new Error("Cannot find vactor for attacker"));
      this._arc = { ...this._arc, height: 0, fromZ: 0 };
      this._motion = "directional";
    }
    this._prevPt = { x: this.projectile.x, y: this.projectile.y };
  }

  override update(delta = 0): void {
    const p = this.projectile;
    this.setPosition(p.x, p.y);
    const owner = p.attacker?.owner;
    const target = p.target?.mapActor as MapActor | undefined;
    if (owner && target) {
      const total = Math.hypot(target.x - owner.x, target.y - owner.y);
      const remaining = Math.hypot(target.x - p.x, target.y - p.y);
      const moved = Math.hypot(p.x - this._prevPt.x, p.y - this._prevPt.y);
      if (this._arc.height !== 0 && total > 0) {
        const progress = Math.min(1, Math.max(0, 1 - remaining / total));
        const g = arcHeight(this._arc, progress);
        for (const a of this.assets) a.y = -g;
        this._angleZ = Math.atan2(g - this._prevZ, moved);
        this._prevZ = g;
      }
      if (this._motion === "directional") this.updateAssetAngle(owner, target, remaining, total);
    }
    if (this._motion === "rotation") for (const a of this.assets) a.angle += rotationStep(this._rotationSpeed, delta);
    // Written over, not made anew: a fight has dozens of shots in flight every frame.
    this._prevPt.x = p.x;
    this._prevPt.y = p.y;
  }

  updateAssetAngle(owner: { x: number; y: number }, target: { x: number; y: number }, remaining: number, total: number): void {
    const angle = dampedAngle(this._prevAngle, MU.getAngleForPts(owner, target), remaining, total);
    for (const a of this.assets) a.setAngle(angle);
    this._prevAngle = angle;
  }
}
