/*
 * Plays one online match on two simulated devices and demands that both stay in the same state at
 * every step. The helpers `send` and `tower` don't build a command directly. They return a factory
 * that each device calls with itself, so that each side's command points at its own actors. The
 * test loop queues such factories at fixed ticks, steps both devices together and compares them
 * after each step. It stops at the first difference or when the match ends, then compares the
 * outcomes.
 */
import { describe, expect, it } from "vitest";
import { ConstructDefenseOnSlot } from "../../../src/arena/commands/ConstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../../../src/arena/commands/SpawnUnitFromBarrack";
import type { DefenseSlot } from "../../../src/arena/model/defenses/DefenseSlot";
import { Settings } from "../../../src/core/data/Settings";
import { basicProfile } from "../../support/arenaMatch/profiles";
import { mirroredId, MirroredMatch, type Device } from "../../support/arenaMatch/mirroredDevices";

const alice = basicProfile({ playerId: "alice" });
/**
 * The order and levels match what the loop sends for bob: barrack 0 sends unit 2 at level 2,
 * barrack 1 sends unit 1 at level 1.
 */
const bob = basicProfile({ playerId: "bob", units: [{ baseId: 2, level: 2 }, { baseId: 1, level: 1 }] });

/** A send from one of the sender's barracks, made on each device with that device's actor. */
const send = (from: Device, barrackIndex: number, unitId: number, level: number) => {
  const senderBarrackId = from.me.barracks[barrackIndex]!.id;
  return (d: Device) => {
    // The id was read on the sender, so the other device has to translate it to find the same
    // barrack in its own map.
    const id = d === from ? senderBarrackId : mirroredId(senderBarrackId);
    return new SpawnUnitFromBarrack(d.arena.map.actors.getAliveActorById(id) as never, Settings.ArenaUnit.getById(unitId), level);
  };
};

const tower = (from: Device, slotIndex: number) => {
  const slot = from.arena.map.actors.all.filter((a) => a.isDefenseSlot() && a.playerId === from.me.playerId)[slotIndex] as DefenseSlot;
  // The slot is checked on the ordering device at the time of the order, and an occupied slot
  // gives no command at all.
  if (!slot.free) return undefined;
  return (d: Device) => {
    const id = d === from ? slot.id : mirroredId(slot.id);
    return new ConstructDefenseOnSlot(d.arena.map.actors.getAliveActorById(id) as DefenseSlot, Settings.ArenaBuilding.getById(3), 1);
  };
};

describe("two devices of one online match stay in lockstep", () => {
  it.each([1, 2, 3])("on arena %i, with commands arriving late, until the end", async (arenaId) => {
    const m = await MirroredMatch.start(arenaId, alice, bob);
    expect(m.a.queue.tickBeforeExecution).toBe(44);
    let firstDifference: string | undefined;
    for (let tick = 0; tick < 16000 && !m.ended; tick++) {
      const n = Math.floor(tick / 90);
      // At tick 180, n is 2, so barrack 0 sends unit 3 with a last argument of 5 + 25 = 30. That
      // argument stays between 5 and 35, below the 44 ticks expected above.
      if (tick % 90 === 0) m.order(m.a, send(m.a, n % 2, 1 + (n % 3), 1), 5 + (tick % 31));
      if (tick % 90 === 13) m.order(m.b, send(m.b, n % 2, n % 2 ? 1 : 2, n % 2 ? 1 : 2), 9 + (tick % 23));
      if (tick % 1000 === 500) {
        for (const d of [m.a, m.b]) {
          // The slot index cycles with the tick: 500 gives 4, 1500 gives 2, 2500 gives 3.
          const make = tower(d, 2 + (tick % 3));
          if (make) m.order(d, make, 20);
        }
      }
      m.step();
      firstDifference = m.difference();
      // Stopping here keeps the earliest difference, which the assertion below then prints.
      if (firstDifference) break;
    }
    expect(firstDifference).toBeUndefined();
    expect(m.ended).toBe(true);
    expect(m.a.arena.tickNo).toBe(m.b.arena.tickNo);
    expect(m.a.arena.match.endReason).toBe(m.b.arena.match.endReason);
    expect(m.a.arena.match.winner?.playerId).toBe(m.b.arena.match.winner?.playerId);
    expect(m.a.queue.commandsExecuted.length).toBe(m.b.queue.commandsExecuted.length);
    // Equal counts would also hold for two idle devices, so this proves that commands really ran.
    expect(m.a.queue.commandsExecuted.length).toBeGreaterThan(10);
  });
});
