// A command's fields on the wire and back: the params list the meta server reads, and the
// readers that turn a received list into the command again, on that side's profile (stacks,
// slots and research records by their own ids, settings rows by id).
import type { ChestSlot } from "../profile/inventory/ChestSlot";
import type { InventoryItem } from "../profile/inventory/InventoryItem";
import type { PlayerProfile } from "../profile/PlayerProfile";
import type { ResearchVO } from "../profile/records/ResearchVO";
import { serializeCommandParam } from "./serializeCommandParam";

/** Every field through `serializeCommandParam`, in order. */
export function serialized(...values: unknown[]): unknown[] {
  return values.map(serializeCommandParam);
}

function wrongParam(what: string, value: unknown): Error {
  return new Error("[CommandsFactory] Wrong " + what + ": " + JSON.stringify(value));
}

export function wireNumber(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongParam(what, value);
  return value;
}

export function wireText(value: unknown, what: string): string {
  if (typeof value !== "string") throw wrongParam(what, value);
  return value;
}

/** A record named by a param; an id that names nothing is refused, never read as absent. */
export function wireFound<T>(value: T | null | undefined, what: string, id: unknown): T {
  if (value === null || value === undefined) throw new Error("[CommandsFactory] Unknown " + what + " " + JSON.stringify(id));
  return value;
}

/** A settings row by the id a param carries. */
export function wireRow<T>(repo: { getByIdNoThrow(id: number): T | null }, id: unknown, what: string): T {
  return wireFound(repo.getByIdNoThrow(wireNumber(id, what + " id")), what, id);
}

/** An inventory stack of the profile, by its own id. */
export function wireStack(profile: PlayerProfile, id: unknown): InventoryItem {
  return wireFound(profile.inventory.byId.get(wireNumber(id, "inventory item id")), "inventory item", id);
}

/** A chest slot of the profile, by its own id. */
export function wireSlot(profile: PlayerProfile, id: unknown): ChestSlot {
  return profile.chestSlots.getSlot(wireNumber(id, "slot id"));
}

/** A research in progress of the profile, by its own id. */
export function wireResearch(profile: PlayerProfile, id: unknown): ResearchVO {
  return wireFound(profile.researchModel.getResearchInProgressById(wireNumber(id, "research id")), "research in progress", id);
}
