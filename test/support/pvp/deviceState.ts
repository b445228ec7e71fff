// What the two devices of one online match must agree on, in one device's view: every actor on
// the map (buildings by kind, level, owner, health and experience), every human player's
// resources and match statistics, and the executed-command log. The second device's view is mirrored into the
// first's: actor ids through the wire mapping, positions negated (its map is the point
// reflection of the other's). The model's peer state hash covers the rest.
import type { Actor } from "../../../src/arena/model/actors/Actor";
import { MapActor } from "../../../src/arena/model/actors/MapActor";
import type { Arena } from "../../../src/arena/model/Arena";
import { idFromPeer } from "../../../src/arena/pvp/wireIds";

export type StateRecord = Record<string, number | string | boolean | undefined>;

export interface DeviceState {
  tickNo: number;
  ended: boolean;
  /** By actor id, in the first device's numbering. */
  actors: Map<number, StateRecord>;
  /** By player id: resources and match statistics. */
  players: Map<string, StateRecord>;
  /** The executed-command log, one line per command: name, player, step. */
  commands: string[];
  /** The model's side-independent state hash: the two devices agree on it at every step. */
  peerHash: string;
}

export interface StateDifference {
  tickNo: number;
  /** An actor id in the first device's numbering, or a player id. */
  subject: string;
  field: string;
  first: unknown;
  second: unknown;
}

function actorRecord(actor: Actor, mirrored: boolean): StateRecord {
  const a = actor as unknown as Record<string, unknown>;
  const r: StateRecord = { type: actor.detailedType, alive: actor.alive, owner: actor.playerId ?? "" };
  // Buildings stand where each device's map puts its side; some maps place the two sides'
  // buildings asymmetrically, so only what moves is compared by position.
  if (actor instanceof MapActor && !actor.isTypeBuilding) {
    r.x = mirrored ? -actor.x : actor.x;
    r.y = mirrored ? -actor.y : actor.y;
  }
  const health = (a.healthComp as { health?: number } | undefined)?.health;
  if (health !== undefined) r.health = health;
  if (typeof a.hpPoints === "number") r.hp = a.hpPoints;
  if (typeof a.levelIdx === "number") r.levelIdx = a.levelIdx;
  const exp = (a.expComp as { experience?: number } | undefined)?.experience;
  if (exp !== undefined) r.exp = exp;
  if (typeof a.beer === "number") r.beer = a.beer;
  return r;
}

/** One device's state; `mirrored` for the second device. */
export function captureState(arena: Arena, mirrored: boolean): DeviceState {
  const actors = new Map<number, StateRecord>();
  for (const actor of arena.map.actors.all) {
    const id = mirrored ? (idFromPeer(actor.id) ?? -actor.id) : actor.id;
    actors.set(id, actorRecord(actor, mirrored));
  }
  const players = new Map<string, StateRecord>();
  for (const p of arena.players.getHumanPlayers()) {
    const r: StateRecord = { gold: p.stats.gold, glory: p.stats.glory, defeated: p.isDefeated };
    const stats = arena.map.stats.playerStats.get(p.playerId) as Record<string, unknown> | undefined;
    for (const [key, value] of Object.entries(stats ?? {})) {
      // Nested tallies (kills by unit row) are keyed by row id, listed in one order everywhere.
      r["stats." + key] = typeof value === "object" ? JSON.stringify(value) : (value as StateRecord[string]);
    }
    players.set(p.playerId, r);
  }
  const commands = arena.commands.commandsExecuted.map((e) => `${e.command.getName()} by ${e.playerId ?? "?"} on ${e.arenaTickNo}`);
  return { tickNo: arena.tickNo, ended: arena.ended, actors, players, commands, peerHash: arena.stateHash({ view: "peer" }) };
}

function same(a: unknown, b: unknown): boolean {
  // 0 and −0 are one position; NaN equals NaN.
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function compareRecords(tickNo: number, subject: string, a: StateRecord | undefined, b: StateRecord | undefined): StateDifference | undefined {
  if (!a || !b) return { tickNo, subject, field: "present", first: !!a, second: !!b };
  for (const field of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (!same(a[field], b[field])) return { tickNo, subject, field, first: a[field], second: b[field] };
  }
  return undefined;
}

/** The first difference between the two views, actors in id order, then players; or undefined. */
export function firstDifference(first: DeviceState, second: DeviceState): StateDifference | undefined {
  const tickNo = first.tickNo;
  if (first.tickNo !== second.tickNo) return { tickNo, subject: "arena", field: "tickNo", first: first.tickNo, second: second.tickNo };
  if (first.ended !== second.ended) return { tickNo, subject: "arena", field: "ended", first: first.ended, second: second.ended };
  const ids = [...new Set([...first.actors.keys(), ...second.actors.keys()])].sort((x, y) => x - y);
  for (const id of ids) {
    const d = compareRecords(tickNo, "actor " + id, first.actors.get(id), second.actors.get(id));
    if (d) return d;
  }
  for (const id of [...new Set([...first.players.keys(), ...second.players.keys()])].sort()) {
    const d = compareRecords(tickNo, "player " + id, first.players.get(id), second.players.get(id));
    if (d) return d;
  }
  const log = Math.max(first.commands.length, second.commands.length);
  for (let i = 0; i < log; i++) {
    if (first.commands[i] !== second.commands[i]) return { tickNo, subject: "command log", field: "entry " + i, first: first.commands[i], second: second.commands[i] };
  }
  // What the records above leave out (spawn queues, boosts, loot, the match clock).
  if (first.peerHash !== second.peerHash) return { tickNo, subject: "arena", field: "peer state hash", first: first.peerHash, second: second.peerHash };
  return undefined;
}
