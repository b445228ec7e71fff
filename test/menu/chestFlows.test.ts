/*
 * Fixes the exact order of steps in the chest flows: what the counters, sounds, tracking and
 * dialogs do around the command, and what remains of that on a refusal, a failure or a show that
 * throws. harness() builds a local profile and a set of deps that all write into one steps array,
 * so an expectation is the whole sequence. Flows that show a chest stop the counters from
 * following the profile before the command and let them go at the end, while gem prices are taken
 * off the display before that. The returned word tells how the flow ended.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../src/core/data";
import type { BaseMetaChest, BaseMetaShopExchangeItem } from "../../src/core/data";
import { locales } from "../../src/core/locales";
import type { MetaCommand } from "../../src/meta/commands/MetaCommand";
import type { ExecuteCommandResult } from "../../src/meta/commands/MetaCommandRecords";
import { PlayerProfile } from "../../src/meta/profile/PlayerProfile";
import type { ProfileData } from "../../src/meta/profile/records/ProfileData";
import {
  buyChest,
  buyExchangeItem,
  getFreeChest,
  openChestForGems,
  openChestFromSlot,
  putChestIntoSlot,
  speedUpChestOnSlot,
  type ChestFlowDeps,
} from "../../src/menu/logic/chestFlows";
import { PID, profileRecord, T0 } from "../support/metaCommands/commandProfiles";
import { loadCommandSettings } from "../support/metaCommands/commandSettings";

const MIN = 60_000;
const chest = (id: number) => Settings.MetaChest.getById(id) as BaseMetaChest;
const exchange = (id: number) => Settings.MetaShopExchangeItem.getById(id) as BaseMetaShopExchangeItem;

beforeAll(() => loadCommandSettings());

/** Records every step a flow takes, in order; the command runs on a local profile unless told to fail. */
function harness(fields: Partial<ProfileData> = {}) {
  const profile = new PlayerProfile(PID);
  // The fields of the test are spread last, so they override the defaults for the level.
  profile.loadFrom(profileRecord({ level: 3, levelRewardsCollectedFor: 3, ...fields }));
  const steps: string[] = [];
  const shows: Array<{ chest: number; rewards: unknown }> = [];
  // The deps read fail and showThrows from this object at the time of the call, so a test can set
  // them after harness() has returned. That is also why deps is filled in afterwards.
  const h = {
    profile,
    steps,
    shows,
    fail: false,
    showThrows: false,
    deps: undefined as unknown as ChestFlowDeps,
  };
  h.deps = {
    profile: () => profile,
    now: () => T0,
    // A failure answers false and leaves the profile untouched. Otherwise the command really
    // changes the profile, so tests can check gems and slots afterwards. A flow that refuses by
    // itself leaves no "execute" step.
    async execute<R>(command: MetaCommand<R>): Promise<ExecuteCommandResult<R> | false> {
      steps.push("execute");
      if (h.fail) return false;
      const result = command.execute(profile);
      return { success: true, resultRaw: { success: 1, result, feas: { ok: true } } };
    },
    toast: (text, warn) => steps.push(`${warn ? "warn" : "info"}:${text}`),
    sound: (key) => steps.push("sound:" + key),
    track: (name) => steps.push("track:" + name),
    setGemsShown: (gems) => steps.push("gems:" + gems),
    // Switching off is logged as "hold". Switching on is logged with whether a refresh of the
    // stats was asked for, as the flows differ in that.
    listen: (on, options) => steps.push(on ? `listen:${options?.refreshStats ? "refresh" : "keep"}` : "hold"),
    async showForChest(c, rewards) {
      steps.push("show");
      // Stored before the possible throw, so a broken show is recorded too.
      shows.push({ chest: c.id, rewards });
      if (h.showThrows) throw new Error("show broke");
    },
  };
  return h;
}

const chestStack = (id: number, baseId: number, amount: number) => ({ id, type: "chest" as const, amount, baseId, level: 1, extra: null });

