/*
 * Checks the speed and damage factors a castle level-up gives a player's units, using a stub
 * player that carries nothing but the boost parameters. A level-up sets both timers, ticks run
 * them down, and the factors are worked out from time left, duration and parameters. The last
 * larger case recomputes them independently after each change, to catch any stale value.
 */
import { describe, expect, it } from "vitest";
import type { ArenaPlayer } from "../../../../src/arena/model/players/ArenaPlayer";
import { PlayerArenaBoosts } from "../../../../src/arena/model/players/PlayerArenaBoosts";
import { boostCurve } from "../../../../src/arena/model/players/boostCurve";

/**
 * The two factors are written differently: speed is the full peak factor, 2.1, while the shield is
 * an offset added to 1, so -0.35 gives 0.65.
 */
const shipped = {
  castleLevelUpSpeedMulti: 2.1,
  castleLevelUpSpeedDuration: 3500,
  castleLevelUpDmgShieldMulti: -0.35,
  castleLevelUpDmgShieldDuration: 7000,
};

function boosts(params = shipped) {
  // The params object is handed over as it is, so a test can change it after the boosts were made.
  return new PlayerArenaBoosts({ arena: { params } } as unknown as ArenaPlayer);
}

/** Ticks of 16 ms until the factor returns to exactly 1; answers the model ms that passed. */
function timeUntilNeutral(b: PlayerArenaBoosts, read: () => number): number {
  let t = 0;
  while (read() !== 1) {
    b.tick(16);
    t += 16;
    // Stops a boost that never returns to 1 from hanging the test run.
    if (t > 100000) throw new Error("boost never ends");
  }
  return t;
}

describe("castle level-up boosts", () => {
  it("start at their peak at once", () => {
    const b = boosts();
    // The level lengthens the boost but does not raise its peak.
    b.castleLevelUpBoost(2);
    expect(b.unitsSpeedMulti).toBe(2.1);
    expect(b.unitsDmgShield).toBe(0.65);
  });

  it("with no boost ever given are exactly 1", () => {
    const b = boosts();
    b.tick(16);
    expect([b.unitsSpeedMulti, b.unitsDmgShield]).toEqual([1, 1]);
  });

  it("last the duration times the level index and then stay neutral", () => {
    const speed = boosts();
    speed.castleLevelUpBoost(2);
    const speedEnd = timeUntilNeutral(speed, () => speed.unitsSpeedMulti);
    expect(speedEnd).toBeGreaterThanOrEqual(7000);
    // One step of slack: 7000 ms is 437.5 steps, so the speed boost ends after 438 of them, at
    // 7008 ms.
    expect(speedEnd).toBeLessThanOrEqual(7016);

    const shield = boosts();
    shield.castleLevelUpBoost(2);
    const shieldEnd = timeUntilNeutral(shield, () => shield.unitsDmgShield);
    expect(shieldEnd).toBeGreaterThanOrEqual(14000);
    expect(shieldEnd).toBeLessThanOrEqual(14016);

    shield.tick(100000);
    expect([shield.unitsSpeedMulti, shield.unitsDmgShield]).toEqual([1, 1]);
  });

  it("fall along a quarter cosine", () => {
    const b = boosts();
    b.castleLevelUpBoost(1);
    b.tick(1750); // half of the speed boost: cos(π/4)
    expect(b.unitsSpeedMulti).toBeCloseTo(1 + 1.1 * Math.SQRT1_2, 12);
    // The same 1750 ms is only a quarter of the shield's 7000, hence the angle π/8.
    expect(b.unitsDmgShield).toBeCloseTo(1 - 0.35 * Math.cos(Math.PI / 8), 12);
  });

  it("restart both timers on a new level-up", () => {
    const b = boosts();
    b.castleLevelUpBoost(1);
    b.tick(3000);
    b.castleLevelUpBoost(1);
    expect([b.unitsSpeedMulti, b.unitsDmgShield]).toEqual([2.1, 0.65]);
    // The 500 ms left over are replaced, not added to the new 3500.
    expect(b.speedBoostTimeLeft).toBe(3500);
  });

  it("follow every change of time, duration and factor, read once or many times a step", () => {
    const params = { ...shipped };
    const b = boosts(params);
    // The changes build on one another. Changing the factors without a tick matters most: time and
    // duration stay the same, so a result kept for those alone would be out of date.
    const changes: [string, () => void][] = [
      ["a level-up", () => b.castleLevelUpBoost(1)],
      ["a step", () => b.tick(16)],
      ["no step", () => {}],
      ["a longer step", () => b.tick(700)],
      ["new factors", () => ((params.castleLevelUpSpeedMulti = 1.6), (params.castleLevelUpDmgShieldMulti = -0.2))],
      ["a higher level-up", () => b.castleLevelUpBoost(3)],
      ["the times set by hand", () => ((b.speedBoostTimeLeft = 1200), (b.dmgShieldTimeLeft = 900))],
      ["the speed boost over", () => b.tick(12000)],
    ];
    for (const [name, change] of changes) {
      change();
      const speed =
        b.speedBoostDuration <= 0 || b.speedBoostTimeLeft < 0
          ? 1
          : 1 + (params.castleLevelUpSpeedMulti - 1) * boostCurve(b.speedBoostTimeLeft, b.speedBoostDuration);
      const shield =
        b.dmgShieldDuration <= 0 || b.dmgShieldTimeLeft < 0
          ? 1
          : 1 + params.castleLevelUpDmgShieldMulti * boostCurve(b.dmgShieldTimeLeft, b.dmgShieldDuration);
      // Reading each factor twice shows that asking does not alter the answer.
      expect([b.unitsSpeedMulti, b.unitsDmgShield, b.unitsSpeedMulti, b.unitsDmgShield], name).toEqual([speed, shield, speed, shield]);
    }
  });

  it("leave the gold-for-kill factor at 1", () => {
    expect(boosts().goldForKillMulti).toBe(1);
  });
});
