// The model map's events become view changes and battle sounds. Every handler runs inside the
// model's step and is guarded: a view failure is logged and the step goes on.
import { assert } from "../core/assert";
import type { BaseArenaAttack } from "../core/data/items/BaseArenaAttack";
import type { BaseAsset } from "../core/data/items/BaseAsset";
import { MU } from "../core/MU";
import { optionalHitEffect, shotLift } from "./logic/effectRules";
import { MapEvents } from "../arena/model/MapEvents";
import type { Actor } from "../arena/model/actors/Actor";
import { Sounds, type PlayOptions } from "../ui/sounds/Sounds";
import { sideSoundOptions, VBuilding } from "./actors/VBuilding";
import type { VArena } from "./VArena";

export const BattleSounds = {
  meleeHit: ["btl-sword1", "btl-sword2", "btl-sword3", "btl-sword4", "btl-sword5", "btl-sword6", "btl-ghost-dmg-1"],
  projectileImpact: ["btl-Arrow_Impact_1", "btl-Arrow_Impact_3", "btl-arrow-impact"],
  towerShot: ["btl-arrow-shot1", "btl-arrow-shot2", "btl-arrow-shot3", "btl-arrow-shot4"],
  unitThrow: ["btl-whoosh1", "btl-whoosh2", "btl-whoosh3", "btl-whoosh4"],
  unitDeath: ["btl-u-dead1", "btl-u-dead2", "btl-u-dead3"],
  unitSpawn: ["btl-spawn1", "btl-spawn2", "btl-spawn3"],
  ownCastleHit: ["btl-dmg-castle1", "btl-dmg-castle2"],
  enemyCastleHit: ["btl-dmg-castle3", "btl-dmg-castle4"],
} as const;

/**
 * Looked up by the building's type name in onBuildingUpgraded; a type with no entry here upgrades
 * without a sound.
 */
export const LevelUpSounds: Record<string, string> = {
  Barrack: "btl-lvlup-barracks",
  Castle: "btl-lvlup-castle",
  Defense: "btl-tower-build",
};

/**
 * The factor scales volume and its random range together, so the range stays a third of the
 * volume: 0.5 gives volume 0.3 and range 0.1. Detune and replay lock don't depend on it.
 */
export function battleSoundOptions(f = 1): PlayOptions {
  return { detuneRange: 25, volumeRange: 0.2 * f, replayLock: 3, volume: 0.6 * f };
}

// Made once: a fight asks for them several times a frame.
const NO_ASSETS: readonly BaseAsset[] = Object.freeze([]);
const pickAsset = (list: readonly BaseAsset[]) => MU.rndFrom(list);
/**
 * Shared by every play of its kind, hence frozen: a write to it would change all later sounds.
 * Here 0.4 gives volume 0.24 and range 0.08.
 */
const hitSound = Object.freeze(battleSoundOptions(0.4));
const shotSound = Object.freeze(battleSoundOptions(0.5));
const deathSound = Object.freeze(battleSoundOptions(0.6));

/**
 * Events are subscribed in this order. The handler table in the constructor takes its keys from
 * this list and is read by the event's string, so an event added here needs a handler under the
 * same name.
 */
const ORDER = [
  MapEvents.ActorAdded,
  MapEvents.ActorRemoved,
  MapEvents.CastleDamaged,
  MapEvents.CastleDestroyed,
  MapEvents.BuildingUpgraded,
  MapEvents.BarrackUnitSpawned,
  MapEvents.HealthStateDeath,
  MapEvents.HealthStateDamage,
  MapEvents.ActorAttack,
  MapEvents.AttackHit,
] as const;

/**
 * With never as the parameter type, handlers of differing signatures all fit one table; the price
 * is the cast before they can be called.
 */
type Handler = (...args: never[]) => void;

export class VMapEventsDispatcher {
  readonly vactors;
  private readonly bound: Array<[string, (...args: unknown[]) => void]> = [];

  /**
   * The arena view must have made its vactors before this runs, since they are read here. Its
   * factory and fxs are read only when an event arrives.
   */
  constructor(readonly varena: VArena) {
    this.vactors = varena.vactors;
    const handlers: Record<(typeof ORDER)[number], Handler> = {
      ActorAdded: this.onActorAdded,
      ActorRemoved: this.onActorRemoved,
      CastleDamaged: this.onCastleDamaged,
      CastleDestroyed: this.onCastleDestroyed,
      BuildingUpgraded: this.onBuildingUpgraded,
      BarrackUnitSpawned: this.onBarrackUnitSpawned,
      HealthStateDeath: this.onHealthStateDeath,
      HealthStateDamage: this.onHealthStateDamage,
      ActorAttack: this.onActorAttack,
      AttackHit: this.onAttackHit,
    };
    const map = varena.model.map as unknown as { on(e: string, fn: (...a: unknown[]) => void): void };
    for (const event of ORDER) {
      // Taken from the table as a bare function, without its object; the call below passes the
      // dispatcher as this.
      const fn = handlers[event] as (...args: unknown[]) => void;
      // Named parameters, not rest ones: the model emits at most five, and a fight emits several
      // events a frame, each of which would make an argument list.
      const wrapped = (a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown) => {
        try {
          fn.call(this, a, b, c, d, e);
        } catch (error) {
          varena.logViewError("VMapEventsDispatcher." + event, error);
        }
      };
      map.on(event, wrapped);
      // The wrapper is kept, not the handler, because off must be given the same function that on
      // received.
      this.bound.push([event, wrapped]);
    }
  }

