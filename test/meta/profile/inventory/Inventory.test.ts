/*
 * Covers the item and chest stacks of a profile, from loading stored records to changing and
 * querying amounts. Loading merges equal stacks and repairs ids, and its result is checked through
 * the data that would be saved again. Amount changes either find the stack by type and base id,
 * creating it when absent, or work on a stack already in hand. The two ways treat a change of 0
 * differently.
 */
import { describe, expect, it } from "vitest";
import { logger } from "../../../../src/core/Logger";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import type { InventoryItemData } from "../../../../src/meta/profile/records/ProfileData";
import { recordEvents } from "../../../support/profile/recordEvents";
import { stubChest, stubItem } from "../../../support/profile/stubItems";

/**
 * Builds a stored record with the argument order type, base id, amount, level; a level left out
 * becomes null.
 */
function rec(id: number, type: "item" | "chest", baseId: number | null, amount: number, level: number | null = null): InventoryItemData {
  return { id, type, amount, baseId, level, extra: null };
}

function newInventory() {
  const profile = new PlayerProfile("p1");
  return { profile, inventory: profile.inventory, events: recordEvents(profile) };
}

describe("inventory loading", () => {
  // Both levels are null and count as equal, so 2 and 3 become one stack of 5 under the first
  // record's id.
  it("merges records of the same type, row and level, none equalling none", () => {
    const { inventory } = newInventory();
    inventory.loadFromChunk([rec(1, "chest", 9, 2), rec(2, "chest", 9, 3)]);
    expect(inventory.getData()).toEqual([rec(1, "chest", 9, 5)]);
  });

  // The index holds a single stack per type and base id, while the list holds them all. Item 9
  // exists at levels 1 and 2, and the index points to stack 3, the one loaded last.
  it("keeps stacks apart by type and by level; the later level takes the row's index", () => {
    const { inventory } = newInventory();
    inventory.loadFromChunk([rec(1, "item", 9, 1, 1), rec(2, "chest", 9, 1), rec(3, "item", 9, 4, 2)]);
    expect(inventory.list.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(inventory.byTypeAndBaseId.get("item")?.get(9)?.id).toBe(3);
    expect(inventory.byTypeAndBaseId.get("chest")?.get(9)?.id).toBe(2);
  });

  // The new id is chosen after the whole chunk is known. Taking 5 right after 4 could collide with
  // an id further on; above the highest, 7, the stack gets 8. It is therefore also listed after
  // the stacks that kept their ids.
  it("a duplicated stack id is logged and the stack is kept under an id above every stored one", () => {
    const { inventory } = newInventory();
    const before = logger.messages.length;
    inventory.loadFromChunk([rec(4, "item", 1, 1), rec(4, "item", 2, 1), rec(7, "chest", 3, 1)]);
    expect(inventory.getData().map((r) => [r.id, r.baseId])).toEqual([
      [4, 1],
      [7, 3],
      [8, 2],
    ]);
    const logged = logger.messages.slice(before).filter((m) => m.type === "error");
    expect(logged).toHaveLength(1);
    expect(logged[0].message).toContain("[Inventory] item id duplicated 4 / item");
    // New stacks continue after the highest id.
    expect(inventory.changeItemAmount("item", stubItem(50), 1).id).toBe(9);
  });

  // An undefined id mustn't enter the search for the highest one, or the counter would turn into
  // NaN and spoil the ids that follow. Here the highest is 3, so the stack gets 4 and the next new
  // one 5.
  it("a stack stored without an id is kept under an id above every stored one, and later ids stay numbers", () => {
    const { inventory } = newInventory();
    const noId = { ...rec(0, "item", 2, 1), id: undefined } as unknown as InventoryItemData;
    inventory.loadFromChunk([noId, rec(3, "chest", 3, 1)]);
    expect(inventory.getData().map((r) => [r.id, r.baseId])).toEqual([
      [3, 3],
      [4, 2],
    ]);
    expect(inventory.changeItemAmount("item", stubItem(50), 1).id).toBe(5);
  });

  // The record survives a load and save unchanged, so the player's amount isn't lost when its row
  // is absent from the settings.
  it("a row missing from its table leaves the stack without a settings item", () => {
    const { inventory } = newInventory();
    inventory.loadFromChunk([rec(1, "item", 999, 2)]);
    expect(inventory.list[0].baseItem).toBeUndefined();
    expect(inventory.getData()).toEqual([rec(1, "item", 999, 2)]);
  });
});

describe("changing amounts", () => {
  it("creates the stack with the next id and the given level, and announces the change", () => {
    const { inventory, events } = newInventory();
    const item = stubItem(30);
    const stack = inventory.changeItemAmount("item", item, 3, 2);
    expect([stack.id, stack.amount, stack.level, stack.baseItem]).toEqual([1, 3, 2, item]);
    // The event carries the stack itself and the change, not the new total.
    expect(events.of("InventoryChanged")).toEqual([[stack, 3]]);
    expect(inventory.getAmount("item", item)).toBe(3);
    // The chest has the same base id as the item, which shows that amounts are counted per type.
    expect(inventory.getAmount("chest", stubChest(30))).toBe(0);
  });

  it("a refused removal of a new item leaves an empty stack that is saved", () => {
    const { inventory, events } = newInventory();
    expect(() => inventory.changeItemAmount("item", stubItem(30), -1)).toThrow("Not enough amount of Item for item/30");
    expect(inventory.getData()).toEqual([rec(1, "item", 30, 0, 1)]);
    expect(events.all).toEqual([]);
  });

  it("a change of 0 still announces itself", () => {
    const { inventory, events } = newInventory();
    inventory.changeItemAmount("chest", stubChest(2), 0);
    expect(events.of("InventoryChanged")).toHaveLength(1);
  });

  // Going from 1 by -2 is refused and leaves 1. Going down to 0 keeps the empty stack in the list,
  // so references to it stay valid. A change of 0 returns without an event, unlike a change made
  // by type and item.
  it.each([
    [1, -2, "throws", 1],
    [1, -1, "ok", 0],
    [1, 0, "nothing", 1],
  ])("an existing stack of %i changed by %i: %s", (start, change, outcome, left) => {
    const { inventory, events } = newInventory();
    const stack = inventory.changeItemAmount("item", stubItem(31, "Sheet"), start);
    // Creating the stack sent an event of its own, which mustn't be counted.
    events.clear();
    const act = () => inventory.changeExistingItemAmountById(stack, change);
    if (outcome === "throws") expect(act).toThrow("Not enough amount of the item [31] Sheet 1");
    else act();
    expect(stack.amount).toBe(left);
    expect(inventory.list).toHaveLength(1);
    expect(events.all).toHaveLength(outcome === "ok" ? 1 : 0);
  });

  it("answers amount questions", () => {
    const { inventory } = newInventory();
    const item = stubItem(30);
    const stack = inventory.changeItemAmount("item", item, 2);
    expect(inventory.hasAmount("item", item, 2)).toBe(true);
    expect(inventory.hasAmount("item", item, 3)).toBe(false);
    // Without a stack hasAmount answers false even for 0, whereas a cost of 0 can be paid without
    // owning the item. Callers that check prices need the second answer.
    expect(inventory.hasAmount("item", stubItem(31), 0)).toBe(false);
    expect(inventory.hasItemCost({ baseItem: stubItem(31), amount: 0 })).toBe(true);
    expect(inventory.hasItemCost({ baseItem: item, amount: 3 })).toBe(false);
    expect(inventory.hasAmountById(stack, 2)).toBe(true);
    expect(inventory.hasAmountById(undefined, 0)).toBe(false);
  });
});
