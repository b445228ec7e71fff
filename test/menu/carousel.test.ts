/*
 * Checks which arena tile is shown first, and how finger moves and scrollTo change the current
 * tile. CarouselModel gets the tile positions and the drag threshold as functions and reports
 * through two callbacks, which carousel() records. Each entry in rows is a row offset with a flag
 * that is false while the row follows the finger and true when it goes to a tile; selected holds
 * the announced indexes.
 */
import { describe, expect, it } from "vitest";
import { CarouselModel, firstArenaIndex } from "../../src/menu/logic/carousel";

const H = 3600 * 1000;

describe("the arena shown first", () => {
  const now = 1_000_000 * H;
  // The arena of the last match wins while that match is less than 36 hours old. From exactly 36
  // hours on, or without a match, the index is unlocked - 1, for example 2 with three unlocked.
  it.each([
    ["one unlocked, no match", 1, undefined, 0],
    ["three unlocked, no match", 3, undefined, 2],
    ["match 10 h ago in the second arena", 3, { date: now - 10 * H, arenaIndex: 1 }, 1],
    ["match 35.9 h ago in the first arena", 3, { date: now - 35.9 * H, arenaIndex: 0 }, 0],
    ["match 36 h ago: the last unlocked", 3, { date: now - 36 * H, arenaIndex: 0 }, 2],
    ["match 40 h ago: the last unlocked", 2, { date: now - 40 * H, arenaIndex: 0 }, 1],
  ] as const)("%s", (_n, unlocked, last, idx) => {
    expect(firstArenaIndex(unlocked, last, now)).toBe(idx);
  });
});

function carousel(count = 3, spacing = 100, threshold = 30) {
  const rows: Array<[number, boolean]> = [];
  const selected: number[] = [];
  const positions = Array.from({ length: count }, (_, i) => i * spacing);
  const m = new CarouselModel(() => positions, () => threshold, { moveRow: (x, s) => rows.push([x, s]), selected: (i) => selected.push(i) });
  return { m, rows, selected };
}

describe("the arena carousel", () => {
  it("a drag past the threshold moves exactly one tile at once, even if the finger keeps moving", () => {
    const { m, rows, selected } = carousel();
    m.press(500);
    m.move(480);
    // The finger is 20 left of the press, under the threshold of 30, so the row just follows.
    expect(rows.at(-1)).toEqual([-20, false]);
    m.move(460); // 40 > 30
    expect(selected).toEqual([1]);
    expect(rows.at(-1)).toEqual([-100, true]);
    // These moves lie 200 and 400 from the press, far past the threshold, yet the swipe has
    // already been spent on one tile.
    m.move(300);
    m.move(100);
    m.release();
    expect(selected).toEqual([1]);
    expect(m.current).toBe(1);
  });

  it("a short drag snaps back on release and selects nothing", () => {
    const { m, rows, selected } = carousel();
    m.press(500);
    m.move(475);
    m.release();
    expect(selected).toEqual([]);
    // The row offset is the negated tile position, so the first tile gives -0, and toEqual tells
    // -0 from 0.
    expect(rows.at(-1)).toEqual([-0, true]);
  });

  it("a tap on a tile never selects it", () => {
    const { m, selected } = carousel();
    m.press(250);
    m.release();
    expect(selected).toEqual([]);
    expect(m.current).toBe(0);
  });

  it.each([
    ["right on the first tile", 0, 1],
    ["left on the last tile", 2, -1],
  ])("swiping %s moves nothing and announces nothing", (_n, start, dir) => {
    const { m, selected } = carousel();
    m.scrollTo(start);
    // scrollTo(2) announces its own tile, so the log is emptied before the swipe under test.
    selected.length = 0;
    m.press(500);
    m.move(500 + dir * 50);
    expect(selected).toEqual([]);
    expect(m.current).toBe(start);
  });

  it("a swipe to the right goes back one tile", () => {
    const { m, selected } = carousel();
    m.scrollTo(2);
    m.press(100);
    m.move(150);
    // The 2 comes from scrollTo and the 1 from the swipe, which moved 50 to the right against a
    // threshold of 30.
    expect(selected).toEqual([2, 1]);
  });

  // Targets outside 0 to 2 are dropped, not clamped: 5 leaves tile 0 current instead of going to
  // 2. Scrolling to the tile already shown announces nothing.
  it.each([
    [2, 2, [2]],
    [0, 0, []],
    [5, 0, []],
    [-1, 0, []],
  ])("scrollTo(%d) ends on tile %d", (target, current, sel) => {
    const { m, selected } = carousel();
    m.scrollTo(target);
    expect(m.current).toBe(current);
    expect(selected).toEqual(sel);
  });

  it("an inactive carousel ignores presses and moves", () => {
    const { m, selected } = carousel();
    m.active = false;
    m.press(500);
    m.move(400);
    m.release();
    expect(selected).toEqual([]);
    expect(m.dragging).toBe(false);
  });

  it("made inactive mid-drag, it stops following the finger", () => {
    const { m, rows, selected } = carousel();
    m.press(500);
    m.active = false;
    // Taken after the switch to inactive, so a row move caused by the switch itself would not be
    // counted.
    const before = rows.length;
    m.move(300);
    expect(rows.length).toBe(before);
    expect(selected).toEqual([]);
  });
});