  /**
   * Stops the model from reaching the views once the arena view goes. The emptied list makes a
   * second call do nothing.
   */
  destroy(): void {
    const map = this.varena.model.map as unknown as { off(e: string, fn: (...a: unknown[]) => void): void };
    for (const [event, fn] of this.bound) map.off(event, fn);
    this.bound.length = 0;
  }

  onActorAdded(actor: Actor): void {
    assert(actor, "VMapEventsDispatcher.ActorAdded event with no actor!");
    const view = this.varena.factory.createVActorForModel(actor);
    // Buildings that appear up to tick 10 simply stand there; from tick 11 on a new one plays its
    // building animation.
    if (this.varena.model.tickNo > 10 && view instanceof VBuilding && actor.isTypeBuilding) view.playBuildAnimation();
  }

  onActorRemoved(actor: Actor): void {
    assert(actor, "VMapEventsDispatcher.ActorRemoved event with no actor!");
    // A unit's view is not taken away with its model actor: it stays listed and goes on being
    // updated after this event.
    if (actor.isTypeUnit) return;
    const view = this.vactors.getActorById(actor.id);
    if (!view) {
      // A view that failed to be made: nothing to take away.
      this.varena.logViewError("VMapEventsDispatcher.ActorRemoved", new Error("VMapEventsDispatcher.ActorRemoved for not existent vactor!"));
      return;
    }
    // Off the list before it is destroyed, so that no later step of a running update walk reaches
    // a destroyed view; removeVActor shifts the walk's place to match.
    this.vactors.removeVActor(view);
    view.destroy();
  }

  onCastleDamaged(damage: number, castle: Actor, source: Actor | undefined): void {
    // Strength starts at 1 and grows by one for each full 3 points of damage: 2 gives 1, 7 gives
    // 3.
    this.varena.fxs.spawnCastleHit(castle, source, 1 + Math.floor(damage / 3));
    const list = this.varena.isMine(castle) ? BattleSounds.ownCastleHit : BattleSounds.enemyCastleHit;
    Sounds.play(list, sideSoundOptions(this.varena.asSoundSide(), castle, 0.5));
    // The actor that struck the castle loses its view at once, units included. The castle itself
    // is excluded, so damage it is the source of doesn't remove it, and a source whose view is
    // already gone is passed over.
    if (source && source !== castle) {
      const view = this.vactors.getActorById(source.id);
      if (view) {
        this.vactors.removeVActor(view);
        view.destroy();
      }
    }
  }

  /**
   * The castle's view stays in the list: spawnCastleDestroy shows the explosion on it and switches
   * it to its destroyed state.
   */
  onCastleDestroyed(castle: Actor): void {
    this.varena.fxs.spawnCastleDestroy(castle);
    Sounds.play("btl-dmg-castle-destroy", sideSoundOptions(this.varena.asSoundSide(), castle));
  }

  onBuildingUpgraded(building: Actor & { buildingType?: string; detailedType: string }): void {
    // detailedType is used only when buildingType is null or undefined.
    const key = LevelUpSounds[building.buildingType ?? building.detailedType];
    if (key) Sounds.play(key, sideSoundOptions(this.varena.asSoundSide(), building));
  }

  /**
   * The side of the sound is taken from the barrack, not from the unit it spawned.
   */
  onBarrackUnitSpawned(_unit: Actor, barrack: Actor): void {
    Sounds.play(BattleSounds.unitSpawn, sideSoundOptions(this.varena.asSoundSide(), barrack, 0.4));
  }

  onHealthStateDeath(): void {
    Sounds.play(BattleSounds.unitDeath, deathSound);
  }

  onHealthStateDamage(_health: unknown, _damage: number, attack: { baseAttack?: { isProjectile?: boolean } } | undefined): void {
    // An attack that is missing, or has no base row, counts as melee.
    Sounds.play(attack?.baseAttack?.isProjectile ? BattleSounds.projectileImpact : BattleSounds.meleeHit, hitSound);
  }

  onActorAttack(attack: { baseAttack?: BaseArenaAttack; actor?: Actor; owner?: Actor }): void {
    const base = attack?.baseAttack;
    if (!base) return;
    const shooter = attack.actor ?? attack.owner;
    // Played before the check on shoot assets, so a projectile attack without them is still heard.
    // A shooter that is unknown or not a unit gets the tower's shot; a melee attack makes no sound
    // here, only when it does damage.
    if (base.isProjectile) Sounds.play(shooter?.isTypeUnit ? BattleSounds.unitThrow : BattleSounds.towerShot, shotSound);
    if (!base.shootAssets?.length) return;
    const fx = this.varena.fxs.spawnAttackShootFx(MU.rndFrom(base.shootAssets)!, shooter);
    const lift = shotLift(base.projectileAssets ?? []);
    if (fx && lift !== undefined && shooter) fx.y = (shooter as unknown as { y: number }).y - lift;
  }

  onAttackHit(attack: { baseAttack?: BaseArenaAttack }, target: Actor, projectile: Actor | undefined): void {
    const base = attack?.baseAttack;
    if (!base) return;
    // The effects of hitEffects, without a list and a picker made for every hit: the optional one
    // is drawn first and shown last.
    const optional = optionalHitEffect(base.hitAssetsOptional ?? NO_ASSETS, pickAsset);
    for (const asset of base.hitAssets ?? NO_ASSETS) this.varena.fxs.spawnAttackHit(asset, target, projectile);
    // The optional draw may yield nothing, and then only the fixed assets are handed on. Missing
    // asset lists count as empty.
    if (optional !== undefined) this.varena.fxs.spawnAttackHit(optional, target, projectile);
  }
}
