/*
 * Remembers the attack that last hurt an actor until the attacker is no longer alive. The field is
 * only cleared here; a subclass such as `HealthStateComponent` sets it when a strike lands.
 */
import { assert } from "../../../core/assert";
import type { Actor } from "../actors/Actor";
import { isMapActorType } from "../actors/ActorTypes";
import type { MapActor } from "../actors/MapActor";
import { Component } from "../components/Component";
import type { AttackComponent } from "../combat/AttackComponent";

/** Who hit the actor last. */
export class BattleStateComponent<Events extends Record<string, unknown[]> = Record<string, unknown[]>> extends Component<Events> {
  readonly mapActor: MapActor;
  protected _lastDamageDealer?: AttackComponent;

  constructor(actor: Actor) {
    assert(isMapActorType(actor.type), "The given actor for BattleStateComponent should extend MapActor");
    super(actor);
    this.mapActor = actor as MapActor;
  }

  /**
   * Cleared by the step, so between an attacker's death and the next step this can still return
   * its attack.
   */
  get lastDamageDealer(): AttackComponent | undefined {
    return this._lastDamageDealer;
  }

  /** A dealer whose owner has left the map is forgotten. */
  override tick(dt: number): void {
    super.tick(dt);
    const dealer = this._lastDamageDealer;
    if (dealer !== undefined && !dealer.actor.alive) this._lastDamageDealer = undefined;
  }
}
