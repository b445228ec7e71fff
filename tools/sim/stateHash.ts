// A fingerprint of a match model's state, for replay checks: every actor's id, position, health
// and level, and each human player's resources.
import type { Actor } from "../../src/arena/model/actors/Actor";
import type { Arena } from "../../src/arena/model/Arena";
import type { Building } from "../../src/arena/model/buildings/Building";
import type { Castle } from "../../src/arena/model/buildings/Castle";
import type { ArenaPlayer } from "../../src/arena/model/players/ArenaPlayer";
import type { Unit } from "../../src/arena/model/units/Unit";

function healthOf(actor: Actor): number | null {
  if (actor.isCastle()) return (actor as Castle).hpPoints;
  const health = actor.components.findHealthComponent() as { health?: number } | undefined;
  return health?.health ?? null;
}

function levelOf(actor: Actor): number | null {
  if (actor.isBuilding()) return (actor as Building).levelIdx;
  if (actor.isUnit()) return (actor as Unit).level?.level ?? null;
  return null;
}

/** One line per actor in id order, then one per human player; numbers as JavaScript writes them. */
export function modelStateText(arena: Arena): string {
  const lines: string[] = [];
  const actors = arena.map.actors.all.slice().sort((a, b) => a.id - b.id);
  for (const actor of actors) {
    const { x, y } = actor as Actor & { x?: number; y?: number };
    lines.push([actor.id, x ?? "", y ?? "", healthOf(actor) ?? "", levelOf(actor) ?? ""].join(" "));
  }
  const humans = arena.players.getHumanPlayers() as ArenaPlayer[];
  for (const p of humans) lines.push(["player", p.playerId, p.stats.gold, p.stats.glory].join(" "));
  return lines.join("\n");
}

/** FNV-1a, 32 bits, as 8 hex digits. */
export function hashText(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, "0");
}

export function stateHash(arena: Arena): string {
  return hashText(modelStateText(arena));
}
