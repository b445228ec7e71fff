// Rows and stacks of display objects, centred on 0 of their parent.
import { getLeftEdge, getRightEdge } from "./edges";
import { displayH, displayW, type Placeable } from "./placeable";
import { Res } from "./Resolution";

export interface RowOptions {
  margin?: number;
  marginMulti?: number;
}

/** Left to right with a gap (a tenth of a finger unless given), the row spanning −w/2 … w/2. */
export function arrangeInRow(objects: Placeable[], options: RowOptions = {}): void {
  const gap = (options.margin ?? Res.getFingerSize(0.1)) * (options.marginMulti ?? 1);
  let cursor = 0;
  for (const o of objects) {
    o.x = 0;
    const left = getLeftEdge(o);
    const right = getRightEdge(o);
    o.x = cursor - left;
    cursor += Math.abs(right - left) + gap;
  }
  const width = cursor - gap;
  for (const o of objects) if (o.x !== undefined) o.x -= width / 2;
}

export interface StackOptions {
  cellHeight?: number;
  space?: number;
  parent?: { height: number };
}

/** Top to bottom in equal steps, the middle of the stack at y = 0. */
export function stackVertically(elements: Placeable[], options: StackOptions = {}): { width: number; height: number } {
  const n = elements.length;
  if (n === 0) return { width: 0, height: 0 };
  const cell = options.cellHeight ?? Math.max(...elements.map(displayH));
  const space = options.space ?? 30;
  elements.forEach((e, i) => {
    e.y = (i - n / 2 + 0.5) * (cell + space);
  });
  const first = elements[0]!;
  const last = elements[n - 1]!;
  const height = last.y + displayH(last) / 2 - (first.y - displayH(first) / 2);
  if (options.parent) options.parent.height = height;
  return { width: displayW(first), height };
}
