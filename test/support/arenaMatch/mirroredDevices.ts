// Two devices of one online match, stepped side by side: each lists its own player first and so
// plays map side 1, and each sees the other's actors under the mapped ids (10000 + n ↔ 20000 + n)
// at the reflected positions. A command goes to the other device as the relay would carry it,
// after a few steps of latency, for the tick on which it executes.
import { RecordingLogger } from "../../../src/arena/shim/RecordingLogger";
import type { ArenaCommand } from "../../../src/arena/commands/ArenaCommand";
import { type CommandQueue } from "../../../src/arena/commands/CommandQueue";
import type { Actor } from "../../../src/arena/model/actors/Actor";
import type { MapActor } from "../../../src/arena/model/actors/MapActor";
import type { Arena } from "../../../src/arena/model/Arena";
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import { idFromPeer } from "../../../src/arena/pvp/wireIds";
import { matchInstanceFromReservation } from "../../../src/arena/setup/findMatch";
import { buildHeadlessMatch } from "../../../src/arena/shim/headlessMatch";
import { runFrame } from "../../../src/arena/ai/runFrame";
import { Settings } from "../../../src/core/data/Settings";
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import { FakeClock } from "../arena/FakeClock";
import { ensureGameSettings } from "./localMatch";


export interface Device {
  arena: Arena;
  queue: CommandQueue;
  me: ArenaPlayer;
  other: ArenaPlayer;
}

/** The same actor's id on the other device. */
export function mirroredId(id: number): number {
  return idFromPeer(id) ?? id;
}

async function device(me: BasicProfileData, other: BasicProfileData, arenaId: number, roomId: string): Promise<Device> {
  const clock = new FakeClock();
  const reservation = {
    matchRoomId: roomId,
    players: [me.playerId, other.playerId],
    playerProfiles: [me, other],
    arenaServerURL: "ws://127.0.0.1/relay",
    fallback: false,
    exactArenas: true,
    arenaIdx: 1,
  };
  const { arena, queue, me: a, enemy: b } = await buildHeadlessMatch(matchInstanceFromReservation(reservation, Settings.Arena.getById(arenaId)), {
    // Keeps nothing: a whole match writes a debug line every step.
    env: { clock, logger: new RecordingLogger({ levels: [] }), isProduction: false },
  });
  return { arena, queue, me: a, other: b };
}

/** Makes one player's command on a device; nothing means "not now". */
export type CommandMaker = (device: Device) => ArenaCommand | undefined;

interface InFlight {
  deliverAfter: number;
  to: Device;
  make: CommandMaker;
  executeAt: number;
}

export class MirroredMatch {
  private readonly inFlight: InFlight[] = [];

  private constructor(readonly a: Device, readonly b: Device) {}

  static async start(arenaId: number, first: BasicProfileData, second: BasicProfileData, roomId = "room-0123456789abcdef") {
    ensureGameSettings();
    const match = new MirroredMatch(await device(first, second, arenaId, roomId), await device(second, first, arenaId, roomId));
    match.a.arena.start();
    match.b.arena.start();
    return match;
  }

  /**
   * The device's own player orders a command between steps; the other device receives the same
   * order some steps later. `make` is called once per device, with that device's actors.
   */
  order(from: Device, make: CommandMaker, latency: number): boolean {
    const command = make(from);
    if (!command || !from.queue.addToQueue(command)) return false;
    const to = from === this.a ? this.b : this.a;
    const executeAt = from.arena.tickNo + from.queue.tickBeforeExecution;
    this.inFlight.push({ deliverAfter: from.arena.tickNo + latency, to, make, executeAt });
    return true;
  }

  /** Delivers what has arrived, then runs one step on both devices. */
  step(): void {
    for (let i = 0; i < this.inFlight.length; ) {
      const m = this.inFlight[i]!;
      if (m.deliverAfter <= m.to.arena.tickNo) {
        this.inFlight.splice(i, 1);
        const command = m.make(m.to);
        if (command) m.to.queue.addReceived(command, m.executeAt);
      } else i++;
    }
    for (const d of [this.a, this.b]) runFrame(d.arena, [], d.arena.params.tickDuration);
  }

  get ended(): boolean {
    return this.a.arena.ended && this.b.arena.ended;
  }

  /** The first difference between the two devices, or nothing when they agree. */
  difference(): string | undefined {
    const onA = this.a.arena.map.actors.all;
    const onB = this.b.arena.map.actors.all;
    if (onA.length !== onB.length) return `actor count ${onA.length} / ${onB.length}`;
    for (const x of onA) {
      const y = this.b.arena.map.actors.getAliveActorById(mirroredId(x.id));
      if (!y) return `actor ${x.id} missing on the second device`;
      const p = x as MapActor;
      const q = y as MapActor;
      // Castles and barracks stand where the map puts them, which is not mirrored on every map.
      const placed = x.isCastle() || x.isBarrack();
      if (!placed && (p.x !== -q.x || p.y !== -q.y)) return `actor ${x.id} at (${p.x}, ${p.y}) / (${q.x}, ${q.y})`;
      if (healthOf(x) !== healthOf(y)) return `actor ${x.id} health ${healthOf(x)} / ${healthOf(y)}`;
    }
    const pairs: [ArenaPlayer, ArenaPlayer][] = [
      [this.a.me, this.b.other],
      [this.a.other, this.b.me],
    ];
    for (const [p, q] of pairs) {
      if (p.stats.gold !== q.stats.gold || p.stats.glory !== q.stats.glory) {
        return `${p.playerId} resources ${p.stats.gold}/${p.stats.glory} and ${q.stats.gold}/${q.stats.glory}`;
      }
    }
    const [ha, hb] = [this.a.arena.stateHash({ view: "peer" }), this.b.arena.stateHash({ view: "peer" })];
    if (ha !== hb) return `peer state hash ${ha} / ${hb}`;
    return undefined;
  }
}

function healthOf(actor: Actor): number | undefined {
  if (actor.isCastle()) return actor.hpPoints;
  return (actor.components.findHealthComponent() as { health?: number } | undefined)?.health;
}
