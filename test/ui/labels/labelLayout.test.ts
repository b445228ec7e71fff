/*
 * Checks where an icon, a text and an exit button go, as plain numbers. In a row, iconX is the
 * icon's centre and textX the text's left edge, both counted from the row's middle.
 */
import { describe, expect, it } from "vitest";
import { exitButtonPlace, exitButtonScaleBounds, iconTextRow, plateIconAndText } from "../../../src/ui/labels/labelLayout";

describe("label geometry", () => {
  // A text brings 10 on either side when an icon stands before it, 40 + 10 + 100 + 10 = 160, and
  // only the 10 after it when alone. A missing text adds nothing, unlike an empty one.
  it.each([
    ["a text of 100 alone", undefined, 100, { width: 110, textX: -55 }],
    ["an icon of 40 beside a text of 100", 40, 100, { width: 160, iconX: -60, textX: -30 }],
    ["an icon alone", 40, undefined, { width: 40, iconX: 0 }],
    ["an empty text still takes its gap", undefined, 0, { width: 10, textX: -5 }],
    ["nothing", undefined, undefined, { width: 0 }],
  ])("%s", (_what, icon, text, row) => {
    expect(iconTextRow(icon, text)).toEqual(row);
  });

  it("a row is centred on 0: the icon's left edge and the text's right edge mirror each other", () => {
    const row = iconTextRow(50, 200);
    expect(row.iconX! - 25).toBeCloseTo(-row.width / 2);
    expect(row.textX! + 200 + 10).toBeCloseTo(row.width / 2);
  });

  // The icon's centre lies half its width × (1 + toLeft) from the plate's left edge: −150 + 20 × 2
  // = −110 for 1, and −124 fits a default of 0.3. The room starts 6 right of the icon and ends at
  // the plate's right edge.
  it.each([
    [300, 40, undefined, -124, 248],
    [300, 40, 1, -110, 234],
  ])("a plate of %i with an icon of %i (toLeft %s) puts the icon at %s and leaves %s of room", (plate, icon, toLeft, iconX, room) => {
    const p = plateIconAndText(plate, icon, toLeft);
    expect(p.iconX).toBeCloseTo(iconX);
    expect(p.room).toBeCloseTo(room);
    expect(p.textX).toBeCloseTo(150 - room + 0.48 * room);
  });

  it("an exit button stays between 0.4 and 0.8 fingers wide and sits on the frame's top-right corner", () => {
    expect(exitButtonScaleBounds(150, 200)).toEqual({ min: 0.3, max: 0.6 });
    // The frame's corner is at (600, −250), so the button's centre sits 95 to its left and 45
    // below it.
    expect(exitButtonPlace({ x: 100, y: 50, displayWidth: 1000, displayHeight: 600 }, { displayWidth: 100, displayHeight: 60 })).toEqual({ x: 505, y: -205 });
  });
});
