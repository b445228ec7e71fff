import { Settings } from "../../core/data/Settings";
import { ArenaCommandNames, type ArenaCommand, type ArenaCommandName } from "../commands/ArenaCommand";
import { ConstructDefenseOnSlot } from "../commands/ConstructDefenseOnSlot";
import { DeconstructDefenseOnSlot } from "../commands/DeconstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../commands/UpgradeBuilding";
import type { Arena } from "../model/Arena";
import { Barrack } from "../model/buildings/Barrack";
import { Building } from "../model/buildings/Building";
import { DefenseSlot } from "../model/defenses/DefenseSlot";
import type { Actor } from "../model/actors/Actor";
import { PeerDeconstruct } from "./PeerDeconstruct";
import type { CommandPayload } from "./PvPMessage";
import { idFromPeer } from "./wireIds";

const NAMES: readonly string[] = Object.values(ArenaCommandNames);

export function isWireCommandName(name: unknown): name is ArenaCommandName {
  return typeof name === "string" && NAMES.includes(name);
}

/** The payload fields that hold actor ids, by command. */
const ACTOR_ID_FIELDS: Record<ArenaCommandName, readonly string[]> = {
  UpgradeBuilding: ["buildingId"],
  SpawnUnitFromBarrack: ["barrackId"],
  ConstructDefenseOnSlot: ["slotId"],
  DeconstructDefenseOnSlot: ["slotId"],
};

/** The wire payload of a player command, in the sender's own actor numbering. */
export function payloadOf(command: ArenaCommand): CommandPayload {
  if (command instanceof UpgradeBuilding) return { buildingId: command.building.id };
  if (command instanceof SpawnUnitFromBarrack) {
    return { barrackId: command.barrack.id, baseArenaUnitId: command.baseArenaUnit.id, level: command.level };
  }
  if (command instanceof ConstructDefenseOnSlot) {
    return { slotId: command.slot.id, baseArenaBuildingId: command.baseArenaBuilding.id, level: command.level };
  }
  if (command instanceof DeconstructDefenseOnSlot) return { slotId: command.slot.id };
  throw new Error("unsupported message type " + command.getName());
}

/** A received payload with its actor ids in this device's numbering; throws on an id out of range. */
export function payloadFromPeer(name: ArenaCommandName, payload: unknown): Record<string, unknown> {
  if (!payload || typeof payload !== "object") throw new Error("[CommandsDispatcher] payload is not a record");
  const out: Record<string, unknown> = { ...(payload as Record<string, unknown>) };
  for (const field of ACTOR_ID_FIELDS[name]) {
    const mapped = idFromPeer(out[field]);
    if (mapped === undefined) throw new Error("[CommandsDispatcher] invalid actor id " + String(out[field]) + " in " + field);
    out[field] = mapped;
  }
  return out;
}

function finiteLevel(name: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new Error("[toCommand:" + name + "] invalid level prop in payload " + String(value));
  }
  return value;
}

/** What a received tower sale needs to pick the sender's tower when it runs. */
export interface PeerOrderContext {
  /** The sender's step when it gave the order. */
  queuedOn: number;
  placedOn: (tower: Actor) => number;
}

/**
 * Rebuilds a command from its wire name and a payload already in this device's numbering.
 * Actors are looked up alive or removed; a failed lookup or a bad row throws. With `peer`, a
 * tower sale is rebuilt as the sender will run it, whatever stands on the slot now.
 */
export function toCommand(arena: Arena, name: ArenaCommandName, payload: Record<string, unknown>, peer?: PeerOrderContext): ArenaCommand {
  const actors = arena.map.actors;
  switch (name) {
    case ArenaCommandNames.UpgradeBuilding:
      return new UpgradeBuilding(actors.getActorByIdAs(Building, payload.buildingId as number));
    case ArenaCommandNames.SpawnUnitFromBarrack: {
      const barrack = actors.getActorByIdAs(Barrack, payload.barrackId as number);
      const unit = Settings.ArenaUnit.getById(payload.baseArenaUnitId as number);
      return new SpawnUnitFromBarrack(barrack, unit, finiteLevel(name, payload.level));
    }
    case ArenaCommandNames.ConstructDefenseOnSlot: {
      const slot = actors.getActorByIdAs(DefenseSlot, payload.slotId as number);
      const defense = Settings.ArenaBuilding.getById(payload.baseArenaBuildingId as number);
      return new ConstructDefenseOnSlot(slot, defense, finiteLevel(name, payload.level));
    }
    case ArenaCommandNames.DeconstructDefenseOnSlot: {
      const slot = actors.getActorByIdAs(DefenseSlot, payload.slotId as number);
      return peer ? new PeerDeconstruct(slot, peer.queuedOn, peer.placedOn) : new DeconstructDefenseOnSlot(slot);
    }
  }
}
