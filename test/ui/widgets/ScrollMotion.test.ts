/*
 * Tests how ScrollMotion turns presses, moves and frame updates into taps, drags, glides and
 * springing ends. makeRow gives it a plain object as content, a fixed finger size and a clock that
 * moves when a test says so, which makes velocities exact. A test presses, moves, releases and
 * then ticks, reading the content's position, the velocity and the result of release. Screen and
 * local points are the same throughout, so no scaling enters the numbers.
 */
import { describe, expect, it, vi } from "vitest";
import { ScrollMotion, type ScrollContent } from "../../../src/ui/widgets/ScrollMotion";

const FINGER = 100;

/** A horizontal row 1000 wide in a view 400 wide at x 0, on a hand-driven clock. */
function makeRow(options: { mode?: string; width?: number; height?: number; alignIdle?: string } = {}) {
  let now = 0;
  const wrapper: ScrollContent = { x: 0, y: 0, displayWidth: options.width ?? 1000, displayHeight: options.height ?? 100 };
  const onScroll = vi.fn();
  const m = new ScrollMotion<string>(
    wrapper,
    { mode: options.mode ?? "x", alignIdle: options.alignIdle ?? "center", viewBounds: { x: 0, y: 0, width: 400, height: 100 }, onTap: () => undefined, onScroll },
    () => FINGER,
    () => now,
  );
  const at = (x: number, y = 0) => ({ x, y });
  /** Presses at x0 and moves by `steps` of dx every 16 ms (screen and local space equal). */
  const drag = (x0: number, dx: number, steps: number, button?: string) => {
    m.press(button, at(x0), at(x0));
    let x = x0;
    for (let i = 0; i < steps; i++) {
      now += 16;
      x += dx;
      m.move(at(x), at(x));
    }
    return x;
  };
  // Moves the clock and runs a frame of the same length, whereas `advance` moves the clock alone,
  // as between two pointer events.
  const tick = (ms: number) => {
    now += ms;
    m.update(ms);
  };
  return { m, wrapper, onScroll, drag, tick, at, advance: (ms: number) => (now += ms) };
}

describe("taps and drags on a scrolled row", () => {
  it.each([
    ["well below 0.75 finger", 70, { tap: true, button: "card" }],
    ["exactly 0.75 finger", 75, { tap: false, button: undefined }],
    ["beyond 0.75 finger", 80, { tap: false, button: undefined }],
  ])("a press moved %s", (_what, travel, result) => {
    const { m, drag } = makeRow();
    drag(200, -travel / 5, 5, "card");
    // At exactly 75 the two answers differ: the release is no longer a tap, but the interaction
    // does not count as scrolling yet.
    expect(m.lastInteractionWasScrolling).toBe(travel > 75);
    expect(m.release()).toEqual(result);
  });

  it("puts the row back exactly where it was at the press after a tap on a card", () => {
    const { m, wrapper, drag } = makeRow();
    wrapper.x = -120;
    drag(200, -10, 6, "card");
    // Six moves of -10 stay below the 75 of a tap, yet the row has already followed the finger
    // from -120 to -180. The release has to undo that.
    expect(wrapper.x).toBeCloseTo(-180, 5);
    m.release();
    expect(wrapper.x).toBe(-120);
    expect(m.velocity).toEqual({ x: 0, y: 0 });
  });

  it("stops a gliding list with a tap on empty space and reports no button", () => {
    const { m, drag, tick } = makeRow();
    drag(300, -20, 10);
    m.release();
    tick(16);
    expect(m.velocity.x).not.toBe(0);
    // Pressing catches the glide, and the release without movement must not bring the old velocity
    // back.
    m.press(undefined, { x: 10, y: 10 }, { x: 10, y: 10 });
    expect(m.release()).toEqual({ tap: true, button: undefined });
    expect(m.velocity.x).toBe(0);
  });

  it("measures the straight distance with both axes and one axis's own travel otherwise", () => {
    const both = makeRow({ mode: "xy", height: 1000 });
    both.m.press(undefined, both.at(0, 0), both.at(0, 0));
    both.advance(16);
    both.m.move(both.at(60, 60), both.at(60, 60)); // 84.9 travelled
    expect(both.m.lastInteractionWasScrolling).toBe(true);
    const one = makeRow({ mode: "x" });
    one.m.press(undefined, one.at(0, 0), one.at(0, 0));
    one.advance(16);
    // The same move that made 84.9 with both axes counts as 60 here, below the limit of 75.
    one.m.move(one.at(60, 60), one.at(60, 60));
    expect(one.m.lastInteractionWasScrolling).toBe(false);
  });

  it("stop() ends the press without a tap and puts the row back", () => {
    const { m, wrapper, drag } = makeRow();
    // 150 of travel is well past the tap limit, so stop() has to clear the scrolling flag as well
    // as the position.
    drag(200, -30, 5, "card");
    m.stop();
    expect(wrapper.x).toBe(0);
    expect(m.lastInteractionWasScrolling).toBe(false);
    expect(m.release()).toEqual({ tap: false, button: undefined });
  });
});

