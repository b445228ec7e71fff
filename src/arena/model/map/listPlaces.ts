// In-place list edits for lists that change every step: `splice` makes an array of what it
// removed on every call.

/** Removes the entry at `at`, the later ones moving up one place. */
export function removeAt<T>(list: T[], at: number): void {
  const last = list.length - 1;
  for (let i = at; i < last; i++) list[i] = list[i + 1]!;
  list.pop();
}

/** Inserts `item` at `at`, the later ones moving down one place. */
export function insertAt<T>(list: T[], at: number, item: T): void {
  list.push(item);
  for (let i = list.length - 1; i > at; i--) list[i] = list[i - 1]!;
  list[at] = item;
}

/**
 * Keeps the first `n` entries. Setting `length` to 0 gives up the array's room, and it grows
 * again on the next push; popping keeps the room of a list that is emptied every step.
 */
export function shortenTo<T>(list: T[], n: number): void {
  while (list.length > n) list.pop();
}

/**
 * An empty list with room for four entries: a new empty list's first push makes room for
 * seventeen, and an actor's list of components, made for every unit, holds four.
 */
export function emptyWithRoomForFour<T>(): T[] {
  const list: (T | undefined)[] = [undefined, undefined, undefined, undefined];
  shortenTo(list, 0);
  return list as T[];
}
