/*
 * Builds the table that ties each map actor type to the class made for it and the set-up run on a
 * new actor before its components mount. Castle and barrack look up their settings row inside
 * their set-up, so the settings are read when an actor is made, not when the table is built.
 * Defenses, slots, units and projectiles pass through set-up functions from the model folders, and
 * an artifact has none.
 */
import { Settings } from "../../core/data/Settings";
import { MapActorType } from "../model/actors/ActorTypes";
import { Artifact } from "../model/actors/Artifact";
import { Barrack } from "../model/buildings/Barrack";
import { Castle } from "../model/buildings/Castle";
import { Projectile } from "../model/combat/Projectile";
import { initProjectileFromMapData } from "../model/combat/projectileFromMapData";
import { Defense } from "../model/defenses/Defense";
import { initDefenseFromMapData, initDefenseSlotFromMapData } from "../model/defenses/defenseFromMapData";
import { DefenseSlot } from "../model/defenses/DefenseSlot";
import { initUnitFromMapData } from "../model/units/unitFromMapData";
import { Unit } from "../model/units/Unit";
import { actorKind, type ActorKinds } from "./ActorKind";

/** The barrack row of a map element; row 1 when the element names none. */
const DEFAULT_BARRACK_ID = 1;

/** The game's actor classes and their set-up, by `MapActorType`. */
export function defaultActorKinds(): ActorKinds {
  return new Map([
    [
      MapActorType.Castle,
      actorKind(Castle, (castle) => {
        // Every castle takes the first row: this set-up ignores the map element's data, unlike the
        // barrack's.
        const row = Settings.ArenaCastle.first;
        if (!row) throw new Error("No castle row in the settings");
        castle.initCastleSettings(row);
      }),
    ],
    [
      MapActorType.Barrack,
      actorKind(Barrack, (barrack, data) =>
        barrack.initBarrack(Settings.ArenaBarrack.getById(data.baseId ?? DEFAULT_BARRACK_ID)),
      ),
    ],
    [MapActorType.Defense, actorKind(Defense, initDefenseFromMapData)],
    [MapActorType.DefenseSlot, actorKind(DefenseSlot, initDefenseSlotFromMapData)],
    [MapActorType.Unit, actorKind(Unit, initUnitFromMapData)],
    [MapActorType.Projectile, actorKind(Projectile, initProjectileFromMapData)],
    [MapActorType.Artifact, actorKind(Artifact)],
  ]);
}
