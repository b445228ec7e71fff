// Keys of the "client-error" report's log map: the record's type and its time, so that the
// makers can read the order of records from the keys alone.
import { MU } from "../MU";

/** Character codes a clashing key's last character is replaced with (printable ASCII). */
const KEY_CHAR_MIN = 32;
const KEY_CHAR_MAX = 126;
/** Far more than the 95 characters one position can take: only a broken random source gets here. */
const MAX_REDRAWS = 1000;

/** The time (ms) divided by 100 with at most two decimals: 1734567890120 → "17345678901.2". */
export function logKeyTime(ms: number): string {
  const digits = String(Math.abs(Math.round(ms))).padStart(3, "0");
  const whole = digits.slice(0, -2);
  const fraction = digits.slice(-2).replace(/0+$/, "");
  return (ms < 0 ? "-" : "") + (fraction ? whole + "." + fraction : whole);
}

/**
 * The key itself when it is free in `taken`; otherwise its last character is replaced by a random
 * one until it is free, so the key keeps its length.
 */
export function uniqueLogKey(key: string, taken: Readonly<Record<string, unknown>>): string {
  let candidate = key;
  for (let i = 0; Object.prototype.hasOwnProperty.call(taken, candidate); i++) {
    if (i >= MAX_REDRAWS) return key + "#" + i;
    candidate = key.slice(0, -1) + String.fromCharCode(MU.rndInt(KEY_CHAR_MIN, KEY_CHAR_MAX));
  }
  return candidate;
}
