/*
 * Pins how received values are shortened before they go into a log record. Long texts, long field
 * names, deep nesting and long collections are each replaced by a cut form that still says what
 * was left out.
 */
import { describe, expect, it } from "vitest";
import { cutForLog, cutText, MAX_LOGGED_CHARS } from "../../../src/arena/pvp/cutForLog";

describe("received values cut for a log record", () => {
  // Exactly at the bound a text stays whole. One character more and the first MAX_LOGGED_CHARS
  // remain, followed by the original length.
  const at = "a".repeat(MAX_LOGGED_CHARS);

  it.each([
    ["a short text", "room closing", "room closing"],
    ["a text at the bound", at, at],
    ["a text one above the bound", at + "b", at + "… (" + (MAX_LOGGED_CHARS + 1) + " chars)"],
    ["an empty text", "", ""],
  ])("%s", (_what, text, logged) => {
    expect(cutText(text)).toBe(logged);
  });

  it.each([
    ["numbers, booleans, null and undefined as they are", [7, -0.5, true, null, undefined], [7, -0.5, true, null, undefined]],
    ["texts in records and lists", { a: ["x".repeat(500)] }, { a: ["x".repeat(MAX_LOGGED_CHARS) + "… (500 chars)"] }],
    ["a long field name", { ["k".repeat(400)]: 1 }, { ["k".repeat(MAX_LOGGED_CHARS) + "… (400 chars)"]: 1 }],
    ["nesting below three levels marked", { a: { b: { c: { d: 1 } } } }, { a: { b: { c: "[…]" } } }],
  ])("%s", (_what, value, logged) => {
    expect(cutForLog(value)).toEqual(logged);
  });

  it("a long list or record keeps its first 20 entries and says how many there were", () => {
    const list = Array.from({ length: 500 }, (_v, i) => i);
    expect(cutForLog(list)).toEqual([...list.slice(0, 20), "… (500 items)"]);
    const record = Object.fromEntries(list.map((i) => ["f" + i, i]));
    const cut = cutForLog(record) as Record<string, unknown>;
    // 20 kept fields plus the "…" entry that holds the count of 500.
    expect(Object.keys(cut)).toHaveLength(21);
    expect(cut["…"]).toBe("500 fields");
  });
});
