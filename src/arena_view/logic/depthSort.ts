// Draw order of the actors layer: lower on the map is drawn later; equal heights keep their order.
// Sorting every frame is wasted work, so it runs every third frame and once after a new view.

// Between two sorts the actors move a little, so the list is nearly in order: an insertion sort in
// place is linear then, and makes no garbage.
export function sortByYStable<T extends { y: number }>(list: T[]): T[] {
  for (let k = 1; k < list.length; k++) {
    const item = list[k]!;
    const y = item.y;
    let j = k - 1;
    while (j >= 0 && list[j]!.y > y) {
      list[j + 1] = list[j]!;
      j--;
    }
    list[j + 1] = item;
  }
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
