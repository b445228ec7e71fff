/*
 * Tests the toast rules and the pure timing and layout functions beside them. ToastBook takes
 * toasts from a pool, keeps the shown ones newest first in activeToasts and calls back when the
 * stack must be laid out again. The fake toast keeps its state in plain fields and runs no timer
 * or animation, so a fading toast stays on screen until something clears it. The layout functions
 * are checked with worked numbers and need no toast at all.
 */
import { describe, expect, it } from "vitest";
import { ToastBook, ToastTypes, type ToastLike } from "../../../src/ui/toasts/ToastBook";
import { stackToasts, toastDisplayTime, toastFrame } from "../../../src/ui/toasts/toastLayout";

class FakeToast implements ToastLike {
  visible = false;
  isHiding = false;
  message = "";
  type = ToastTypes.INFO;
  timerResets = 0;
  constructor(readonly id: number) {}
  /**
   * A fading toast does not count as a clone, so the same message shown during the fade needs a
   * fresh toast.
   */
  isActiveClone(message: string, type: ToastTypes): boolean {
    return this.visible && !this.isHiding && this.message === message && this.type === type;
  }
  show(message: string, type: ToastTypes): void {
    this.message = message;
    this.type = type;
    this.visible = true;
  }
  resetHideTimer(): void {
    this.timerResets++;
  }
  hide(): void {
    // Marks the start of the fade and nothing more; visible stays true until clear().
    this.isHiding = true;
  }
  clear(): void {
    this.visible = false;
    this.isHiding = false;
  }
}

function makeBook() {
  const pool = Array.from({ length: 10 }, (_, i) => new FakeToast(i + 1));
  let aligns = 0;
  // The callback counts the layout passes, which lets a test tell a re-stack from a mere timer
  // restart.
  const book = new ToastBook(pool, () => aligns++);
  const shown = () => book.activeToasts.map((t) => t.message);
  return { book, pool, shown, aligns: () => aligns };
}

describe("toast rules", () => {
  it.each([
    ["", 0],
    [undefined, 0],
    [" ", 1],
  ])("shows %j as %d toasts", (text, count) => {
    const { book } = makeBook();
    book.show(text as string);
    expect(book.activeToasts).toHaveLength(count);
  });

  it("gives one toast for the same warning three times, restarting its timer, and a second for the same text as info", () => {
    const { book } = makeBook();
    for (let i = 0; i < 3; i++) book.show("Not enough Gold", ToastTypes.WARN);
    expect(book.activeToasts).toHaveLength(1);
    // The first call shows the toast and the other two restart its timer, hence 2.
    expect(book.activeToasts[0]!.timerResets).toBe(2);
    book.show("Not enough Gold");
    expect(book.activeToasts).toHaveLength(2);
  });

  it("moves a clone that is not the newest to the front and re-stacks", () => {
    const { book, shown, aligns } = makeBook();
    book.show("a");
    book.show("b");
    book.show("c");
    const before = aligns();
    book.show("a");
    expect(shown()).toEqual(["a", "c", "b"]);
    expect(aligns()).toBe(before + 1);
    // "a" is already in front now, so this call must not lay out the stack again.
    book.show("a");
    expect(aligns()).toBe(before + 1);
  });

  it("searches newest first when an older copy is fading out, and a fading one is no clone", () => {
    const { book } = makeBook();
    book.show("x");
    book.hide(book.activeToasts[0]!);
    // The fading "x" is skipped as a clone, so a second toast goes in front of it; the third call
    // below then finds that newer one.
    book.show("x");
    expect(book.activeToasts).toHaveLength(2);
    expect(book.activeToasts[0]!.isHiding).toBe(false);
    book.show("x");
    expect(book.activeToasts).toHaveLength(2);
    expect(book.activeToasts[0]!.timerResets).toBe(1);
  });

  it("drops the oldest at once for an 11th toast and keeps 10", () => {
    const { book, pool, shown } = makeBook();
    for (let i = 1; i <= 11; i++) book.show("t" + i);
    expect(book.activeToasts).toHaveLength(10);
    expect(shown().at(-1)).toBe("t2");
    expect(shown()[0]).toBe("t11");
    // The 11th toast had to reuse the one that held "t1", so the pool is empty while ten are on
    // screen.
    expect(pool).toHaveLength(0);
    expect(book.activeToasts.every((t) => !t.isHiding)).toBe(true);
  });

  it("hideAll empties the screen and fills the pool back to 10", () => {
    const { book, pool } = makeBook();
    for (let i = 0; i < 4; i++) book.show("t" + i);
    book.hideAll();
    expect(book.activeToasts).toEqual([]);
    expect(pool).toHaveLength(10);
    // Ten distinct entries prove that no toast was put back twice.
    expect(new Set(pool).size).toBe(10);
  });

  it("fails with the toast's id when a toast that is not on screen reports hidden, leaving the pool as it was", () => {
    const { book, pool } = makeBook();
    const stray = pool[0]!;
    expect(() => book.onHidden(stray)).toThrow("Item not found in activeToasts. Id: " + stray.id);
    expect(pool).toHaveLength(10);
  });
});

describe("toast timing and layout", () => {
  // Up to 15 characters take 2000 ms and each further one adds 60: 16 give 2060, and 40 give 2000
  // + 25 * 60 = 3500.
  it.each([
    ["", 2000],
    ["a".repeat(15), 2000],
    ["a".repeat(16), 2060],
    ["a".repeat(40), 3500],
    ["a".repeat(65), 5000],
  ])("keeps %j for %d ms", (text, ms) => {
    expect(toastDisplayTime(text)).toBe(ms);
  });

  it.each([
    [true, 0.8],
    [false, 0.92],
  ])("gives a landscape=%s screen a frame of %d of its width", (landscape, share) => {
    expect(toastFrame(1000, 600, landscape, 40, "x").width).toBeCloseTo(1000 * share, 10);
  });

  it.each([
    ["one line", "abc", 5 + 2 * 9],
    ["one break", "a\nb", 5 + 3 * 9],
  ])("sizes %s by line units (the smaller of 1.5 % of the height and the font)", (_what, text, height) => {
    // 1.5 % of 600 is 9, below the font size of 40, so the unit is 9; at a height of 6000 it would
    // be 90, and the font size wins.
    expect(toastFrame(400, 600, false, 40, text).height).toBeCloseTo(height, 10);
    expect(toastFrame(400, 6000, false, 40, "a").lineUnit).toBe(40);
  });

  it("stacks older toasts upwards 10 px apart from the base line", () => {
    // Positions are bottom edges, newest first: 500 - 30 - 10 = 460, then 460 - 40 - 10 = 410.
    expect(stackToasts([30, 40, 20], 500, 0, 1000)).toEqual([500, 460, 410]);
  });

  it("pushes a stack that reaches over the top down to 25 px below it, as far as 30 px above the bottom allows", () => {
    // Unpushed, the oldest toast has its bottom at 500 - 9 * 70 = -130 and its top at -190.
    // Bringing that top to 25 moves the whole stack down by 215, so the newest lands on 715.
    const pushed = stackToasts(Array.from({ length: 10 }, () => 60), 500, 0, 1000);
    expect(pushed[0]).toBe(715);
    expect(pushed.at(-1)! - 60).toBe(25);
    // Here the push would put the newest at 2115, so the limit of 970 holds and the oldest toasts
    // stay above the top.
    const tall = stackToasts(Array.from({ length: 10 }, () => 200), 500, 0, 1000);
    expect(tall[0]).toBe(1000 - 30);
  });
});
