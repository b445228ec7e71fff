export const WHITE_INT = 16777215;

/** A colour text ("#ff0000", "ff0000", "0xff0000") as an integer; numbers pass unchanged. */
export function toColorInt(value: unknown, def = WHITE_INT): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value === "") return def;
  let text = value.startsWith("#") ? value.slice(1) : value;
  if (!text.startsWith("0x")) text = "0x" + text;
  const n = parseInt(text, 16);
  return Number.isNaN(n) ? def : n;
}
