/*
 * Tests the layout arithmetic of the menu's navigation: the side a new screen enters from, where
 * the old and new screens stand during the slide, and how wide the buttons are. The direction
 * found from the screen order is the same value that the position function takes.
 */
import { describe, expect, it } from "vitest";
import { navigationButtonWidths, slideDirection, slidePositions } from "../../src/menu/logic/navigation";

/**
 * Only the relative place in this list decides the direction, not the distance between two
 * screens.
 */
const ORDER = ["Shop", "Research", "PlayArena", "Heroes", "Tarvosk"];

describe("which way a screen slides in", () => {
  it.each([
    ["Shop", "PlayArena", "fromright"],
    ["PlayArena", "Shop", "fromleft"],
    ["PlayArena", "Tarvosk", "fromright"],
    ["Tarvosk", "Research", "fromleft"],
    ["Heroes", "PlayArena", "fromleft"],
    // a key outside the order slides from the right
    ["PlayArena", "Elsewhere", "fromright"],
    ["Elsewhere", "Shop", "fromright"],
  ])("%s -> %s slides %s", (from, to, dir) => {
    expect(slideDirection(ORDER, from, to)).toBe(dir);
  });

  it("the first screen shows without animation", () => {
    expect(slideDirection(ORDER, undefined, "PlayArena")).toBe("noanim");
  });
});

describe("screen positions during a slide", () => {
  const W = 400;
  // Both screens move together and stay one width apart: at 0.25 from the right the old one is at
  // -100 and the new one at 300.
  it.each([
    ["fromright", 0, 0, W],
    ["fromright", 0.25, -100, 300],
    ["fromright", 1, -W, 0],
    ["fromleft", 0, 0, -W],
    ["fromleft", 0.5, 200, -200],
    ["fromleft", 1, W, 0],
  ] as const)("%s at %d: old %d, new %d", (dir, v, oldX, newX) => {
    const p = slidePositions(dir, v, W);
    expect(p.oldX).toBeCloseTo(oldX);
    expect(p.newX).toBeCloseTo(newX);
  });
});

describe("navigation button widths", () => {
  // The base is 500 / 5 = 100, so one button of 140 and four of 90 add up to 500.
  it.each([0, 2, 4])("with five buttons and %d selected: 1.4 and 0.9 base widths filling the bar", (sel) => {
    const widths = navigationButtonWidths(5, 500, sel);
    widths.forEach((w, i) => expect(w).toBeCloseTo(i === sel ? 140 : 90));
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(500);
  });

  it("fills the bar for other counts too", () => {
    // Only the sum is checked, as the factors 1.4 and 0.9 fill the bar for five buttons alone;
    // with two they would take 2.3 base widths.
    for (const n of [2, 3, 7]) expect(navigationButtonWidths(n, 700, 1).reduce((a, b) => a + b, 0)).toBeCloseTo(700);
  });
});
