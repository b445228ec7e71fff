/*
 * Pins down small helpers that convert loosely typed values to booleans and colours, pick list
 * items, recognise plain objects and sum character codes. The tables concentrate on input that
 * isn't recognised, where the result depends on the caller's default.
 */
import { describe, expect, it } from "vitest";
import { charCodeSum, cyclicItem, isPlainObject, lastItem, toBool, toColorInt } from "../../../src/core/utils";

describe("toBool", () => {
  it.each([
    ["false", false],
    ["FALSE", false],
    ["0", false],
    [false, false],
    [0, false],
    ["False", true],
    ["yes", true],
    ["no", true],
    [" ", true],
    [true, true],
    [1, true],
  ])("toBool(%j) = %j whatever the default", (v, out) => {
    expect(toBool(v)).toBe(out);
    // Passing the opposite as the default proves that the value itself decided the result.
    expect(toBool(v, !out)).toBe(out);
  });

  it.each([[""], [null], [undefined], [2], [-1], [0.5], [{}], [[]]])("toBool(%j) gives the default", (v) => {
    expect(toBool(v)).toBe(false);
    expect(toBool(v, true)).toBe(true);
  });
});

describe("toColorInt", () => {
  // A leading # or 0x is optional, and reading stops at the first character that isn't a hex
  // digit, so #11ffzz gives 0x11ff. With no digits at all the result is 16777215, which is
  // 0xffffff.
  it.each([
    ["#ff0000", 16711680],
    ["ff0000", 16711680],
    ["0x00ff00", 65280],
    ["#11ffzz", 0x11ff],
    [255, 255],
    ["#zz", 16777215],
    ["", 16777215],
    [null, 16777215],
    [{}, 16777215],
  ])("toColorInt(%j) = %d", (v, out) => {
    expect(toColorInt(v)).toBe(out);
  });

  it("uses the given default", () => {
    expect(toColorInt("#", 7)).toBe(7);
    expect(toColorInt(undefined, 7)).toBe(7);
  });
});

describe("lists and values", () => {
  it("lastItem and cyclicItem", () => {
    expect(lastItem([1, 2, 3])).toBe(3);
    expect(lastItem([])).toBeUndefined();
    // The index wraps around the length: 4 modulo 3 is 1, the second item.
    expect(cyclicItem(["a", "b", "c"], 4)).toBe("b");
    expect(cyclicItem(["a", "b", "c"], 0)).toBe("a");
    expect(cyclicItem([], 3)).toBeUndefined();
  });

  // An object without a prototype counts as plain, while class instances, lists and functions
  // don't.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [new Date(), false],
    [new Error("x"), false],
    [() => 1, false],
    [null, false],
    ["x", false],
    [3, false],
  ])("isPlainObject(%o) = %j", (v, out) => {
    expect(isPlainObject(v)).toBe(out);
  });

  it("charCodeSum adds UTF-16 code units", () => {
    expect(charCodeSum("")).toBe(0);
    expect(charCodeSum("ab")).toBe(97 + 98);
    // This single character lies outside the 16-bit range, so it is stored as two code units and
    // both are added.
    expect(charCodeSum("\u{1F600}")).toBe(0xd83d + 0xde00);
  });
});
