// The screens every view is tested on, and the check that a named object stays on screen and
// out of the safe-area insets.
import { expect } from "vitest";
import type { NamedObject } from "../../../src/app/testHook";

export const VIEWPORTS = [
  ["small phone", "android", 320, 568],
  ["Android phone with a notch", "android", 412, 915],
  ["iPhone with a notch", "ios", 390, 844],
  ["phone in landscape", "ios", 844, 390],
  ["tablet", "ios", 820, 1180],
  ["laptop", "desktop", 1280, 720],
  ["wide screen", "desktop", 2560, 1080],
] as const;

/** Inside the canvas; a full-screen "background" may reach under the insets. */
export function expectInside(o: NamedObject, width: number, height: number, top: number, bottom: number): void {
  const where = `${o.name} ${JSON.stringify(o)}`;
  expect(o.x, where).toBeGreaterThanOrEqual(-0.5);
  expect(o.x + o.width, where).toBeLessThanOrEqual(width + 0.5);
  if (o.name.endsWith("background")) return;
  expect(o.y, where).toBeGreaterThanOrEqual(top - 0.5);
  expect(o.y + o.height, where).toBeLessThanOrEqual(height - bottom + 0.5);
}
