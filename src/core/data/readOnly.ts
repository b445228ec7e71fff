import { BaseItem } from "./BaseItem";

function refuse(): never {
  throw new TypeError("Settings data is read-only");
}

/** Makes a Map refuse every change (Object.freeze alone does not stop Map.set). */
export function lockMap<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  if (Object.isFrozen(map)) return map;
  Object.defineProperties(map, {
    set: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(map);
}

/** Makes a Set refuse every change. */
export function lockSet<V>(set: Set<V>): ReadonlySet<V> {
  if (Object.isFrozen(set)) return set;
  Object.defineProperties(set, {
    add: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(set);
}

/**
 * Freezes a parsed record and everything inside it. Items and anything with its own `lock`
 * are left to their owners.
 */
export function freezeDeep<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof BaseItem || Object.isFrozen(value)) return value;
  if (value instanceof Map) {
    for (const v of value.values()) freezeDeep(v);
    lockMap(value);
    return value;
  }
  if (value instanceof Set) {
    lockSet(value);
    return value;
  }
  Object.freeze(value);
  for (const v of Object.values(value as object)) freezeDeep(v);
  return value;
}
