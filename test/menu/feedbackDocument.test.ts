/*
 * Tests how a player's feedback is turned into the document that gets sent. Text is first
 * normalized and capped, then buildFeedbackDocument joins it with the rating, system information
 * and the caller, leaving out empty fields and credentials. One group checks the text step alone,
 * the other the finished document, including both steps in a row.
 */
import { describe, expect, it } from "vitest";
import { buildFeedbackDocument, normalizeFeedbackText, queryStringCaller, systemInfoOf } from "../../src/menu/feedback/feedbackDocument";

describe("the feedback message as sent", () => {
  it.each([
    ["runs of spaces become one, words stay apart", "great  game   really", "great game really"],
    ["one space is kept", "a b", "a b"],
    ["five line breaks become two", "a\n\n\n\n\nb", "a\n\nb"],
    ["two line breaks stay", "a\n\nb", "a\n\nb"],
    ["Windows line breaks count too", "a\r\n\r\n\r\nb", "a\n\nb"],
  ])("%s", (_n, text, sent) => {
    expect(normalizeFeedbackText(text)).toBe(sent);
  });

  it("a 5000-character message is cut to its first 4096", () => {
    // Two different letters show where the cut falls: all 4000 x and the first 96 y remain.
    const text = "x".repeat(4000) + "y".repeat(1000);
    expect(normalizeFeedbackText(text)).toBe(text.slice(0, 4096));
  });

  it("the page address's value is capped like a message", () => {
    expect(queryStringCaller("q".repeat(5000)).queryString).toHaveLength(4096);
    expect(queryStringCaller("<b>x</b>")).toEqual({ queryString: "<b>x</b>" });
  });
});

describe("the feedback document", () => {
  it("holds the rating as text, one entry per filled field and the caller without credentials", () => {
    // Credentials are planted in two forms, as values under telling keys and inside a free log
    // string, because both have to be removed.
    const callee = { profile: { name: "Bob", secret: "s3cr3t-value", token: "abc" }, log: [{ message: "Authorization: Bearer abc.def-123" }] };
    const doc = buildFeedbackDocument({
      timestamp: { ms: 1 },
      systemInfo: systemInfoOf({ version: "1.3.28", nested: { a: { b: { c: { d: 1 } } } }, fn: () => 1 }, undefined, "UA"),
      callee,
      fields: [
        { id: "feedback", name: "feedback", value: "Nice" },
        { id: "other", name: "", title: "", value: "" },
        { id: "third", title: "Bugs", name: "bugs", value: "None" },
      ],
      rate: "7",
    });
    expect(doc.rate).toBe("7");
    // A filled title wins over the name, so the third field is sent as "Bugs". The first has no
    // title and uses its name, and the empty one vanishes.
    expect(doc.feedback).toEqual([
      { name: "feedback", message: "Nice" },
      { name: "Bugs", message: "None" },
    ]);
    expect(JSON.stringify(doc.callee)).not.toMatch(/s3cr3t|"token"|abc\.def/);
    // Removing credentials must leave ordinary neighbours in the same object untouched.
    expect((doc.callee as typeof callee).profile.name).toBe("Bob");
    expect(doc.systemInfo.userAgent).toBe("UA");
    expect((doc.systemInfo.appInfo as Record<string, unknown>).version).toBe("1.3.28");
    // The deeply nested key is gone, so the depth of the copied app information is limited.
    expect(JSON.stringify(doc.systemInfo.appInfo)).not.toContain('"d"');
  });

  it.each([
    ["nothing", ""],
    ["runs of spaces, collapsed to one", "   "],
    ["a lone space", " "],
    ["line breaks only", "\n\n\n"],
  ])("a field holding %s sends no entry", (_n, text) => {
    // Normalizing comes first, as for typed text, and the check covers the pair: whitespace that
    // survives it must still not count as a filled field.
    const fields = [{ id: "feedback", value: normalizeFeedbackText(text) }];
    expect(buildFeedbackDocument({ timestamp: 0, systemInfo: {}, callee: undefined, fields, rate: "5" }).feedback).toEqual([]);
  });

  it('a form opened without a caller says "direct"', () => {
    expect(buildFeedbackDocument({ timestamp: 0, systemInfo: {}, callee: undefined, fields: [], rate: "1" }).callee).toBe("direct");
  });
});