describe("buying a shop chest", () => {
  it("drops the gems counter before the command, shows the chest and lets the counters go without a refresh", async () => {
    const h = harness({ gems: 500 });
    expect(await buyChest(h.deps, chest(4))).toBe("done");
    // The chest costs 180, so the counter shows 500 - 180 = 320. This is set before the hold; the
    // profile itself changes later, in the command.
    expect(h.steps).toEqual(["gems:320", "hold", "execute", "sound:meta-bought", "show", "listen:keep"]);
    expect(h.shows[0]!.chest).toBe(4);
    expect(h.shows[0]!.rewards).toHaveProperty("coins");
  });

  it("with too few gems warns with meta-warn2 and touches nothing", async () => {
    const h = harness({ gems: 10 });
    expect(await buyChest(h.deps, chest(4))).toBe("refused");
    // No "gems" and no "hold" step: the price is checked before the counters are touched, so
    // nothing has to be restored.
    expect(h.steps).toEqual(["warn:" + locales.get("Not enough Gems"), "sound:meta-warn2"]);
    expect(h.profile.gems).toBe(10);
  });

  // Both cases must end with a refresh. After a failed command the counter shows 320 while the
  // profile still has 500, and without the refresh the wrong number would stay.
  it.each([
    ["a failed command", { fail: true }, ["gems:320", "hold", "execute", "listen:refresh"], "failed"],
    ["a show that throws", { showThrows: true }, ["gems:320", "hold", "execute", "sound:meta-bought", "show", "listen:refresh"], "throws"],
  ] as const)("after %s the counters follow the profile again with a refresh", async (_name, setup, steps, outcome) => {
    const h = harness({ gems: 500 });
    Object.assign(h, setup);
    // Not awaited here, because the throwing case needs the promise itself: the error of the show
    // is passed on to the caller after the counters are released.
    const run = buyChest(h.deps, chest(4));
    if (outcome === "throws") await expect(run).rejects.toThrow("show broke");
    else expect(await run).toBe(outcome);
    expect(h.steps).toEqual(steps);
  });
});

describe("the free chest", () => {
  it("is taken free while ready, freezing the slot's display until the show has ended", async () => {
    const h = harness({ gems: 0 });
    const flags: boolean[] = [];
    expect(await getFreeChest(h.deps, chest(1), (on) => (flags.push(on), h.steps.push("processing:" + on)))).toBe("done");
    // The processing flag encloses everything else, going off after the show and the release of
    // the counters. No "gems" step appears, as nothing is paid.
    expect(h.steps).toEqual(["processing:true", "hold", "execute", "sound:meta-bought", "show", "listen:keep", "processing:false"]);
    // Asked for the same T0 as the take, so the full wait of 20 hours remains.
    expect(h.profile.freeChests.getTimeToFreeChest(chest(1), T0)).toBe(20 * 60 * MIN);
  });

  it("a second take is refused locally with the command's own message", async () => {
    const h = harness();
    await getFreeChest(h.deps, chest(1), () => undefined);
    // Drops the steps of the first take, so that the expectation covers the refused one alone.
    h.steps.length = 0;
    expect(await getFreeChest(h.deps, chest(1), () => h.steps.push("processing"))).toBe("refused");
    // The callback would have logged "processing"; its absence shows that the refusal comes before
    // the slot's display is frozen.
    expect(h.steps).toEqual(["warn:" + locales.get("Free chest not available yet"), "sound:meta-warn2"]);
  });

  it("clears processing when the command fails", async () => {
    const h = harness();
    h.fail = true;
    const flags: boolean[] = [];
    expect(await getFreeChest(h.deps, chest(1), (on) => flags.push(on))).toBe("failed");
    // The flag has to be cleared on this path too, or the slot's display would stay frozen after a
    // failure.
    expect(flags).toEqual([true, false]);
    expect(h.steps.at(-1)).toBe("listen:refresh");
  });
});

