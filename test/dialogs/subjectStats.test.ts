import { beforeAll, describe, expect, it } from "vitest";
import { BaseArenaBuilding, Settings, type BaseArenaUnit } from "../../src/core/data";
import { getEffectBaseStat, getSubjectProperties, type StatsSubject } from "../../src/dialogs/research/subjectStats";
import { PlayerProfile } from "../../src/meta/profile/PlayerProfile";
import { loadShippedSettings } from "../support/profile/shippedSettings";

const unit = (title: string) => Settings.ArenaUnit.list.find((u) => u.title === title) as BaseArenaUnit;
const defense = (title: string) => BaseArenaBuilding.BuildingsByType.defense.find((b) => b.title === title) as BaseArenaBuilding;
const research = (title: string) => Settings.MetaResearch.list.find((r) => r.title === title)!;
const shown = (subject: StatsSubject, profile: PlayerProfile) => getSubjectProperties(subject, profile).map((e) => [e.nameLoc, e.value]);

describe("a unit's or defense's stats", () => {
  beforeAll(() => loadShippedSettings());

  it("lists the Peasant at level 1 without researches, with no Range for a melee attack", () => {
    const entries = getSubjectProperties(unit("Peasant"), new PlayerProfile("p"));
    expect(entries.map((e) => [e.icon, e.nameLoc, e.value])).toEqual([
      ["hp", "Health", "160"],
      ["speed", "Speed", "1"],
      ["coins", "Cost", "4"],
      ["strength", "Strength", "3"],
      ["damage", "Damage", "8"],
      ["firerate", "Attacks/sec", "2"],
    ]);
    expect(entries.slice(0, 2).map((e) => e.baseValue)).toEqual(["160", "1"]);
  });

  it("lists the Archers at level 1 with their Range, the 1.25 attacks rounding half up", () => {
    expect(shown(defense("Archers"), new PlayerProfile("p"))).toEqual([
      ["Cost", "15"],
      ["Damage", "40.0"],
      ["Range", "3.5"],
      ["Attacks/sec", "1.3"],
    ]);
  });

  it("leaves Range out for a defense whose attack is not a projectile", () => {
    expect(shown(defense("Crossbowmen"), new PlayerProfile("p")).map((e) => e[0])).not.toContain("Range");
  });

  it("applies accepted researches and card levels as the arena does", () => {
    const p = new PlayerProfile("p");
    const peasant = unit("Peasant");
    p.addUnitAvailable(peasant, 1, false);
    p.levelUpResearch(peasant, research("Endurance"));
    const [health] = getSubjectProperties(peasant, p);
    expect([health!.value, health!.baseValue]).toEqual(["192", "160"]);
    // level 2 adds the first group (movement speed, +8 %), once
    p.levelUpUnit(peasant);
    expect(shown(peasant, p).slice(0, 2)).toEqual([["Health", "192"], ["Speed", "1.08"]]);
    // level 3 adds the health group: 20 % of the base on top of the research's 20 %
    p.levelUpUnit(peasant);
    expect(shown(peasant, p)[0]).toEqual(["Health", "224"]);

    const archers = defense("Archers");
    p.addDefenseAvailable(archers, 1, false);
    p.levelUpResearch(archers, research("Tension"));
    expect(shown(archers, p)[2]).toEqual(["Range", "3.7"]);
  });

  it("groups thousands of hit points with a space", () => {
    expect(shown(unit("Hurdle"), new PlayerProfile("p"))[0]).toEqual(["Health", "1 700"]);
  });

  it.each([
    ["speed on a unit", () => unit("Peasant"), "speed", { stat: 1 }],
    ["speed on a defense is not supported", () => defense("Archers"), "speed", { stat: NaN }],
    ["health on a defense is not supported", () => defense("Archers"), "health", { stat: NaN }],
    ["regeneration starts from 0 with the hit points as reference", () => unit("Peasant"), "regenerationPerSec", { stat: 0, refValue: 160 }],
    ["a defense's build cost", () => defense("Archers"), "buildCostReduction", { stat: 15 }],
    ["a unit has no build cost", () => unit("Peasant"), "buildCostReduction", { stat: NaN }],
    ["a defense's damage", () => defense("Archers"), "attackDamage", { stat: 40 }],
    ["a unit's attack speed", () => unit("Peasant"), "attackSpeed", { stat: 2 }],
    ["an unknown type", () => unit("Peasant"), "valueOf", { stat: NaN }],
    ["a unit's damage", () => unit("Hurdle"), "attackDamage", { stat: 70 }],
    ["a unit's range", () => unit("Axe Thrower"), "range", { stat: 2.5 }],
    ["a unit's critical hits start from 0", () => unit("Peasant"), "criticalHitChance", { stat: 0 }],
    ["a unit's extra units start from 0", () => unit("Peasant"), "extraUnitChance", { stat: 0 }],
    ["a unit's beer saving starts from 0", () => unit("Peasant"), "lessBeerChance", { stat: 0 }],
    ["a unit's instant regeneration starts from 0", () => unit("Peasant"), "instantRegeneration", { stat: 0 }],
    ["a unit's health boost starts from 0 with the hit points as reference", () => unit("Hurdle"), "maxHealthBoost", { stat: 0, refValue: 1700 }],
    ["a defense's attack speed", () => defense("Archers"), "attackSpeed", { stat: 1.25 }],
    ["a defense's range", () => defense("Longbowmen"), "range", { stat: 4.5 }],
    ["a defense's damage with its tower's factor", () => defense("Fire Mage"), "attackDamage", { stat: 42 * 1.1 }],
    ["a defense's critical hits start from 0", () => defense("Archers"), "criticalHitChance", { stat: 0 }],
    ["extra units on a defense are not supported", () => defense("Archers"), "extraUnitChance", { stat: NaN }],
  ] as const)("base stat: %s", (_n, subject, type, expected) => {
    expect(getEffectBaseStat(subject(), type)).toEqual(expected);
  });
});