describe("velocity and glide", () => {
  it("glides on after a flick, slowing by 5 % every 16 ms", () => {
    const { m, drag, tick } = makeRow();
    drag(300, -10, 10);
    m.release();
    const v0 = m.velocity.x;
    expect(v0).toBeLessThan(0);
    tick(16);
    expect(m.velocity.x / v0).toBeCloseTo(0.95, 10);
    // 32 ms are two steps of 16, so together with the first tick the factor is 0.95 cubed.
    tick(32);
    expect(m.velocity.x / v0).toBeCloseTo(0.95 ** 3, 10);
  });

  it("halves the instant velocity on a reversal instead of averaging it", () => {
    const { m, drag, advance, at } = makeRow();
    const x = drag(300, -10, 5);
    advance(16);
    m.move(at(x + 8), at(x + 8));
    // The last move goes +8 in 16 ms against a negative velocity, so the result is 0.5 / 2 = 0.25
    // with nothing left of the old direction.
    expect(m.velocity.x).toBeCloseTo(8 / 16 / 2, 10);
  });

  it("averages the instant velocity over time in one direction", () => {
    const { m, drag, advance, at } = makeRow();
    const x = drag(300, -10, 1); // velocity −10/16 / 2 after the first move (0 counts as its own sign)
    const v = m.velocity.x;
    advance(20);
    m.move(at(x - 4), at(x - 4));
    // The old velocity weighs 250 ms and the new one the 20 ms it lasted: (250 * -0.3125 - 0.2 *
    // 20) / 270 is about -0.304.
    expect(m.velocity.x).toBeCloseTo((250 * v + (-4 / 20) * 20) / 270, 10);
  });

  it("sets an axis's velocity to 0 on a move without change along it", () => {
    const { m, drag, advance, at } = makeRow({ mode: "xy", height: 1000 });
    const x = drag(300, -10, 3);
    advance(16);
    m.move(at(x), at(x));
    expect(m.velocity.x).toBe(0);
  });

  it("leaves no glide after the finger rested more than 250 ms, and no jump after a minute", () => {
    const { m, wrapper, drag, tick } = makeRow();
    drag(300, -20, 8);
    tick(300);
    expect(Math.abs(m.velocity.x)).toBeLessThan(0.1);
    for (let i = 0; i < 3750; i++) tick(16); // a minute held still
    const x = wrapper.x;
    m.release();
    tick(16);
    // Math.abs turns a possible -0 into 0, which toBe would otherwise tell apart.
    expect(Math.abs(m.velocity.x)).toBe(0);
    expect(wrapper.x).toBe(x);
  });

  it("moves by at most 150 ms worth of velocity in a 1 s frame", () => {
    const { m, wrapper, drag, tick } = makeRow({ width: 100_000 });
    // The row is wide and starts in its middle, so neither end can influence the distance
    // measured.
    wrapper.x = -50_000;
    drag(300, -10, 10);
    m.release();
    const before = wrapper.x;
    const v = m.velocity.x;
    tick(1000);
    // The velocity is first slowed for the full 1000 ms, 62.5 steps of 16, and then applied for
    // 150 ms instead of 1000.
    expect(wrapper.x - before).toBeCloseTo(150 * v * 0.95 ** (1000 / 16), 6);
  });

  it("stops gliding when made inactive, and an inactive row cannot be dragged but still taps", () => {
    const { m, wrapper, drag, tick } = makeRow();
    drag(300, -10, 10);
    m.release();
    m.active = false;
    tick(16);
    expect(m.velocity.x).toBe(0);
    const x = wrapper.x;
    drag(200, -30, 5, "card");
    expect(wrapper.x).toBe(x);
    // The pointer travelled 150, far over the tap limit, but an inactive row does not scroll, so
    // the release still counts as a tap.
    expect(m.release()).toEqual({ tap: true, button: "card" });
  });
});

