/*
 * Checks the generated opponent for regular local matches. `randomizeEnemyProfile` starts from a
 * copy of the player's own profile, takes away or adds towers, units and research, and gives it a
 * new id, name and level. Its choices for the cards and name repeat for the same profile and match
 * counts, so many tests scan a range of match counts to cover different draws. The remaining tests
 * cover the options built from such an opponent and the nickname list with its length rules.
 */
import { describe, expect, it } from "vitest";
import { botNicknames, normalizeNickname } from "../../../src/arena/setup/botNicknames";
import { isGrowingOpponent, randomizeEnemyProfile, regularLocalMatchOptions, type EnemySourceProfile } from "../../../src/arena/setup/randomizeEnemyProfile";
import { BaseArenaBuilding } from "../../../src/core/data/items/BaseArenaBuilding";
import { Settings } from "../../../src/core/data/Settings";
import { logger } from "../../../src/core/Logger";
import { charCodeSum } from "../../../src/core/utils";
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import { ensureGameSettings } from "../../support/arenaMatch/localMatch";
import { basicProfile } from "../../support/arenaMatch/profiles";
import { useFakePlatform } from "../../support/platform/fakePlatform";

ensureGameSettings();
/**
 * The clock stands still unless a test advances it, so values taken from it can be computed:
 * 1,234,567 gives 4567 modulo 10000 and 567 modulo 1000.
 */
const fake = useFakePlatform({ time: 1_234_567 });

/**
 * Builds a player around a basic record with five researches, each field replaceable. Because of
 * `??`, a level or count of 0 is kept and doesn't fall back to the default.
 */
function source(over: Partial<EnemySourceProfile> & { basic?: BasicProfileData; past?: number } = {}): EnemySourceProfile {
  const basic = over.basic ?? basicProfile({ playerId: "hero-42", research: [
    { researchBaseId: 1, level: 2, unitBaseId: 1, buildingBaseId: null },
    { researchBaseId: 2, level: 3, unitBaseId: 2, buildingBaseId: null },
    { researchBaseId: 13, level: 2, unitBaseId: null, buildingBaseId: 3 },
    { researchBaseId: 1, level: 1, unitBaseId: 3, buildingBaseId: null },
    { researchBaseId: 4, level: 4, unitBaseId: 1, buildingBaseId: null },
  ] });
  return {
    playerId: over.playerId ?? basic.playerId,
    gotLevel: over.gotLevel ?? 5,
    matchesStartedCount: over.matchesStartedCount ?? 7,
    pastMatches: { length: over.past ?? 3 },
    // Each call returns a fresh deep copy, so changes made to one opponent can't leak into the
    // record that a test compares with.
    getAsBasicData: () => JSON.parse(JSON.stringify(basic)) as BasicProfileData,
  };
}

/**
 * Match counts 0 to 59, used to run through many different draws without real randomness in the
 * test.
 */
const ms = Array.from({ length: 60 }, (_, m) => m);
/**
 * Leaves out the level and the player id. The id follows the clock, so it differs even between
 * otherwise identical opponents.
 */
const sameSide = ({ defenseAvailable, unitsAvailable, researchList, name }: BasicProfileData) => ({ defenseAvailable, unitsAvailable, researchList, name });

