/** The last element; nothing for an empty list. */
export function lastItem<T>(list: readonly T[]): T | undefined {
  return list.length ? list[list.length - 1] : undefined;
}

/** The element at index mod length (index whole, 0 or more). */
export function cyclicItem<T>(list: readonly T[], index: number): T | undefined {
  if (!list.length) return undefined;
  return list[index % list.length];
}
