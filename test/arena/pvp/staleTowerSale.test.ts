import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConstructDefenseOnSlot } from "../../../src/arena/commands/ConstructDefenseOnSlot";
import { DeconstructDefenseOnSlot } from "../../../src/arena/commands/DeconstructDefenseOnSlot";
import type { Defense } from "../../../src/arena/model/defenses/Defense";
import type { DefenseSlot } from "../../../src/arena/model/defenses/DefenseSlot";
import { idFromPeer } from "../../../src/arena/pvp/wireIds";
import { Settings } from "../../../src/core/data/Settings";
import { until } from "../../support/pvp/relayClients";
import { LockstepServers, onlinePair, type Device } from "../../support/pvp/TwoDeviceHarness";

let servers: LockstepServers;
beforeAll(async () => {
  servers = await LockstepServers.start();
});
afterAll(async () => {
  await servers.stop();
});

const open: Device[] = [];
afterEach(() => {
  for (const d of open.splice(0)) d.sync.clean();
});

// A sale names its tower, but only the slot travels: the other device sells whatever tower of
// the sender stood there when the order was given. An order for another tower than the slot's
// must therefore never leave, or one device sells and the other does not.
describe("a tower sale for a tower that no longer stands on its slot", () => {
  it.each([
    ["sold and replaced by a new one", "replaced"],
    ["standing on another slot", "elsewhere"],
  ] as const)("(the named tower %s) is refused, not sent, and both devices keep the slot's tower", async (_what, kind) => {
    const [a, b] = await onlinePair(servers, { arenaId: 1 });
    open.push(a, b);
    a.arena.start();
    b.arena.start();
    const both = (fn: (d: Device) => void) => [a, b].forEach(fn);
    const stepBoth = (tick: number) => both((d) => d.stepTo(tick));
    // The same gift to the same player on both devices, so that the models stay equal.
    both((d) => {
      const owner = d === a ? d.me : d.enemy;
      owner.stats.addGold(500);
      owner.stats.addGlory(500);
    });
    const slots = (a.arena.map.actors.all.filter((s) => s.isDefenseSlot() && s.playerId === a.me.playerId) as DefenseSlot[]).slice(2, 4);
    const [slot, other] = slots as [DefenseSlot, DefenseSlot];
    const archers = Settings.ArenaBuilding.getById(3);
    const delay = a.arena.commands.tickBeforeExecution;
    let tick = 10;
    // The receiver steps on only once it has the order, as a device whose frames wait for nothing
    // would step past a command in flight.
    const order = async (command: ConstructDefenseOnSlot | DeconstructDefenseOnSlot) => {
      stepBoth(tick);
      const queued = a.arena.commands.addToQueue(command);
      await until(() => b.received === a.sent.length);
      tick += delay + 10;
      return queued;
    };
    await order(new ConstructDefenseOnSlot(slot, archers, 1));
    await order(new ConstructDefenseOnSlot(other, archers, 1));
    stepBoth(tick);
    const first = slot.occupiedBy as Defense;
    let named = other.occupiedBy as Defense;
    if (kind === "replaced") {
      named = first;
      await order(new DeconstructDefenseOnSlot(slot));
      await order(new ConstructDefenseOnSlot(slot, archers, 1));
      stepBoth(tick);
    }
    const standing = slot.occupiedBy as Defense;
    expect(standing.alive).toBe(true);
    const sentBefore = a.sent.length;
    expect(await order(new DeconstructDefenseOnSlot(slot, named))).toBe(false);
    expect(a.sent.length).toBe(sentBefore);
    expect(a.log.errors).toContainEqual(expect.objectContaining({ message: "Cannot sell a tower that is not on the slot", building: named.idDebug }));
    stepBoth(tick + 3 * delay);
    const onB = b.arena.map.actors.getActorById(idFromPeer(slot.id)!) as DefenseSlot;
    expect([slot.occupiedBy === standing, standing.alive, onB.occupiedBy?.alive, onB.occupiedBy?.id]).toEqual([true, true, true, idFromPeer(standing.id)]);
    expect([a.sync.lockstepLeft, b.sync.lockstepLeft]).toEqual([undefined, undefined]);
  });
});