describe("randomizeEnemyProfile", () => {
  it("gives the same opponent for the same profile, past matches and matches started", () => {
    const a = randomizeEnemyProfile(source());
    // Moving the clock shows that the cards and name don't depend on time. Only the id follows it,
    // from player2-enemy4567 to player2-enemy3332.
    fake().clock.advance(98_765);
    const b = randomizeEnemyProfile(source());
    expect(sameSide(b)).toEqual(sameSide(a));
    expect(a.playerId).toBe("player2-enemy" + (1_234_567 % 10000));
    expect(b.playerId).toBe("player2-enemy" + ((1_234_567 + 98_765) % 10000));
  });

  it("draws differently for another number of past matches", () => {
    // Single counts may happen to give equal opponents, so six are tried and two different
    // outcomes are enough.
    const outcomes = new Set([0, 1, 2, 3, 4, 5].map((past) => JSON.stringify(sameSide(randomizeEnemyProfile(source({ past }))))));
    expect(outcomes.size).toBeGreaterThan(1);
  });

  // The rows sit on both sides of the threshold, which the player id shifts. At level 3 the shift
  // is the character sum modulo 9: a remainder of 7 would make 2 matches still steady and 3
  // growing. At level 10 the modulus is 21. Levels 1 and 2 give false in both rows.
  it.each([
    { level: 1, m: 0, id: "a", growing: false },
    { level: 2, m: 5, id: "a", growing: false },
    { level: 3, m: 9 - (charCodeSum("a") % 9), id: "a", growing: false },
    { level: 3, m: 10 - (charCodeSum("a") % 9), id: "a", growing: true },
    { level: 10, m: 21 - (charCodeSum("xy") % 21), id: "xy", growing: false },
    { level: 10, m: 22 - (charCodeSum("xy") % 21), id: "xy", growing: true },
  ])("is growing at level $level after $m matches: $growing", ({ level, m, id, growing }) => {
    expect(isGrowingOpponent(level, m, id)).toBe(growing);
  });

  it("never grows for a player of level 1 or 2", () => {
    for (const gotLevel of [1, 2]) {
      for (const m of ms) {
        const src = source({ gotLevel, matchesStartedCount: m });
        const base = src.getAsBasicData();
        const enemy = randomizeEnemyProfile(src);
        expect(enemy.defenseAvailable.length).toBeLessThanOrEqual(base.defenseAvailable.length);
        expect(enemy.unitsAvailable.length).toBeLessThanOrEqual(base.unitsAvailable.length);
        expect(enemy.researchList.length).toBeLessThanOrEqual(base.researchList.length);
        // A research is identified by its own id plus the unit or building it applies to. Its
        // level isn't compared, since that may change.
        for (const r of enemy.researchList) expect(base.researchList.some((b) => b.researchBaseId === r.researchBaseId && b.unitBaseId === r.unitBaseId && b.buildingBaseId === r.buildingBaseId)).toBe(true);
      }
    }
  });

  it("lets a growing opponent add towers, never one unlocking late outside the first two arenas", () => {
    let grew = false;
    for (const m of ms) {
      const enemy = randomizeEnemyProfile(source({ gotLevel: 10, matchesStartedCount: m }));
      // A tower entry is either a bare id or an object with `baseId` and level.
      const ids = enemy.defenseAvailable.map((d) => (typeof d === "number" ? d : d.baseId));
      if (ids.length > 2) grew = true;
      // Entries from index 2 on are treated as added towers, after the two of the starting
      // profile.
      for (const id of ids.slice(2)) {
        const b = Settings.ArenaBuilding.getById(id);
        expect(BaseArenaBuilding.BuildingsByType.defense).toContain(b);
        // A tower that unlocks above level 1 is accepted only if the first arena of its first
        // prize is arena 1 or 2.
        if (b.unlockAtLevel > 1) expect([1, 2]).toContain(b.metaPrizes.first?.arenas.first?.id);
      }
    }
    // Without this, the loop would also pass if no opponent ever got a third tower.
    expect(grew).toBe(true);
  });

  it("keeps at least one tower and one unit, with levels of at least 1", () => {
    // With a single tower and a single unit, any removal that ignored the minimum would leave an
    // empty list.
    const basic = basicProfile({ playerId: "solo", units: [{ baseId: 1, level: 1 }], defenses: [3] });
    for (const m of ms) {
      const enemy = randomizeEnemyProfile(source({ basic, matchesStartedCount: m, gotLevel: 4 }));
      expect(enemy.defenseAvailable.length).toBeGreaterThanOrEqual(1);
      expect(enemy.unitsAvailable.length).toBeGreaterThanOrEqual(1);
      for (const e of [...enemy.defenseAvailable, ...enemy.unitsAvailable]) {
        // A bare id carries no level and counts as level 1.
        expect(typeof e === "number" ? 1 : e.level).toBeGreaterThanOrEqual(1);
      }
    }
  });

  it("removes at most half of the researches, rounded", () => {
    for (const m of ms) {
      // A level 1 player's opponent doesn't grow, so additions can't hide what was removed.
      const enemy = randomizeEnemyProfile(source({ gotLevel: 1, matchesStartedCount: m }));
      // Half of five is 2.5, which rounds to 3, so at least two researches remain.
      expect(enemy.researchList.length).toBeGreaterThanOrEqual(5 - 3);
      for (const r of enemy.researchList) expect(r.level).toBeGreaterThanOrEqual(1);
    }
  });

  // 210 is also the length of the nickname list. From that count on, the name is built from the
  // clock, here ToughGuy567.
  it.each([210, 211, 999])("names the opponent of a player with %i matches started ToughGuy", (m) => {
    const enemy = randomizeEnemyProfile(source({ matchesStartedCount: m }));
    expect(enemy.name).toMatch(/^ToughGuy\d{1,3}$/);
    expect(enemy.name).toBe("ToughGuy" + (1_234_567 % 1000));
  });

  it("takes names from the nickname list below 210 matches", () => {
    for (const m of [0, 1, 100, 209]) expect(botNicknames).toContain(randomizeEnemyProfile(source({ matchesStartedCount: m })).name);
  });

  it("keeps the level within the offsets of the player's level, and at least 1", () => {
    // The input is the same in every pass, and the repetition samples a level that may vary
    // between calls.
    for (let i = 0; i < 30; i++) {
      const growing = randomizeEnemyProfile(source({ gotLevel: 5 }));
      expect(growing.level).toBeGreaterThanOrEqual(3);
      expect(growing.level).toBeLessThanOrEqual(7);
      // With a player level of 0, the two bounds together demand exactly 1.
      const steady = randomizeEnemyProfile(source({ gotLevel: 0 }));
      expect(steady.level).toBeGreaterThanOrEqual(1);
      expect(steady.level).toBeLessThanOrEqual(1);
    }
  });

  it("fails when the player has neither towers nor units", () => {
    const basic = basicProfile({ units: [], defenses: [] });
    expect(() => randomizeEnemyProfile(source({ basic }))).toThrow("Enemy has no defense nor units");
  });

  it("ends the research budget even when every card is missing from the settings", () => {
    // Neither id exists in the settings, so a draw that picks one of these cards can't be turned
    // into a research. The budget has to shrink all the same, or the loop spending it would not
    // end.
    const basic = basicProfile({ playerId: "ghost", units: [{ baseId: 901, level: 1 }], defenses: [{ baseId: 902, level: 1 }], research: [] });
    const infos: unknown[] = [];
    const original = logger.info;
    // The logger is one shared object, so its method is replaced for the length of the scan and
    // put back in `finally`.
    logger.info = (m: unknown) => void infos.push(m);
    try {
      for (const m of ms) randomizeEnemyProfile(source({ basic, gotLevel: 10, matchesStartedCount: m }));
    } finally {
      logger.info = original;
    }
    // One such message proves that the missing-card path was reached at least once.
    expect(infos.some((m) => typeof m === "string" && /^\[randomizeResearches\] No Base for (unit|building) with baseId 90[12]$/.test(m))).toBe(true);
  });
});

