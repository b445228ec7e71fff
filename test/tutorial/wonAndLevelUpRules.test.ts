/*
 * Checks the timing and choice rules behind the won and level-up lesson, plus two layout rules
 * about rows hidden by the navigation bar. The two clocks hold state between calls and are given
 * the time as an argument, so the tests feed them a view and a moment and need no timers. Each
 * look may start, continue or reset a count, which makes the order of the calls part of what is
 * tested. The picks and layout checks depend on their arguments alone.
 */
import { describe, expect, it } from "vitest";
import { isUnderNavigationBar, needsScrollIntoView } from "../../src/tutorial/scenarios/firstMetaContact/unlockLayout";
import { firstAffordable, newlyAvailableRow, NoDialogClock, OwedPopupWatch, pickCheer, RENAME_CHEERS, REOPEN_OWED_POPUP_AFTER_MS, SETTLED_AFTER_MS, type MenuSettleView } from "../../src/tutorial/scenarios/wonAndLevelUp/wonAndLevelUpRules";

/**
 * The view in which nothing stands in the way of settling. Tests spread it and change single
 * fields, so a different answer can be traced to that field.
 */
const calm: MenuSettleView = { menuPresent: true, loading: false, sceneChange: false, rewardsToGrab: false, levelUpPending: false, dialogOpen: false };

