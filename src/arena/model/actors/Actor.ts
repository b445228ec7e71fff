import type { ArenaPlayer } from "../players/ArenaPlayer";
import type { Arena } from "../Arena";
import { Components } from "../components/Components";
import { speedFactorsChanged } from "../components/MovingBoosts";
import type { Component } from "../components/Component";
import type { MapActorData } from "../map/MapDataTypes";
import type { Barrack } from "../buildings/Barrack";
import type { Building } from "../buildings/Building";
import type { Castle } from "../buildings/Castle";
import type { Projectile } from "../combat/Projectile";
import type { Defense } from "../defenses/Defense";
import type { DefenseSlot } from "../defenses/DefenseSlot";
import type { Unit } from "../units/Unit";
import { ActorTypes } from "./ActorTypes";

/**
 * The kind names the checks compare with, written into the code: read from the exported tables,
 * each check would load the table from the module's scope and its member, on every call (the
 * fights ask a unit's kind at every step). `Actor.test` holds them to the tables.
 */
const enum Kind {
  Unit = "unit",
  Building = "building",
  DefenseSlot = "defenseSlot",
  Projectile = "projectile",
  Artifact = "artifact",
  Barrack = "Barrack",
  Castle = "Castle",
  Defense = "Defense",
}

/**
 * Everything on the arena map: owned by a player, advanced by the model's fixed step. The kind
 * checks read the actor's type names, so a test's stand-in of a kind answers them too.
 */
export class Actor {
  // Set in the constructor, not as field initializers: every kind runs this constructor, and
  // a field initializer seen by that many shapes costs about four times a plain assignment
  // (actors are made all match long: units, projectiles).
  declare type: string;
  declare readonly id: number;
  declare mapActorData?: MapActorData;
  declare readonly arena: Arena;
  declare readonly components: Components;

  declare protected _player?: ArenaPlayer;
  declare protected _timeOnArena: number;
  declare protected _timeAlive: number;
  declare protected _alive: boolean;
  /**
   * Whether a component has registered. Slots and shots have none: their step then reads no
   * registry, two objects that were loaded only to find an empty list.
   */
  declare protected hasComponents: boolean;
  /** The registry's owner rank of the actor, set when it joins the map. */
  declare registryRank: number;
  /** The registry's join count when the actor joined: its order among the actors of its rank. */
  declare registrySeq: number;

  constructor(id: number, arena: Arena) {
    // Every field, in one order, so that all actors of a kind share one shape. What every
    // step reads comes first: kept together, it is read from fewer cache lines.
    this.type = ActorTypes.Actor;
    this.arena = arena;
    this._timeOnArena = 0;
    this._timeAlive = 0;
    this._alive = true;
    this.hasComponents = false;
    this.id = id;
    this.mapActorData = undefined;
    this.components = new Components();
    this._player = undefined;
    this.registryRank = 0;
    this.registrySeq = 0;
  }

  get idDebug(): string {
    const mapDataId = this.mapActorData?.mapDataId;
    return mapDataId ? `${this.type}_${this.id}_${mapDataId}` : `${this.type}_${this.id}`;
  }

  setPlayer(player: ArenaPlayer): void {
    const old = this._player;
    if (old === player) return;
    if (old && old.playerId !== player.playerId) {
      this.arena.log.info({
        message: "Actor is changing playerId",
        from: old.playerId,
        to: player.playerId,
        type: this.type,
        id: this.id,
      });
    }
    this._player = player;
    // Another player's boost: walkers work their speed out again. A first player changes no kept
    // speed: a walker keeps none while it has no player, and a shot's player starts unset each time.
    if (old !== undefined) speedFactorsChanged();
  }

  /**
   * The step of every actor. dt in model ms. A not-alive actor still counts its time on the
   * arena; the rules live in the components, which step in the order they were made. Slots and
   * shots step every step with no components of their own: they skip the empty loop.
   */
  tick(dt: number): void {
    this._timeOnArena += dt;
    if (!this._alive) return;
    this._timeAlive += dt;
    if (this.hasComponents) this.stepComponents(dt);
  }

  /** A kind may bracket its components' step (a unit marks its own step for the target search). */
  protected stepComponents(dt: number): void {
    this.components.tick(dt);
  }

  /** A component has just registered itself; a kind that keeps facts about its list forgets them. */
  componentRegistered(): void {
    this.hasComponents = true;
  }

  componentsMount(): void {
    this.components.componentsMount();
  }

  die(): void {
    this.removeFromArena();
  }

  removeFromArena(): void {
    if (!this._alive) return;
    this.arena.map.actors.removeActor(this);
    this._alive = false;
  }

  setNotAlive(): void {
    this._alive = false;
  }

  clean(): void {
    for (const c of this.components.list) c.clean();
  }

  get player(): ArenaPlayer | undefined {
    return this._player;
  }
  get playerId(): string | undefined {
    return this._player?.playerId;
  }
  get timeOnArena(): number {
    return this._timeOnArena;
  }
  get timeAlive(): number {
    return this._timeAlive;
  }
  get alive(): boolean {
    return this._alive;
  }
  /** The arena's model time. */
  get time(): number {
    return this.arena.timePassed;
  }
  get states(): Component[] {
    return [...this.components.states.values()];
  }
  get interactions(): Component[] {
    return [...this.components.interactions.values()];
  }
  get isInteractable(): boolean {
    return false;
  }
  get detailedType(): string {
    return this.type;
  }
  isUnit(): this is Unit {
    return this.type === Kind.Unit;
  }
  get isTypeUnit(): boolean {
    return this.isUnit();
  }
  isBuilding(): this is Building {
    return this.type === Kind.Building;
  }
  get isTypeBuilding(): boolean {
    return this.isBuilding();
  }
  isDefenseSlot(): this is DefenseSlot {
    return this.type === Kind.DefenseSlot;
  }
  get isTypeDefenseSlot(): boolean {
    return this.isDefenseSlot();
  }
  isProjectile(): this is Projectile {
    return this.type === Kind.Projectile;
  }
  get isTypeProjectile(): boolean {
    return this.isProjectile();
  }
  get isTypeArtifact(): boolean {
    return this.type === Kind.Artifact;
  }
  isDefense(): this is Defense {
    return this.isBuilding() && buildingTypeOf(this) === Kind.Defense;
  }
  get isDefenseBuilding(): boolean {
    return this.isDefense();
  }
  isCastle(): this is Castle {
    return this.isBuilding() && buildingTypeOf(this) === Kind.Castle;
  }
  get isCastleBuilding(): boolean {
    return this.isCastle();
  }
  isBarrack(): this is Barrack {
    return this.isBuilding() && buildingTypeOf(this) === Kind.Barrack;
  }
  get isBarrackBuilding(): boolean {
    return this.isBarrack();
  }
}

/** Buildings carry a `buildingType`; the base classes do not declare it. */
function buildingTypeOf(actor: Actor): unknown {
  return (actor as { buildingType?: unknown }).buildingType;
}
