/*
 * Tests the store service and the purchase flow built on it, with a fake store and fake timers so
 * that waits of many seconds pass at once. setup builds a service for a chosen platform; a test
 * then arranges the store's answers, runs initialize, and asks for prices or buys. buySetup adds a
 * fake server, preferences and counters around it. The purchase tests centre on one rule: a charge
 * is written to the pending list before the server is asked, and leaves it only once the server
 * has credited it. retryPendingPurchases works through what is left in that list.
 */
import { describe, expect, it } from "vitest";
import {
  IAPService,
  IAPServiceEvents,
  PENDING_PURCHASES_KEY,
  buyPremiumItem,
  followStorePriceText,
  getStorePriceText,
  purchaseOutcomeToast,
  retryPendingPurchases,
  type BuyPremiumItemLike,
  type PremiumItemLike,
} from "../../../src/meta/services/IAPService";
import type { PaymentRecord } from "../../../src/meta/profile/records/PaymentRecord";
import { FakeTimers, flushPromises } from "../../support/platform";
import { FakeStorePurchases, storePackage } from "../../support/native/FakeStorePurchases";
import { MemoryPreferences } from "../../support/native/MemoryPreferences";
import { RecordingLog } from "../../support/native/RecordingLog";

const KEY = "goog_abcdefghijklmnopqrstuvwxyza";
/**
 * The rows differ in where they are sold: 1 to 5 have no restriction, 6 names both platforms, 7 is
 * for iOS only and 8 is for neither. This gives six products on Android and seven on iOS. Amounts
 * are 50 * id, so item 2 holds 100.
 */
const ITEMS: PremiumItemLike[] = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({
  id,
  title: `Gems ${id}`,
  storeId: `gems_${id}`,
  amount: 50 * id,
  enabledOn: id === 7 ? "ios" : id === 8 ? "none" : id === 6 ? "ios,and" : null,
}));

/**
 * Leaving everything out means an Android phone outside production with a key.
 */
interface Opts {
  mobile?: boolean;
  ios?: boolean;
  prod?: boolean;
  key?: string;
}

/**
 * The service is returned before initialize has run, so a test can still change the store's
 * answers or add listeners. Clock and timers come from the same FakeTimers, so time moves only
 * when a test advances it.
 */
function setup(o: Opts = {}) {
  const timers = new FakeTimers();
  const store = new FakeStorePurchases();
  const log = new RecordingLog();
  const iap = new IAPService({
    store,
    isMobile: () => o.mobile ?? true,
    isIOS: () => o.ios ?? false,
    platformNames: () => (o.mobile === false ? ["desktop"] : ["android", "mobile"]),
    isProd: () => o.prod ?? false,
    // The ?? operator replaces only a missing key; an empty string passes through, which the test
    // of a phone without a key depends on.
    apiKey: () => o.key ?? KEY,
    premiumItems: () => ITEMS,
    clock: timers.clock,
    timers,
    log,
  });
  return { timers, store, log, iap };
}

/**
 * Sets the answer for a later getOfferings call, so it has to run before initialize. The ids need
 * not be in ITEMS; id 2 gets the price "2,99 zł".
 */
const offerAll = (s: ReturnType<typeof setup>, ids = [1, 2, 3]) => {
  s.store.offeringsAnswer = async () => ({ current: { availablePackages: ids.map((i) => storePackage(`gems_${i}`, `${i},99 zł`)) } });
};

