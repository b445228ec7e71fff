import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { playFingerprints, type FingerprintSet } from "../../../bench/harness/stepFingerprints";

// The recording `npm run step-hashes -- --record` made: the step must give the same state, bit
// for bit, or two devices of one online match fall apart. The command checks whole matches;
// this checks the opening steps of the first match on each map on every test run.
const recorded = JSON.parse(readFileSync(new URL("../../../bench/fixtures/stepHashes.json", import.meta.url), "utf8")) as FingerprintSet;
const STEPS = 3000;

describe("fixed-seed matches step as recorded", () => {
  it("the first match on each map gives the recorded state hashes", async () => {
    const played = await playFingerprints(1, 0, undefined, STEPS);
    for (const match of played.matches) {
      const mine = recorded.matches.find((m) => m.name === match.name)!;
      expect(mine, match.name).toBeDefined();
      expect(match.blocks, match.name).toEqual(mine.blocks.slice(0, match.blocks.length));
      expect(match.blocks.length).toBe(Math.ceil(Math.min(STEPS, mine.steps) / 1000));
    }
  }, 60000);
});
