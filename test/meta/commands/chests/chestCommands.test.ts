/*
 * Runs the commands that buy, open, store and speed up chests against a profile with prepared
 * stacks and slots. The first block goes through each road in ROADS and checks the loot by
 * repeating the roll with the seed the command should use; the second uses the local road and pins
 * refusals, gem prices and time limits. Expected refusals come back as a result with messages and
 * a status, while a stack of the wrong kind throws. The stack and slot ids in `record` are also
 * part of the seeds, so renumbering them changes the expected loot.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import type { BaseMetaChest } from "../../../../src/core/data";
import { BuyChest } from "../../../../src/meta/commands/chests/BuyChest";
import { GetFreeChest } from "../../../../src/meta/commands/chests/GetFreeChest";
import { OpenChestForGems } from "../../../../src/meta/commands/chests/OpenChestForGems";
import { OpenChestFromInventory } from "../../../../src/meta/commands/chests/OpenChestFromInventory";
import { OpenChestFromSlot } from "../../../../src/meta/commands/chests/OpenChestFromSlot";
import { PutChestIntoSlot } from "../../../../src/meta/commands/chests/PutChestIntoSlot";
import { SpeedUpChestOnSlot } from "../../../../src/meta/commands/chests/SpeedUpChestOnSlot";
import type { MetaCommand } from "../../../../src/meta/commands/MetaCommand";
import { rollLoot } from "../../../../src/meta/commands/loot/rollLoot";
import { InventoryItem } from "../../../../src/meta/profile/inventory/InventoryItem";
import type { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import type { Loot } from "../../../../src/meta/profile/records/Loot";
import type { InventoryItemData } from "../../../../src/meta/profile/records/ProfileData";
import { PID, profileRecord, T0 } from "../../../support/metaCommands/commandProfiles";
import { ROADS, useCommandRoad } from "../../../support/metaCommands/commandRoads";
import { loadCommandSettings } from "../../../support/metaCommands/commandSettings";

const QUICK_BAG = 50; // a 2-minute chest
const MIN = 60000;

// The extra row builds on chest 8 and changes its opening time to two minutes, which gives the
// price tests a very short chest next to those of 30 and 60 minutes.
beforeAll(() =>
  loadCommandSettings({ extraRows: { BaseMetaChest: [{ from: 8, id: QUICK_BAG, title: "Quick Bag", openDurationMs: 2 * MIN, occurrenceProbs: null }] } }),
);

const chest = (id: number) => Settings.MetaChest.getById(id) as BaseMetaChest;
/**
 * The first id names the stack and the second the chest in the settings; the tests look stacks up
 * by the first one.
 */
const chestStack = (id: number, baseId: number, amount: number): InventoryItemData => ({ id, type: "chest", amount, baseId, level: 1, extra: null });

/**
 * Stacks: 11 Wooden (instant) ×2, 12 Loot Bag (1 h) ×1, 13 Small Loot Bag (30 min) ×1,
 * 14 Quick Bag (2 min) ×1, 15 Golden (instant) ×0, 16 Iron Ore ×3. Slots: 1 ready, 2 with 30 minutes left.
 */
const record = () =>
  profileRecord({
    level: 3,
    levelRewardsCollectedFor: 3,
    gems: 500,
    inventory: [
      chestStack(11, 2, 2),
      chestStack(12, 9, 1),
      chestStack(13, 8, 1),
      chestStack(14, QUICK_BAG, 1),
      chestStack(15, 4, 0),
      { id: 16, type: "item", amount: 3, baseId: 17, level: 1, extra: null },
    ],
    chestSlots: [
      { id: 1, baseId: 9, openingStartAt: T0 - 61 * MIN },
      { id: 2, baseId: 9, openingStartAt: T0 - 30 * MIN },
    ],
  });

