/*
 * Runs the shop and match-start commands against a profile with known gems and energy and checks
 * the balances, logs and events they leave. The first suite repeats each case for every entry of
 * ROADS, where t.run carries the command out and t.local() gives the profile to look at. The
 * second suite doesn't run commands: it asks for offers, prices and feasibility directly, mostly
 * right at the amount where the answer flips.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data";
import type { BaseArena, BaseMetaShopExchangeItem, BaseMetaShopPremiumItem } from "../../../../src/core/data";
import { BuyExchangeItem } from "../../../../src/meta/commands/shop/BuyExchangeItem";
import { BuyPremiumItem } from "../../../../src/meta/commands/shop/BuyPremiumItem";
import { getPremiumOffer } from "../../../../src/meta/commands/shop/getPremiumOffer";
import { MatchStart } from "../../../../src/meta/commands/shop/MatchStart";
import type { PaymentRecord } from "../../../../src/meta/profile/records/PaymentRecord";
import { profileRecord, T0 } from "../../../support/metaCommands/commandProfiles";
import { ROADS, useCommandRoad } from "../../../support/metaCommands/commandRoads";
import { loadCommandSettings } from "../../../support/metaCommands/commandSettings";
import { recordEvents } from "../../../support/profile/recordEvents";

beforeAll(() => loadCommandSettings());

const exchange = (id: number) => Settings.MetaShopExchangeItem.getById(id) as BaseMetaShopExchangeItem;
const premium = (id: number) => Settings.MetaShopPremiumItem.getById(id) as BaseMetaShopPremiumItem;
const arena = (id: number) => Settings.Arena.getById(id) as BaseArena;

/**
 * The item id also shifts the date, so payments for different items get different times. Only
 * itemId and applied vary between the offer cases.
 */
function payment(itemId: number, applied: boolean): PaymentRecord {
  return { itemId, itemStoreId: "s", cancelled: false, ordered: true, applied, amountMulti: 1, notes: null, error: null, date: new Date(T0 - itemId).toISOString() };
}

/**
 * A function rather than a constant, so a new record can be built for each use. The expected
 * numbers below all start from 40 gems and 8 energy, and arena 3 is already unlocked because its
 * higher price is needed.
 */
const record = () =>
  profileRecord({
    gems: 40,
    energy: { amount: 8, amountMax: 10, lastAddedAt: T0, pvpToken: 0 },
    arenasAvailable: [1, 2, 3].map((arenaBaseId) => ({ arenaBaseId, duelPoints: 0, prizes: [], unlockedAt: T0, vipEndTime: 0 })),
  });

describe.each(ROADS)("shop and match-start commands (%s road)", (road) => {
  const t = useCommandRoad(road, record);

  it('"BuyExchangeItem" turns gems into coins', async () => {
    // The record above doesn't set coins, so the starting amount is read before the purchase and
    // the test checks the difference.
    const coins = t.local().coins;
    await t.run(new BuyExchangeItem(exchange(2)));
    expect([t.local().gems, t.local().coins]).toEqual([40 - 22, coins + 2500]);
  });

  it('"BuyExchangeItem" energy may go above the maximum', async () => {
    await t.run(new BuyExchangeItem(exchange(5)));
    // Item 5 costs 6 gems and gives 10 energy: 8 + 10 = 18, although amountMax is 10. Clamping a
    // purchase to the maximum would take away energy that was paid for.
    expect([t.local().gems, t.local().energyModel.amount]).toEqual([34, 18]);
  });

  it('"BuyPremiumItem" doubles the first purchase of item 1, then credits its plain amount', async () => {
    // Item 1 is worth 50 gems. The first purchase adds 50 * 2, so 40 becomes 140; the second adds
    // the plain 50 and gives 190.
    const first = new BuyPremiumItem(premium(1));
    await t.run(first);
    expect(t.local().gems).toBe(140);
    // The log is filled in by running the command and then serves as the payment record in
    // pastPayments, which later decides whether the doubling still applies.
    expect(first.log).toEqual({
      itemId: 1,
      itemStoreId: "tarvosk_gems_1",
      cancelled: false,
      ordered: true,
      applied: true,
      amountMulti: 2,
      notes: "v1 Gems: 100",
      error: null,
      date: new Date(T0).toISOString(),
    });
    expect(t.local().pastPayments).toEqual([first.log]);
    // The second purchase happens 1000 ms later on the same profile, whose pastPayments now hold
    // an applied payment for item 1.
    t.meta().platform.clock.advance(1000);
    const second = new BuyPremiumItem(premium(1));
    await t.run(second);
    expect(t.local().gems).toBe(190);
    expect(second.log).toMatchObject({ amountMulti: 1, notes: "v1 Gems: 50" });
  });

  it("the best offer is never doubled", async () => {
    await t.run(new BuyPremiumItem(premium(4)));
    // This is a first purchase too, yet 40 + 1000 shows the plain amount.
    expect(t.local().gems).toBe(1040);
  });

  it('"MatchStart" online without a token pays the full price and buys a token', async () => {
    const events = recordEvents(t.local());
    await t.run(new MatchStart(arena(1), "pvp"));
    // Arena 1 online costs 5, so 8 drops to 3 and one token is added. The started-matches count
    // stays 0, unlike in a local match, and the energy event comes before the token event.
    expect([t.local().energyModel.amount, t.local().energyModel.pvpToken, t.local().matchesStartedCount]).toEqual([3, 1, 0]);
    expect(events.names()).toEqual(["EnergyChanged", "PvpTokenChanged"]);
  });

  it('"MatchStart" online with a token costs nothing and keeps the token', async () => {
    // The token goes in through t.both rather than into t.local() alone, so the command starts
    // from the same state on either profile.
    t.both((p) => p.energyModel.addPvpToken());
    const command = new MatchStart(arena(1), "pvp");
    expect(command.getCurrentPrice(t.local())).toBe(0);
    await t.run(command);
    expect([t.local().energyModel.amount, t.local().energyModel.pvpToken]).toEqual([8, 1]);
  });

  it('"MatchStart" locally counts the match, then takes the energy', async () => {
    const events = recordEvents(t.local());
    await t.run(new MatchStart(arena(3), "local"));
    // Arena 3 costs 5 locally, so 8 - 5 leaves 3. No token is given, and the event order below
    // shows the count changing before the energy.
    expect([t.local().energyModel.amount, t.local().matchesStartedCount, t.local().energyModel.pvpToken]).toEqual([3, 1, 0]);
    expect(events.names()).toEqual(["MatchStarted", "EnergyChanged"]);
  });
});

