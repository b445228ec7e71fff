// A row of equal cells centred on x = 0: the chest contents, the rewards of a chest show and the
// days of the daily rewards.

export interface RowCell {
  x: number;
  displayWidth: number;
  displayHeight: number;
}

export interface RowOptions {
  /** The widest object when absent. */
  cellWidth?: number;
  space?: number;
  parent?: { width: number; setSize?(w: number, h: number): unknown; height?: number };
}

export function arrangeCellsInRow(objects: readonly RowCell[], options: RowOptions = {}): { width: number; height: number } {
  const n = objects.length;
  if (n === 0) return { width: 0, height: 0 };
  const cell = options.cellWidth ?? Math.max(...objects.map((o) => o.displayWidth));
  const space = options.space ?? 30;
  objects.forEach((o, i) => (o.x = (i - n / 2 + 0.5) * (cell + space)));
  const first = objects[0]!;
  const last = objects[n - 1]!;
  const width = last.x + last.displayWidth / 2 - (first.x - first.displayWidth / 2);
  const parent = options.parent;
  if (parent) {
    if (parent.setSize) parent.setSize(width, parent.height ?? first.displayHeight);
    else parent.width = width;
  }
  return { width, height: first.displayHeight };
}
