/** Milliseconds per minute. */
export const MINUTE_MS = 60000;

/** Rounds to the given decimals; halves go towards +∞ (as Math.round). */
export function roundTo(x: number, decimals = 2): number {
  const f = Math.pow(10, decimals);
  return Math.round(x * f) / f;
}

export function toPercent(fraction: number, decimals = 2): number {
  return roundTo(100 * fraction, decimals);
}

export function minutesToMs(minutes: number): number {
  return minutes * 60000;
}

export function hoursToMs(hours: number): number {
  return hours * 3600000;
}

export function daysToMs(days: number): number {
  return days * 86400000;
}

/** Rounded to a whole number and grouped by three digits: 1234.5 → "1 235". */
export function formatThousands(n: number, separator = " "): string {
  const text = String(roundTo(n, 0) + 0);
  const negative = text.startsWith("-");
  const digits = negative ? text.slice(1) : text;
  if (!/^\d+$/.test(digits)) return text;
  let out = "";
  for (let i = digits.length; i > 0; i -= 3) {
    const group = digits.slice(Math.max(0, i - 3), i);
    out = out ? group + separator + out : group;
  }
  return (negative ? "-" : "") + out;
}

/** Fixed decimals, half away from zero on the stored binary value (toFixed), clamped to its range. */
function fixed(x: number, decimals: number): string {
  const d = Math.min(100, Math.max(0, Math.floor(Number.isFinite(decimals) ? decimals : 0)));
  return x.toFixed(d);
}

/** 0 to 3 decimals chosen by size: 123.456 → "123", 12.34 → "12.3", 0.01 → "0.010". */
export function formatNumberAdaptive(n: number): string {
  const x = roundTo(n, 2);
  const f = Math.abs(x % 1);
  const k = String(Math.round(x)).length;
  let decimals = 0;
  if (k > 2) decimals = 0;
  else if (f > 0.1 || k > 1) decimals = 1;
  else if (f > 0.01) decimals = 2;
  else if (f > 0.001) decimals = 3;
  return fixed(x, decimals);
}

const SCALES: ReadonlyArray<readonly [number, string]> = [
  [1, ""],
  [1e3, "k"],
  [1e6, "M"],
  [1e9, "G"],
  [1e12, "T"],
  [1e15, "P"],
  [1e18, "E"],
];

/** 1234 → "1.23k", 2500000 → "2.5M"; negative numbers never get a suffix. */
export function abbreviateNumber(n: number, decimals = 2): string {
  let scale = SCALES[0]!;
  for (let i = SCALES.length - 1; i >= 1; i--) {
    if (SCALES[i]![0] <= n) {
      scale = SCALES[i]!;
      break;
    }
  }
  let x = n / scale[0];
  if (decimals > 1 && x - Math.floor(x) < 10 / Math.pow(10, decimals)) x = Math.floor(x);
  let text = fixed(x, decimals);
  if (text.includes(".")) text = text.replace(/0+$/, "").replace(/\.$/, "");
  return text + scale[1];
}
