/*
 * Tests the hash that sums up an arena's state, and the two views it can take. The device view is
 * the default and covers more, such as building positions and waiting commands. The peer view
 * leaves those out, so that two devices playing the same match get equal values. The tests change
 * one thing at a time in a played match, step two mirrored devices side by side, and run two
 * arenas in turn to show that neither affects the other.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AiVersusAi } from "../../../src/arena/ai/AiVersusAi";
import { SpawnUnitFromBarrack } from "../../../src/arena/commands/SpawnUnitFromBarrack";
import type { Arena } from "../../../src/arena/model/Arena";
import type { MapActor } from "../../../src/arena/model/actors/MapActor";
import { hashText } from "../../../src/arena/model/stateHash";
import type { Unit } from "../../../src/arena/model/units/Unit";
import { Settings } from "../../../src/core/data/Settings";
import { aiMatch } from "../../support/arenaAi/aiMatch";
import { ensureGameSettings, startLocalMatch } from "../../support/arenaMatch/localMatch";
import { basicProfile } from "../../support/arenaMatch/profiles";
import { mirroredId, MirroredMatch } from "../../support/arenaMatch/mirroredDevices";

beforeAll(ensureGameSettings);

describe("hashText", () => {
  // FNV-1a xors a character in before it multiplies by the prime, keeping 32 bits. One letter is
  // enough to tell it from FNV-1, which multiplies first.
  it("is FNV-1a over the text", () => {
    expect(hashText("")).toBe("811c9dc5");
    expect(hashText("a")).toBe("e40c292c");
  });
});

/** A local match some way into play: units on the map, a few commands executed. */
async function playedMatch() {
  const m = await startLocalMatch();
  const send = () => m.queue.addToQueue(new SpawnUnitFromBarrack(m.me.barracks[0]!, Settings.ArenaUnit.getById(1), 1));
  send();
  m.runTo(400);
  send();
  // By now at least one order must have been executed and a unit must be on the map, because the
  // cases below read units[0] and commandsExecuted[0].
  m.runTo(700);
  return m;
}

type Played = Awaited<ReturnType<typeof playedMatch>>;

describe("the arena's state hash", () => {
  it("is the same for the same state and 8 hex digits", async () => {
    const m = await playedMatch();
    const h = m.arena.stateHash();
    expect(h).toMatch(/^[0-9a-f]{8}$/);
    expect(m.arena.stateHash()).toBe(h);
    expect(m.arena.stateHash({ view: "device" })).toBe(h);
  });

  const unitOf = (m: Played) => m.arena.map.actors.units[0] as MapActor;
  const castleOf = (m: Played) => m.me.castle;
  // What a change touches, and whether each view must see it.
  it.each<[string, boolean, boolean, (m: Played) => void]>([
    ["a unit moves", true, true, (m) => void (unitOf(m).x += 0.5)],
    ["a unit loses health", true, true, (m) => (m.arena.map.actors.units[0] as Unit).healthComp.loseHealth(1)],
    ["a castle loses hit points", true, true, (m) => castleOf(m).takeDamage(1, castleOf(m))],
    ["a player gains gold", true, true, (m) => m.me.stats.addGold(1)],
    ["a player's statistics change", true, true, (m) => void (m.arena.map.stats.getPlayerStats(m.me.playerId).goldUsed += 1)],
    ["a building stands elsewhere", true, false, (m) => void (castleOf(m).x += 1)],
    [
      "an online command waits in the queue",
      true,
      false,
      (m) => {
        // Online, a command is judged and charged when it executes.
        m.queue.tickBeforeExecution = 44;
        // Waiting in the queue changes neither the gold nor the executed log, both of which the
        // peer view sees, so the peer hash stays as it was.
        m.queue.addToQueue(new SpawnUnitFromBarrack(m.me.barracks[1]!, Settings.ArenaUnit.getById(1), 1));
      },
    ],
    ["the executed-command log grows", true, true, (m) => void m.queue.commandsExecuted.push({ ...m.queue.commandsExecuted[0]!, arenaTickNo: 999 })],
  ])("when %s: the device view changes: %s, the peer view: %s", async (_what, device, peer, change) => {
    const m = await playedMatch();
    // Both views are taken before the change, and each case plays its own match because the change
    // is not undone.
    const before = { device: m.arena.stateHash(), peer: m.arena.stateHash({ view: "peer" }) };
    change(m);
    expect(m.arena.stateHash() !== before.device).toBe(device);
    expect(m.arena.stateHash({ view: "peer" }) !== before.peer).toBe(peer);
  });

  it("sees the whole command log after it was replaced by a shorter one", async () => {
    const m = await playedMatch();
    const full = m.arena.stateHash();
    // splice(0) empties the array in place and returns the entries, so the same log can be put
    // back. The hash has to follow the log's present content and not carry on from the longer one.
    const saved = m.queue.commandsExecuted.splice(0);
    const empty = m.arena.stateHash();
    m.queue.commandsExecuted.push(...saved);
    expect(empty).not.toBe(full);
    expect(m.arena.stateHash()).toBe(full);
  });
});

