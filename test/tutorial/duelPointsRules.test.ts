/*
 * Checks the choices of the duel points scenario with plain objects: whether a prize waits, how
 * many points to add until one does, and which prize the hand points at.
 */
import { describe, expect, it } from "vitest";
import { addPointsUntilPrize, hasUncollectedPrize, pickTutorialPrize } from "../../src/tutorial/scenarios/duelPointsReward/duelPointsRules";
import type { ArenaProgressState } from "../../src/meta/profile/arena/ArenaProgressState";

type Prize = { collected: boolean };

describe("the duel points reward scenario's choices", () => {
  it("a reached prize not collected yet is what the scenario is about", () => {
    expect(hasUncollectedPrize(undefined)).toBe(false);
    expect(hasUncollectedPrize({ prizes: [] })).toBe(false);
    expect(hasUncollectedPrize({ prizes: [{ collected: true }, { collected: false }] as never })).toBe(true);
  });

  // Points stop at the first waiting prize or at 1000. A prize at 20 still ends at 50, because the
  // first addition is 50 and passes it.
  it.each([
    ["the first prize at 20 is reached with the first 50", [20], 0, 50],
    ["nothing is reached below 1000: the points stop there", [5000], 0, 1000],
    ["a prize waiting already: nothing is added", [20], 30, 30],
    ["1000 or more: nothing is added", [5000], 1000, 1000],
  ] as const)("development path: %s", (_n, thresholds, start, end) => {
    const state = { duelPoints: start, prizes: [] as Prize[] };
    // Prizes already reached at the start are waiting from the beginning: with 30 points the one
    // at 20 is.
    for (const t of thresholds) if (t <= start) state.prizes.push({ collected: false });
    addPointsUntilPrize(
      () => state as unknown as ArenaProgressState,
      (points) => {
        const before = state.duelPoints;
        state.duelPoints += points;
        // Plays the game's part: a prize appears when its threshold lies above the old total and
        // at or below the new one.
        for (const t of thresholds) if (t > before && t <= state.duelPoints) state.prizes.push({ collected: false });
      },
    );
    expect(state.duelPoints).toBe(end);
  });

  // By default a candidate meets all conditions, so an override makes it fail exactly one.
  const c = (o: Partial<{ visible: boolean; enabled: boolean; collected: boolean; isVip: boolean; nextArena: boolean }>, id: string) => ({ id, visible: true, enabled: true, collected: false, isVip: false, nextArena: false, ...o });
  it("the hand goes to the first visible, reached, uncollected regular prize, never the next arena", () => {
    // Five candidates each fail one condition ahead of the first good one, and a second good one
    // after it shows that the order decides.
    const pool = [c({ visible: false }, "hidden"), c({ collected: true }, "collected"), c({ isVip: true }, "vip"), c({ enabled: false }, "unreached"), c({ nextArena: true }, "next"), c({}, "this"), c({}, "later")];
    expect(pickTutorialPrize(pool)?.id).toBe("this");
    expect(pickTutorialPrize([c({ isVip: true }, "vip"), c({ nextArena: true }, "next")])).toBeUndefined();
  });
});