describe("the won and level-up lesson's waits and picks", () => {
  it("the menu is settled 1400 ms after the first look that found no dialog, counted again after each dialog", () => {
    const clock = new NoDialogClock();
    expect(clock.settled({ ...calm, dialogOpen: true }, 1000)).toBe(false);
    // An open dialog leaves the mark at 0; the first look without one sets it to that look's time,
    // here 1200.
    expect(clock.noDialogAt).toBe(0);
    expect(clock.settled(calm, 1200)).toBe(false);
    expect(clock.noDialogAt).toBe(1200);
    // One millisecond short is still unsettled and the exact duration is enough, so the limit is
    // inclusive.
    expect(clock.settled(calm, 1200 + SETTLED_AFTER_MS - 1)).toBe(false);
    expect(clock.settled(calm, 1200 + SETTLED_AFTER_MS)).toBe(true);
    // a level-up dialog after the rewards starts the count again
    expect(clock.settled({ ...calm, dialogOpen: true }, 3000)).toBe(false);
    expect(clock.settled(calm, 3100)).toBe(false);
    // With 1400 ms to wait, the count from 3100 ends at 4500. The quiet time before the second
    // dialog is not carried over.
    expect(clock.settled(calm, 3100 + SETTLED_AFTER_MS)).toBe(true);
  });

  it.each([
    ["no menu", { menuPresent: false }],
    ["the menu still loading", { loading: true }],
    ["a scene change on its way", { sceneChange: true }],
    ["rewards still to grab", { rewardsToGrab: true }],
    ["level-up rewards still to collect", { levelUpPending: true }],
  ] as const)("never settled with %s, however long it has been quiet", (_n, change) => {
    const clock = new NoDialogClock();
    clock.look(false, 0);
    expect(clock.settled({ ...calm, ...change }, 100_000)).toBe(false);
  });

  it.each([
    ["rewards", { rewardsToGrab: true }],
    ["a level-up", { levelUpPending: true }],
  ] as const)("%s put away by the back button are asked for again after a quiet spell, and again after the next", (_n, owed) => {
    const watch = new OwedPopupWatch();
    const view = { ...calm, ...owed };
    expect(watch.putAway(view, 1000)).toBe(false);
    // The look at 1000 opened the quiet spell. Later looks must not restart it, or frequent
    // polling would keep it from ever running out.
    expect(watch.putAway(view, 1000 + REOPEN_OWED_POPUP_AFTER_MS - 1)).toBe(false);
    expect(watch.putAway(view, 1000 + REOPEN_OWED_POPUP_AFTER_MS)).toBe(true);
    // Answering true begins a new spell at that moment, so one millisecond later the answer is
    // false again. The popup is asked for once per spell, not on every look after the first.
    expect(watch.putAway(view, 1001 + REOPEN_OWED_POPUP_AFTER_MS)).toBe(false);
    expect(watch.putAway(view, 1000 + 2 * REOPEN_OWED_POPUP_AFTER_MS)).toBe(true);
  });

  it.each([
    ["nothing owed", {}],
    ["a dialog up", { dialogOpen: true }],
    ["no menu", { menuPresent: false }],
    ["the menu still loading", { loading: true }],
    ["a scene change on its way", { sceneChange: true }],
  ] as const)("nothing is asked for again with %s", (_n, change) => {
    const watch = new OwedPopupWatch();
    // The first row changes nothing and owes nothing. The others owe a level-up, so that the
    // changed field is what holds the request back and not the lack of a reward.
    const owed = { levelUpPending: Object.keys(change).length > 0 };
    for (const t of [0, REOPEN_OWED_POPUP_AFTER_MS, 10 * REOPEN_OWED_POPUP_AFTER_MS]) expect(watch.putAway({ ...calm, ...owed, ...change }, t)).toBe(false);
  });

  it("a dialog in between starts the quiet spell again", () => {
    const watch = new OwedPopupWatch();
    const owed = { ...calm, levelUpPending: true };
    watch.putAway(owed, 1000);
    // Seeing the dialog at 2000 discards the spell begun at 1000.
    watch.putAway({ ...owed, dialogOpen: true }, 2000);
    expect(watch.putAway(owed, 2100)).toBe(false);
    // counted from the close, not from the first look
    expect(watch.putAway(owed, 1000 + REOPEN_OWED_POPUP_AFTER_MS)).toBe(false);
    expect(watch.putAway(owed, 2100 + REOPEN_OWED_POPUP_AFTER_MS)).toBe(true);
  });

  it("the cheer after the rename is one of three, each as likely", () => {
    // Times 3 and rounded down, the four values give the indexes 0, 1, 2 and 2. The last one shows
    // that a random value just under 1 stays inside the list.
    expect([0, 0.34, 0.67, 0.9999].map((r) => pickCheer(() => r))).toEqual(["Mysterious!", "Wild!", "Nice!", "Nice!"]);
    expect(RENAME_CHEERS).toHaveLength(3);
  });

  it("the hand goes to the first invention the player can pay for", () => {
    const items = [{ id: 1, priceOk: false }, { id: 2, priceOk: true }, { id: 3, priceOk: true }];
    expect(firstAffordable(items)?.id).toBe(2);
    expect(firstAffordable([{ id: 1, priceOk: false }])).toBeUndefined();
    // A missing list is accepted and gives no pick, just like a list without anything affordable.
    expect(firstAffordable(undefined)).toBeUndefined();
  });

  it("the guided UNLOCK goes to the first unit row showing both its dot and its button", () => {
    const row = (id: number, dot: boolean, btn: boolean) => ({ id, frame: { indicator: { visible: dot }, unlockBtn: { visible: btn } } });
    // Rows 1 and 2 each lack one of the two signs. Rows 3 and 4 show both, and the earlier one
    // wins.
    expect(newlyAvailableRow([row(1, true, false), row(2, false, true), row(3, true, true), row(4, true, true)])?.id).toBe(3);
    // a dot alone is an affordable level-up, not a new unit
    expect(newlyAvailableRow([row(1, true, false)])).toBeUndefined();
  });

  // The strip's top edge belongs to the strip: 599 is free, 600 is covered.
  it.each([
    ["above the strip", 599, false],
    ["at its top edge", 600, true],
    ["below it", 700, true],
  ])("a row %s under the navigation bar is scrolled up first", (_n, rowTop, scrolled) => {
    // view bottom 700, navigation bar 100 tall: the strip starts at 600
    expect(isUnderNavigationBar(rowTop, 700, 100)).toBe(scrolled);
  });

  // The two edges are treated differently. A row exactly at the view's top of 100 is visible,
  // while one exactly at the strip's top, 700 - 100 = 600, counts as covered.
  it.each([
    ["scrolled up past the view's top", 99, true],
    ["at the view's top", 100, false],
    ["in the middle of the view", 350, false],
    ["in the navigation bar's strip", 600, true],
  ])("a row %s is brought into view before the hand points at it", (_n, rowTop, scrolled) => {
    // view from 100 to 700, navigation bar 100 tall
    expect(needsScrollIntoView(rowTop, 100, 700, 100)).toBe(scrolled);
  });
});
