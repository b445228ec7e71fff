// Draw order of the actors layer: lower on the map is drawn later; equal heights keep their order.
// Sorting every frame is wasted work, so it runs every third frame and once after a new view.

/**
 * What the sort reads of a drawn object: its own height, or, for a picture drawn in the layer on
 * behalf of a view (a unit's sprite), that view's, so that a lifted or jumping sprite keeps its
 * unit's place in the order.
 */
export interface DepthSorted {
  readonly y: number;
  readonly depthOf?: { readonly y: number };
}

function depthY(item: DepthSorted): number {
  const of = item.depthOf;
  return of === undefined ? item.y : of.y;
}

// Between two sorts the actors move a little, so the list is nearly in order: an insertion sort in
// place is linear then, and makes no garbage.
export function sortByYStable<T extends DepthSorted>(list: T[]): T[] {
  for (let k = 1; k < list.length; k++) {
    const item = list[k]!;
    const y = depthY(item);
    let j = k - 1;
    while (j >= 0 && depthY(list[j]!) > y) {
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