describe("IAPService.initialize", () => {
  it("registers the offered products, announces the prices, then is loaded", async () => {
    const s = setup();
    // Id 99 has no row in ITEMS, so the store offers a product that the game does not know.
    offerAll(s, [1, 2, 99]);
    const seen: string[][] = [];
    // Attached before initialize, because the event is emitted while that runs and a later
    // listener would miss it.
    s.iap.on(IAPServiceEvents.PricesReceived, (infos) => seen.push(infos.map((i) => i.price)));
    await s.iap.initialize();
    expect(s.store.configuredWith).toBe(KEY);
    expect(s.iap.productInfos.map((p) => p.item.id)).toEqual([1, 2]);
    expect(s.iap.productInfoByStoreId.get("gems_2")?.price).toBe("2,99 zł");
    expect(seen).toEqual([["1,99 zł", "2,99 zł"]]);
    // An unknown product is logged and skipped; it does not stop the known ones from being
    // registered.
    expect(s.log.records("error")).toEqual([{ message: "Got unknown item in offering package", identifier: "gems_99" }]);
    // Two of the six products enabled on Android were offered; gems_99 counts on neither side.
    expect(s.log.texts("log")).toContain("[IAPService] 2/6 products registered");
    expect(s.iap.loaded).toBe(true);
    expect(s.iap.failed).toBe(false);
    expect(s.log.dump()).not.toContain(KEY);
  });

  // All three rows end as failed, but a desktop outside production is an ordinary case and logs
  // nothing.
  it.each([
    ["a desktop in production", { mobile: false, prod: true }, ["[IAPService] Failed due platform not mobile desktop mobileweb: false"]],
    ["a desktop outside production", { mobile: false }, []],
    ["a phone without a key", { key: "" }, ["[IAPService] Failed due no api key"]],
  ])("%s fails without asking the store", async (_n, o, logged) => {
    const s = setup(o);
    await s.iap.initialize();
    expect(s.iap.failed).toBe(true);
    expect(s.iap.available).toBe(false);
    // Platform and key are checked before the first store call, so not even the configuration is
    // attempted.
    expect(s.store.calls).toEqual([]);
    expect(s.log.texts("log")).toEqual(logged);
  });

  it("does not wait more than 3 s for the set-up and asks for the offerings anyway", async () => {
    const s = setup();
    // A promise that never settles, so that only the service's own time limit can end the wait.
    s.store.configureAnswer = () => new Promise(() => undefined);
    offerAll(s);
    const done = s.iap.initialize();
    // Stops one millisecond short of the limit, then takes the last step, which pins the wait to
    // exactly 3000 ms.
    await s.timers.advanceAsync(2999);
    expect(s.store.calls).not.toContain("getOfferings");
    await s.timers.advanceAsync(1);
    await done;
    expect(s.iap.loaded).toBe(true);
    expect(s.log.texts("log")).toContain("[IAPService] setup done in 3s");
  });

  it.each([
    ["a failing set-up", (st: FakeStorePurchases) => (st.configureAnswer = () => Promise.reject(new Error("bad key"))), "[IAPService] setup failed"],
    ["failing offerings", (st: FakeStorePurchases) => (st.offeringsAnswer = () => Promise.reject(new Error("offline"))), "[IAPService] products registration failed"],
  ])("%s is logged and marks nothing", async (_n, arrange, message) => {
    const s = setup();
    arrange(s.store);
    await expect(s.iap.initialize()).resolves.toBeUndefined();
    expect(s.log.texts("error")).toEqual([message]);
    // A store error differs from an unsupported platform or a missing key: both flags stay
    // undefined, so the service still counts as available although no product is registered.
    expect(s.iap.failed).toBeUndefined();
    expect(s.iap.loaded).toBeUndefined();
    expect(s.iap.available).toBe(true);
  });
});

describe("getPremiumItemsToRegister", () => {
  it.each([
    ["iOS", true, ["gems_1", "gems_2", "gems_3", "gems_4", "gems_5", "gems_6", "gems_7"]],
    ["Android", false, ["gems_1", "gems_2", "gems_3", "gems_4", "gems_5", "gems_6"]],
  ])("on %s takes the rows enabled for it, in table order", (_n, ios, ids) => {
    expect(setup({ ios }).iap.getPremiumItemsToRegister()).toEqual(ids);
  });
});

