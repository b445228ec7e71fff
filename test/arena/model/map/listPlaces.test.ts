/*
 * Checks the list helpers against written-out results. They change the array they are given, so
 * each case builds a fresh one, edits it and then compares the whole list.
 */
import { describe, expect, it } from "vitest";
import { emptyWithRoomForFour, insertAt, removeAt, shortenTo } from "../../../../src/arena/model/map/listPlaces";

describe("list places", () => {
  it.each([
    [0, ["b", "c", "d"]],
    [1, ["a", "c", "d"]],
    [3, ["a", "b", "c"]],
  ])("removeAt(%i) closes the gap, as splice does", (at, expected) => {
    const list = ["a", "b", "c", "d"];
    removeAt(list, at);
    expect(list).toEqual(expected);
  });

  // Place 3 equals the length of the list, so inserting there appends.
  it.each([
    [0, ["x", "a", "b", "c"]],
    [2, ["a", "b", "x", "c"]],
    [3, ["a", "b", "c", "x"]],
  ])("insertAt(%i) moves the later entries down, as splice does", (at, expected) => {
    const list = ["a", "b", "c"];
    insertAt(list, at, "x");
    expect(list).toEqual(expected);
  });

  it("empties a list of one and fills an empty one", () => {
    const list = ["a"];
    removeAt(list, 0);
    expect(list).toEqual([]);
    insertAt(list, 0, "b");
    expect(list).toEqual(["b"]);
  });

  it.each([
    [0, []],
    [2, ["a", "b"]],
    [4, ["a", "b", "c", "d"]],
    [6, ["a", "b", "c", "d"]],
  ])("shortenTo(%i) keeps the first entries and adds none", (n, expected) => {
    const list = ["a", "b", "c", "d"];
    shortenTo(list, n);
    expect(list).toEqual(expected);
    // toEqual treats a hole and an undefined entry alike, so the keys are compared too: asking for
    // 6 of four entries must leave exactly the indexes 0 to 3.
    expect(Object.keys(list)).toEqual(expected.map((_, i) => String(i)));
  });

  it("emptyWithRoomForFour makes a new empty list each time, which takes more than four", () => {
    const a = emptyWithRoomForFour<string>();
    const b = emptyWithRoomForFour<string>();
    expect(a).not.toBe(b);
    // Without keys, the first push below lands at index 0.
    expect([a, Object.keys(a)]).toEqual([[], []]);
    for (const item of ["a", "b", "c", "d", "e"]) a.push(item);
    expect([a, b]).toEqual([["a", "b", "c", "d", "e"], []]);
  });
});
