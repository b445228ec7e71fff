/**
 * The ids of stored records that commands name by id: each record keeps its own id when it is a
 * whole number no earlier record holds; a record without one, or repeating one, takes the next id
 * above the highest in use, in list order. Without this a record could never be named, or one
 * command would act on another record.
 */
export function wholeIds(ids: readonly unknown[]): number[] {
  const used = new Set<number>();
  const own = ids.map((id) => {
    if (typeof id !== "number" || !Number.isInteger(id) || used.has(id)) return undefined;
    used.add(id);
    return id;
  });
  let next = Math.max(0, ...used) + 1;
  return own.map((id) => id ?? next++);
}