describe("getStorePriceText", () => {
  // Translates only the ??? key, so an answer of ¿? shows that the text went through the
  // translator, while prices pass unchanged.
  const t = (k: string) => (k === "???" ? "¿?" : k);

  // The fixed price is 2 * id - 1 dollars and 95 cents: item 1 costs $1.95 and item 8 costs
  // $15.95. Whether a row is enabled on a platform plays no part here.
  it.each(ITEMS.map((i) => [i.id, `$${2 * i.id - 1}.95`] as const))("without a store item %i costs %s", async (id, text) => {
    const s = setup({ mobile: false });
    expect(await getStorePriceText(s.iap, ITEMS[id - 1], t)).toBe(text);
  });

  it("a slot asking before the offerings arrive gets its price on PricesReceived", async () => {
    const s = setup();
    // Keeps the set-up open until the test calls release, so the price is certainly asked for
    // before there are any products.
    let release!: () => void;
    s.store.configureAnswer = () => new Promise<void>((r) => (release = r));
    offerAll(s);
    const init = s.iap.initialize();
    const price = getStorePriceText(s.iap, ITEMS[1], t);
    // Lets the price request get as far as its wait before the set-up is allowed to go on.
    await flushPromises();
    release();
    await init;
    expect(await price).toBe("2,99 zł");
  });

  // In both rows initialize has ended without product 5, once because it was not offered and once
  // because the set-up failed.
  it.each([
    ["after the offerings arrived without it", async (s: ReturnType<typeof setup>) => { offerAll(s, [1]); await s.iap.initialize(); }],
    ["after a failed set-up", async (s: ReturnType<typeof setup>) => { s.store.configureAnswer = () => Promise.reject(new Error("x")); await s.iap.initialize(); }],
  ])("an item without a product answers ??? %s", async (_n, arrange) => {
    const s = setup();
    await arrange(s);
    // The fake timers are never advanced here, so the answer has to come without the ten-second
    // wait: once initialization is over there is nothing left to wait for.
    expect(await getStorePriceText(s.iap, ITEMS[4], t)).toBe("¿?");
  });

  it("gives up after 10 s when nothing answers", async () => {
    const s = setup();
    s.store.configureAnswer = () => new Promise(() => undefined);
    s.store.offeringsAnswer = () => new Promise(() => undefined);
    // Not awaited, because it never finishes: the set-up is given up after 3 s, but the offerings
    // then stay open for good.
    void s.iap.initialize();
    let answer: string | undefined;
    // The answer is collected in a variable so that the test can see it is still missing at 9999
    // ms and there at 10000 ms.
    void getStorePriceText(s.iap, ITEMS[0], t).then((a) => (answer = a));
    await s.timers.advanceAsync(9999);
    expect(answer).toBeUndefined();
    await s.timers.advanceAsync(1);
    expect(answer).toBe("¿?");
  });
});

