/*
 * Checks how coloured console lines are built and what remains of them in the log. styledLineArgs
 * turns a text into a format string plus one style for each %c marker it fills, and the two log
 * functions print such arguments through the shared logger, which keeps the text without markers.
 */
import { describe, expect, it } from "vitest";
import { logger } from "../../../src/core/Logger";
import { logStyled, logWithTag, styledLineArgs } from "../../../src/core/utils";
import { useFakePlatform } from "../../support/platform";

const S1 = "background: #222; color: #63aa17";
const GREY = "background: #222; color: #ddd";
const S3 = "background: #222; color: #ffff33";

describe("styledLineArgs", () => {
  // A text with its own markers is left as it is; otherwise a leading [Tag] gets a marker before
  // and after it, and later brackets are ignored. Styles alternate with grey, and the list stops
  // at four.
  it.each([
    ["[Tag] text", ["%c[Tag] %ctext", S1, GREY]],
    ["no tag here", ["%cno tag here", S1]],
    ["[a] b [c] d", ["%c[a] %cb [c] d", S1, GREY]],
    ["%c one", ["%c one", S1]],
    ["%ca%cb%cc", ["%ca%cb%cc", S1, GREY, S3]],
    ["%ca%cb%cc%cd%ce", ["%ca%cb%cc%cd%ce", S1, GREY, S3, GREY]],
  ])("%j", (text, args) => {
    expect(styledLineArgs(text)).toEqual(args);
  });

  it("uses the given colours", () => {
    expect(styledLineArgs("%ca%cb%c", "red", "blue")).toEqual(["%ca%cb%c", "background: #222; color: red", GREY, "background: #222; color: blue"]);
  });
});

describe("logStyled and logWithTag", () => {
  const fake = useFakePlatform();

  it("logWithTag prints the tag in its colour and keeps the plain text", () => {
    // The logger is shared across tests, so only messages added after this count are compared.
    const before = logger.messages.length;
    logWithTag("Shop", "bought");
    const printed = fake().console.entries.at(-1)!;
    expect(printed.args).toEqual(["%c[Shop] %c bought", "background: #222; color: #d0b659", GREY]);
    // Removing the second marker leaves the spaces on both sides of it, hence the two in a row.
    expect(logger.messages.slice(before).map((m) => m.message)).toEqual(["[Shop]  bought"]);
  });

  it("logStyled marks the tag of a plain text", () => {
    logStyled("[X] y", "#111");
    expect(fake().console.entries.at(-1)!.args).toEqual(["%c[X] %cy", "background: #222; color: #111", GREY]);
    expect(logger.messages.at(-1)!.message).toBe("[X] y");
  });
});
