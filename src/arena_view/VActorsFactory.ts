// Makes the right view for each model actor, in a fixed order of kind tests.
import type Phaser from "phaser";
import type { Actor } from "../arena/model/actors/Actor";
import type { MapActor } from "../arena/model/actors/MapActor";
import { isMapActorType } from "../arena/model/actors/ActorTypes";
import type { Projectile } from "../arena/model/combat/Projectile";
import type { BaseScene } from "../app/scenes/BaseScene";
import { VActor, VMapActor } from "./actors/VActor";
import { VBarrack, VCastle, VDefenseSlot } from "./actors/VBuilding";
import { VDefense, VProjectile } from "./actors/VDefense";
import { VUnit } from "./actors/VUnit";
import type { VArenaLike } from "./VArenaLike";

/**
 * A value typed never fits a parameter of whatever type, so rows cast to this reach the views'
 * init methods without naming the row types here. It exists for the compiler alone and checks
 * nothing at run time.
 */
type AnyRow = never;

export class VActorsFactory {
  constructor(
    readonly varena: VArenaLike & { sortZDepth(): void },
    readonly sc: BaseScene,
    readonly actorsLayer: Phaser.GameObjects.Container,
  ) {}

  /**
   * Views come back in the order of the actors. A throw for one actor ends the loop: the views
   * before it stay listed, the ones after it are not made.
   */
  createVActors(actors: readonly Actor[]): VActor[] {
    return actors.map((a) => this.createVActorForModel(a));
  }

  /**
   * The first flag that holds decides the kind, and an actor matching none of them throws.
   * Whichever method makes the view also places and initialises it, so what follows here is common
   * to all kinds.
   */
  createVActorForModel(actor: Actor): VActor {
    let view: VActor;
    if (actor.isCastleBuilding) view = this.createVCastle(actor);
    else if (actor.isBarrackBuilding) view = this.createVBarrack(actor);
    else if (actor.isDefenseBuilding) view = this.createVDefense(actor);
    else if (actor.isTypeDefenseSlot) view = this.createVDefenseSlot(actor);
    else if (actor.isTypeUnit) view = this.createVUnit(actor);
    else if (actor.isTypeProjectile) view = this.createVProjectile(actor);
    else throw { message: "[VActorsFactory] Unsupported actor model type", actor: String(actor.type) };
    // addVActor files the view under view.actor.id, so registerActor must have run by now. It also
    // asserts that the id is new.
    this.varena.vactors.addVActor(view);
    // One update with no time passing, before the sort, so the sort sees the view as its own
    // update leaves it.
    view.update(0);
    // Sorted at once instead of waiting for the arena's counter to ask for it, so a new view
    // doesn't stand at the end of the layer's list until then.
    this.varena.sortZDepth();
    return view;
  }

  /**
   * Registration comes before the layer, and both before the init calls of the create methods,
   * which can therefore rely on varena and actor being set.
   */
  private place<T extends VActor>(view: T, actor: Actor, layer: Phaser.GameObjects.Container): T {
    this.registerActor(view, actor);
    layer.add(view);
    return view;
  }

  createVCastle(actor: Actor): VCastle {
    const v = this.place(new VCastle(this.sc), actor, this.actorsLayer);
    const b = actor as unknown as { baseArenaBuilding: AnyRow; base: unknown };
    v.initVBuilding(b.baseArenaBuilding);
    v.initVCastle(b.base);
    return v;
  }

  createVBarrack(actor: Actor): VBarrack {
    // The view is kept apart; its pictures join the actors layer.
    const v = this.place(new VBarrack(this.sc), actor, this.varena.undrawnViews);
    const b = actor as unknown as { baseArenaBuilding: AnyRow; base: unknown };
    v.initVBuilding(b.baseArenaBuilding);
    v.initVBarrack(b.base);
    return v;
  }

  createVDefense(actor: Actor): VDefense {
    // The view is kept apart; its pictures join the actors layer.
    const v = this.place(new VDefense(this.sc), actor, this.varena.undrawnViews);
    const b = actor as unknown as { baseArenaBuilding: AnyRow; base: AnyRow };
    v.initVBuilding(b.baseArenaBuilding);
    v.initVDefense(b.base);
    return v;
  }

  createVDefenseSlot(actor: Actor): VDefenseSlot {
    // The view is kept apart; its image joins the ground layer.
    const v = this.place(new VDefenseSlot(this.sc), actor, this.varena.undrawnViews);
    v.initDefenseSlot((actor as unknown as { baseArenaDefenseSlot: AnyRow }).baseArenaDefenseSlot);
    return v;
  }

  createVUnit(actor: Actor): VUnit {
    // The view is kept apart; its sprite joins the actors layer.
    const v = this.place(new VUnit(this.sc), actor, this.varena.undrawnViews);
    v.initUnit();
    // An actor without a player, or a player without barracks, gives an empty list, and
    // matchFlipXAtInit then gets undefined.
    const own = actor.player as unknown as { barracks?: MapActor[] } | undefined;
    // Keeps the barrack with the smallest straight-line distance to the view. From a view at (0,
    // 0), barracks at (3, 4) and (6, 8) are 5 and 10 away, so the first is kept; on a tie the
    // earlier one stays, as the test is strict.
    const nearest = (own?.barracks ?? []).reduce<MapActor | undefined>((best, b) => {
      const d = Math.hypot(b.x - v.x, b.y - v.y);
      return !best || d < Math.hypot(best.x - v.x, best.y - v.y) ? b : best;
    }, undefined);
    v.matchFlipXAtInit(nearest);
    return v;
  }

  createVProjectile(actor: Actor): VProjectile {
    const v = this.place(new VProjectile(this.sc), actor, this.actorsLayer);
    // The projectile must already know its attacker: the ! below only quiets the type check, and a
    // missing one throws when baseAttack is read.
    const attack = (actor as unknown as Projectile).attacker;
    v.initProjectile(attack!.baseAttack);
    return v;
  }

  /**
   * Ties view and model together. A map view also takes the model's position here, once; a map
   * view paired with an actor of another type is refused before its mapActor is set.
   */
  registerActor(view: VActor, actor: Actor): void {
    view.varena = this.varena;
    view.actor = actor;
    if (view instanceof VMapActor) {
      if (!isMapActorType(actor.type)) throw { message: "Got VMapActor but no MapActor (model)", model: actor };
      view.mapActor = actor as MapActor;
      view.setPosition(view.mapActor.x, view.mapActor.y);
    }
  }
}
