/*
 * Pins down the rules of a debug console as plain functions and one small state object, with no
 * rendering involved. The swipe cases feed pointer positions into a CornerSwipe built for a 400 by
 * 800 screen and read its completed flag afterwards. The other cases pass literal values and
 * compare results, so the numbers in them are the specification of rounding, clamping, layout
 * spacing and redaction. No state is shared between cases apart from the two constants below.
 */
import { describe, expect, it } from "vitest";
import { buildShortcutMap, CornerSwipe, firstRecordIndex, inCorner, layoutPanel, logLineTint, parseAmount, redactStateDump, scrollSteps } from "../../../src/app/debug/consoleRules";

const screen = { left: 0, top: 0, width: 400, height: 800 };
/**
 * The swipe distances in these cases are multiples of this unit, so a threshold reads as a number
 * of units.
 */
const f = 30;

/** Feeds the moves and answers whether the swipe opened the console when the finger lifted. */
function swipe(moves: Array<[number, number]>, start: [number, number] = [10, 10]): boolean {
  const s = new CornerSwipe(start[0], start[1], screen, f);
  // A false from move ends the feeding, as a lifted finger would. The answer comes from completed
  // and not from that return value, so a swipe that stops early can still count as either outcome.
  for (const [x, y] of moves) if (!s.move(x, y)) break;
  return s.completed;
}

describe("the corner swipe", () => {
  it("opens after the last quarter and then more than one unit down", () => {
    // The last quarter of a 400 wide screen begins at 300, so 310 is inside it. The final y is 41,
    // which is 31 below the press at y 10 but only 21 below the turn at y 20: the drop counts from
    // the press.
    expect(swipe([[150, 15], [310, 20], [320, 10 + f + 1]])).toBe(true);
  });
  // The third row drops by exactly 30, one unit, and must fail, so the comparison is strict. In
  // the second row the finger is already 121 down, past four units, while x is still 100.
  it.each<[string, Array<[number, number]>]>([
    ["stops short of the last quarter", [[200, 10], [290, 10 + 3 * f]]],
    ["goes down before the last quarter and drifts too far", [[100, 10 + 4 * f + 1], [310, 10 + 4 * f + 1], [320, 10 + 5 * f]]],
    ["turns but never goes down far enough", [[310, 10], [330, 10 + f]]],
    ["slides back left before going down", [[350, 10], [300, 10], [300, 10 + 2 * f]]],
  ])("does not open when it %s", (_name, moves) => {
    expect(swipe(moves)).toBe(false);
  });
  it("stays open once completed even when it slides back left", () => {
    expect(swipe([[310, 10], [320, 10 + 2 * f], [100, 10 + 2 * f]])).toBe(true);
  });
  it("only counts presses in the corner square (15 % of the shorter side)", () => {
    // 15 % of the shorter side, 400, is 60. A press at 59 is inside and one at 61 is outside, and
    // the next two checks show that either axis alone can rule it out.
    expect(inCorner(59, 59, screen)).toBe(true);
    expect(inCorner(61, 10, screen)).toBe(false);
    expect(inCorner(10, 61, screen)).toBe(false);
  });
});

describe("prompted amounts", () => {
  it.each<[string, number | undefined]>([
    ["2.5", 3],
    ["7", 7],
    ["12abc", 12],
    ["0.4", undefined],
    ["0.5", 1],
    ["-3", undefined],
    ["letters", undefined],
    ["", undefined],
    ["Infinity", undefined],
  ])("%j → %s", (text, amount) => {
    // Rounding comes before the lower limit: 0.5 becomes 1 and is accepted, while 0.4 becomes 0
    // and gives undefined. Trailing letters are dropped, as in 12abc, but text without a leading
    // number gives undefined.
    expect(parseAmount(text)).toBe(amount);
  });
});