describe("the peer view", () => {
  it.each([1, 2, 3])("agrees between the two devices of one online match on arena %i, step by step", async (arenaId) => {
    const m = await MirroredMatch.start(arenaId, basicProfile({ playerId: "alice" }), basicProfile({ playerId: "bob" }));
    const barrack = (d: typeof m.a) => d.me.barracks[0]!;
    for (let tick = 0; tick < 1500; tick++) {
      // Orders go out at ticks 0, 120 and so on up to 1440: 13 rounds in which both sides order a
      // unit.
      if (tick % 120 === 0) {
        for (const from of [m.a, m.b]) {
          const id = barrack(from).id;
          // The factory receives the device it builds for. The same barrack has its plain id on
          // the device that orders and the mirrored id on the other, as each numbers its own side
          // first.
          m.order(from, (d) => new SpawnUnitFromBarrack(d.arena.map.actors.getAliveActorById(d === from ? id : mirroredId(id)) as never, Settings.ArenaUnit.getById(1), 1), 7);
        }
      }
      m.step();
      expect(m.a.arena.stateHash({ view: "peer" })).toBe(m.b.arena.stateHash({ view: "peer" }));
    }
    // Each device numbers its own side first, so the device views differ.
    expect(m.a.arena.stateHash()).not.toBe(m.b.arena.stateHash());
    expect(m.a.arena.map.actors.units.length).toBeGreaterThan(0);
  });
});

describe("two arenas in one process", () => {
  const STEPS = 2500;

  async function duel(arenaId: number, seed: string) {
    const m = await aiMatch({ arenaId });
    const ai = new AiVersusAi(m.arena, { seed, difficulties: [1, 2] });
    const hashes: string[] = [];
    const step = () => {
      ai.frame();
      hashes.push(m.arena.stateHash());
    };
    return { arena: m.arena as Arena, hashes, step };
  }

  it("stepped alternately give the same per-step hashes as each run alone", async () => {
    const aloneA = await duel(1, "first");
    for (let i = 0; i < STEPS; i++) aloneA.step();
    const aloneB = await duel(3, "second");
    for (let i = 0; i < STEPS; i++) aloneB.step();

    const a = await duel(1, "first");
    const b = await duel(3, "second");
    for (let i = 0; i < STEPS; i++) {
      // Taking turns step by step lets state shared between the arenas, such as a module-level
      // counter, show up as a different hash.
      a.step();
      b.step();
    }
    expect(a.hashes).toEqual(aloneA.hashes);
    expect(b.hashes).toEqual(aloneB.hashes);
    // The matches were played, not idle.
    expect(a.arena.map.stats.getPlayerStats(a.arena.players.getHumanPlayers()[0]!.playerId).unitsSpawnedCount).toBeGreaterThan(0);
    // 2500 different hashes mean that the state changed at every step; a stalled match would
    // repeat one.
    expect(new Set(a.hashes).size).toBe(STEPS);
  });
});
