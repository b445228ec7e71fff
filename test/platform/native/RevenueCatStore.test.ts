/*
 * Checks the adapter between the game's shop and the purchases plugin. Packages travel in a
 * circle: getOfferings hands them to the game, and purchasePackage takes one back and passes it to
 * the plugin. The fake plugin records the calls with their arguments, and single methods can be
 * replaced to play an empty shop or a cancelled purchase.
 */
import { describe, expect, it } from "vitest";
import { RevenueCatStore, type PurchasesLike } from "../../../src/platform/native/RevenueCatStore";

/**
 * The package and the product have different identifiers, "$rc_gems_1" and "gems_1" for the first,
 * so mixing them up would show.
 */
const gems = (id: string, price: string) => ({ identifier: `$rc_${id}`, product: { identifier: id, priceString: price } });

function fakePurchases(overrides: Partial<PurchasesLike> = {}) {
  const calls: unknown[] = [];
  // The overrides are spread last and so win over the defaults. The cast is needed because the
  // sample answers hold just the fields used here.
  const plugin = {
    // The void drops the new length that push returns, so the promise resolves to undefined.
    setLogLevel: async (options: unknown) => void calls.push(["setLogLevel", options]),
    configure: async (options: unknown) => void calls.push(["configure", options]),
    getOfferings: async () => ({ all: {}, current: { identifier: "default", availablePackages: [gems("gems_1", "$1.99"), gems("gems_2", "$3.99")] } }),
    purchasePackage: async (options: unknown) => {
      calls.push(["purchasePackage", options]);
      return { productIdentifier: "gems_1", customerInfo: {}, transaction: { transactionIdentifier: "GPA.1", productIdentifier: "gems_1", purchaseDate: "2027-01-01T05:00:00Z", purchaseToken: null } };
    },
    ...overrides,
  } as unknown as PurchasesLike;
  return { store: new RevenueCatStore(plugin), calls };
}

describe("RevenueCatStore", () => {
  it.each([
    [true, "DEBUG"],
    [false, "INFO"],
  ])("debug logs %s set the level %s", async (on, level) => {
    const { store, calls } = fakePurchases();
    await store.setDebugLogs(on);
    expect(calls).toEqual([["setLogLevel", { level }]]);
  });

  it("gives the current offering's packages with their products and prices", async () => {
    const { store } = fakePurchases();
    const offerings = await store.getOfferings();
    expect(offerings.current?.availablePackages.map((p) => [p.product.identifier, p.product.priceString])).toEqual([
      ["gems_1", "$1.99"],
      ["gems_2", "$3.99"],
    ]);
  });

  it("no current offering reads as none", async () => {
    const { store } = fakePurchases({ getOfferings: async () => ({ all: {}, current: null }) } as never);
    // Having no current offering is a normal answer for the shop, given as null rather than as an
    // error.
    await expect(store.getOfferings()).resolves.toEqual({ current: null });
  });

  it("buys the package it was given and answers the store's transaction id", async () => {
    const { store, calls } = fakePurchases();
    // The package is taken from the adapter's own answer, as the game does it, so this also shows
    // that nothing the plugin needs is lost on the way.
    const pkg = (await store.getOfferings()).current!.availablePackages[0]!;
    const answer = await store.purchasePackage(pkg);
    expect(calls.at(-1)).toEqual(["purchasePackage", { aPackage: pkg }]);
    // The id is lifted out of the nested transaction object to the top level of the answer.
    expect(answer).toMatchObject({ transactionId: "GPA.1", productIdentifier: "gems_1" });
  });

  it("a cancelled purchase rejects", async () => {
    const cancelled = Object.assign(new Error("Purchase was cancelled."), { userCancelled: true });
    const { store } = fakePurchases({ purchasePackage: () => Promise.reject(cancelled) } as never);
    // The same error object must come through, so that its userCancelled mark stays readable for
    // the caller.
    await expect(store.purchasePackage(gems("gems_1", "$1.99"))).rejects.toBe(cancelled);
  });
});
