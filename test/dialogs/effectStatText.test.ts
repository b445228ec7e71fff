/*
 * Checks how one research effect is written as a current value followed by its change. A record
 * carries the effect's type, its table of steps, the level and the base stat. Relative steps add
 * up and multiply the base, while absolute tables hold totals, so the change is the difference
 * between neighbouring entries. Expected strings are compared whole, since rounding, units and
 * dash are part of the rule.
 */
import { describe, expect, it } from "vitest";
import { effectNameKey, effectStatText, type EffectRecord } from "../../src/dialogs/research/effectStatText";

/**
 * The defaults describe a relative effect at level 1 with a base of 0; r is spread last so that a
 * case can override them.
 */
const row = (r: Partial<EffectRecord> & Pick<EffectRecord, "effectType" | "table">): EffectRecord => ({ abs: false, hideCurValue: false, level: 1, baseStat: 0, ...r });
/**
 * whiteLength is where the change begins; the part after it, with its leading space, is cut out
 * here.
 */
const green = (t: { text: string; whiteLength: number }) => t.text.slice(t.whiteLength);

describe("the text of an effect row", () => {
  // Health at level 3: 160 * (1 + 0.2 + 0.2) = 224, the next step adds 0.2 * 160 = 32, and 32 /
  // 224 is 14.3%, so the percentage is relative to the current value, not to the base.
  // Regeneration: 0.005 * 160 * 60 = 48 per minute.
  it.each([
    ["speed at level 1 is a percentage with a plus", row({ effectType: "speed", table: [0.15, 0.07], baseStat: 1 }), "+0% + 15%", " + 15%"],
    ["speed at level 2 starts from the first step", row({ effectType: "speed", table: [0.15, 0.07], level: 2, baseStat: 1 }), "+15% + 7%", " + 7%"],
    ["health of 160 hit points, two-digit change with one decimal", row({ effectType: "health", table: [0.2, 0.2, 0.2, 0.15], baseStat: 160 }), "160 + 32.0 (20%)", " + 32.0 (20%)"],
    ["health at level 3 accumulates the first two steps", row({ effectType: "health", table: [0.2, 0.2, 0.2, 0.15], level: 3, baseStat: 160 }), "224 + 32.0 (14.3%)", " + 32.0 (14.3%)"],
    ["regeneration per second is shown per minute, no relative part from 0", row({ effectType: "regenerationPerSec", table: [0.005], baseStat: 0, refValueStat: 160 }), "0 + 48.0", " + 48.0"],
    ["build cost reduction turns into the cost, with an en dash", row({ effectType: "buildCostReduction", abs: true, table: [-0.07, -0.1], baseStat: 15 }), "15.0 – 1 (6.7%)", " – 1 (6.7%)"],
    ["an absolute chance at level 1", row({ effectType: "extraUnitChance", abs: true, table: [0.03, 0.05] }), "0% + 3%", " + 3%"],
    ["an absolute chance at level 2 shows the step between entries", row({ effectType: "extraUnitChance", abs: true, table: [0.03, 0.05], level: 2 }), "3% + 2%", " + 2%"],
    ["an absolute effect past its table shows no change", row({ effectType: "extraUnitChance", abs: true, table: [0.03, 0.05], level: 6 }), "5% + 0%", " + 0%"],
    ["critical hit chance is a percentage", row({ effectType: "criticalHitChance", table: [0.05, 0.05], level: 2 }), "5% + 5%", " + 5%"],
    ["a relative effect that hides its value becomes a percentage of the steps", row({ effectType: "attackDamage", hideCurValue: true, table: [0.1, 0.2], level: 2, baseStat: 40 }), "10% + 20%", " + 20%"],
    ["a falling relative effect takes the en dash", row({ effectType: "attackDamage", table: [-0.1], baseStat: 50 }), "50.0 – 5 (10%)", " – 5 (10%)"],
    ["a relative-change tie rounds half up: 1.25 becomes 1.3", row({ effectType: "attackSpeed", table: [0.1], baseStat: 1.25 }), "1.3 + 0.1 (10%)", " + 0.1 (10%)"],
  ])("%s", (_name, record, text, change) => {
    const t = effectStatText(record);
    expect(t.text).toBe(text);
    expect(green(t)).toBe(change);
  });

  it("past the end of a table, every missing level takes the last number", () => {
    // The relative part again uses the value reached so far: 10 / 140 = 7.1%.
    const t = effectStatText(row({ effectType: "health", table: [0.2, 0.1], level: 4, baseStat: 100 }));
    // 1 + 0.2 + 0.1 + 0.1 = 1.4 before, + 0.1 after
    expect(t.text).toBe("140 + 10.0 (7.1%)");
  });

  it("names the effects, and calls an unknown one a special power", () => {
    expect(effectNameKey("regenerationPerSec")).toBe("Regeneration per min");
    expect(effectNameKey("extraUnitChance")).toBe("Extra recruit chance");
    // "toString" exists on every plain object, so a bare property lookup would find something; it
    // must still count as unknown.
    expect(effectNameKey("toString")).toBe("Special, unidentified power");
  });
});