describe("followStorePriceText", () => {
  const t = (k: string) => (k === "???" ? "¿?" : k);

  // The wait lasts 10 s. Prices after 3 s arrive within it and are the only text shown. After 14 s
  // the slot has already shown ¿? and is corrected to the price, unless the late offer lacks item
  // 2, in which case ¿? is not repeated.
  it.each([
    ["prices that come before the wait ends", ["2,99 zł"], 3000, [1, 2, 3]],
    ["prices that come after the wait gave up", ["¿?", "2,99 zł"], 14000, [1, 2, 3]],
    ["late prices without the slot's product", ["¿?"], 14000, [1]],
    ["a store that never answers", ["¿?"], undefined, [1, 2, 3]],
  ] as const)("with %s the slot shows %j", async (_n, shown, offeringsAfterMs, ids) => {
    const s = setup();
    s.store.offeringsAnswer = () =>
      offeringsAfterMs === undefined
        ? new Promise(() => undefined)
        : new Promise((resolve) => s.timers.setTimeout(() => resolve({ current: { availablePackages: ids.map((i) => storePackage(`gems_${i}`, `${i},99 zł`)) } }), offeringsAfterMs));
    void s.iap.initialize();
    const texts: string[] = [];
    void followStorePriceText(s.iap, ITEMS[1], t, (text) => texts.push(text));
    // Twenty seconds cover both the end of the wait at 10 s and the latest offerings at 14 s.
    await s.timers.advanceAsync(20000);
    await flushPromises();
    expect(texts).toEqual(shown);
  });

  it("a set-up that ends late without any prices (failing offerings) leaves no listener behind", async () => {
    const s = setup();
    // Fails after the wait has given up, so PricesReceived is never emitted and the follower must
    // notice the end of the initialization instead.
    s.store.offeringsAnswer = () => new Promise((_resolve, reject) => s.timers.setTimeout(() => reject(new Error("no offerings")), 14000));
    void s.iap.initialize();
    const texts: string[] = [];
    void followStorePriceText(s.iap, ITEMS[1], t, (text) => texts.push(text));
    await s.timers.advanceAsync(20000);
    await flushPromises();
    expect(texts).toEqual(["¿?"]);
    // Both events are counted, since the follower has to detach from each of them whichever one
    // ends its wait.
    expect(s.iap.listenerCount(IAPServiceEvents.PricesReceived) + s.iap.listenerCount("initializeFinished")).toBe(0);
  });

  it.each([
    ["a slot gone before the store answers", true],
    ["a store that answers late", false],
  ])("%s leaves no listener behind", async (_n, gone) => {
    const s = setup();
    // Assigned only once the service asks for the offerings, which has happened by the time the 20
    // s have passed.
    let release!: () => void;
    s.store.offeringsAnswer = () => new Promise((resolve) => (release = () => resolve({ current: { availablePackages: [storePackage("gems_2", "2,99 zł")] } })));
    void s.iap.initialize();
    const texts: string[] = [];
    let stop!: () => void;
    // The last argument receives a function that ends the following, for a slot that is removed
    // before the price is known.
    void followStorePriceText(s.iap, ITEMS[1], t, (text) => texts.push(text), (f) => (stop = f));
    await s.timers.advanceAsync(20000);
    await flushPromises();
    // By now ¿? has been shown in both rows. Stopping before the release means that the late price
    // must not reach the slot any more.
    if (gone) stop();
    release();
    await flushPromises();
    expect(texts).toEqual(gone ? ["¿?"] : ["¿?", "2,99 zł"]);
    expect(s.iap.listenerCount(IAPServiceEvents.PricesReceived) + s.iap.listenerCount("initializeFinished")).toBe(0);
  });

  it("shows a price already known at once, and only once", async () => {
    const s = setup();
    offerAll(s);
    await s.iap.initialize();
    const texts: string[] = [];
    await followStorePriceText(s.iap, ITEMS[2], t, (text) => texts.push(text));
    // Emits the event a second time by hand: a listener left over from the first answer would add
    // a second text.
    s.iap.emit(IAPServiceEvents.PricesReceived, s.iap.productInfos);
    expect(texts).toEqual(["3,99 zł"]);
  });
});

/**
 * Models a purchase command that credits nothing real: running it only writes the record that
 * buyPremiumItem can then answer with.
 */
class FakeBuyCommand implements BuyPremiumItemLike {
  /**
   * Stays undefined until execute has run, so a refused or throwing server leaves no record
   * behind.
   */
  log: PaymentRecord | undefined = undefined;
  constructor(readonly item: PremiumItemLike, private readonly firstBuy: boolean) {}
  isFeasible(): { ok: boolean } {
    return { ok: true };
  }
  execute(now: number): void {
    // Only the first purchase of item 1 is doubled: 50 * 2 gives the note "v1 Gems: 100". Item 2
    // stays at 100 with a multiplier of 1, first purchase or not.
    const multi = this.firstBuy && this.item.id === 1 ? 2 : 1;
    this.log = {
      itemId: this.item.id,
      itemStoreId: this.item.storeId,
      cancelled: false,
      ordered: true,
      applied: true,
      amountMulti: multi,
      notes: `v1 Gems: ${this.item.amount * multi}`,
      error: null,
      date: new Date(now).toISOString(),
    };
  }
}

/**
 * Wraps setup with all that buyPremiumItem needs. The server option picks how the command ends:
 * credited by default, refused with false, or an error thrown.
 */
