/*
 * Tests the placing of objects by their edges, along a row and in a column. The edge functions
 * turn a position, a size and an origin into left, right, top and bottom, and the row tests use
 * them to check that rows are centred on 0 whatever the origins. Plain object literals stand for
 * display objects, since just these few fields are read from them here.
 */
import { describe, expect, it } from "vitest";
import { doIntersectX, doIntersectY, getBottomEdge, getLeftEdge, getRightEdge, getTopEdge } from "../../../src/ui/layout/edges";
import { arrangeInRow, stackVertically } from "../../../src/ui/layout/rowLayout";
import { Align } from "../../../src/ui/layout/Align";
import { Res } from "../../../src/ui/layout/Resolution";
import { useFakePlatform } from "../../support/platform";

useFakePlatform();

describe("edges", () => {
  // The left edge is x less origin times width. A container counts as centred even with an originX
  // of 0.3, so 100 with width 50 gives 75 to 125, unless it declares _originX. Without an origin,
  // x is the left edge.
  it.each([
    ["image origin 0", { x: 100, width: 50, originX: 0 }, [100, 150]],
    ["image origin 1", { x: 100, width: 50, originX: 1 }, [50, 100]],
    ["container", { x: 100, width: 50, originX: 0.3, type: "Container" }, [75, 125]],
    ["declared anchor wins over a container", { x: 0, width: 200, _originX: 0, type: "Container" }, [0, 200]],
    ["no origin at all", { x: 10, width: 50 }, [10, 60]],
    ["display width first", { x: 0, width: 50, displayWidth: 100, originX: 0.5 }, [-50, 50]],
  ])("%s: left and right edges", (_, o, [left, right]) => {
    expect([getLeftEdge(o), getRightEdge(o)]).toEqual([left, right]);
  });

  it("a container with declared anchors 0, 0 spans its size from its position", () => {
    const c = { x: 0, y: 0, width: 200, height: 100, _originX: 0, _originY: 0, type: "Container" };
    expect([getLeftEdge(c), getRightEdge(c), getTopEdge(c), getBottomEdge(c)]).toEqual([0, 200, 0, 100]);
  });

  it.each([
    ["touching", 100, true],
    ["overlapping", 90, true],
    ["apart", 101, false],
  ])("objects %s intersect: %s", (_, bx, expected) => {
    const a = { x: 0, y: 0, width: 100, height: 100, originX: 0, originY: 0 };
    // The same shift on x and y lets one table serve both axes. At 100 the edges just meet, which
    // still counts as intersecting.
    const b = { x: bx, y: bx, width: 100, height: 100, originX: 0, originY: 0 };
    expect(doIntersectX(a, b)).toBe(expected);
    expect(doIntersectY(b, a)).toBe(expected);
  });

  it("a missing object intersects nothing", () => {
    expect(doIntersectX(undefined, { x: 0 })).toBe(false);
    expect(doIntersectY({ y: 0 }, null)).toBe(false);
  });
});

describe("arrangeInRow", () => {
  // The x of 999 must be overwritten, so a row that leaned on old positions would fail.
  const image = (width: number, originX = 0.5) => ({ x: 999, y: 0, width, height: 10, originX });

  it("puts three 100-wide images with a gap of 10 at −110, 0 and 110", () => {
    const row = [image(100), image(100), image(100)];
    arrangeInRow(row, { margin: 10 });
    // Three widths and two gaps make 320, so the row starts at −160 and the first centre lies 50
    // further, at −110.
    expect(row.map((o) => o.x)).toEqual([-110, 0, 110]);
  });

  it("spans −w/2 … w/2 whatever the origins; margin 0 lays them edge to edge", () => {
    const row = [image(100, 0), image(50, 1), image(30, 0.5)];
    arrangeInRow(row, { margin: 0 });
    expect(getLeftEdge(row[0]!)).toBe(-90);
    expect(getRightEdge(row[2]!)).toBe(90);
    expect(getLeftEdge(row[1]!)).toBe(getRightEdge(row[0]!));
  });

  it("without a margin leaves a tenth of a finger, times the multiplier", () => {
    Res.init();
    Align.setDevicePixelRatio(2);
    const row = [image(100), image(100)];
    arrangeInRow(row, { marginMulti: 2 });
    // Both images are centred, so the distance between their x values less one width is the gap.
    expect(row[1]!.x - row[0]!.x - 100).toBeCloseTo(Res.getFingerSize(0.1) * 2);
  });
});

describe("stackVertically", () => {
  const el = (h: number, w = 10) => ({ x: 0, y: 0, width: w, height: h });

  it("stacks three 40-high elements with space 30 at −70, 0, 70 and reports 180 high", () => {
    const list = [el(40, 12), el(40), el(40)];
    const parent = { height: 0 };
    // Three heights and two spaces make 180. The centres are 40 + 30 = 70 apart, and the total is
    // also written to the parent.
    expect(stackVertically(list, { space: 30, parent })).toEqual({ width: 12, height: 180 });
    expect(list.map((e) => e.y)).toEqual([-70, 0, 70]);
    expect(parent.height).toBe(180);
  });

  it("uses the tallest element and 30 by default, or the given cell height", () => {
    const list = [el(10), el(50)];
    stackVertically(list);
    // The tallest element, 50, plus the default space of 30 gives a step of 80, hence −40 and 40.
    expect(list.map((e) => e.y)).toEqual([-40, 40]);
    stackVertically(list, { cellHeight: 0, space: 0 });
    // A cell height of 0 must be taken as given and not replaced by the tallest element. Adding 0
    // turns a −0 into 0, which toEqual tells apart.
    expect(list.map((e) => e.y + 0)).toEqual([0, 0]);
  });

  it("returns 0 × 0 for no elements", () => {
    expect(stackVertically([])).toEqual({ width: 0, height: 0 });
  });
});