describe("exchanges", () => {
  it.each([
    [1, "coins"],
    [5, "energy"],
  ])("exchange %i blinks the %s counter, toasts and plays meta-bought", async (id, resource) => {
    const h = harness({ gems: 500 });
    const blinks: string[] = [];
    expect(await buyExchangeItem(h.deps, exchange(id), (r) => blinks.push(r))).toBe("done");
    expect(blinks).toEqual([resource]);
    // Unlike the chest purchases, an exchange neither presets the gems counter nor holds the
    // counters; the named counter blinks instead.
    expect(h.steps).toEqual(["execute", "info:" + locales.get("Exchange complete"), "sound:meta-bought"]);
    expect(h.profile.gems).toBe(500 - exchange(id).premiumPrice);
  });

  it("refused or failed: no blink, no success toast", async () => {
    const poor = harness({ gems: 1 });
    const blinks: string[] = [];
    expect(await buyExchangeItem(poor.deps, exchange(4), (r) => blinks.push(r))).toBe("refused");
    expect(poor.steps).toEqual(["warn:" + locales.get("Not enough Gems"), "sound:meta-warn2"]);
    const failing = harness({ gems: 500 });
    failing.fail = true;
    expect(await buyExchangeItem(failing.deps, exchange(1), (r) => blinks.push(r))).toBe("failed");
    // A failed command adds no warning or sound of its own here, in contrast to the refusal above.
    expect(failing.steps).toEqual(["execute"]);
    expect(blinks).toEqual([]);
  });
});

describe("chest slots", () => {
  // Slot 1 started 61 minutes before T0 and counts as ready; slot 2 started 30 minutes before and
  // is still running, so it is the one to speed up.
  const slots = { chestSlots: [{ id: 1, baseId: 9, openingStartAt: T0 - 61 * MIN }, { id: 2, baseId: 9, openingStartAt: T0 - 30 * MIN }] };

  it("opens a ready slot: tracked, refreshed after the command, counters refreshed at the end", async () => {
    const h = harness(slots);
    const slot = h.profile.chestSlots.getSlot(1);
    expect(await openChestFromSlot(h.deps, slot, T0, { refreshStateCallback: () => h.steps.push("refresh") })).toBe("done");
    // The slot block is refreshed between the command and the show, when slot 1 has already left
    // the profile.
    expect(h.steps).toEqual(["track:open_chest_from_slot", "hold", "execute", "refresh", "show", "listen:refresh"]);
    expect(h.profile.chestSlots.slots.map((s) => s.id)).toEqual([2]);
  });

  it("a failed opening refreshes the counters and not the block", async () => {
    const h = harness(slots);
    h.fail = true;
    await openChestFromSlot(h.deps, h.profile.chestSlots.getSlot(1), T0, { refreshStateCallback: () => h.steps.push("refresh") });
    // The slot is still in the profile after a failure, so the block has nothing new to display,
    // but the held counters must be released.
    expect(h.steps).toEqual(["track:open_chest_from_slot", "hold", "execute", "listen:refresh"]);
  });

  // Always works on slot 2. The answer stands for the player's choice in the question, and prices
  // collects what the question was asked with.
  const speedUp = (h: ReturnType<typeof harness>, answer: boolean, prices: number[] = []) =>
    speedUpChestOnSlot(h.deps, h.profile.chestSlots.getSlot(2), T0, {
      refreshStateCallback: () => h.steps.push("refresh"),
      ask: async (_chest, price) => (prices.push(price), h.steps.push("ask"), answer),
      cancelNotification: (id) => h.steps.push("cancel:" + id),
    });

  it("speeds up a running slot for its price after the question, cancelling its notification", async () => {
    const h = harness({ ...slots, gems: 100 });
    const prices: number[] = [];
    expect(await speedUp(h, true, prices)).toBe("done");
    expect(prices).toEqual([4]);
    // Tracked twice, once when the question appears and once after it is accepted. The counter
    // goes from 100 to 96 for the price of 4, and the notification is cancelled only after the
    // command went through.
    expect(h.steps).toEqual(["track:speed_up_chest_show", "ask", "track:speed_up_chest", "gems:96", "hold", "execute", "refresh", "cancel:2", "show", "listen:refresh"]);
  });

  it("closing the question ends the flow; too few gems warn after it", async () => {
    const closed = harness({ ...slots, gems: 100 });
    expect(await speedUp(closed, false)).toBe("cancelled");
    expect(closed.steps).toEqual(["track:speed_up_chest_show", "ask"]);
    const poor = harness({ ...slots, gems: 3 });
    expect(await speedUp(poor, true)).toBe("refused");
    // Three gems against a price of 4: the check comes after the question, so both tracking steps
    // are present. This refusal plays no warning sound.
    expect(poor.steps).toEqual(["track:speed_up_chest_show", "ask", "track:speed_up_chest", "warn:" + locales.get("Not enough Gems")]);
  });
});

