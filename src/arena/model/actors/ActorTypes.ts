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

/** The numeric `actorType` of a map element. */
export const MapActorType = {
  Castle: 1,
  Barrack: 2,
  Defense: 3,
  DefenseSlot: 4,
  Artifact: 5,
  Unit: 6,
  Projectile: 7,
} as const;
export type MapActorTypeValue = (typeof MapActorType)[keyof typeof MapActorType];

/** Side of a map element: -1 means "the player that creates it". */
export const MapPlayerIndex = {
  Owner: -1,
  First: 1,
  Second: 2,
  /** The order in which the human players get their sides. */
  ordered: [1, 2] as readonly number[],
} as const;
