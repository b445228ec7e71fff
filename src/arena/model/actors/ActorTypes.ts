/** The kind of every actor; member and value are the same text. */
export const ActorTypes = {
  Actor: "actor",
  MapActor: "mapActor",
  Building: "building",
  Unit: "unit",
  DefenseSlot: "defenseSlot",
  Projectile: "projectile",
  Artifact: "artifact",
} as const;
export type ActorType = (typeof ActorTypes)[keyof typeof ActorTypes];

/** Every kind but the plain "actor" has a position on the map. */
export function isMapActorType(type: string): boolean {
  return type !== ActorTypes.Actor;
}

/** The `detailedType` of a building. */
export const BuildingTypes = {
  Barrack: "Barrack",
  Castle: "Castle",
  Defense: "Defense",
} as const;
export type BuildingType = (typeof BuildingTypes)[keyof typeof BuildingTypes];

const MAP_ACTOR_TYPE_NUMBERS = {
  Castle: 1,
  Barrack: 2,
  Defense: 3,
  DefenseSlot: 4,
  Artifact: 5,
  Unit: 6,
  Projectile: 7,
} as const;

/** The numeric `actorType` of a map element; each number also maps back to its name. */
export const MapActorType = {
  ...MAP_ACTOR_TYPE_NUMBERS,
  1: "Castle",
  2: "Barrack",
  3: "Defense",
  4: "DefenseSlot",
  5: "Artifact",
  6: "Unit",
  7: "Projectile",
} as const;
export type MapActorTypeValue = (typeof MAP_ACTOR_TYPE_NUMBERS)[keyof typeof MAP_ACTOR_TYPE_NUMBERS];

/** Side of a map element: -1 means "the player that creates it". */
export const MapPlayerIndex = {
  Owner: -1,
  First: 1,
  Second: 2,
  /** The order in which the human players get their sides. */
  ordered: [1, 2] as readonly number[],
} as const;
