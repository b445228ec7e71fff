// A fingerprint of a match's state after a step: the actors, the players, the match statistics
// and the executed-command log, i.e. everything the next steps, the match log and the rewards
// read. Two runs of one match, or the two devices of one online match, agree on a step only
// when these agree bit for bit.
import { idFromPeer } from "../pvp/wireIds";
import type { Actor } from "./actors/Actor";
import type { Arena } from "./Arena";

/**
 * "device": this device's own numbering and positions, for replays, the simulation and tests.
 * "peer": the view both devices of one online match agree on, whichever side they play.
 */
export type StateView = "device" | "peer";

export interface StateHashOptions {
  /** "device" when absent. */
  view?: StateView;
}

const buf = new Float64Array(1);
const bytes = new Uint8Array(buf.buffer);
const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/** FNV-1a, 32 bits: numbers by their exact bits, texts by their code units. */
class Fnv {
  h = FNV_OFFSET;

  num(n: number): void {
    // A whole number as one 32-bit word (0 and −0 alike: the reflection of a point on an axis
    // is −0), any other by its exact bits.
    if ((n | 0) === n) {
      this.h = Math.imul(this.h ^ n, FNV_PRIME);
      return;
    }
    buf[0] = n;
    for (let i = 0; i < 8; i++) this.h = Math.imul(this.h ^ bytes[i]!, FNV_PRIME);
  }

  text(s: string): void {
    for (let i = 0; i < s.length; i++) this.h = Math.imul(this.h ^ s.charCodeAt(i), FNV_PRIME);
    // Ends the text, so that "ab" + "c" and "a" + "bc" differ.
    this.h = Math.imul(this.h ^ 0xffff, FNV_PRIME);
  }

  flag(b: boolean): void {
    this.h = Math.imul(this.h ^ (b ? 1 : 2), FNV_PRIME);
  }

  /**
   * Numbers, texts and nested records. Keys in the record's own order: the statistics are made
   * with one field order, and their nested records are keyed by row id, which JavaScript lists
   * in ascending order.
   */
  value(v: unknown, codeOf: (text: string) => number): void {
    if (typeof v === "number") this.num(v);
    else if (typeof v === "string") this.text(v);
    else if (typeof v === "boolean") this.flag(v);
    else if (v !== null && typeof v === "object") {
      const keys = Object.keys(v);
      this.num(keys.length);
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i]!;
        this.num(codeOf(key));
        this.value((v as Record<string, unknown>)[key], codeOf);
      }
    } else this.text(String(v));
  }

  get hex(): string {
    return (this.h >>> 0).toString(16).padStart(8, "0");
  }
}

/** FNV-1a over a text's code units, as 8 hex digits. */
export function hashText(text: string): string {
  let h = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), FNV_PRIME);
  return (h >>> 0).toString(16).padStart(8, "0");
}

/**
 * The arena's state hasher. The executed-command log only grows during a match, so it is folded
 * in as it grows instead of read whole at every step.
 */
export class StateHasher {
  private logFolded = 0;
  private logHash = FNV_OFFSET;
  /** Each text's hash, so a step's hash reads a kind or an owner as one number. */
  private readonly textCodes = new Map<string, number>();

  constructor(private readonly arena: Arena) {}

  hash(options: StateHashOptions = {}): string {
    const view = options.view ?? "device";
    const arena = this.arena;
    const f = new Fnv();
    f.num(arena.tickNo);
    f.num(arena.timePassed);
    f.num(arena.match.timePassed);
    f.flag(arena.ended);
    f.text(arena.match.endReason ?? "");
    this.actors(f, view);
    this.players(f);
    f.num(this.commandLog());
    // Not yet executed commands differ between two devices until their step comes.
    if (view === "device") {
      for (const entry of arena.commands.queue) {
        f.text(entry.command.getName());
        f.num(entry.ticksPassed);
      }
    }
    return f.hex;
  }

