/*
 * Pins down the helpers that turn arbitrary values into plain data and JSON text and back.
 * sanitizeObject sets the rules on depth, cycles and unsupported values, and the results of
 * toSafeJson, deepCopy and errorToObj follow them. The tests also fix the fallbacks for empty,
 * broken or unusual input, since callers get a usable value there instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { deepCopy, errorToObj, parseJson, sanitizeObject, toSafeJson } from "../../../src/core/utils";

describe("sanitizeObject", () => {
  it.each([[0], [false], [""], [null], [undefined], [Number.NaN]])("a top-level %j gives {}", (v) => {
    expect(sanitizeObject(v)).toEqual({});
  });

  it.each([["text"], [7], [true]])("a top-level primitive %j is returned", (v) => {
    expect(sanitizeObject(v)).toBe(v);
  });

  it("keeps nested null and absent fields, drops functions", () => {
    const out = sanitizeObject({ a: null, b: undefined, f: () => 1, n: 0, s: "", t: false, sym: Symbol("x") });
    expect(out).toEqual({ a: null, b: undefined, n: 0, s: "", t: false });
    // toEqual ignores undefined fields, so the key list is checked separately to show that b is
    // kept while the function and the symbol are gone.
    expect(Object.keys(out)).toEqual(["a", "b", "n", "s", "t"]);
  });

  it("drops records nested deeper than the depth (default 3)", () => {
    const v = { l1: { l2: { l3: { l4: { x: 1 }, y: 2 } } } };
    // Each nested record uses up one level. With the default of 3, l3 is still copied, but l4
    // would be the fourth level and is left out entirely, not kept as an empty record. Plain
    // values such as y don't count as a level.
    expect(sanitizeObject(v)).toEqual({ l1: { l2: { l3: { y: 2 } } } });
    expect(sanitizeObject(v, 1)).toEqual({ l1: {} });
    expect(sanitizeObject(v, 0)).toEqual({});
    expect(sanitizeObject(v, 4)).toEqual(v);
  });

  it("copies lists as lists and does not share nested objects", () => {
    const inner = { a: 1 };
    const v = { list: [1, "two", inner, null] };
    const out = sanitizeObject(v) as { list: unknown[] };
    expect(Array.isArray(out.list)).toBe(true);
    expect(out.list).toEqual([1, "two", { a: 1 }, null]);
    expect(out.list[2]).not.toBe(inner);
  });

  it("turns dates, errors and maps into empty records", () => {
    // These types hold their data outside enumerable own fields, so a field-by-field copy finds
    // nothing. Errors therefore need errorToObj.
    expect(sanitizeObject({ d: new Date(0), e: new Error("x"), m: new Map([[1, 2]]) })).toEqual({ d: {}, e: {}, m: {} });
  });

  it("drops a field pointing back at an ancestor, so cyclic records still serialise", () => {
    const a: Record<string, unknown> = { name: "a", shared: { z: 1 } };
    a.self = a;
    a.child = { parent: a, shared: a.shared };
    // Only a reference to an ancestor is dropped. shared is reached twice but never from inside
    // itself, so both copies stay. The depth of 999 makes sure that the cycle check, and not the
    // depth limit, ends the walk.
    expect(sanitizeObject(a, 999)).toEqual({ name: "a", shared: { z: 1 }, child: { shared: { z: 1 } } });
    expect(() => toSafeJson(a)).not.toThrow();
  });

  it("drops fields whose getter throws", () => {
    const v = { ok: 1 };
    // The getter has to be enumerable, otherwise the copy would not visit the field and the test
    // would prove nothing.
    Object.defineProperty(v, "bad", { enumerable: true, get: () => { throw new Error("no"); } });
    expect(sanitizeObject(v)).toEqual({ ok: 1 });
  });
});

describe("toSafeJson and deepCopy", () => {
  it("writes one line by default and indents when asked, at depth 999", () => {
    const v = { a: { b: { c: { d: { e: 1 } } } }, f: () => 0 };
    // Five nested levels survive here, while sanitizeObject's default would cut them at three.
    expect(toSafeJson(v)).toBe('{"a":{"b":{"c":{"d":{"e":1}}}}}');
    expect(toSafeJson({ a: 1 }, "  ")).toBe('{\n  "a": 1\n}');
  });

  it("deepCopy loses what lies deeper than three levels", () => {
    const v = { a: { b: { c: { d: { e: 1 } }, k: 2 } } };
    const c = deepCopy(v);
    // c is the third level, so it stays but loses d; k is a plain value at an allowed level and is
    // kept.
    expect(c).toEqual({ a: { b: { c: {}, k: 2 } } });
    expect(c.a).not.toBe(v.a);
  });
});

describe("errorToObj", () => {
  it("copies name, message and stack by hand, plus the own fields", () => {
    const e = Object.assign(new TypeError("bad thing"), { code: 42 });
    const o = errorToObj(e);
    expect(o.name).toBe("TypeError");
    expect(o.message).toBe("bad thing");
    expect(String(o.stack)).toContain("bad thing");
    // name, message and stack are not enumerable own fields, so the sanitised copy under error
    // holds only the added code.
    expect(o.error).toEqual({ code: 42 });
    expect("sql" in o).toBe(false);
    expect("reason" in o).toBe(false);
  });

  it("copies sql and reason only when truthy", () => {
    const o = errorToObj(Object.assign(new Error("q"), { sql: "SELECT 1", reason: "" }));
    expect(o.sql).toBe("SELECT 1");
    expect("reason" in o).toBe(false);
    expect(errorToObj({ reason: "gone" }).reason).toBe("gone");
  });

  it.each([[null], [undefined], ["boom"], [5]])("accepts a thrown %j", (v) => {
    const o = errorToObj(v);
    expect(o.message).toBeUndefined();
    // A thrown value that isn't an object follows the top-level rules: null gives {}, while "boom"
    // stays "boom".
    expect(o.error).toEqual(sanitizeObject(v));
  });
});

describe("parseJson", () => {
  // A text that parses to null counts as no result and gives the default, just like empty or
  // broken text. Other falsy results are real values: "0" with a default of 9 still gives 0.
  it.each([
    ["null", undefined, {}],
    ["", undefined, {}],
    [undefined, undefined, {}],
    ["{oops", undefined, {}],
    ["null", [1], [1]],
    ["not json", "fallback", "fallback"],
    ['{"a":1}', undefined, { a: 1 }],
    ["0", 9, 0],
    ["false", true, false],
    ['"x"', undefined, "x"],
  ])("parseJson(%j, %j) = %j", (text, def, out) => {
    // The default is left out entirely in these rows, because passing undefined explicitly is a
    // case of its own.
    const result = def === undefined ? parseJson(text as string) : parseJson(text as string, def);
    expect(result).toEqual(out);
  });

  it("takes an explicit undefined default as the empty record", () => {
    expect(parseJson("null", undefined)).toEqual({});
    expect(parseJson("{oops", undefined)).toEqual({});
    // Unlike undefined, null is respected as a default.
    expect(parseJson("", null)).toBeNull();
  });

  it("gives a fresh empty record as default each time", () => {
    const a = parseJson("");
    // If the empty record were shared, this change would show up in every later fallback.
    (a as Record<string, unknown>).x = 1;
    expect(parseJson("")).toEqual({});
  });
});

describe("window-level helpers", () => {
  it("errorToObj and parseJson are published as globals once the configuration loads", async () => {
    // Imported for its side effect alone: loading the module puts the helpers on globalThis.
    await import("../../../src/core/Globals");
    const g = globalThis as unknown as { errorToObj?: unknown; parseJson?: unknown };
    expect(g.errorToObj).toBe(errorToObj);
    expect(g.parseJson).toBe(parseJson);
  });
});
