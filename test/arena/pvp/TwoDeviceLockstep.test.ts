// The acceptance test of lockstep: two devices in one process play whole online matches through
// the loopback relay, and their mirrored models must stay exactly equal.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import { SeededRandom } from "../../../src/core/random/SeededRandom";
import { LockstepServers, runLockstepMatch } from "../../support/pvp/TwoDeviceHarness";

const jitter = new SeededRandom(["lockstep-test"]);
let servers: LockstepServers;
beforeAll(async () => {
  servers = await LockstepServers.start({ delayMs: () => Math.floor(jitter.frac() * 6) });
});
afterAll(async () => {
  await servers.stop();
});

describe("two devices in lockstep", () => {
  it.each([
    [1, "ai", 0],
    [2, "ai", 7],
    [3, "ai", 3],
    [1, "scripted", 5],
    [2, "scripted", 0],
    [3, "scripted", 9],
  ] as const)("map %s, %s players, second device %s steps behind: no difference to the end", async (arenaId, driver, skewTicks) => {
    const result = await runLockstepMatch(servers, { arenaId, driver, skewTicks, seed: `acc-${arenaId}-${driver}` });
    expect(result.desync).toBeUndefined();
    expect(result.lockstepLeft).toBeUndefined();
    expect(result.stalled).toBeUndefined();
    expect(result.ended).toEqual([true, true]);
    expect(result.ticks[0]).toBe(result.ticks[1]);
    expect(result.delay).toBe(44);
    // Both players gave orders, and the states were compared all along.
    expect(Math.min(...result.commandsSent)).toBeGreaterThan(10);
    expect(result.comparisons).toBeGreaterThanOrEqual(Math.floor(result.ticks[0] / 50));
    // The devices' own comparison agreed all along, to the final hashes.
    expect(Math.min(...result.hashesMatched)).toBeGreaterThan(10);
    expect(result.finalMatched).toEqual([true, true]);
  });

  it.each([
    [1, "scripted"],
    [2, "ai"],
  ] as const)("map %s, %s: with standby AIs, the first device's end does not change the second's last steps", async (arenaId, driver) => {
    // The first device ends first and leaves the room; the second, 40 steps behind, must reach
    // the same end by itself.
    const result = await runLockstepMatch(servers, { arenaId, driver, skewTicks: 40, seed: `end-${arenaId}`, takeOver: true });
    expect(result.desync).toBeUndefined();
    expect(result.lockstepLeft).toBeUndefined();
    expect(result.ended).toEqual([true, true]);
    expect(result.tookOver).toEqual([false, false]);
    expect(result.finalMatched).toEqual([true, true]);
  });

  it("a model disturbed on one device is reported at the next comparison, with what differs", async () => {
    const result = await runLockstepMatch(servers, {
      arenaId: 1,
      driver: "scripted",
      seed: "disturbed",
      maxTicks: 1000,
      afterStep: (device, arena) => {
        if (device === 1 && arena.tickNo === 420) (arena.players.getHumanPlayers()[0] as ArenaPlayer).stats.addGold(1);
      },
    });
    expect(result.desync).toMatchObject({ tickNo: 450, field: "gold" });
    expect(result.desync!.subject).toMatch(/^player bob-/);
  });

  it("a statistic counted differently on one device is reported by name", async () => {
    // The second device credits one more point of damage on every hit of the first player.
    let dealt = 0;
    const result = await runLockstepMatch(servers, {
      arenaId: 2,
      driver: "ai",
      seed: "skewed-damage",
      afterStep: (device, arena) => {
        if (device !== 1) return;
        const stats = arena.map.stats.playerStats.get(arena.players.getHumanPlayers()[1]!.playerId)!;
        if (stats.damageDealt !== dealt) dealt = stats.damageDealt += 1;
      },
    });
    expect(result.desync).toMatchObject({ field: "stats.damageDealt" });
    expect(result.desync!.subject).toMatch(/^player alice-/);
    expect(result.desync!.second as number).toBeGreaterThan(result.desync!.first as number);
    // A whole match in the worst case; a busy machine needs its time.
  }, 120_000);

  it("a command that arrives after its step has run makes the receiver leave lockstep instead of running it on another step", async () => {
    const relay = servers.relay;
    // The network stalls both ways at the first command and catches up once its receiver has
    // run the command's step: the models part only there, and only the late arrival tells.
    type Held = { tickNo: number; playerId: string };
    let held: Held | undefined;
    let released = false;
    relay.switches.stall = (_n, frame) => {
      if (held) return false;
      held = frame.message as unknown as Held;
      return true;
    };
    try {
      const result = await runLockstepMatch(servers, {
        arenaId: 1,
        driver: "scripted",
        seed: "slow",
        waitForCommands: false,
        compareEvery: Number.MAX_SAFE_INTEGER,
        maxTicks: 20000,
        afterStep: (device, arena) => {
          const receiver = held && (held.playerId.startsWith("alice-") ? 1 : 0);
          // A busy frame may run more than one step.
          if (held && !released && device === receiver && arena.tickNo > held.tickNo) {
            released = true;
            relay.release();
          }
        },
      });
      expect(held).toBeDefined();
      expect(result.lockstepLeft?.[0], JSON.stringify({ ...result, errors: undefined })).toMatchObject({ message: "[CommandsDispatcher] late command" });
      const late = result.lockstepLeft![0] as { tickNo: number; currentTick: number };
      expect(late.tickNo).toBeLessThanOrEqual(late.currentTick);
    } finally {
      relay.switches.stall = undefined;
      relay.release();
    }
  }, 120_000);
});