describe("shop rules", () => {
  const t = useCommandRoad("local", record);
  const p = () => t.local();

  // Only an applied payment for the same item ends the first-purchase doubling: one that was not
  // applied, or one for item 2, leaves it in place. Item 4 is the best offer and so isn't doubled
  // even with no payments, and item 2 has no offer at all.
  it.each([
    [1, [], { bestOffer: false, doubleAmount: true, firstBuy: true }],
    [1, [payment(1, false)], { bestOffer: false, doubleAmount: true, firstBuy: true }],
    [1, [payment(1, true)], undefined],
    [1, [payment(2, true)], { bestOffer: false, doubleAmount: true, firstBuy: true }],
    [4, [], { bestOffer: true, doubleAmount: false, firstBuy: false }],
    [2, [], undefined],
  ])("item %d after the payments %j is offered as %j", (id, payments, offer) => {
    expect(getPremiumOffer(payments, premium(id))).toEqual(offer);
  });

  it("the offer can be asked of a profile", () => {
    // getPremiumOffer takes either a list of payments or a whole profile, and for a profile it has
    // to consult pastPayments.
    p().pastPayments.push(payment(1, true));
    expect(getPremiumOffer(p(), premium(1))).toBeUndefined();
  });

  it("a premium purchase is always feasible", () => {
    // Zero gems shows that the gem balance plays no part. toStrictEqual is needed below because
    // toEqual would also accept a status key holding undefined.
    p().gems = 0;
    // No status record: there is nothing to check.
    expect(new BuyPremiumItem(premium(8)).isFeasible(p())).toStrictEqual({ ok: true, message: [] });
  });

  it("an exchange needs its gems; exactly enough is enough", () => {
    // Item 1 costs 10 gems, so 9 and 10 are the two sides of the limit.
    p().gems = 9;
    expect(new BuyExchangeItem(exchange(1)).isFeasible(p())).toEqual({ ok: false, message: ["Not enough Gems"], status: { gemsOk: false } });
    p().gems = 10;
    expect(new BuyExchangeItem(exchange(1)).isFeasible(p()).ok).toBe(true);
  });

  // On arenas 1 and 3 the online price is the local one plus 2: 3 and 5, 5 and 7.
  it.each([
    [1, "local", 3],
    [1, "pvp", 5],
    [2, "local", 4],
    [3, "local", 5],
    [3, "pvp", 7],
  ] as const)("a match on arena %d in the mode %s costs %d", (id, mode, price) => {
    expect(MatchStart.getPrice(p(), arena(id), mode)).toBe(price);
    // Without a token the static price and the command's own price must agree; a token changes
    // only the latter.
    expect(new MatchStart(arena(id), mode).getCurrentPrice(p())).toBe(price);
  });

  it("a token makes only online matches free", () => {
    p().energyModel.addPvpToken();
    expect(new MatchStart(arena(1), "local").getCurrentPrice(p())).toBe(3);
  });

  it("a match needs its energy in beer", () => {
    // 8 - 2 = 6 lies between the two prices of arena 3: too little for 7 online, enough for 5
    // locally. The next removals leave 5, which is exactly enough, and then 4, which is refused.
    p().energyModel.removeEnergy(2);
    expect(new MatchStart(arena(3), "pvp").isFeasible(p())).toEqual({ ok: false, message: ["Not enough Beer"], status: { energyOk: false } });
    expect(new MatchStart(arena(3), "local").isFeasible(p()).ok).toBe(true);
    p().energyModel.removeEnergy(1);
    expect(new MatchStart(arena(3), "local").isFeasible(p()).ok).toBe(true);
    p().energyModel.removeEnergy(1);
    expect(new MatchStart(arena(3), "local").isFeasible(p()).ok).toBe(false);
  });
});
