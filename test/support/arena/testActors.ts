// Small actor and component classes for model tests: kinds without the rules of the real
// buildings, units and projectiles, and a component that records its hooks.
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import { Actor } from "../../../src/arena/model/actors/Actor";
import type { Building } from "../../../src/arena/model/buildings/Building";
import { ActorTypes } from "../../../src/arena/model/actors/ActorTypes";
import { MapActor } from "../../../src/arena/model/actors/MapActor";
import type { Arena } from "../../../src/arena/model/Arena";
import { Component } from "../../../src/arena/model/components/Component";

export class TestUnit extends MapActor {
  override type: string = ActorTypes.Unit;
}

export class TestBuilding extends MapActor {
  override type: string = ActorTypes.Building;
  constructor(
    id: number,
    arena: Arena,
    readonly buildingType: string,
  ) {
    super(id, arena);
  }
  override get detailedType(): string {
    return this.buildingType;
  }
}

export class TestProjectile extends MapActor {
  override type: string = ActorTypes.Projectile;
}

export class TestSlot extends MapActor {
  override type: string = ActorTypes.DefenseSlot;
}

/** Records initOnMount, tick and clean into a shared journal. */
export class RecordingComponent extends Component {
  constructor(
    actor: Actor,
    readonly name: string,
    readonly journal: string[],
  ) {
    super(actor);
  }
  override initOnMount(): void {
    this.journal.push(`${this.name}.mount`);
  }
  override tick(dt: number): void {
    this.journal.push(`${this.name}.tick(${dt})`);
  }
  override clean(): void {
    this.journal.push(`${this.name}.clean`);
    super.clean();
  }
}

// A component registers itself from the base constructor, before subclass fields exist, so
// the type must come from the class, as in the real components.
export class RecordingAttack extends RecordingComponent {
  override getType(): string {
    return "attack";
  }
}

export class RecordingHealth extends RecordingComponent {
  override getType(): string {
    return "health";
  }
  override isState(): boolean {
    return true;
  }
}

/** Creates an actor of the class for the player, numbered on the player's side, and adds it. */
export function place<T extends Actor>(
  arena: Arena,
  make: (id: number) => T,
  player: ArenaPlayer | undefined,
  options: { waitList?: boolean; at?: { x: number; y: number }; mapDataId?: string } = {},
): T {
  const side = player?.spawnPlayerIndex ?? player?.playerIndex ?? 0;
  const actor = make(arena.map.idsFactory.getNextId(side));
  if (player) actor.setPlayer(player);
  if (options.mapDataId) actor.mapActorData = { x: 0, y: 0, playerIndex: side, actorType: 0, mapDataId: options.mapDataId };
  if (options.at && actor instanceof MapActor) actor.setPos(options.at);
  if (options.waitList) arena.map.actors.addActorToWaitList(actor);
  else arena.map.actors.addActor(actor);
  return actor;
}

/**
 * Replaces each of the actor's component steps by one that records its place in the list and its
 * dt; the components in `leave` keep their own steps.
 */
export function recordComponentSteps(actor: Actor, leave: readonly unknown[] = []): string[] {
  const seen: string[] = [];
  actor.components.list.forEach((c, i) => {
    if (!leave.includes(c)) c.tick = (dt: number) => void seen.push(`${i}:${dt}`);
  });
  return seen;
}

/**
 * A castle or tower stepped 16 and 5 ms with its experience and its time's experience (the last
 * component) left as they are and that one active or not: the other steps recorded, and the
 * experience gained.
 */
export function stepWithTimeExperience(building: Building, active: boolean): { seen: string[]; experience: number } {
  const timeExp = building.components.list[2]!;
  const seen = recordComponentSteps(building, [building.expComp, timeExp]);
  timeExp.active = active;
  building.tick(16);
  building.tick(5);
  return { seen, experience: building.expComp.experience };
}
