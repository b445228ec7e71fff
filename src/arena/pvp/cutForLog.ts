/**
 * The longest text of the relay or the peer written into a log record, in characters. Every
 * record may end up in the 50-record "client-error" report and stays in the device's log for the
 * run, so a hostile frame must not turn into a large one; the first few hundred characters say
 * what arrived.
 */
export const MAX_LOGGED_CHARS = 300;

/** Fields kept of one record or list; the rest are counted, not copied. */
const MAX_LOGGED_FIELDS = 20;
const MAX_LOGGED_DEPTH = 3;

/** The text, or its first `max` characters followed by how long it was. */
export function cutText(text: string, max = MAX_LOGGED_CHARS): string {
  if (text.length <= max) return text;
  return text.slice(0, max) + "… (" + text.length + " chars)";
}

/**
 * A copy of a received value fit for a log record: texts cut, at most 20 fields per record or
 * list, nesting below 3 levels replaced by a mark. Numbers, booleans and null stay as they are.
 */
export function cutForLog(value: unknown, max = MAX_LOGGED_CHARS, depth = MAX_LOGGED_DEPTH): unknown {
  if (typeof value === "string") return cutText(value, max);
  if (value === null || typeof value !== "object") return value;
  if (depth <= 0) return "[…]";
  if (Array.isArray(value)) {
    const out = value.slice(0, MAX_LOGGED_FIELDS).map((v) => cutForLog(v, max, depth - 1));
    if (value.length > MAX_LOGGED_FIELDS) out.push("… (" + value.length + " items)");
    return out;
  }
  const keys = Object.keys(value);
  const out: Record<string, unknown> = {};
  for (const key of keys.slice(0, MAX_LOGGED_FIELDS)) {
    // A received "__proto__" is an own field of the parsed record; defined so, it stays one here.
    Object.defineProperty(out, cutText(key, max), {
      value: cutForLog((value as Record<string, unknown>)[key], max, depth - 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  if (keys.length > MAX_LOGGED_FIELDS) out["…"] = keys.length + " fields";
  return out;
}
