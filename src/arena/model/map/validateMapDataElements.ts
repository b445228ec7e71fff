/**
 * Load-time check of one element list of a map: both sides must have elements, and the same
 * number each. Indexes are walked as non-negative integers ascending, then any others in the
 * order they first appear.
 */
export function validateMapDataElements(label: string, elements: readonly { playerIndex: number }[]): void {
  const counts = new Map<number, number>();
  for (const e of elements) counts.set(e.playerIndex, (counts.get(e.playerIndex) ?? 0) + 1);
  if (counts.size < 2) {
    throw { message: "Got elements for only one player or none in MapData", element: label, counts: [...counts.keys()] };
  }
  const keys = [...counts.keys()];
  const natural = keys.filter((k) => Number.isInteger(k) && k >= 0).sort((a, b) => a - b);
  const others = keys.filter((k) => !(Number.isInteger(k) && k >= 0));
  let previous: number | undefined;
  for (const index of [...natural, ...others]) {
    const count = counts.get(index)!;
    if (count === 0 || (previous !== undefined && count !== previous)) {
      throw {
        message: "Got count mismatch for MapData element",
        element: label,
        playerId: index,
        shouldCount: previous,
        gotCount: count,
      };
    }
    previous = count;
  }
}
