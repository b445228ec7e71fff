// Relay clients for tests: a `PvPSync` per player of one room on the loopback relay, with a
// recording logger and, when asked, fake timers for the handshake limits.
import type { BaseArena } from "../../../src/core/data/items/BaseArena";
import type { Timers } from "../../../src/core/platform";
import { PvPSync } from "../../../src/arena/pvp/PvPSync";
import type { MatchInstance } from "../../../src/arena/setup/MatchInstance";
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import { RecordingLogger } from "../arena/RecordingLogger";
import { basicProfile } from "../arenaMatch/profiles";
import type { LoopbackRelayServer } from "./LoopbackRelayServer";
import { wsSockets } from "./wsSockets";

/** Polls until the condition holds (real time); fails after `ms`. */
export async function until(cond: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** The descriptor of an online match as this player's device holds it (own profile first). */
export function onlineInstance(arenaURI: string, own: BasicProfileData, other: BasicProfileData, baseArena: Partial<BaseArena> = { id: 1 }): MatchInstance {
  return { arenaURI, mode: "pvp", players: [own, other], baseArena: baseArena as BaseArena };
}

export interface RelayClient {
  sync: PvPSync;
  log: RecordingLogger;
}

export function relayClient(relay: LoopbackRelayServer, roomId: string, own: string, other: string, timers?: Timers): RelayClient {
  const log = new RecordingLogger();
  const instance = onlineInstance(
    relay.arenaServerURL + "?roomId=" + roomId,
    basicProfile({ playerId: own }),
    basicProfile({ playerId: other }),
  );
  const sync = new PvPSync(instance, { sockets: wsSockets(), log, ...(timers ? { timers } : {}) });
  return { sync, log };
}

/** Two clients of one room, both through `login`. */
export async function loggedInPair(relay: LoopbackRelayServer, roomId = "room-a", ids: [string, string] = ["alice", "bob"]) {
  const a = relayClient(relay, roomId, ids[0], ids[1]);
  const b = relayClient(relay, roomId, ids[1], ids[0]);
  await Promise.all([a.sync.connect(), b.sync.connect()]);
  await Promise.all([a.sync.login(), b.sync.login()]);
  return { a, b };
}

/** Two clients of one room in status "playing". */
export async function playingPair(relay: LoopbackRelayServer, roomId = "room-a", ids: [string, string] = ["alice", "bob"]) {
  const pair = await loggedInPair(relay, roomId, ids);
  await Promise.all([pair.a.sync.readyToStart(), pair.b.sync.readyToStart()]);
  return pair;
}
