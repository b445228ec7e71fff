/** True for record-like objects: not lists, dates, errors, functions, null or primitives. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  if (Array.isArray(value) || value instanceof Date || value instanceof Error) return false;
  return true;
}

/** Sum of the UTF-16 code units: a cheap stable number from a name. */
export function charCodeSum(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}