  /** The second device of a pair sees the first one's map turned half way round. */
  private isMirrored(): boolean {
    const players = this.arena.players;
    const local = players.getHumanPlayers()[0];
    return local !== undefined && local !== players.getHumanPlayersInCanonicalOrder()[0];
  }

  private actors(f: Fnv, view: StateView): void {
    const mirrored = view === "peer" && this.isMirrored();
    const all = this.arena.map.actors.all;
    f.num(all.length);
    // This device's registry order is the same in every run of the match; the two devices of
    // an online match may join actors in another order, so the peer view goes by id.
    const ordered = view === "device" ? all : all.slice().sort((p, q) => this.peerId(p, mirrored) - this.peerId(q, mirrored));
    for (let i = 0; i < ordered.length; i++) {
      const actor = ordered[i]!;
      f.num(view === "device" ? actor.id : this.peerId(actor, mirrored));
      f.num(this.codeOf(actor.detailedType));
      f.num(this.codeOf(actor.playerId ?? ""));
      f.flag(actor.alive);
      // The maps' buildings are not placed point-symmetrically: the peer view leaves out where
      // anything stands that never moves.
      const moves = actor.isUnit() || actor.isProjectile();
      const at = actor as Actor & { x?: unknown; y?: unknown };
      if (typeof at.x === "number" && typeof at.y === "number" && (view === "device" || moves)) {
        f.num(mirrored ? -at.x : at.x);
        f.num(mirrored ? -at.y : at.y);
      }
      if (actor.isCastle()) f.num(actor.hpPoints);
      else {
        const health = actor.components.findHealthComponent() as { health?: unknown } | undefined;
        if (typeof health?.health === "number") f.num(health.health);
      }
      if (actor.isBuilding()) {
        f.num(actor.levelIdx);
        if (actor.expComp) f.num(actor.expComp.experience);
      }
      if (actor.isBarrack()) {
        f.num(actor.beer);
        const queue = actor.spawnQueue;
        f.num(queue.length);
        if (queue.length > 0) f.num(queue[0]!.delay);
      }
      if (actor.isUnit() && actor.level) f.num(actor.level.level);
    }
  }

  private peerId(actor: Actor, mirrored: boolean): number {
    return mirrored ? (idFromPeer(actor.id) ?? actor.id) : actor.id;
  }

  private players(f: Fnv): void {
    const humans = this.arena.players.getHumanPlayersInCanonicalOrder();
    const stats = this.arena.map.stats;
    for (const p of humans) {
      f.text(p.playerId);
      f.num(p.stats.gold);
      f.num(p.stats.glory);
      f.flag(p.isDefeated);
      f.num(p.boosts.speedBoostTimeLeft);
      f.num(p.boosts.dmgShieldTimeLeft);
      f.num(p.loot.chests.length);
      f.value(stats.playerStats.get(p.playerId) ?? null, this.codeOfText);
    }
  }

  private readonly codeOfText = (text: string) => this.codeOf(text);

  private codeOf(text: string): number {
    let code = this.textCodes.get(text);
    if (code === undefined) {
      const f = new Fnv();
      f.text(text);
      code = f.h >>> 0;
      this.textCodes.set(text, code);
    }
    return code;
  }

  /** The log's hash, folded on from the last entry read; started again if the log was replaced. */
  private commandLog(): number {
    const log = this.arena.commands.commandsExecuted;
    if (log.length < this.logFolded) {
      this.logFolded = 0;
      this.logHash = FNV_OFFSET;
    }
    const f = new Fnv();
    f.h = this.logHash;
    for (let i = this.logFolded; i < log.length; i++) {
      const e = log[i]!;
      f.text(e.command.getName());
      f.text(e.playerId ?? "");
      f.num(e.arenaTickNo);
      f.num(e.arenaTimestamp);
    }
    this.logFolded = log.length;
    this.logHash = f.h;
    return f.h >>> 0;
  }
}
