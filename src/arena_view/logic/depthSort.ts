// Draw order of the actors layer: lower on the map is drawn later; equal heights keep their order.
// Sorting every frame is wasted work, so it runs every third frame and once after a new view.

export function sortByYStable<T extends { y: number }>(list: T[]): T[] {
  const indexed = list.map((item, i) => ({ item, i }));
  indexed.sort((a, b) => a.item.y - b.item.y || a.i - b.i);
  for (let k = 0; k < indexed.length; k++) list[k] = indexed[k]!.item;
  return list;
}

export const DEPTH_SORT_EVERY = 3;

export class DepthSortCounter {
  count = 0;

  /** One frame; true when the regular sort is due. */
  frame(): boolean {
    this.count++;
    return this.count % DEPTH_SORT_EVERY === 0;
  }

  /** Any sort restarts the count. */
  sorted(): void {
    this.count = 0;
  }
}