describe("bounds", () => {
  it("shows a quarter of the overshoot while dragging past the first item and springs back after release", () => {
    const { m, wrapper, drag, tick } = makeRow();
    drag(100, 20, 10); // 200 past the left end
    expect(wrapper.x).toBeCloseTo(50, 6);
    m.release();
    for (let i = 0; i < 60; i++) tick(16);
    expect(wrapper.x).toBe(0);
  });

  it("removes six sevenths of an overshoot with the default ease and snaps the last quarter pixel", () => {
    const { m, wrapper } = makeRow();
    wrapper.x = 70;
    // True means the content is still past its end after this step: 70 loses six sevenths and 10
    // remain. From 1 about 0.14 would remain, less than a quarter pixel, so it snaps to 0 and the
    // answer is false.
    expect(m.limitBounds()).toBe(true);
    expect(wrapper.x).toBeCloseTo(10, 10);
    wrapper.x = 1;
    expect(m.limitBounds()).toBe(false);
    expect(wrapper.x).toBe(0);
  });

  // Centred content of 200 in a view of 400 rests at (400 - 200) / 2 = 100.
  it.each([
    ["center", 100],
    ["top", 0],
  ])("places content that fits with alignIdle %s and does not let it be dragged", (alignIdle, x) => {
    const { m, wrapper, drag } = makeRow({ width: 200, alignIdle });
    expect(m.limitBounds()).toBe(false);
    expect(wrapper.x).toBe(x);
    drag(100, 20, 5);
    expect(wrapper.x).toBe(x);
  });

  it("counts content exactly as tall as the view as overflowing, while the bounds treat it as fitting", () => {
    const { m, wrapper } = makeRow({ mode: "y", height: 100 });
    wrapper.y = 30;
    expect(m.isContentOverflowing).toBe(true);
    m.limitBounds();
    expect(wrapper.y).toBe(0);
  });

  it("reports the offsets from the view's edges when an end pulls the content back", () => {
    const { m, wrapper, onScroll, tick } = makeRow();
    wrapper.x = -700; // 100 past the right end (−600)
    tick(16);
    expect(onScroll).toHaveBeenCalledTimes(1);
    // The view starts at 0, so the reported offset equals the row's own x.
    expect(onScroll.mock.calls[0]![0]).toBeCloseTo(wrapper.x, 10);
    expect(onScroll.mock.calls[0]![0]).toBeGreaterThan(-700);
  });

  it.each([
    { what: "shown", shown: true, active: true, settles: true },
    { what: "hidden", shown: false, active: true, settles: false },
    { what: "inactive", shown: true, active: false, settles: false },
  ])("pulls a row at rest past its end back only while it is shown and active ($what)", ({ shown, active, settles }) => {
    const { m, wrapper, onScroll } = makeRow();
    m.active = active;
    wrapper.x = -700;
    for (let i = 0; i < 60; i++) m.update(16, shown);
    // The right end is 400 - 1000 = -600. Without being shown and active, the row stays at -700
    // and reports nothing.
    expect(wrapper.x).toBe(settles ? -600 : -700);
    expect(onScroll.mock.calls.length > 0).toBe(settles);
    expect(m.velocity).toEqual({ x: 0, y: 0 });
  });

  it("answers the edge positions of the view", () => {
    const { m } = makeRow();
    // The right edge is the view's 400 less the content's 1000. The content is as tall as the
    // view, so top and bottom are both 0.
    expect([m.getEdgeLeftPos(), m.getEdgeRightPos(), m.getEdgeTopPos(), m.getEdgeBottomPos()]).toEqual([0, -600, 0, 0]);
  });
});