const stack = (p: PlayerProfile, id: number) => p.inventory.byId.get(id)!;
const slot = (p: PlayerProfile, id: number) => p.chestSlots.getSlot(id);
/**
 * Reduces a value to plain JSON data, so that loot is compared by its contents and not by the
 * classes that hold it.
 */
const json = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

describe.each(ROADS)("chest commands (%s road)", (road) => {
  const t = useCommandRoad(road, record);

  /** Runs a loot command and checks its loot against a roll with the expected seed on the profile before it. */
  async function opens(command: MetaCommand<Loot>, chestId: number, seed: string): Promise<Loot> {
    // The expected loot has to be rolled before the command runs: the roll reads the profile, and
    // the command changes it. The seed joins the player id, the time and a text of the command's
    // own, so two commands on the same chest at the same time roll apart.
    const expected = rollLoot(chest(chestId).rewardsConfig, t.local(), PID + T0 + seed);
    const loot = await t.result(command);
    expect(loot).toEqual(json(expected));
    return loot;
  }

  it('"BuyChest" takes the chest\'s gems and opens it with the buy seed', async () => {
    const loot = await opens(new BuyChest(chest(4), T0), 4, "buychest");
    // The loot may itself hold gems, so they are added back after the price of 180 is taken.
    expect(t.local().gems).toBe(500 - 180 + loot.gems);
  });

  it('"OpenChestFromInventory" takes one instant chest from its stack', async () => {
    await opens(new OpenChestFromInventory(stack(t.local(), 11), T0), 2, "openinstchest11");
    expect(stack(t.local(), 11).amount).toBe(1);
  });

  it('"PutChestIntoSlot" moves one chest into a new slot that starts opening now', async () => {
    const record = await t.result(new PutChestIntoSlot(stack(t.local(), 12), T0));
    // Slots 1 and 2 are in use, so the new one gets id 3. The emptied stack stays in the inventory
    // with amount 0 and can still be looked up.
    expect(record).toEqual({ id: 3, baseId: 9, openingStartAt: T0 });
    expect(stack(t.local(), 12).amount).toBe(0);
    expect(slot(t.local(), 3).timeToReady(T0)).toBe(60 * MIN);
  });

  it('"OpenChestFromSlot" empties a ready slot and opens it with the slot seed', async () => {
    // Slot 1 began 61 minutes ago with a one-hour chest, so it has been ready for a minute.
    // Opening it removes the slot and does not leave an empty one behind.
    await opens(new OpenChestFromSlot(slot(t.local(), 1), T0), 9, "openchest1");
    expect(t.local().chestSlots.slots.map((s) => s.id)).toEqual([2]);
  });

  it('"SpeedUpChestOnSlot" charges the time left and opens the slot', async () => {
    const command = new SpeedUpChestOnSlot(slot(t.local(), 2), T0);
    // Slot 2 has 30 of its 60 minutes left, which costs 4 gems. The price is read before the
    // command runs, while the slot still exists.
    expect(command.gemsCost).toBe(4);
    const loot = await opens(command, 9, "speedupchest2");
    expect(t.local().gems).toBe(500 - 4 + loot.gems);
    expect(t.local().chestSlots.slots.map((s) => s.id)).toEqual([1]);
  });

  it('"SpeedUpChestOnSlot" with less than 150 s left is free and still opens the chest', async () => {
    // The start time is chosen so that the one-hour chest ends at T0 + 149999 ms, one millisecond
    // under the free limit. The slot is added through `both` because the command has to find it in
    // each profile.
    t.both((p) => p.chestSlots.putToSlot(chest(9), T0 - 60 * MIN + 149999));
    const command = new SpeedUpChestOnSlot(slot(t.local(), 3), T0);
    expect(command.gemsCost).toBe(0);
    const loot = await opens(command, 9, "speedupchest3");
    expect(t.local().gems).toBe(500 + loot.gems);
    expect(t.local().chestSlots.slots.map((s) => s.id)).toEqual([1, 2]);
  });

  it('"OpenChestForGems" charges the whole opening time plus the premium and takes one chest', async () => {
    const loot = await opens(new OpenChestForGems(stack(t.local(), 12), T0), 9, "open4gemsitem12");
    // The chest has not started opening, so the full hour is paid for: 7 gems, against 4 for the
    // half hour left in slot 2.
    expect(t.local().gems).toBe(500 - 7 + loot.gems);
    expect(stack(t.local(), 12).amount).toBe(0);
  });

  it('"GetFreeChest" opens the free chest and records when it was taken', async () => {
    await opens(new GetFreeChest(chest(1), T0), 1, "getfreechest");
    // The time is kept per chest id, and the refill period is counted from it.
    expect(t.local().freeChests.lastOpenAt.get(1)).toBe(T0);
  });
});

