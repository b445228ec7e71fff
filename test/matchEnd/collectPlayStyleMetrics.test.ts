import { describe, expect, it } from "vitest";
import { ConstructDefenseOnSlot } from "../../src/arena/commands/ConstructDefenseOnSlot";
import { DeconstructDefenseOnSlot } from "../../src/arena/commands/DeconstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../../src/arena/commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../../src/arena/commands/UpgradeBuilding";
import { Settings } from "../../src/core/data/Settings";
import { collectPlayStyleMetrics } from "../../src/matchEnd/collectPlayStyleMetrics";
import { startMatchForEnd } from "./support/matchEndArena";

describe("collectPlayStyleMetrics", () => {
  it("weighs only the player's own executed commands, upgrades by building type", async () => {
    const m = await startMatchForEnd();
    const peasant = Settings.ArenaUnit.getById(1);
    const [slotA] = m.slotsOf(m.a);
    const [slotB] = m.slotsOf(m.b);
    m.occupySlots(m.a, 1);
    const tower = slotA!.occupiedBy as never;
    m.recordExecuted(
      new SpawnUnitFromBarrack(m.a.barracks[0]!, peasant, 1),
      new SpawnUnitFromBarrack(m.a.barracks[1]!, peasant, 1),
      new ConstructDefenseOnSlot(slotB!, m.archers, 1),
      new UpgradeBuilding(m.a.barracks[0]!),
      new UpgradeBuilding(m.a.castle),
      new UpgradeBuilding(tower),
      new DeconstructDefenseOnSlot(slotA!),
      new SpawnUnitFromBarrack(m.b.barracks[0]!, peasant, 1),
      new UpgradeBuilding(m.b.castle),
    );
    expect(collectPlayStyleMetrics(m.a.profile, m.arena).cmd).toBeCloseTo(0.02 * 2 + 0.03 + 0.07 + 0.04, 12);
    expect(collectPlayStyleMetrics(m.b.profile, m.arena).cmd).toBeCloseTo(0.05 + 0.02 + 0.07, 12);
  });

  it("counts the commands the queue really executed", async () => {
    const m = await startMatchForEnd();
    const peasant = Settings.ArenaUnit.getById(1);
    expect(m.queue.addToQueue(new SpawnUnitFromBarrack(m.a.barracks[0]!, peasant, 1))).toBe(true);
    expect(collectPlayStyleMetrics(m.a.profile, m.arena).cmd).toBe(0);
    m.runTo(1);
    expect(collectPlayStyleMetrics(m.a.profile, m.arena).cmd).toBeCloseTo(0.02, 12);
  });

  it("reads both castles as shares of their maximum and the share of taken slots", async () => {
    const m = await startMatchForEnd();
    m.setCastleShare(m.a, 0.8);
    m.setCastleShare(m.b, 0.2);
    const slots = m.slotsOf(m.a).length;
    m.occupySlots(m.a, 4);
    m.occupySlots(m.b, 6);
    expect(collectPlayStyleMetrics(m.a.profile, m.arena)).toEqual({
      playerId: "alice",
      cmd: 0,
      ownCastleHpPercent: expect.closeTo(0.8, 12),
      enemyCastleHpPercent: expect.closeTo(0.2, 12),
      defenseRatio: 4 / slots,
    });
    expect(collectPlayStyleMetrics(m.b.profile, m.arena).defenseRatio).toBe(6 / m.slotsOf(m.b).length);
  });

  it("gives a destroyed enemy castle 0 and a player without a tower a defense ratio of 0", async () => {
    const m = await startMatchForEnd();
    m.setCastleShare(m.b, 0);
    const metrics = collectPlayStyleMetrics(m.a.profile, m.arena);
    expect(metrics.enemyCastleHpPercent).toBe(0);
    expect(metrics.defenseRatio).toBe(0);
  });

  it("fails for a player who is not in the match", async () => {
    const m = await startMatchForEnd();
    expect(() => collectPlayStyleMetrics({ playerId: "ghost" }, m.arena)).toThrow("Player with id not found: ghost");
  });
});
