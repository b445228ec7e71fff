/*
 * Checks how a query string becomes an ordered list of name and value pairs. Decoding must not
 * throw: a malformed escape stays as text while its neighbours are decoded. Repeated names are
 * kept as separate entries, which the lookups, the size and the iteration all reflect.
 */
import { describe, expect, it } from "vitest";
import { QueryParams } from "../../src/core/QueryParams";

describe("QueryParams", () => {
  it.each([
    ["?a=1&b=2", [["a", "1"], ["b", "2"]]],
    ["a=1", [["a", "1"]]],
    ["", []],
    ["?", []],
    ["?&&a=&b", [["a", ""], ["b", ""]]],
    ["?x=a+b%20c", [["x", "a b c"]]],
    ["?k%3D=v%3D1=2", [["k=", "v=1=2"]]],
    ["?bad=%E0%A4%A", [["bad", "%E0%A4%A"]]],
    ["?e=%F0%9F%98%80", [["e", "\u{1F600}"]]],
    // A malformed escape stays as written; the well-formed escapes beside it are still read.
    ["?bootError=50%25%20off%", [["bootError", "50% off%"]]],
    ["?x=100%", [["x", "100%"]]],
    ["?x=%zz%20y", [["x", "%zz y"]]],
    ["?x=%C5%81%FF", [["x", "\u0141%FF"]]],
    ["?x=%C5%81%C5", [["x", "\u0141%C5"]]],
    ["?x=%E0%A4%20a", [["x", "%E0%A4 a"]]],
    ["?x=a%2Bb+c", [["x", "a+b c"]]],
    ["?na%20me%=1&%C5%81%zz=2", [["na me%", "1"], ["\u0141%zz", "2"]]],
  ])("parses %j", (search, entries) => {
    expect(new QueryParams(search).entries()).toEqual(entries);
  });

  it("get gives the first occurrence, getAll all, in order", () => {
    const q = new QueryParams("?a=1&b=x&a=2");
    expect(q.get("a")).toBe("1");
    expect(q.getAll("a")).toEqual(["1", "2"]);
    expect(q.get("zz")).toBeNull();
    expect(q.has("b")).toBe(true);
    // Size counts entries, not distinct names, so the repeated "a" counts twice.
    expect(q.size).toBe(3);
    expect([...q].map(([k]) => k)).toEqual(["a", "b", "a"]);
  });

  it("writes itself back encoded", () => {
    // A space is written as %20, although a plus sign is also read as a space on the way in.
    expect(new QueryParams("?a=x y&b=1").toString()).toBe("a=x%20y&b=1");
  });
});