function buySetup(o: Opts & { rnd?: number; server?: "ok" | "refuse" | "throw" } = {}) {
  const s = setup(o);
  const prefs = new MemoryPreferences();
  const executed: { desync: boolean }[] = [];
  let barsHidden = 0;
  const sounds: string[] = [];
  const pendingAtExecute: unknown[] = [];
  const deps = {
    iap: s.iap,
    makeCommand: (item: PremiumItemLike) => new FakeBuyCommand(item, true),
    profile: () => ({}),
    executeCommand: async (c: FakeBuyCommand, opts: { desync: boolean }) => {
      executed.push(opts);
      // Takes a copy of the stored pending list at the moment the server is asked, so a test can
      // prove that the charge was written down first.
      pendingAtExecute.push(prefs.json(PENDING_PURCHASES_KEY));
      // A plain false means the server did not credit the purchase, and the command is not run
      // locally.
      if (o.server === "refuse") return false;
      // A throw stands for the other case: the server has credited, but applying the result on the
      // device failed.
      if (o.server === "throw") throw new Error("Not enough Gems");
      c.execute(s.timers.clock.now());
      return { success: true };
    },
    playSound: (k: string) => sounds.push(k),
    hideSystemBars: () => barsHidden++,
    // The default draw of 0.5 is above the limit of 0.2, so simulated purchases go through unless
    // a test says otherwise.
    rnd: () => o.rnd ?? 0.5,
    isProd: () => o.prod ?? false,
    prefs,
    clock: s.timers.clock,
    timers: s.timers,
    log: s.log,
  };
  // barsHidden is returned as a function because the plain number would be copied now and stay 0.
  return { ...s, deps, prefs, executed, sounds, pendingAtExecute, barsHidden: () => barsHidden };
}

