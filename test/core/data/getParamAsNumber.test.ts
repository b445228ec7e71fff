/*
 * Checks how text cells of the parameter table become numbers. A load fills the lookup by key,
 * getParamAsNumber reads a key from it together with the caller's default, and leadingNumber does
 * the conversion of a text. The tests either use the record as it is or change rows before the
 * load, and then read through the same functions as the game.
 */
import { describe, expect, it } from "vitest";
import { getParamAsNumber } from "../../../src/core/data/getParamAsNumber";
import { BaseParameter, leadingNumber } from "../../../src/core/data/items/BaseParameter";
import { useFakePlatform } from "../../support/platform";
import { loadGameSettings } from "../../support/settings/gameSettings";
import { loadChanged, rowOf } from "../../support/settings/loadOutcome";

describe("parameters", () => {
  useFakePlatform();

  it("reads the game's tuning values with the reader's default for absent rows", () => {
    loadGameSettings();
    // The defaults passed here differ from the stored values, so a result equal to the stored one
    // proves that the row was read.
    expect(getParamAsNumber("arena match duration", 300000)).toBe(240000);
    expect(getParamAsNumber("castle level up dmg shield multi", -0.5)).toBe(-0.35);
    expect(getParamAsNumber("meta vip cost", 55)).toBe(85);
    expect(getParamAsNumber("no such key", 12)).toBe(12);
    expect(BaseParameter.getByKey("default lang")?.value).toBe("en");
    expect(BaseParameter.getByKey("nothing")).toBeNull();
  });

  // A stored "0" is treated like unreadable text, so a parameter cannot be set to zero through its
  // row: the caller's default wins.
  it.each([["0"], [""], ["abc"], [null]])("falls back to the default for the value %j", (value) => {
    const outcome = loadChanged((t) => (rowOf(t, "BaseParameter", 14).value = value));
    expect(outcome.thrown).toBeUndefined();
    expect(getParamAsNumber("arena match duration", 300000)).toBe(300000);
  });

  it("treats a numeric cell as a type mismatch, so the default applies", () => {
    const outcome = loadChanged((t) => (rowOf(t, "BaseParameter", 14).value = 240000));
    // The mismatch is logged and the load goes on, but the number is not taken over, although it
    // would have been a usable duration.
    expect(outcome.problems).toEqual(["[Repository] Property's type mismatch"]);
    expect(getParamAsNumber("arena match duration", 300000)).toBe(300000);
  });

  it("lets the later of two rows with one title win", () => {
    const outcome = loadChanged((t) => t.BaseParameter.push({ id: 100, title: "meta vip cost", value: "99", value2: null }));
    expect(outcome.thrown).toBeUndefined();
    expect(getParamAsNumber("meta vip cost", 55)).toBe(99);
  });

  it("warns once about missing keys, naming the first", () => {
    // Removing ids 1 and 2 takes away exactly two expected keys. The logged message is itself JSON
    // text and has to be parsed before comparing.
    const outcome = loadChanged((t) => (t.BaseParameter = t.BaseParameter.filter((p) => (p.id as number) > 2)));
    expect(outcome.thrown).toBeUndefined();
    expect(outcome.logs.filter((l) => l.type === "warn").map((l) => JSON.parse(l.message))).toEqual([
      {
        message: "[BaseParameter] Consistency check failed. Found 2 missing parameter(s)!",
        firstMissingParameter: "android version",
        missingParameters: ["android version", "ios version"],
      },
    ]);
  });

  // Reading stops at the first character that no longer fits, so "1.3.20" gives 1.3, and empty
  // text gives NaN where Number("") would give 0.
  it.each<[string | null, number]>([
    ["1.3.20", 1.3],
    ["0.001", 0.001],
    [" 7", 7],
    ["7 days", 7],
    ["-0.35", -0.35],
    ["+2", 2],
    [".5", 0.5],
    ["1e3", 1000],
    ["en", NaN],
    ["", NaN],
    [null, NaN],
  ])("reads the leading number of %j as %d", (text, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(leadingNumber(text)).toBe(expected);
  });
});