describe("chest command refusals", () => {
  const t = useCommandRoad("local", record);
  const feas = (command: MetaCommand) => command.isFeasible(t.local());

  it("a chest without a gem price is not for sale, whatever the gems", () => {
    // A missing price is refused on its own and does not count as a price of 0 or as too few gems:
    // `gemsOk` stays true and the message names the chest.
    expect(feas(new BuyChest(chest(5), T0))).toEqual({
      ok: false,
      message: ["The Green Valley Chest is not intended to purchase for Gems"],
      status: { gemsOk: true },
    });
  });

  it("buying needs the chest's gems; exactly enough is enough", () => {
    t.local().gems = 179;
    expect(feas(new BuyChest(chest(4), T0))).toEqual({ ok: false, message: ["Not enough Gems"], status: { gemsOk: false } });
    // The price of chest 4 is 180, and a balance equal to it is accepted.
    t.local().gems = 180;
    expect(feas(new BuyChest(chest(4), T0)).ok).toBe(true);
  });

  // Each row breaks one rule and keeps the other, so the two status fields cannot be mixed up:
  // stack 12 holds a one-hour chest, and stack 15 an instant chest with amount 0.
  it.each([
    ["a timed chest", 12, { instantOk: false, amountOk: true }, ["The chest have to be opened through chest slots!"]],
    ["an empty stack", 15, { instantOk: true, amountOk: false }, ["No such chest in the player inventory!"]],
  ])("opening %s from the inventory is refused", (_what, id, status, message) => {
    expect(feas(new OpenChestFromInventory(stack(t.local(), id), T0))).toEqual({ ok: false, message, status });
  });

  // The commands are wrapped in functions because `t.local()` has no profile yet when this table
  // is built. Building them inside `expect` also catches the error whether the constructor or
  // `isFeasible` throws it. Base id 999 stands for a chest that the settings do not have.
  it.each([
    ["an item stack", () => new OpenChestFromInventory(stack(t.local(), 16), T0), "Trying to open non-chest item"],
    ["an item stack", () => new OpenChestForGems(stack(t.local(), 16), T0), "Trying to open non-chest item"],
    ["an item stack", () => new PutChestIntoSlot(stack(t.local(), 16), T0), "Trying to put non-chest to player chest slot"],
    ["a chest stack without its chest", () => new OpenChestFromInventory(new InventoryItem(40, "chest", 1, 999, 1), T0), "No baseChest assigned to the chest item"],
    ["a chest stack without its chest", () => new PutChestIntoSlot(new InventoryItem(40, "chest", 1, 999, 1), T0), "No baseChest assigned to the chest item"],
  ])("a caller passing %s fails an assertion", (_what, make, message) => {
    expect(() => feas(make())).toThrow(message);
  });

  it("the gem price of a stack without a chest is an assertion", () => {
    expect(() => OpenChestForGems.getGemsCost(new InventoryItem(40, "chest", 1, 999, 1))).toThrow("Item has no baseChest");
  });

  it("with every slot in use a chest cannot go into a slot, even when the inventory holds it", () => {
    // Together with slots 1 and 2 this fills the last place the profile has. The amount is checked
    // all the same, so `amountOk` is true for the Loot Bag still in stack 12.
    t.local().chestSlots.putToSlot(chest(8), T0);
    expect(feas(new PutChestIntoSlot(stack(t.local(), 12), T0))).toEqual({
      ok: false,
      message: ["Finish opening other Chests!"],
      status: { slotsOk: false, amountOk: true },
    });
  });

  it("an empty stack cannot go into a slot", () => {
    // Stack 15 still exists with amount 0, so the amount has to be checked and not just the
    // presence of the stack.
    expect(feas(new PutChestIntoSlot(stack(t.local(), 15), T0))).toEqual({
      ok: false,
      message: ["No such Chests in inventory!"],
      status: { slotsOk: true, amountOk: false },
    });
  });

  it("a slot opens only once its time has run out, to the millisecond", () => {
    // The slot began 30 minutes before T0 with a one-hour chest, so it is ready at T0 + 30 min
    // exactly, and a millisecond earlier it is not.
    const s = slot(t.local(), 2);
    expect(feas(new OpenChestFromSlot(s, T0))).toEqual({ ok: false, message: ["The chest slot is not ready to open!"], status: { readyOk: false } });
    expect(feas(new OpenChestFromSlot(s, T0 + 30 * MIN - 1)).ok).toBe(false);
    expect(feas(new OpenChestFromSlot(s, T0 + 30 * MIN)).ok).toBe(true);
  });

  it("speeding a slot up needs its gems", () => {
    t.local().gems = 3;
    expect(feas(new SpeedUpChestOnSlot(slot(t.local(), 2), T0))).toEqual({ ok: false, message: ["Not enough Gems"], status: { gemsOk: false } });
    // Two minutes are left at that time. That is 120 s, under the free limit of 150 s, so the
    // price is 0.
    expect(SpeedUpChestOnSlot.getGemsCost(slot(t.local(), 2), T0 + 28 * MIN)).toBe(0);
  });

  // The stacks hold chests of 2, 30 and 60 minutes. Speeding up a slot with 2 minutes left costs 0
  // and with 30 minutes left costs 4; here the same times cost 1 and 5, one gem more in both
  // cases.
  it.each([
    [14, 1],
    [13, 5],
    [12, 7],
  ])("opening stack %d for gems costs %d", (id, gems) => {
    expect(OpenChestForGems.getGemsCost(stack(t.local(), id))).toBe(gems);
    expect(new OpenChestForGems(stack(t.local(), id), T0).gemsCost).toBe(gems);
  });

  it("opening for gems with too few gems and an empty stack gives both messages in order", () => {
    t.local().gems = 0;
    // Both checks run even when the first one fails, and the gem message comes first.
    expect(feas(new OpenChestForGems(stack(t.local(), 15), T0))).toEqual({
      ok: false,
      message: ["Not enough Gems", "No such chest in the player inventory!"],
      status: { gemsOk: false, amountOk: false },
    });
  });

  it("the free chest comes back after its refill period", () => {
    // The refill period of chest 1 is 20 hours. The chest is refused one millisecond before it
    // ends and is available again at the exact end.
    t.local().freeChests.markCollectAt(chest(1), T0);
    expect(feas(new GetFreeChest(chest(1), T0 + 20 * 60 * MIN - 1))).toEqual({
      ok: false,
      message: ["Free chest not available yet"],
      status: { timeOk: false },
    });
    expect(feas(new GetFreeChest(chest(1), T0 + 20 * 60 * MIN)).ok).toBe(true);
  });

  it("a chest that is never free is refused instead of throwing", () => {
    // Chest 2 is sold but never given away, so there is no period to wait for. The command reports
    // that as a refusal, unlike the wrong stacks above, which fail an assertion.
    expect(feas(new GetFreeChest(chest(2), T0))).toEqual({ ok: false, message: ["[err] Chest is not free"], status: { timeOk: false } });
  });
});
