// What every browser suite opens with: the Chromium it drives, the folder its screenshots go to,
// and a describe that skips on a machine without Chromium, but never in CI, where it must run.
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe } from "vitest";
import { findChromium } from "./harness";

export const chromiumPath = findChromium();
export const inCi = process.env.CI === "true";
export const shotsDir = process.env.BROWSER_SHOTS_DIR ?? join(tmpdir(), "tarvosk-browser-shots");
mkdirSync(shotsDir, { recursive: true });

export const describeInBrowser = describe.skipIf(!chromiumPath && !inCi);

/** Whatever a page hands back or the game's objects are, read loosely in the tests. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type W = any;
