import { describe, expect, it } from "vitest";
import type { BaseMetaResearch } from "../../../../src/core/data";
import type { ResearchSubject } from "../../../../src/meta/profile/foundation";
import {
  getResearchDuration,
  getResearchItemCost,
  getResearchRequiredLevel,
} from "../../../../src/meta/profile/research/researchFormulas";

describe("research duration", () => {
  // Growth is uneven because results are rounded: level 7 lasts 15 min, level 8 already 25.
  it.each([
    [1, 60],
    [2, 150],
    [3, 240],
    [4, 360],
    [5, 540],
    [6, 720],
    [7, 900],
    [8, 1500],
    [9, 1800],
    [10, 2700],
  ])("a 60 s base lasts, at level %i, %i s", (level, seconds) => {
    expect(getResearchDuration(60000, level)).toBe(seconds * 1000);
  });

  it("picks the rounding step from the raw minutes, then rounds to the nearest multiple", () => {
    // Raw 1 h 59.x min at level 1 (B = 7190000): under 120 min → step 15 min → 2 h.
    expect(getResearchDuration(7_190_000, 1)).toBe(120 * 60000);
    // From a full day on the step is 6 h.
    expect(getResearchDuration(25 * 3600000, 1)).toBe(24 * 3600000);
  });

  it("a custom exponent changes the growth", () => {
    expect(getResearchDuration(60000, 3, 1)).toBe(240000);
    // The raw value is 120000 + 303750 = 423750 ms, or 7.06 min, which rounds to 7 min.
    expect(getResearchDuration(60000, 3, 2)).toBe(Math.round((120000 + 60000 * 1.5 ** 4) / 60000) * 60000);
  });

  // The fractional level is above 1, so only the integer check can refuse it.
  it.each([
    [1.5, "Level should be integer"],
    [0, "Level should be at least 1"],
    [-2, "Level should be at least 1"],
  ])("refuses level %s", (level, message) => {
    expect(() => getResearchDuration(60000, level)).toThrow(message);
  });
});

describe("subject level required for a research", () => {
  it.each([
    [4, [1, 2, 4, 7]],
    [6, [1, 1, 2, 3, 5, 7]],
    [8, [1, 1, 2, 3, 4, 5, 6, 7]],
    [3, [1, 2, 4]],
    [1, [1]],
  ])("with %i researches", (total, expected) => {
    // Research numbers start at 1, hence the shift from the array index. The requirement depends
    // on the total too: the third research needs level 4 out of four, but level 2 out of six.
    const got = expected.map((_, i) => getResearchRequiredLevel({ researchNo: i + 1, totalResearches: total }));
    expect(got).toEqual(expected);
  });
});

describe("research item cost without a usable item", () => {
  it("names the row's index, the subject and the research", () => {
    const research = { idDebug: "[9] Broken", metaItems: { list: [] } } as unknown as BaseMetaResearch;
    // Offset 0 and a row with amount 1 for level 1 make an item due, while the research lists
    // none.
    const subject = {
      idDebug: "[3] Archers",
      metaResearchSorted: [research],
      itemCostOffsetLevel: 0,
      itemCostMulti: 1,
      metaItemCostFuncs: { first: { thresholds: [{ level: 1, baseIdx: 0, amount: 1 }] } },
    } as unknown as ResearchSubject;
    // The two spaces before the index are part of the message and must match.
    expect(() => getResearchItemCost(subject, research, 1)).toThrow("No meta item at  0 idx for [3] Archers / [9] Broken");
  });
});
