/*
 * Checks how the setup of a tutorial match is derived from the player's own profile. Both sides
 * start from copies of that profile; the match id then decides the opponent's name and behaviour,
 * what the player has to give up, and the starting gold and glory. One test carries the setup on
 * into a prepared match, to see the amounts the sides really start with.
 */
import { describe, expect, it } from "vitest";
import { getTutorialLocalMatchConfig } from "../../../src/arena/setup/getTutorialLocalMatchConfig";
import { TutorialMatchIds } from "../../../src/arena/setup/MatchInstance";
import { DefenseSlot } from "../../../src/arena/model/defenses/DefenseSlot";
import { Settings } from "../../../src/core/data/Settings";
import { logger } from "../../../src/core/Logger";
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import { ensureGameSettings, prepareLocalMatch } from "../../support/arenaMatch/localMatch";
import { basicProfile } from "../../support/arenaMatch/profiles";
import { useFakePlatform } from "../../support/platform/fakePlatform";

ensureGameSettings();
useFakePlatform({ time: 5_000 });
/**
 * The JSON round trip hands out a fresh copy on every call, so nothing done to a config can reach
 * the basic profile the expectations are built from.
 */
const profileOf = (basic: BasicProfileData) => ({ getAsBasicData: () => JSON.parse(JSON.stringify(basic)) as BasicProfileData });

/**
 * Works for synchronous code: the original warn is put back as soon as run returns or throws, so a
 * warning from a later callback would not be collected.
 */
function captureWarnings(run: () => void): unknown[] {
  const seen: unknown[] = [];
  const original = logger.warn;
  logger.warn = (m: unknown) => void seen.push(m);
  try {
    run();
  } finally {
    logger.warn = original;
  }
  return seen;
}

describe("getTutorialLocalMatchConfig", () => {
  it("match 1: the player keeps only its first unit and no tower; The Amateur keeps everything", () => {
    const basic = basicProfile({ playerId: "pupil" });
    const config = getTutorialLocalMatchConfig(profileOf(basic), TutorialMatchIds.Match1);
    expect(config.tutorialMatchId).toBe("tutorial-match-1");
    expect(config.enemyAiBehavior).toEqual({ mode: "tutorial-beginning" });
    expect(config.playerProfile).toEqual({ ...basic, defenseAvailable: [], unitsAvailable: [basic.unitsAvailable[0]] });
    expect(config.enemyProfile).toEqual({ ...basic, playerId: "enemy5000", name: "The Amateur" });
    expect(config.playerStats).toBeUndefined();
  });

  // A tower is either a record with a level or a bare id, which is priced as level 1.
  it.each([
    { tower: { baseId: 3, level: 1 } },
    { tower: { baseId: 5, level: 3 } },
    { tower: 4 },
  ])("match 2 prices the first tower $tower: the player gets G glory, the opponent 20 P gold and 10 G glory", ({ tower }) => {
    // The second tower is there to show that it has no part in the price.
    const basic = basicProfile({ defenses: [tower, { baseId: 8, level: 1 }] });
    const row = Settings.ArenaBuilding.getById(typeof tower === "number" ? tower : tower.baseId);
    const { gold: P, glory: G } = DefenseSlot.getBaseCostFor(row, typeof tower === "number" ? 1 : tower.level);
    const config = getTutorialLocalMatchConfig(profileOf(basic), TutorialMatchIds.Match2);
    expect(config.tutorialMatchId).toBe("tutorial-match-2");
    expect(config.enemyAiBehavior).toEqual({ mode: "tutorial-towers" });
    expect(config.playerProfile).toEqual(basic);
    expect(config.enemyProfile).toEqual({ ...basic, playerId: "enemy5000", name: "Good luck!" });
    expect(config.playerStats).toEqual({ glory: G });
    expect(config.enemyStats).toEqual({ gold: 20 * P, glory: 10 * G });
  });

  it("match 2 with Archers (15 gold, 2 glory) starts the sides with 40 / 2 and 300 / 20", async () => {
    const basic = basicProfile({ defenses: [{ baseId: 3, level: 1 }] });
    const m = await prepareLocalMatch({ local: basic, options: getTutorialLocalMatchConfig(profileOf(basic), TutorialMatchIds.Match2) });
    // The opponent gets 20 * 15 = 300 gold and 10 * 2 = 20 glory. The player's 40 gold is not part
    // of the setup, which gives that side glory alone; it is what the match itself starts with.
    expect([m.me.stats.gold, m.me.stats.glory, m.enemy.stats.gold, m.enemy.stats.glory]).toEqual([40, 2, 300, 20]);
  });

  it("match 2 without any tower prices nothing and warns", () => {
    let config: ReturnType<typeof getTutorialLocalMatchConfig> | undefined;
    const warnings = captureWarnings(() => {
      config = getTutorialLocalMatchConfig(profileOf(basicProfile({ defenses: [] })), TutorialMatchIds.Match2);
    });
    // With no tower the price counts as 0, and the multiples stay 0 instead of becoming undefined
    // or NaN.
    expect(config!.playerStats).toEqual({ glory: 0 });
    expect(config!.enemyStats).toEqual({ gold: 0, glory: 0 });
    expect(warnings).toHaveLength(1);
  });

  it("falls back to match 1 for an unknown id, with a warning", () => {
    const basic = basicProfile();
    let config: ReturnType<typeof getTutorialLocalMatchConfig> | undefined;
    const warnings = captureWarnings(() => {
      config = getTutorialLocalMatchConfig(profileOf(basic), "tutorial-match-7");
    });
    expect(warnings).toEqual([
      { message: "[getTutorialLocalMatchConfig] Unsupported localMatchId. Switching to default/1", tutorialMatchId: "tutorial-match-7" },
    ]);
    // The comparison covers tutorialMatchId too, so the config must carry the id of match 1 and
    // not the unknown one.
    expect(config).toEqual(getTutorialLocalMatchConfig(profileOf(basic), TutorialMatchIds.Match1));
  });

  it("gives each side its own copy", () => {
    const basic = basicProfile();
    const config = getTutorialLocalMatchConfig(profileOf(basic), TutorialMatchIds.Match2);
    // If both sides shared one list, this unit would turn up at the opponent as well.
    config.playerProfile!.unitsAvailable.push({ baseId: 9, level: 1 });
    expect(config.enemyProfile!.unitsAvailable).toEqual(basic.unitsAvailable);
  });
});
