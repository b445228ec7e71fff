// Reads duration texts such as "20h" or "1d 12h": number-and-unit terms add up; a number without
// a unit counts as milliseconds.

const UNIT_MS: Record<string, number> = {};
function units(ms: number, ...names: string[]): void {
  for (const name of names) UNIT_MS[name] = ms;
}
units(1, "ms", "msec", "msecs", "millisecond", "milliseconds");
units(1000, "s", "sec", "secs", "second", "seconds");
units(60000, "m", "min", "mins", "minute", "minutes");
units(3600000, "h", "hr", "hrs", "hour", "hours");
units(86400000, "d", "day", "days");
units(604800000, "w", "wk", "wks", "week", "weeks");

const TERM = /(-?\d*\.?\d+(?:e[+-]?\d+)?)\s*([a-zµ]*)/gi;

/** Duration in ms, or undefined when the text holds no readable term or an unknown unit. */
export function parseDurationText(text: string | null | undefined): number | undefined {
  if (typeof text !== "string") return undefined;
  let total = 0;
  let found = false;
  for (const [, num, unit] of text.matchAll(TERM)) {
    const factor = unit === "" ? 1 : UNIT_MS[unit.toLowerCase()];
    if (factor === undefined) return undefined;
    total += parseFloat(num) * factor;
    found = true;
  }
  return found ? total : undefined;
}
