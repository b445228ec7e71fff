// The chests block's grid, without the engine: the cell size and the buttons per row for a width,
// and which rows of the button pool show.

export interface ChestGrid {
  /** The cell a button is fitted into (its width; its height is 1.2 ribbon heights). */
  cell: number;
  perRow: number;
  /** The horizontal gap that spreads a full row over the width. */
  gap: number;
}

/** W the block's width, finger the finger size in pixels. */
export function chestGrid(W: number, finger: number): ChestGrid {
  const g = Math.min(0.1 * finger, 30);
  const cell = Math.min(Math.max((W - 5 * g) / 6, 1.5 * finger), (W - 3 * g) / 4);
  const perRow = Math.max(4, Math.floor(W / cell));
  return { cell, perRow, gap: (W - perRow * cell) / (perRow - 1) };
}

/**
 * How many rows show: the first always, each further one only while its first button holds a
 * chest, and none after the first hidden row.
 */
export function shownRows(filled: readonly boolean[], perRow: number): number {
  const rows = Math.ceil(filled.length / perRow);
  let shown = Math.min(1, rows);
  while (shown < rows && filled[shown * perRow]) shown++;
  return shown;
}

/** x of item i of n in a row centred on 0 at the given pitch. */
export function rowX(i: number, n: number, pitch: number): number {
  return (i - (n - 1) / 2) * pitch;
}
