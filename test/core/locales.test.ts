/*
 * Checks how a text key becomes the shown text: the key is looked up in the map that init fills,
 * stands for itself when the map has no usable text, and then has its %0, %1 marks filled with the
 * arguments. The shared instance is read without an init here, so it must still be empty.
 */
import { describe, expect, it } from "vitest";
import { Locales, locales } from "../../src/core/locales";

describe("locales", () => {
  it("before init returns the key, and an empty text for an empty key", () => {
    const l = new Locales();
    expect(l.get("Reload game")).toBe("Reload game");
    expect(l.get("")).toBe("");
    expect(l.get(undefined)).toBe("");
    expect(locales.get("Level %0", 3)).toBe("Level 3");
  });

  it("takes texts and {translation} records; an empty value falls back to the key", () => {
    const l = new Locales();
    const n = l.init({ "Level %0": "Poziom %0", Empty: "", Rec: { translation: "Rekord" }, Odd: 5, Null: null, NoText: {} });
    // Every own field is an entry; the ones without a text show their key.
    expect(n).toBe(6);
    expect(l.get("NoText")).toBe("NoText");
    expect(l.get("Null")).toBe("Null");
    expect(l.get("Level %0", 5)).toBe("Poziom 5");
    expect(l.get("Empty")).toBe("Empty");
    expect(l.get("Rec")).toBe("Rekord");
    expect(l.get("Odd")).toBe("Odd");
    expect(l.get("Missing %0 of %1", "a", 2)).toBe("Missing a of 2");
  });

  it("init replaces the whole map", () => {
    const l = new Locales();
    l.init({ A: "1", B: "2" });
    expect(l.init({ B: "3" })).toBe(1);
    expect(l.get("A")).toBe("A");
    expect(l.get("B")).toBe("3");
  });

  // Last row: filling index 0 turns "%0%1" into "%1%1", so the pass for index 1 replaces both
  // marks with "z". Inserted arguments are therefore scanned again by the later passes.
  it.each([
    ["%0 and %0", ["x"], "x and x"],
    ["%1%0", ["a", "b"], "ba"],
    ["no placeholder", [1], "no placeholder"],
    ["%0", [null], "null"],
    ["%0%1", ["%1", "z"], "zz"],
  ])("%j with %j → %j", (key, args, out) => {
    expect(new Locales().get(key, ...args)).toBe(out);
  });

  it('fills one index at a time, so "%1" also hits the start of "%10"', () => {
    const args = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j", "k"];
    // Index 1 comes before index 10, so "b" is already in place and no "%10" is left for "k".
    expect(new Locales().get("%10", ...args)).toBe("b0");
  });
});
