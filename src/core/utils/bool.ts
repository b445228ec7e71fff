/**
 * Tolerant boolean: "false", "FALSE", "0", false and 0 are false; any other non-empty text,
 * true and 1 are true; everything else (empty text, null, other numbers, records) is the default.
 * Note that "False" is true.
 */
export function toBool(value: unknown, def = false): boolean {
  if (value === "false" || value === "FALSE" || value === "0" || value === false || value === 0) return false;
  if ((typeof value === "string" && value !== "") || value === true || value === 1) return true;
  return def;
}