describe("buyPremiumItem", () => {
  // In production the draw does not matter, as 0.9 cancels too. Outside it 0.19 falls just below
  // the limit of 0.2.
  it.each([
    ["in production", { prod: true, rnd: 0.9 }],
    ["outside production one time in five", { rnd: 0.19 }],
  ])("without a store answers cancelled after 400 ms %s", async (_n, o) => {
    const b = buySetup({ mobile: false, ...o });
    let out: unknown;
    // Started without await, since the answer depends on the fake timers that the next lines
    // advance.
    void buyPremiumItem(b.deps, ITEMS[0]).then((r) => (out = r));
    await b.timers.advanceAsync(399);
    expect(out).toBeUndefined();
    await b.timers.advanceAsync(1);
    expect(out).toMatchObject({ itemId: 1, itemStoreId: "gems_1", cancelled: true, ordered: false, applied: false });
    expect(b.executed).toEqual([]);
  });

  it("without a store outside production otherwise simulates the credit", async () => {
    // Exactly 0.2 already buys, so the comparison is strictly "below". The await ends without any
    // timer being advanced, which shows that the 400 ms delay belongs to the cancelled answer
    // alone.
    const b = buySetup({ mobile: false, rnd: 0.2 });
    const out = await buyPremiumItem(b.deps, ITEMS[0]);
    expect(out).toMatchObject({ ordered: true, applied: true, amountMulti: 2 });
    // A simulated credit runs with desync on, whereas a real store purchase is sent with it off
    // and asks for local failures to be thrown.
    expect(b.executed).toEqual([{ desync: true }]);
  });

  it("the first store purchase of item 1 is credited twice, with the box off", async () => {
    const b = buySetup();
    offerAll(b);
    await b.iap.initialize();
    const out = await buyPremiumItem(b.deps, ITEMS[0]);
    expect(out).toMatchObject({ itemId: 1, ordered: true, applied: true, amountMulti: 2, notes: "v1 Gems: 100" });
    expect(b.executed).toEqual([{ desync: false, rejectOnLocalFailure: true }]);
    expect(b.barsHidden()).toBe(1);
    // The charge was on record before the server was asked, and is gone once credited.
    expect(b.pendingAtExecute[0]).toEqual([{ itemId: 1, itemStoreId: "gems_1", transactionId: "tx-1", date: expect.any(String) }]);
    expect(b.prefs.json(PENDING_PURCHASES_KEY)).toEqual([]);
  });

  it("a cancelled store purchase answers a record not ordered and runs no command", async () => {
    const b = buySetup();
    offerAll(b);
    await b.iap.initialize();
    // The store reports a cancel as a rejection like any other. The outcome is therefore "not
    // ordered" with cancelled false, and the system bars are still hidden again afterwards.
    b.store.purchaseAnswer = () => Promise.reject(new Error("user cancelled"));
    const out = await buyPremiumItem(b.deps, ITEMS[0]);
    expect(out).toMatchObject({ ordered: false, cancelled: false, applied: false, error: null });
    expect(b.executed).toEqual([]);
    expect(b.barsHidden()).toBe(1);
    expect(b.log.texts("error")).toEqual(["Error while purchasing package"]);
  });

  it("an item the store does not offer answers 'Item not loaded'", async () => {
    const b = buySetup();
    // Only product 1 is offered, so item 3 is known to the game but has no package to buy.
    offerAll(b, [1]);
    await b.iap.initialize();
    expect(await buyPremiumItem(b.deps, ITEMS[2])).toMatchObject({ ordered: false, error: "Item not loaded" });
  });

  it("a charged purchase the server refuses stays pending and is credited after the next sign-in", async () => {
    const b = buySetup({ server: "refuse" });
    offerAll(b);
    await b.iap.initialize();
    const out = await buyPremiumItem(b.deps, ITEMS[1]);
    // The player has been charged although ordered is false; the pending flag is what tells this
    // apart from a purchase that never happened.
    expect(out).toMatchObject({ ordered: false, error: "server failed", pending: true });
    expect(b.prefs.json(PENDING_PURCHASES_KEY)).toMatchObject([{ itemId: 2, itemStoreId: "gems_2", transactionId: "tx-1" }]);
    expect(b.log.texts("error")).toContain("[buyPremiumItem] Store purchase completed but the server did not credit it; kept as pending");

    // Read each time the command is sent, so the same dependencies serve a failing retry first and
    // a successful one later.
    let serverUp = false;
    const retryDeps = {
      prefs: b.prefs,
      premiumItemById: (id: number) => ITEMS.find((i) => i.id === id),
      makeCommand: (item: PremiumItemLike) => new FakeBuyCommand(item, false),
      executeCommand: async () => (serverUp ? { success: true } : false),
      log: b.log,
    };
    // The result is the number of purchases credited. A refused retry gives 0 and must leave the
    // entry in the list for the next attempt.
    expect(await retryPendingPurchases(retryDeps)).toBe(0);
    expect(b.prefs.json(PENDING_PURCHASES_KEY)).toHaveLength(1);
    serverUp = true;
    expect(await retryPendingPurchases(retryDeps)).toBe(1);
    expect(b.prefs.json(PENDING_PURCHASES_KEY)).toEqual([]);
  });

  describe("a damaged list of pending purchases", () => {
    // Notes an item as soon as a command is made for it; with a server that accepts every command,
    // this is the list of credited items.
    function retryDeps(b: ReturnType<typeof buySetup>, credited: number[]) {
      return {
        prefs: b.prefs,
        premiumItemById: (id: number) => ITEMS.find((i) => i.id === id),
        makeCommand: (item: PremiumItemLike) => {
          credited.push(item.id);
          return new FakeBuyCommand(item, false);
        },
        executeCommand: async () => ({ success: true }),
        log: b.log,
      };
    }

    it("entries that are no records are passed over; the others are credited and cleared", async () => {
      const b = buySetup();
      const good = { itemId: 3, itemStoreId: "gems_3", date: "2026-01-01T00:00:00.000Z" };
      // null and 7 are valid JSON but have no fields to read, so the loop has to pass over them to
      // reach the real record.
      b.prefs.data.set(PENDING_PURCHASES_KEY, JSON.stringify([null, 7, good]));
      const credited: number[] = [];
      expect(await retryPendingPurchases(retryDeps(b, credited))).toBe(1);
      expect(credited).toEqual([3]);
      // Claims only that the credited record is gone; what becomes of the two odd entries is left
      // open.
      expect(b.prefs.json(PENDING_PURCHASES_KEY)).not.toContainEqual(good);
    });

    it("a purchase of a pack the settings no longer sell is kept and logged, and the next one is still credited", async () => {
      const b = buySetup();
      const gone = { itemId: 99, itemStoreId: "gems_99", date: "2026-01-01T00:00:00.000Z" };
      const good = { itemId: 3, itemStoreId: "gems_3", date: "2026-01-02T00:00:00.000Z" };
      // The unknown pack comes first on purpose: the retry must go on past it to reach the good
      // entry.
      b.prefs.data.set(PENDING_PURCHASES_KEY, JSON.stringify([gone, good]));
      const credited: number[] = [];
      expect(await retryPendingPurchases(retryDeps(b, credited))).toBe(1);
      expect(credited).toEqual([3]);
      // The entry stays because its charge has not been credited; dropping it would lose the only
      // trace of it in this list.
      expect(b.prefs.json(PENDING_PURCHASES_KEY)).toEqual([gone]);
      expect(b.log.texts("error")).toContain("[retryPendingPurchases] Pending purchase of an unknown item");
    });

    it("a list that is no JSON still lets a new charged purchase the server missed be kept as pending", async () => {
      const b = buySetup({ server: "refuse" });
      // A text cut off in the middle, which JSON.parse rejects. The new purchase still has to be
      // stored, and it replaces the unreadable list.
      b.prefs.data.set(PENDING_PURCHASES_KEY, '[{"itemId":2,"itemSt');
      offerAll(b);
      await b.iap.initialize();
      expect(await buyPremiumItem(b.deps, ITEMS[1])).toMatchObject({ pending: true });
      expect(b.prefs.json(PENDING_PURCHASES_KEY)).toMatchObject([{ itemId: 2, itemStoreId: "gems_2" }]);
      // The damaged text is logged, so that what it held can still be found.
      expect(JSON.stringify(b.log.records("error"))).toContain('[{\\"itemId\\":2,\\"itemSt');
    });
  });

  it("a failing preferences store does not stop the crediting", async () => {
    const b = buySetup();
    offerAll(b);
    await b.iap.initialize();
    // Switched on only after initialization, so what fails is the writing of the charge and later
    // its removal, each with an error of its own.
    b.prefs.failWrites = true;
    expect(await buyPremiumItem(b.deps, ITEMS[0])).toMatchObject({ ordered: true, applied: true });
    expect(b.log.texts("error")).toEqual(["[buyPremiumItem] Unable to keep the pending purchase", "[buyPremiumItem] Unable to clear a credited purchase"]);
  });

  // Crediting and applying are separate steps: the server has done its part, so ordered is true,
  // and only applied is false.
  it("a local failure after the server credited is not sent again", async () => {
    const b = buySetup({ server: "throw" });
    offerAll(b);
    await b.iap.initialize();
    const out = await buyPremiumItem(b.deps, ITEMS[1]);
    expect(out).toMatchObject({ ordered: true, applied: false });
    // The entry must go even though the local step failed, or the next retry would credit the same
    // charge twice.
    expect(b.prefs.json(PENDING_PURCHASES_KEY)).toEqual([]);
  });

  it("a refused command plays the warning and answers false", async () => {
    const b = buySetup();
    // Replaces isFeasible on the single instance. The check comes before the purchase, so the
    // answer is a plain false and not a record, and the store need not be initialized.
    const deps = { ...b.deps, makeCommand: (item: PremiumItemLike) => Object.assign(new FakeBuyCommand(item, true), { isFeasible: () => ({ ok: false }) }) };
    expect(await buyPremiumItem(deps, ITEMS[0])).toBe(false);
    expect(b.sounds).toEqual(["meta-warn2"]);
  });
});

describe("purchaseOutcomeToast", () => {
  // A fully credited purchase, for which no toast is shown; the rows below change just the fields
  // that matter to them.
  const base = { itemId: 1, itemStoreId: "gems_1", cancelled: false, ordered: true, applied: true, amountMulti: 1, notes: null, error: null, date: "" };
  // The pending and cancelled rows also have ordered set to false, so both cases must be
  // recognized before the general "not ordered" text. Otherwise a charged player would be told
  // that nothing was ordered.
  it.each([
    ["a refused command", false as const, "Purchase failed"],
    ["a cancelled purchase", { ...base, ordered: false, cancelled: true }, "Purchase was cancelled"],
    ["a charge the server has not credited", { ...base, ordered: false, error: "server failed", pending: true }, "Purchase pending"],
    ["a purchase not ordered", { ...base, ordered: false }, "Purchase was not ordered"],
    ["a purchase not applied", { ...base, applied: false }, "Purchase was not applied"],
    ["a credited purchase", base, undefined],
  ])("%s → %s", (_n, outcome, toast) => {
    expect(purchaseOutcomeToast(outcome)).toBe(toast);
  });
});
