export type Sanitized = Record<string, unknown> | unknown[] | string | number | boolean;

/**
 * A copy that can always be serialised: own enumerable fields only, functions and other
 * non-data values dropped, records nested deeper than `depth` dropped. A falsy top-level value
 * gives an empty record. A field that points back at one of its own ancestors is dropped too,
 * so that a cyclic record still serialises.
 */
export function sanitizeObject(value: unknown, depth = 3): Sanitized {
  if (value === null || value === undefined || value === 0 || value === false || value === "" || Number.isNaN(value)) return {};
  if (typeof value === "string" || typeof value === "boolean" || typeof value === "number") return value;
  return copyFields(value as object, depth, new Set<object>());
}

function copyFields(value: object, depth: number, ancestors: Set<object>): Record<string, unknown> | unknown[] {
  const out: Record<string, unknown> | unknown[] = Array.isArray(value) ? [] : {};
  ancestors.add(value);
  let keys: string[];
  try {
    keys = Object.keys(value);
  } catch {
    keys = [];
  }
  for (const key of keys) {
    let field: unknown;
    try {
      field = (value as Record<string, unknown>)[key];
    } catch {
      continue;
    }
    if (field === null || field === undefined) {
      (out as Record<string, unknown>)[key] = field;
    } else if (typeof field === "object") {
      if (depth > 0 && !ancestors.has(field)) (out as Record<string, unknown>)[key] = copyFields(field, depth - 1, ancestors);
    } else if (typeof field === "string" || typeof field === "boolean" || typeof field === "number") {
      (out as Record<string, unknown>)[key] = field;
    }
  }
  ancestors.delete(value);
  return out;
}

/** JSON text of the sanitised value (depth 999); one line unless an indent is given. */
export function toSafeJson(value: unknown, indent = ""): string {
  return JSON.stringify(sanitizeObject(value, 999), null, indent);
}

/** A JSON round trip after `sanitizeObject` at depth 3: anything deeper is lost. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(sanitizeObject(value))) as T;
}

export interface ErrorRecord {
  name: unknown;
  message: unknown;
  stack: unknown;
  error: Sanitized;
  sql?: unknown;
  reason?: unknown;
}

/** A thrown value as a plain record; name, message and stack are not enumerable, so copied by hand. */
export function errorToObj(thrown: unknown): ErrorRecord {
  const e = (thrown !== null && (typeof thrown === "object" || typeof thrown === "function") ? thrown : {}) as Record<string, unknown>;
  const out: ErrorRecord = { name: e.name, message: e.message, stack: e.stack, error: sanitizeObject(thrown) };
  if (e.sql) out.sql = e.sql;
  if (e.reason) out.reason = e.reason;
  return out;
}

/** Parsed JSON, or the default for an empty text, invalid JSON or a parsed null. */
export function parseJson<T = Record<string, unknown>>(text: string | null | undefined, def?: T): T {
  // As a default parameter: an explicit undefined also means the empty record.
  const fallback = (def === undefined ? {} : def) as T;
  if (typeof text !== "string" || text === "") return fallback;
  try {
    const v = JSON.parse(text) as T | null;
    return v === null ? fallback : v;
  } catch {
    return fallback;
  }
}
