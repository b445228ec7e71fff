// Forces outcomes of the deterministic draws: chosen keys answer a given value, every other key
// its real one. Restore with `vi.restoreAllMocks()`.
import { vi } from "vitest";
import { MU } from "../../../../../src/core/MU";
import type { HandMatch } from "./handMatch";

/** Answers the list of every key asked, in order. */
export function forceDraws(table: Record<string, number>): string[] {
  const real = MU.deterRnd.bind(MU);
  const asked: string[] = [];
  vi.spyOn(MU, "deterRnd").mockImplementation((key: string) => {
    asked.push(key);
    return key in table ? table[key]! : real(key);
  });
  // A draw keyed by parts asks the joined key.
  const realParts = MU.deterRndOfPartsTo.bind(MU);
  vi.spyOn(MU, "deterRndOfPartsTo").mockImplementation((out: Float64Array, at: number, a: string, b: string, c: string) => {
    const key = a + b + c;
    asked.push(key);
    if (key in table) out[at] = table[key]!;
    else realParts(out, at, a, b, c);
  });
  return asked;
}

/** Records the named map events with their arguments, in the order emitted. */
export function recordMapEvents(m: HandMatch, names: string[]): unknown[][] {
  const seen: unknown[][] = [];
  for (const name of names) m.arena.map.on(name as "BarrackBeer", (...args: unknown[]) => seen.push([name, ...args]));
  return seen;
}
