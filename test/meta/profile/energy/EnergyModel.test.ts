/*
 * Covers the energy stock of a profile: regeneration over time, spending and adding, PvP tokens
 * and the price of a match. Each test loads a stored record, moves the fake clock where time
 * matters, and checks the amount together with the moment regeneration counts from. That moment is
 * the delicate part of the model, since it decides when the next unit is due. Loading already
 * grants the units that fell due since the stored time.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import type { BaseArena } from "../../../../src/core/data";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import { useFakePlatform } from "../../../support/platform";
import { loadProfileSettings } from "../../../support/profile/profileSettings";
import { recordEvents } from "../../../support/profile/recordEvents";

const T = 1_700_000_000_000;

describe("energy", () => {
  beforeAll(loadProfileSettings);
  const fake = useFakePlatform({ time: T });

  // Events are recorded before the record is loaded, so units granted at load show up too; tests
  // that care only about later changes clear them first. Leaving out lastAddedAt stands for a
  // record that never stored it.
  function energyAt(amount: number, amountMax: number, lastAddedAt?: number) {
    const profile = new PlayerProfile("p1");
    const events = recordEvents(profile);
    profile.energyModel.initEnergy({ amount, amountMax, lastAddedAt, pvpToken: 0 });
    return { model: profile.energyModel, events };
  }

  it("reads the generation time and base cost from the settings", () => {
    const { model } = energyAt(10, 10, T);
    expect(model.energyGenerationTime).toBe(90000);
    expect(model.baseMatchEnergyCost).toBe(3);
  });

  // One unit takes 90 s, so 200 s hold two units and a remainder of 20 s. The count moves on to T
  // + 180000 rather than to now, which preserves the remainder: the next unit is 70 s away, not
  // 90. Events carry the new amount and the change.
  it("200 s after the last unit, a tick adds two units counted from when each was due", () => {
    const { model, events } = energyAt(5, 10, T);
    events.clear();
    fake().clock.set(T + 200000);
    model.tick();
    expect(model.amount).toBe(7);
    expect(events.of("EnergyChanged")).toEqual([
      [6, 1],
      [7, 1],
    ]);
    expect(model.lastAddedAt).toBe(T + 180000);
    expect(model.nextInMs).toBe(70000);
  });

  it("a stored record without a last time is refilled to the maximum at load, one event per unit", () => {
    const { model, events } = energyAt(7, 10);
    expect(model.amount).toBe(10);
    expect(events.of("EnergyChanged")).toHaveLength(3);
    expect(model.lastAddedAt).toBe(T);
    // At the maximum nothing is being generated, and -1 says so; 0 would read as due now.
    expect(model.nextInMs).toBe(-1);
  });

  it("a stored record without a maximum takes a new profile's, so the stock still refills", () => {
    const profile = new PlayerProfile("p1");
    profile.energyModel.initEnergy({ amount: 3, lastAddedAt: T });
    expect(profile.energyModel.amountMax).toBe(10);
    fake().clock.set(T + 90000);
    profile.energyModel.tick();
    expect(profile.energyModel.amount).toBe(4);
  });

  // The missing unit was due at T - 10000, but since it fills the stock the count is set to T
  // instead of keeping the remainder.
  it("reaching the maximum restarts the count from now", () => {
    const { model } = energyAt(9, 10, T - 100000);
    expect(model.amount).toBe(10);
    expect(model.lastAddedAt).toBe(T);
  });

  // The count restarts only when the removal crosses from at or above the maximum to below it. 12
  // minus 3 is 9, under 10, so the wait begins now; 12 minus 2 is exactly 10, still full. From 8 a
  // unit is already in progress, and a restart would cost the player the time waited so far.
  it.each([
    ["falls below the maximum from above it", 12, 3, true],
    ["stays at the maximum", 12, 2, false],
    ["was below already", 8, 3, false],
    ["falls from exactly the maximum", 10, 1, true],
  ])("removing energy restarts regeneration only when it %s", (_c, start, remove, resets) => {
    const { model, events } = energyAt(start, 10, T - 5000);
    const before = model.lastAddedAt;
    fake().clock.set(T + 1000);
    events.clear();
    model.removeEnergy(remove);
    expect(model.amount).toBe(start - remove);
    expect(model.lastAddedAt).toBe(resets ? T + 1000 : before);
    expect(events.of("EnergyChanged")).toEqual([[start - remove, -remove]]);
  });

  // The check comes before any change, and the error carries both the held and the wanted amount
  // for its catcher.
  it("refuses to spend more than held, changing nothing", () => {
    const { model, events } = energyAt(2, 10, T);
    events.clear();
    expect(() => model.removeEnergy(3)).toThrow(expect.objectContaining({ message: "Not enough Energy", got: 2, wanted: 3 }));
    expect(model.amount).toBe(2);
    expect(events.all).toEqual([]);
  });

  // The maximum limits regeneration, not gifts: 10 plus 5 gives 15. A zero in either direction
  // sends no event, which leaves one event for three calls.
  it("adding may go above the maximum; 0 is ignored; negatives fail", () => {
    const { model, events } = energyAt(10, 10, T);
    events.clear();
    model.addEnergy(5);
    model.addEnergy(0);
    model.removeEnergy(0);
    expect(model.amount).toBe(15);
    expect(events.all).toHaveLength(1);
    expect(() => model.addEnergy(-1)).toThrow("Value to add should be positive");
    expect(() => model.removeEnergy(-1)).toThrow("Value should be positive");
  });

  // The count starts at 0, so taking one first gives -1, and two additions bring it to 1. Events
  // hold the new count and the change.
  it("PvP tokens count without a lower bound", () => {
    const { model, events } = energyAt(10, 10, T);
    events.clear();
    model.takePvpToken();
    model.addPvpToken();
    model.addPvpToken();
    expect(model.pvpToken).toBe(1);
    expect(events.of("PvpTokenChanged")).toEqual([
      [-1, -1],
      [0, 1],
      [1, 1],
    ]);
  });

  describe("match prices", () => {
    // Only the extra cost is filled in, as the price reads nothing else from the arena.
    const arenaWithExtra = (extra: number) => ({ extraMatchEnergyCost: extra }) as BaseArena;

    // The price is the base cost of 3, plus the arena's extra, plus 2 in PvP: extra 1 gives 4
    // locally and 6 in PvP.
    it.each([
      [1, "local", 4],
      [1, "pvp", 6],
      [0, "local", 3],
      [2, "pvp", 7],
    ] as const)("an arena with extra cost %i in %s mode costs %i", (extra, mode, cost) => {
      expect(energyAt(10, 10, T).model.getMatchEnergyCost(arenaWithExtra(extra), mode)).toBe(cost);
    });

    // The arena's price is paid and later refunded, so only the plain charge of 2 remains: 20
    // minus 2 is 18, whatever the first arena costs.
    it("charges a number or a priced record, and refunds a cancelled match", () => {
      const { model } = energyAt(20, 10, T);
      const arena = Settings.Arena.first as BaseArena;
      const price = model.getMatchEnergyCost(arena, "pvp");
      model.takeEnergyForMatch({ arena, mode: "pvp" });
      expect(model.amount).toBe(20 - price);
      model.takeEnergyForMatch(2);
      model.revertEnergyForMatch(arena, "pvp");
      expect(model.amount).toBe(18);
    });
  });
});
