import type { MapActor } from "../model/actors/MapActor";
import type { Arena } from "../model/Arena";
import type { MapActorData } from "../model/map/MapDataTypes";

/** How the builder makes one `MapActorType`: the class, and its set-up before the components mount. */
export interface ActorKind<T extends MapActor = MapActor> {
  readonly cls: new (id: number, arena: Arena) => T;
  readonly init?: (actor: T, data: MapActorData) => void;
}

/** By `MapActorType` number. */
export type ActorKinds = ReadonlyMap<number, ActorKind>;

export function actorKind<T extends MapActor>(cls: ActorKind<T>["cls"], init?: ActorKind<T>["init"]): ActorKind {
  // The builder looks a kind up by its map actor type and hands `init` only actors of `cls`; the
  // type system cannot tie the two together across the table, so the kind is widened here.
  return { cls, init } as unknown as ActorKind;
}
