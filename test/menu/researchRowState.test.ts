/*
 * Tests the state behind the Research screen: the buttons and frame of a row, the navigation dot,
 * the bars of running research and the refusals in the purchase dialog. Most row cases build a
 * real player profile over the shipped settings, so they depend on the Peasant's actual costs and
 * levels. The bar and dot functions take the current time as an argument, which lets the edges be
 * tested exactly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings, type BaseArenaUnit } from "../../src/core/data";
import { InventoryItemTypes } from "../../src/meta/profile/records/ProfileData";
import { PlayerProfile } from "../../src/meta/profile/PlayerProfile";
import { displayStartTime, researchBarState } from "../../src/menu/research/inProgress/researchBarState";
import { cardsProgress, researchButtonState, researchNavigationDot, subjectFrameState } from "../../src/menu/research/rows/researchRowState";
import { purchaseRefusals, researchEffectTypes } from "../../src/dialogs/buyResearch/buyResearchRules";
import { loadShippedSettings } from "../support/profile/shippedSettings";

/**
 * A function and not a constant, because the settings list is filled only when beforeAll has run.
 */
const peasant = () => Settings.ArenaUnit.list.find((u) => u.title === "Peasant") as BaseArenaUnit;

/**
 * Each call makes a fresh profile with the Peasant available at level 1, so research started in
 * one test cannot occupy a slot in another.
 */
function peasantPlayer(coins: number, cards = 0): PlayerProfile {
  const p = new PlayerProfile("p");
  p.addUnitAvailable(peasant(), 1, false);
  p.addCoins(coins);
  if (cards) p.inventory.changeItemAmount(InventoryItemTypes.Item, peasant().metaItems.first!, cards);
  return p;
}

describe("a Research screen row", () => {
  beforeAll(() => loadShippedSettings());

  it("marks the Peasant's cheapest invention affordable from 35 coins with a free slot", () => {
    const cheapest = peasant().metaResearchSorted[0]!;
    expect(cheapest.coinsCost).toBe(35);
    // 35 coins meet the cost exactly and count as enough, while 34 do not. A level of -1 is what
    // an invention not yet researched reports.
    expect(researchButtonState(peasantPlayer(35), peasant(), cheapest)).toEqual({ inProgress: false, locked: false, level: -1, minSubjectLevel: 1, priceOk: true });
    expect(researchButtonState(peasantPlayer(34), peasant(), cheapest).priceOk).toBe(false);
  });

  it("turns every price dot off while no slot is free, and shows the running one in progress", () => {
    // With 10,000 coins money cannot be the reason for a false priceOk, so the occupied slot must
    // be.
    const p = peasantPlayer(10_000);
    const [first, second] = peasant().metaResearchSorted;
    p.researchModel.startResearch(0, peasant(), first!);
    expect(researchButtonState(p, peasant(), first!)).toMatchObject({ inProgress: true, locked: false, priceOk: false });
    expect(researchButtonState(p, peasant(), second!)).toMatchObject({ inProgress: false, priceOk: false });
  });

  it("locks an invention above the subject's level and remembers the level it needs", () => {
    const third = peasant().metaResearchSorted[2]!;
    // The Peasant is at level 1 and the invention needs 2. The needed level is kept in the result
    // even though the button is locked, so the row can name it.
    expect(researchButtonState(peasantPlayer(10_000), peasant(), third)).toMatchObject({ locked: true, minSubjectLevel: 2, priceOk: false });
  });

  it("locks everything of a subject that is not available, without a level to name", () => {
    const p = new PlayerProfile("p");
    p.addCoins(10_000);
    // Here minSubjectLevel is undefined, which sets this lock apart from one that a higher level
    // would open.
    expect(researchButtonState(p, peasant(), peasant().metaResearchSorted[0]!)).toEqual({ inProgress: false, locked: true, level: -1, minSubjectLevel: undefined, priceOk: false });
  });

  // The dot needs both enough cards and enough coins: 280 with one card lights it, and lacking
  // either a coin or the card turns it off.
  it.each([
    ["1 card and 280 coins: the dot", 280, 1, { level: 1, owned: 1, needed: 1, indicator: true }],
    ["279 coins: no dot", 279, 1, { level: 1, owned: 1, needed: 1, indicator: false }],
    ["no card: 0 / 1", 10_000, 0, { level: 1, owned: 0, needed: 1, indicator: false }],
  ] as const)("frame: %s", (_n, coins, cards, expected) => {
    expect(subjectFrameState(peasantPlayer(coins, cards), peasant())).toEqual(expected);
  });

  it("fills the cards bar by owned over needed, never past full", () => {
    // 5 of 2 is capped at 1, and a need of 0 counts as full instead of dividing by zero.
    expect([cardsProgress(0, 1), cardsProgress(1, 2), cardsProgress(5, 2), cardsProgress(3, 0)]).toEqual([0, 0.5, 1, 1]);
  });

  it("lights the navigation dot for a frame's dot or a research past its end time", () => {
    expect(researchNavigationDot([false, false], [], 10)).toBe(false);
    expect(researchNavigationDot([false, true], [], 10)).toBe(true);
    expect(researchNavigationDot([], [11], 10)).toBe(false);
    // Reaching the end time counts as finished; one unit earlier, as in the line above, does not.
    expect(researchNavigationDot([], [10], 10)).toBe(true);
  });
});

