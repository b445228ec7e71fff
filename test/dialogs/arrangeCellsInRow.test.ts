/*
 * Checks that cells are placed around x = 0 at equal steps, and that the row's size is returned
 * and written to an optional parent.
 */
import { describe, expect, it } from "vitest";
import { arrangeCellsInRow } from "../../src/dialogs/layout/arrangeCellsInRow";

const cell = (w: number, h = 50) => ({ x: 999, displayWidth: w, displayHeight: h });

describe("a row of cells", () => {
  it("is centred on 0 with the widest cell and 30 apart by default", () => {
    const row = [cell(100, 40), cell(60), cell(80)];
    const parent = { width: 0 };
    // Centres lie 100 + 30 apart, and the width runs between the outer edges: 50 + 260 + 40 = 350.
    expect(arrangeCellsInRow(row, { parent })).toEqual({ width: 350, height: 40 });
    expect(row.map((c) => c.x)).toEqual([-130, 0, 130]);
    expect(parent.width).toBe(350);
  });

  it("takes the given cell width and space; an empty row moves nothing", () => {
    const row = [cell(10), cell(10)];
    arrangeCellsInRow(row, { cellWidth: 20, space: 0 });
    expect(row.map((c) => c.x)).toEqual([-10, 10]);
    expect(arrangeCellsInRow([])).toEqual({ width: 0, height: 0 });
  });
});
