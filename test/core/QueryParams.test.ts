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
  ])("parses %j", (search, entries) => {
    expect(new QueryParams(search).entries()).toEqual(entries);
  });

  it("get gives the first occurrence, getAll all, in order", () => {
    const q = new QueryParams("?a=1&b=x&a=2");
    expect(q.get("a")).toBe("1");
    expect(q.getAll("a")).toEqual(["1", "2"]);
    expect(q.get("zz")).toBeNull();
    expect(q.has("b")).toBe(true);
    expect(q.size).toBe(3);
    expect([...q].map(([k]) => k)).toEqual(["a", "b", "a"]);
  });

  it("writes itself back encoded", () => {
    expect(new QueryParams("?a=x y&b=1").toString()).toBe("a=x%20y&b=1");
  });
});
