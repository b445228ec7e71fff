/*
 * Runs PlayerProfile operations against a fake platform clock and checks both the resulting state
 * and the events they emit. Each test loads a fresh profile from the initial data, attaches an
 * event recorder, performs the operation, then compares balances, inventory and the recorded event
 * order. The settings tables have to be loaded before any test body runs, since prizes, shop items
 * and buildings are looked up in them. Log output goes to one logger shared by the tests, so tests
 * that expect errors look only at messages added after their own starting point.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../src/core/data";
import type { BaseMetaShopPremiumItem } from "../../../src/core/data";
import { logger } from "../../../src/core/Logger";
import { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import { ProfileEvents } from "../../../src/meta/profile/ProfileEvents";
import type { PaymentRecord } from "../../../src/meta/profile/records/PaymentRecord";
import { useFakePlatform } from "../../support/platform";
import { loadProfileSettings } from "../../support/profile/profileSettings";
import { createInitialProfileData as initialProfileData } from "../../../src/meta/services/InitialProfile";
import { logPlayer, matchLog, rewards } from "../../support/profile/matchLogs";
import { recordEvents } from "../../support/profile/recordEvents";

const T = 1_700_000_000_000;

/**
 * Builds an ordered payment that is neither cancelled nor applied; the argument overrides single
 * fields. The date is constant, so two payments built here collide on it unless a test passes
 * another date.
 */
function payment(o: Partial<PaymentRecord> = {}): PaymentRecord {
  return { itemId: 1, itemStoreId: "s1", cancelled: false, ordered: true, applied: false, amountMulti: 1, notes: null, error: null, date: "2026-05-03T12:00:00.000Z", ...o };
}

