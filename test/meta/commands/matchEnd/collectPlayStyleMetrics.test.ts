/*
 * Checks the figures gathered about one player at the end of a match: the summed weight of
 * executed commands, the remaining share of both castles, and the share of defense slots in use.
 * Each case builds an arena, puts it into a known state through the fixture's helpers, and then
 * reads the metrics for a profile, which is matched to the match by its player id.
 */
import { describe, expect, it } from "vitest";
import { collectPlayStyleMetrics } from "../../../../src/meta/commands/matchEnd/collectPlayStyleMetrics";
import { constructOn, makeMatchEndArena, spawnFrom, upgrade } from "./support/matchEndArena";

describe("collectPlayStyleMetrics", () => {
  it("weighs only the player's own executed commands, upgrades by building type", () => {
    const m = makeMatchEndArena();
    const [slotA] = m.addSlots(m.a, 1, 0);
    const [slotB] = m.addSlots(m.b, 1, 0);
    m.execute(
      spawnFrom(m.a.barracks[0]),
      spawnFrom(m.a.barracks[1]),
      constructOn(slotA),
      upgrade(m.a.barracks[0]),
      upgrade(m.a.castle),
      // Commands on the opponent's actors count for nobody here.
      spawnFrom(m.b.barracks[0]),
      constructOn(slotB),
      upgrade(m.b.castle),
      { getName: () => "DeconstructDefenseOnSlot", slot: slotA },
    );
    // Two spawns, one construction, a barracks upgrade and a castle upgrade add up to 0.19. The
    // deconstruct command weighs nothing, although its slot belongs to this player.
    expect(collectPlayStyleMetrics(m.a.profile, m.arena).cmd).toBeCloseTo(0.02 * 2 + 0.05 + 0.03 + 0.07, 12);
    expect(collectPlayStyleMetrics(m.b.profile, m.arena).cmd).toBeCloseTo(0.02 + 0.05 + 0.07, 12);
  });

  it("counts a tower upgrade as 0.04", () => {
    const m = makeMatchEndArena();
    // A plain object with an owner id and a detailed type is enough for the weighing of an
    // upgrade.
    m.execute(upgrade({ playerId: m.a.playerId, detailedType: "Defense" }));
    expect(collectPlayStyleMetrics(m.a.profile, m.arena).cmd).toBeCloseTo(0.04, 12);
  });

  it("reads both castles as shares of their maximum and the share of taken slots", () => {
    const m = makeMatchEndArena();
    m.setCastleShare(m.a, 0.8);
    m.setCastleShare(m.b, 0.2);
    m.addSlots(m.a, 8, 4);
    m.addSlots(m.b, 8, 6);
    expect(collectPlayStyleMetrics(m.a.profile, m.arena)).toEqual({
      playerId: "alice",
      cmd: 0,
      ownCastleHpPercent: expect.closeTo(0.8, 12),
      enemyCastleHpPercent: expect.closeTo(0.2, 12),
      defenseRatio: 0.5,
    });
    // Six of eight slots are taken here, against four of eight for the other player.
    expect(collectPlayStyleMetrics(m.b.profile, m.arena).defenseRatio).toBe(0.75);
  });

  it("gives a destroyed enemy castle 0 and a player without slots a defense ratio of 0", () => {
    const m = makeMatchEndArena();
    m.setCastleShare(m.b, 0);
    const metrics = collectPlayStyleMetrics(m.a.profile, m.arena);
    expect(metrics.enemyCastleHpPercent).toBe(0);
    // With no slots the share would be 0 / 0, so it has to be 0 instead of NaN.
    expect(metrics.defenseRatio).toBe(0);
  });

  it("fails for a player who is not in the match", () => {
    const m = makeMatchEndArena();
    expect(() => collectPlayStyleMetrics({ playerId: "ghost" }, m.arena)).toThrow("Player with id not found: ghost");
  });
});
