/*
 * Checks that what the level-up dialog promises is what the upgrade gives. The preview is compared
 * with fixed examples, then with the arena's own level-up counts for all units and defense
 * buildings, and once with the properties of a real profile after the upgrade. The remaining tests
 * cover unsupported effects and the list of newly unlocked inventions. Settings load in beforeAll,
 * so subjects are looked up only when a test runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { BaseArenaBuilding, Settings, type BaseArenaUnit } from "../../src/core/data";
import { levelUpConfigOf } from "../../src/arena/model/effects/applyLevelUpEffects";
import { levelUpCounts } from "../../src/arena/model/effects/levelUpCounts";
import { inventionsUnlockedAt, newInventionsList, nextLevelEffectRows, nextLevelEffects } from "../../src/dialogs/properties/levelUpPreview";
import { effectRowFor } from "../../src/dialogs/research/effectRecords";
import { effectStatText } from "../../src/dialogs/research/effectStatText";
import { getSubjectProperties, type StatsSubject } from "../../src/dialogs/research/subjectStats";
import { PlayerProfile } from "../../src/meta/profile/PlayerProfile";
import { loadShippedSettings } from "../support/profile/shippedSettings";

/**
 * The cast hides a failed search: a title missing from the settings would give undefined and
 * surface later, where the unit is used.
 */
const unit = (title: string) => Settings.ArenaUnit.list.find((u) => u.title === title) as BaseArenaUnit;
const defense = (title: string) => BaseArenaBuilding.BuildingsByType.defense.find((b) => b.title === title) as BaseArenaBuilding;

describe("the level-up preview", () => {
  beforeAll(() => loadShippedSettings());

  // The level is the current one, and the step says how many times the effect will have been
  // raised after the upgrade. At Peasant level 6 speed therefore shows step 4, having been raised
  // three times before.
  it.each([
    ["Peasant level 1: movement speed, the first group", () => unit("Peasant"), 1, [["speed", 1]]],
    ["Peasant level 2: health", () => unit("Peasant"), 2, [["health", 1]]],
    ["Peasant level 3: speed and health, each the second time", () => unit("Peasant"), 3, [["speed", 2], ["health", 2]]],
    ["Peasant level 6: the groups start again", () => unit("Peasant"), 6, [["speed", 4]]],
    ["Archers level 1: attack damage", () => defense("Archers"), 1, [["attackDamage", 1]]],
    ["Archers level 2: range", () => defense("Archers"), 2, [["range", 1]]],
    ["Archers level 3: attack damage again", () => defense("Archers"), 3, [["attackDamage", 2]]],
  ] as const)("%s", (_n, subject, level, expected) => {
    expect(nextLevelEffects(subject(), level).map((e) => [e.effectType, e.step])).toEqual(expected);
  });

  it("promises exactly what the arena's appliers add at the next level, for every subject and level", () => {
    const subjects: StatsSubject[] = [...Settings.ArenaUnit.list, ...BaseArenaBuilding.BuildingsByType.defense];
    for (const subject of subjects) {
      const config = levelUpConfigOf(subject)!;
      for (let L = 1; L <= 12; L++) {
        const before = levelUpCounts(config, L);
        const after = levelUpCounts(config, L + 1);
        // An effect counts as raised when its total grows from L to L + 1, with a missing one
        // taken as 0. The new total must equal the preview's step.
        const raised = [...after].filter(([t, n]) => n > (before.get(t) ?? 0)).map(([t, n]) => [t, n]);
        const preview = nextLevelEffects(subject, L).map((e) => [e.effectType, e.step]);
        // Both lists are sorted because only their content matters, and the message names the
        // subject and level that failed.
        expect(preview.sort(), `${subject.idDebug} at ${L}`).toEqual(raised.sort());
      }
    }
  });

  it("the Peasant's level-1 preview matches the properties after the upgrade", () => {
    const peasant = unit("Peasant");
    const rows = nextLevelEffectRows(peasant, 1);
    expect(rows).toHaveLength(1);
    // A row is either a record or an unsupported marker, so the check is needed before the record
    // can be read.
    const text = "record" in rows[0]! ? effectStatText(rows[0].record).text : "";
    expect(text).toBe("+0% + 8%");
    const p = new PlayerProfile("p");
    // The unit is added at level 2, the level the preview from level 1 speaks of; its speed of
    // 1.08 below is the promised 8% on top of 1.
    p.addUnitAvailable(peasant, 2, false);
    const speed = getSubjectProperties(peasant, p).find((e) => e.nameLoc === "Speed")!;
    expect(Number(speed.value)).toBeCloseTo(1.08);
  });

  it("reports an effect the subject's stats do not support instead of a row", () => {
    // The abs list names the effects whose table is absolute, which is why the health record below
    // has abs set to true. The level is passed on as given, even though the table has one entry.
    const effects = { speed: [0.1], health: [0.2], abs: ["health"] };
    expect(effectRowFor(defense("Archers"), effects, "speed", 1)).toEqual({ unsupported: "speed" });
    expect(effectRowFor(unit("Peasant"), effects, "health", 2)).toEqual({ record: { effectType: "health", abs: true, hideCurValue: false, baseStat: 160, refValueStat: undefined, level: 2, table: [0.2] } });
  });

  it("lists the inventions a level unlocks", () => {
    const peasant = unit("Peasant");
    // Index 2 is the third invention in sorted order, which fits the two unlocked at level 1.
    expect(inventionsUnlockedAt(peasant, 2).map((r) => r.title)).toEqual([peasant.metaResearchSorted[2]!.title]);
    expect(inventionsUnlockedAt(peasant, 1)).toHaveLength(2);
    // The second argument is used only when the list is empty; from the second entry on, each
    // starts on its own line with a space before the dash.
    expect(newInventionsList([], "(not this time)")).toBe("(not this time)");
    expect(newInventionsList(["A"], "-")).toBe("- A");
    expect(newInventionsList(["A", "B"], "-")).toBe("- A\n - B");
  });
});