describe("the chest info dialog's two ways", () => {
  // The dialog's callbacks write into the same array as the deps, so their order relative to the
  // command can be checked.
  const steps = (h: ReturnType<typeof harness>) => ({
    setButtons: (on: boolean) => h.steps.push("buttons:" + on),
    close: () => h.steps.push("close"),
    scheduleNotification: (_c: unknown, id: number) => h.steps.push("notify:" + id),
  });

  it('"Open..." puts the chest into a slot, closes and schedules the notification for the new slot', async () => {
    const h = harness({ inventory: [chestStack(12, 9, 1)], chestSlots: [{ id: 4, baseId: 9, openingStartAt: T0 }] });
    expect(await putChestIntoSlot(h.deps, h.profile.inventory.byId.get(12)!, steps(h))).toBe("done");
    // Slot 4 exists already and the new slot gets id 5, which the notification must carry. The
    // buttons are not given back, because the dialog closes.
    expect(h.steps).toEqual(["buttons:false", "execute", "close", "notify:5"]);
  });

  it('"Open..." with every slot taken says so and gives the buttons back; a failed command keeps them off', async () => {
    // Three taken slots are the full set, so the refusal comes before any command.
    const busy = [1, 2, 3].map((id) => ({ id, baseId: 9, openingStartAt: T0 }));
    const h = harness({ inventory: [chestStack(12, 9, 1)], chestSlots: busy });
    expect(await putChestIntoSlot(h.deps, h.profile.inventory.byId.get(12)!, steps(h))).toBe("refused");
    expect(h.steps).toEqual(["buttons:false", "warn:" + locales.get("Finish opening other Chests!"), "buttons:true"]);
    const failing = harness({ inventory: [chestStack(12, 9, 1)] });
    failing.fail = true;
    expect(await putChestIntoSlot(failing.deps, failing.profile.inventory.byId.get(12)!, steps(failing))).toBe("failed");
    // Neither "close" nor "buttons:true" follows: after a failed command the dialog stays as it
    // is, with its buttons off.
    expect(failing.steps).toEqual(["buttons:false", "execute"]);
  });

  it('"OPEN NOW" drops the gems, closes before the show and refreshes at the end', async () => {
    const h = harness({ gems: 50, inventory: [chestStack(13, 8, 1)] });
    expect(await openChestForGems(h.deps, h.profile.inventory.byId.get(13)!, steps(h))).toBe("done");
    // The price is 5, so 50 becomes 45. The dialog closes after the command and before the show,
    // so the two do not overlap.
    expect(h.steps).toEqual(["buttons:false", "gems:45", "hold", "execute", "close", "show", "listen:refresh"]);
  });

  it('"OPEN NOW" with too few gems warns and gives the buttons back', async () => {
    const h = harness({ gems: 4, inventory: [chestStack(13, 8, 1)] });
    expect(await openChestForGems(h.deps, h.profile.inventory.byId.get(13)!, steps(h))).toBe("refused");
    // Four gems are one short of the price. The buttons go off first, so each refusal has to
    // switch them on again.
    expect(h.steps).toEqual(["buttons:false", "warn:" + locales.get("Not enough Gems"), "buttons:true"]);
  });
});