describe("profile operations", () => {
  // Rows of an it.each table are built while tests are collected, before this hook runs, so a
  // table can hold plain ids but cannot read Settings directly.
  beforeAll(loadProfileSettings);
  const fake = useFakePlatform({ time: T });

  // The recorder is attached after loadFrom, so events emitted by loading never show up in the
  // expected lists. The initial data gives 200 coins and 25 gems, and the totals expected below
  // build on those numbers.
  function loaded() {
    const profile = new PlayerProfile("p1");
    profile.loadFrom(initialProfileData("p1", T));
    return { profile, events: recordEvents(profile) };
  }

  it("has exactly the 32 events, each named after itself", () => {
    const entries = Object.entries(ProfileEvents);
    // The count is pinned on purpose of the check: adding or removing an event means changing this
    // number as well.
    expect(entries).toHaveLength(32);
    expect(entries.every(([k, v]) => k === v)).toBe(true);
  });

  describe("coins and gems", () => {
    it.each([
      ["Coins", "addCoins", "removeCoins", "CoinsChanged", (p: PlayerProfile) => p.coins],
      ["Gems", "addGems", "removeGems", "GemsChanged", (p: PlayerProfile) => p.gems],
    ] as const)("%s: adding and removing announce the new balance and the signed change", (_c, add, remove, event, read) => {
      const { profile, events } = loaded();
      const start = read(profile);
      profile[add](10);
      profile[remove](4);
      // A change of 0 is accepted but silent, which is why only two events are expected: start +
      // 10 with 10, then start + 6 with -4.
      profile[add](0);
      profile[remove](0);
      expect(events.of(event)).toEqual([
        [start + 10, 10],
        [start + 6, -4],
      ]);
      // Negative amounts throw in both directions rather than acting as the opposite operation,
      // and the two methods word the error differently.
      expect(() => profile[add](-1)).toThrow("Value to add should be positive");
      expect(() => profile[remove](-1)).toThrow("Value should be positive");
    });

    it("removing more gems than held throws the short record and emits nothing", () => {
      const { profile, events } = loaded();
      // 25 - 16 leaves 9 gems, one short of the 10 requested next. Clearing the events drops this
      // successful removal, so the empty list at the end speaks for the two refused calls alone.
      profile.removeGems(16);
      events.clear();
      expect(() => profile.removeGems(10)).toThrow(expect.objectContaining({ message: "Not enough Gems", got: 9, wanted: 10 }));
      expect(() => profile.removeCoins(201)).toThrow(expect.objectContaining({ message: "Not enough Coins", got: 200, wanted: 201 }));
      expect([profile.gems, events.all]).toEqual([9, []]);
    });
  });

  describe("payments", () => {
    it("two payments with the same date keep the first only", () => {
      const { profile, events } = loaded();
      const first = payment();
      profile.addPayment(first);
      // The item differs but the date does not, so the date alone decides that this is a
      // duplicate. It is dropped without an exception and without a second event.
      profile.addPayment(payment({ itemId: 2 }));
      expect(profile.pastPayments).toEqual([first]);
      expect(events.of("PaymentAdded")).toEqual([[first]]);
    });

    it("applying credits the rounded gems, marks the payment applied and extends its notes", () => {
      const { profile, events } = loaded();
      const item = { id: 9, amount: 100 } as BaseMetaShopPremiumItem;
      const p = payment({ notes: "v1", amountMulti: 2 });
      profile.applyPayment(p, item);
      // 100 gems times the multiplier 2 gives 200, and 25 + 200 = 225. The note is joined to the
      // existing "v1" with a space, and the payment object passed in is itself changed.
      expect([profile.gems, p.applied, p.notes]).toEqual([225, true, "v1 Gems: 200"]);
      expect(events.of("PaymentApplied")).toEqual([[200, item]]);
      profile.applyPayment(p, item);
      expect(profile.gems).toBe(425);
    });

    it("without an item, the payment's own premium item is used; without notes the text is trimmed", () => {
      const { profile } = loaded();
      const item = Settings.MetaShopPremiumItem.first as BaseMetaShopPremiumItem;
      // With no item passed, applyPayment finds it through itemId. The multiplier is 1, so the
      // note shows the plain item amount, and null notes leave no leading space. An id that
      // matches nothing throws.
      const p = payment({ itemId: item.id });
      profile.applyPayment(p);
      expect(p.notes).toBe(`Gems: ${item.amount}`);
      expect(() => profile.applyPayment(payment({ itemId: 4242 }))).toThrow("Item with id 4242 not found");
    });
  });

  describe("matches and their rewards", () => {
    it("counts started matches and keeps finished ones in order", () => {
      const { profile, events } = loaded();
      profile.markMatchStarted();
      const m = matchLog("m1", [logPlayer("p1")]);
      profile.addPastMatch(m);
      // The counter comes from markMatchStarted; storing the finished match leaves it at 1.
      expect([profile.matchesStartedCount, profile.lastPastMatchLog]).toEqual([1, m]);
      expect(events.names()).toEqual(["MatchStarted", "PastMatchAdded"]);
    });

    it("lists the matches whose rewards this player has not collected, skipping matches without them", () => {
      const { profile } = loaded();
      // Only the entry of the profile's own player counts: p2 having collected does not close the
      // match for p1. The third match has no p1 entry at all and must be skipped rather than fail.
      const open = matchLog("a", [logPlayer("p1"), logPlayer("p2", {}, { isCollected: true })]);
      const done = matchLog("b", [logPlayer("p1", {}, { isCollected: true })]);
      const foreign = matchLog("c", [logPlayer("p2"), logPlayer("p3")]);
      for (const m of [open, done, foreign]) profile.addPastMatch(m);
      expect(profile.getPastMatchesWithRewardsToGrab()).toEqual([open]);
    });

    it("a damaged entry that carries no rewards record has nothing to collect", () => {
      const { profile } = loaded();
      // The cast forces a missing rewards record past the type check. The other player still has
      // one, which must not be taken for p1's.
      profile.addPastMatch(matchLog("d", [{ ...logPlayer("p1"), rewards: undefined as never }, logPlayer("p2")]));
      expect(profile.getPastMatchesWithRewardsToGrab()).toEqual([]);
    });

    it("grabbing adds experience, coins, gems, chests with their multiplier as level, and items with their level", async () => {
      const { profile, events } = loaded();
      const chest = Settings.MetaChest.first!;
      const item = Settings.MetaItem.first!;
      // The pack mixes known and unknown ids. An unknown chest or item is logged and skipped,
      // while the rest of the pack is still credited.
      const r = rewards({
        exp: 30,
        coins: 15,
        gems: 2,
        duelPoints: 40,
        chests: [{ baseId: chest.id, amount: 1, valueMulti: 2 }, { baseId: 98765, amount: 1 }],
        items: [{ baseId: item.id, amount: 3 }, { baseId: 98766, amount: 1, level: 2 }],
      });
      const before = logger.messages.length;
      await profile.grabMatchRewards(r);
      // The order is part of the expectation: experience, coins, gems, then inventory. Two
      // inventory changes appear for four entries because the unknown ids change nothing.
      expect(events.names()).toEqual(["ExpChanged", "CoinsChanged", "GemsChanged", "InventoryChanged", "InventoryChanged"]);
      expect([profile.levelModel.exp, profile.coins, profile.gems]).toEqual([30, 215, 27]);
      // The chest's valueMulti of 2 becomes its level, and an item without a level is stored at
      // level 1.
      expect(profile.inventory.getData().map((s) => [s.type, s.baseId, s.amount, s.level])).toEqual([
        ["chest", chest.id, 1, 2],
        ["item", item.id, 3, 1],
      ]);
      const errors = logger.messages.slice(before).filter((m) => m.type === "error").map((m) => m.message);
      expect(errors).toEqual(["[grabMatchRewards] No such chest with baseId 98765", "[grabMatchRewards] No such item with baseId 98766"]);
      expect(r.isCollected).toBe(true);
      // The pack carries 40 duel points, yet grabbing leaves the arena at 0; arena points are not
      // credited on this path.
      expect(profile.getArenaAvailable(1)!.duelPoints).toBe(0);
      await expect(profile.grabMatchRewards(r)).rejects.toThrow("That rewards pack was already collected, bro!");
    });

    it.each([
      ["coins", { coins: -50 }],
      ["gems", { gems: -1 }],
      ["experience", { exp: -30 }],
      ["chest", { chests: [{ baseId: 1, amount: -1 }] }],
      ["item", { items: [{ baseId: 30, amount: -3 }] }],
    ] as const)("a pack whose %s amount is below 0 credits the rest once and is collected, taking nothing away", async (_n, bad) => {
      const { profile } = loaded();
      const chest = Settings.MetaChest.first!;
      // Stock is put in place first, so a negative amount that was wrongly subtracted would show:
      // the 5 items would drop to 2 with the -3 row.
      profile.inventory.changeItemAmount("chest", chest, 2);
      profile.inventory.changeItemAmount("item", Settings.MetaItem.getById(30), 5);
      const stock = () => profile.inventory.getData().map((s) => [s.type, s.baseId, s.amount]);
      const held = stock();
      // The bad field is spread last and replaces the good value of the same name, leaving the
      // other rewards intact.
      const r = rewards({ exp: 10, coins: 15, gems: 2, ...bad } as never);
      const before = logger.messages.length;
      await profile.grabMatchRewards(r);
      // A field named in the row adds nothing; the others add their normal amount. For the coins
      // row this gives 10 experience, 200 coins and 27 gems.
      const want = (field: "exp" | "coins" | "gems", base: number) => base + (field in bad ? 0 : ({ exp: 10, coins: 15, gems: 2 } as const)[field]);
      expect([profile.levelModel.exp, profile.coins, profile.gems]).toEqual([want("exp", 0), want("coins", 200), want("gems", 25)]);
      expect(stock()).toEqual(held);
      // The pack is closed even though one part was rejected, so the valid part cannot be credited
      // a second time. The rejected part leaves exactly one error in the log.
      expect(r.isCollected).toBe(true);
      expect(logger.messages.slice(before).filter((m) => m.type === "error")).toHaveLength(1);
      await expect(profile.grabMatchRewards(r)).rejects.toThrow("That rewards pack was already collected, bro!");
    });

    it("announces the grab only when asked", async () => {
      const { profile, events } = loaded();
      await profile.grabMatchRewards(rewards());
      // A second pack is needed because a collected one is refused. Only this grab passes true, so
      // it alone is announced.
      const r = rewards();
      await profile.grabMatchRewards(r, true);
      expect(events.of("MatchRewardsGrabbed")).toEqual([[r]]);
    });
  });

  it("a tick regenerates energy, readies research and runs the quests, then keeps the meta time", () => {
    const { profile, events } = loaded();
    profile.energyModel.removeEnergy(1);
    const archers = Settings.ArenaBuilding.getById(3);
    const record = profile.researchModel.startResearch(T, archers, archers.metaResearchSorted[0]);
    // Spending energy and starting research are setup, and their events are cleared so that only
    // those of the tick remain.
    events.clear();
    fake().clock.advance(profile.energyModel.energyGenerationTime);
    // Loading does not set the meta time; it stays 0 until the first tick stores its second
    // argument.
    expect(profile.timestamp).toBe(0);
    // The tick gets exactly the research's end time, so research counts as ready at that moment
    // and not just after it.
    profile.tick(50, record.endTime);
    expect(events.names()).toEqual(["EnergyChanged", "ResearchInProgressReady"]);
    expect(profile.timestamp).toBe(record.endTime);
  });

  it("debug data names a missing name and counts the matches", () => {
    // No data is loaded here, so the debug output has to work on a bare profile, falling back to
    // "unnamed" and level 1.
    const profile = new PlayerProfile("p9");
    expect(profile.getDebugData()).toMatchObject({ playerId: "p9", playerName: "unnamed", level: 1, matches: 0 });
  });
});