describe("regularLocalMatchOptions", () => {
  it("plays the regular AI with the generated opponent", () => {
    const options = regularLocalMatchOptions(source());
    expect(options.enemyAiBehavior).toEqual({ mode: "regular" });
    // The opponent is generated a second time for the comparison, which works because equal input
    // gives equal cards and name.
    expect(sameSide(options.enemyProfile!)).toEqual(sameSide(randomizeEnemyProfile(source())));
  });
});

describe("bot nicknames", () => {
  it("holds 210 names of 4 to 15 characters", () => {
    expect(botNicknames).toHaveLength(210);
    for (const n of botNicknames) {
      expect(n.length).toBeGreaterThanOrEqual(4);
      expect(n.length).toBeLessThanOrEqual(15);
      expect(n).toBe(n.trim());
    }
  });

  // Outer spaces go first, then short names are filled up to 4 characters and long ones cut to 15.
  // "  Bo  " shrinks to two characters and gets two fillers. The second argument supplies the
  // filler, fixed here to make the result exact.
  it.each([
    { raw: "  Bo  ", expected: "Bo!!" },
    { raw: "", expected: "!!!!" },
    { raw: "Abcd", expected: "Abcd" },
    { raw: " ExtremelyLongNickname ", expected: "ExtremelyLongNi" },
  ])("turns $raw into $expected", ({ raw, expected }) => {
    expect(normalizeNickname(raw, () => "!")).toBe(expected);
  });

  it("appends only the filler characters", () => {
    // Without a filler function the characters are picked from 1, ! and x, so several runs check
    // the pattern and not one exact name.
    for (let i = 0; i < 20; i++) expect(normalizeNickname("a")).toMatch(/^a[1!x]{3}$/);
  });
});