describe("the log list", () => {
  it("tints lines by type", () => {
    expect([logLineTint("error"), logLineTint("warn"), logLineTint("info"), logLineTint("debug")]).toEqual([0xff0000, 0xffcc00, 0xffffff, 0xffff44]);
  });
  it("counts drag steps in rows of the smaller of 20 % of the height and 50 px", () => {
    // At height 800 a row is 50 px, since 20 % would be 160; 124 / 50 is 2.48 and gives 2. At
    // height 100 a row is 20 px and 31 / 20 is 1.55, which gives 2, so steps are rounded to the
    // nearest and not cut off.
    expect(scrollSteps(124, 800)).toBe(2);
    expect(scrollSteps(-76, 800)).toBe(-2);
    expect(scrollSteps(31, 100)).toBe(2);
  });
  it("never scrolls past the oldest record", () => {
    // With 5 records the last index is 4, which caps the 9. An empty list must give 0 and not -1.
    expect([firstRecordIndex(0, 5), firstRecordIndex(9, 5), firstRecordIndex(3, 0)]).toEqual([0, 4, 0]);
  });
});

describe("the button panel", () => {
  it("wraps into rows that fill from the top, its bottom 5 px above the screen's", () => {
    const p = layoutPanel(
      [
        { width: 150, height: 20 },
        { width: 150, height: 20 },
        { width: 150, height: 20 },
      ],
      { left: 0, top: 0, width: 320, height: 600 },
    );
    // The gap is 10 px: the second centre is 150 + 10 + 75 = 235. A third button would end at 470,
    // beyond 320, so it starts a row at 20 + 10, with its centre at y 40.
    expect(p.centres).toEqual([
      { x: 75, y: 10 },
      { x: 235, y: 10 },
      { x: 75, y: 40 },
    ]);
    expect(p.height).toBe(50);
    expect(p.y).toBe(600 - 50 - 5);
  });
  it("keeps one row when everything fits", () => {
    const p = layoutPanel([{ width: 100, height: 20 }, { width: 100, height: 20 }], { left: 10, top: 0, width: 1000, height: 500 });
    expect(p.height).toBe(20);
    // The centre is 100 + 10 + 50 = 160. The screen's left of 10 is not part of it, so centres are
    // relative to the panel.
    expect(p.centres[1]).toEqual({ x: 160, y: 10 });
  });
});

describe("shortcuts", () => {
  it("keep the first command of a key and report the clash", () => {
    const reports: string[] = [];
    const map = buildShortcutMap([{ name: "A", keyboardShortcut: "x" }, { name: "B", keyboardShortcut: "x" }, { name: "C" }], (m) => reports.push(m));
    expect(map.get("x")?.name).toBe("A");
    // C has no shortcut and must not add an entry, so the one entry is A's.
    expect(map.size).toBe(1);
    expect(reports).toEqual(["Shortcut xduplicated for B"]);
  });
});

describe("a state dump shown in the log", () => {
  it("hides the account's ids and credentials, at the top and inside stored records", () => {
    const out = redactStateDump({
      playerId: "p-123",
      login: "dev-abc",
      ProfileData: JSON.stringify({ playerId: "p-123", exp: 40, nested: { login: "dev-abc", authToken: "t0k3n" } }),
      TimesLaunched: "4",
      SettingsState: "not json",
      empty: null,
    });
    expect(out.playerId).toBe("[redacted]");
    expect(out.login).toBe("[redacted]");
    expect(out.TimesLaunched).toBe("4");
    expect(out.SettingsState).toBe("not json");
    expect(out.empty).toBeNull();
    const profile = JSON.parse(out.ProfileData!);
    // The ids are masked but authToken is gone altogether, key included.
    expect(profile).toEqual({ playerId: "[redacted]", exp: 40, nested: { login: "[redacted]" } });
    // Searching the whole output also catches a value that survives under a key the checks above
    // do not look at.
    expect(JSON.stringify(out)).not.toMatch(/p-123|dev-abc|t0k3n/);
  });
});