describe("a bar of a research in progress", () => {
  // The second column is the time left in milliseconds, subtracted from a fixed end time. Rows
  // list only the properties they care about. The last free moment lies between 89 and 90 seconds,
  // where the price goes from 0 to 1 gem.
  it.each([
    ["exactly one hour left", 3_600_000, { gems: 22, timeText: "1h", ready: false }],
    ["89 s left: free", 89_000, { gems: 0, ready: false }],
    ["90 s left: one gem", 90_000, { gems: 1, ready: false }],
    ["the end time reached: ready", 0, { gems: 0, ready: true, timeText: "", progress: 1 }],
  ] as const)("%s", (_n, left, expected) => {
    expect(researchBarState({ startTime: 0, endTime: 10_000_000 }, 10_000_000 - left)).toMatchObject(expected);
  });

  it("runs its progress from the start to the end time", () => {
    expect(researchBarState({ startTime: 1000, endTime: 3000 }, 2000).progress).toBe(0.5);
    // A time before the start gives 0 and not a negative progress.
    expect(researchBarState({ startTime: 1000, endTime: 3000 }, 500).progress).toBe(0);
  });

  it("shows a record without a start time as begun 60 to 120 s ago, leaving the record alone", () => {
    const record = { endTime: 500_000 } as { startTime?: number; endTime: number };
    // A random value of 0 gives the shortest age: 100,000 - 60,000 = 40,000.
    expect(displayStartTime(record, 100_000, () => 0)).toBe(40_000);
    // The result is exactly 120 s back, not 119.994, so the random age comes in steps and includes
    // its upper end.
    expect(displayStartTime(record, 100_000, () => 0.9999)).toBe(-20_000);
    // The invented start is for display only. Writing it to the record would turn a guess into
    // stored data.
    expect(record.startTime).toBeUndefined();
    // An existing start time is returned as it is, without any random part.
    expect(displayStartTime({ startTime: 7, endTime: 9 }, 100_000, () => 0)).toBe(7);
  });
});

describe("the research purchase dialog's rules", () => {
  beforeAll(() => loadShippedSettings());

  it("takes the effect types in the record's order, without the option lists", () => {
    const chicken = Settings.MetaResearch.list.find((r) => r.title === "Chicken Cousine")!;
    // The order matters as well as the content, since toEqual compares arrays position by
    // position.
    expect(researchEffectTypes(chicken)).toEqual(["instantRegeneration", "maxHealthBoost"]);
  });

  it("shows every refusal with enough coins, only the coins otherwise", () => {
    const msgs = ["No more space in research slots", "X missing! Got 0 out of 2"];
    expect(purchaseRefusals({ message: msgs, status: { coinsOk: true } }, "NC")).toEqual(msgs);
    // The second argument is the coin message. When coins are lacking it stands alone, and the
    // slot and item refusals wait until the player can pay.
    expect(purchaseRefusals({ message: ["NC", ...msgs], status: { coinsOk: false } }, "NC")).toEqual(["NC"]);
  });
});
