// Gem packs bought through the phone's store: set-up after sign-in, prices, and the purchase
// followed by the "BuyPremiumItem" meta command that credits the gems.
import EventEmitter from "eventemitter3";
import type { Clock, Timers } from "../../core/platform/Platform";
import { errorToObj, formatDuration, isPlainObject } from "../../core/utils";
import type { PaymentRecord } from "../profile/records/PaymentRecord";
import { sleepWith, withTimeLimit, type ServiceLog } from "./BootServiceDeps";
import type { StorePackage, StoreProduct, StorePurchases } from "./native/StorePurchases";

const SETUP_LIMIT_MS = 3000;
/** A price lookup gives up after this, so a slot never waits for ever. */
export const PRICE_WAIT_LIMIT_MS = 10000;
const CANCEL_DELAY_MS = 400;
/** Store purchases whose gems the meta server has not credited yet (JSON list). */
export const PENDING_PURCHASES_KEY = "PendingPurchases";

/** A row of BaseMetaShopPremiumItem as the purchases read it. */
export interface PremiumItemLike {
  id: number;
  title?: string;
  idDebug?: string;
  storeId: string;
  amount: number;
  enabledOn?: string | null;
}

export interface ProductInfo<I extends PremiumItemLike = PremiumItemLike> {
  package: StorePackage;
  product: StoreProduct;
  price: string;
  item: I;
}

export enum IAPServiceEvents {
  PricesReceived = "PricesReceived",
}

export interface IAPServiceEventMap<I extends PremiumItemLike> {
  [IAPServiceEvents.PricesReceived]: [ProductInfo<I>[]];
  /** `initialize` ended, whether or not products were registered. */
  initializeFinished: [];
}

export interface PurchaseResult {
  ordered: boolean;
  product?: StoreProduct;
  error?: string;
  transactionId?: string;
}

export interface IAPServiceDeps<I extends PremiumItemLike> {
  store: StorePurchases;
  isMobile: () => boolean;
  isIOS: () => boolean;
  platformNames: () => string[];
  isProd: () => boolean;
  /** The purchases-service key of the running platform; never logged. */
  apiKey: () => string;
  premiumItems: () => readonly I[];
  clock: Clock;
  timers: Timers;
  log: ServiceLog;
}

export class IAPService<I extends PremiumItemLike = PremiumItemLike> extends EventEmitter<IAPServiceEventMap<I>> {
  productInfos: ProductInfo<I>[] = [];
  readonly productInfoByStoreId = new Map<string, ProductInfo<I>>();
  failed: boolean | undefined = undefined;
  loaded: boolean | undefined = undefined;
  private _initializeFinished = false;

  constructor(private readonly deps: IAPServiceDeps<I>) {
    super();
  }

  get available(): boolean {
    return this.failed !== true && this.deps.isMobile();
  }

  get initializeFinished(): boolean {
    return this._initializeFinished;
  }

  async initialize(): Promise<void> {
    try {
      await this.runInitialize();
    } finally {
      this._initializeFinished = true;
      this.emit("initializeFinished");
    }
  }

  private async runInitialize(): Promise<void> {
    const { store, log, clock, timers } = this.deps;
    if (!this.deps.isMobile()) {
      if (this.deps.isProd()) {
        log.log(`[IAPService] Failed due platform not mobile ${this.deps.platformNames().join(",")} mobileweb: ${this.deps.platformNames().includes("mobileweb")}`);
      }
      this.failed = true;
      return;
    }
    const apiKey = this.deps.apiKey();
    if (!apiKey) {
      log.log("[IAPService] Failed due no api key");
      this.failed = true;
      return;
    }
    log.log("[IAPService] setup");
    const started = clock.now();
    try {
      await store.setDebugLogs(true);
      await withTimeLimit(timers, store.configure({ apiKey }), SETUP_LIMIT_MS);
    } catch (e) {
      // Marks nothing: the store may still come up, but no prices will arrive in this run.
      log.error({ message: "[IAPService] setup failed", error: errorToObj(e) });
      return;
    }
    log.log(`[IAPService] setup done in ${formatDuration(clock.now() - started)}`);
    try {
      const offerings = await store.getOfferings();
      const packages = offerings.current?.availablePackages ?? [];
      log.log(`[IAPService] Got offerings... Count: ${packages.length}`);
      const byStoreId = new Map(this.deps.premiumItems().map((i) => [i.storeId, i]));
      for (const pkg of packages) {
        const item = byStoreId.get(pkg.product.identifier);
        if (!item) {
          log.error({ message: "Got unknown item in offering package", identifier: pkg.product.identifier });
          continue;
        }
        const info: ProductInfo<I> = { package: pkg, product: pkg.product, price: pkg.product.priceString, item };
        this.productInfos.push(info);
        this.productInfoByStoreId.set(item.storeId, info);
      }
      log.log(`[IAPService] ${this.productInfos.length}/${this.getPremiumItemsToRegister().length} products registered`);
      this.emit(IAPServiceEvents.PricesReceived, this.productInfos);
    } catch (e) {
      log.error({ message: "[IAPService] products registration failed", error: errorToObj(e) });
      return;
    }
    log.log("[IAPService] All products registered");
    this.failed = false;
    this.loaded = true;
  }

  getPremiumItemsToRegister(): string[] {
    const code = this.deps.isIOS() ? "ios" : "and";
    return this.deps.premiumItems()
      .filter((i) => !i.enabledOn || i.enabledOn.includes(code))
      .map((i) => i.storeId);
  }

  async purchase(item: I): Promise<PurchaseResult> {
    const { log, store } = this.deps;
    const info = this.productInfoByStoreId.get(item.storeId);
    if (!info) {
      log.error({ message: "[IAPService] Item not loaded", item: item.title, itemStoreid: item.storeId });
      return { ordered: false, error: "Item not loaded" };
    }
    try {
      const answer = await store.purchasePackage(info.package);
      log.info({ message: "[IAPService] Purchase done", item: item.title, itemStoreid: item.storeId, package: info.package, ...answer });
      return { ordered: true, product: info.product, transactionId: typeof answer.transactionId === "string" ? answer.transactionId : undefined };
    } catch (e) {
      log.error({ message: "Error while purchasing package", error: errorToObj(e) });
      return { ordered: false, product: info.product };
    }
  }

  /** The next "PricesReceived", or nothing when `initialize` ends or the limit passes first. */
  waitForPrices(limitMs = PRICE_WAIT_LIMIT_MS): Promise<void> {
    if (this._initializeFinished) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.deps.timers.clearTimeout(handle);
        this.off(IAPServiceEvents.PricesReceived, done);
        this.off("initializeFinished", done);
        resolve();
      };
      const handle = this.deps.timers.setTimeout(done, limitMs);
      this.once(IAPServiceEvents.PricesReceived, done);
      this.once("initializeFinished", done);
    });
  }
}

/** Fixed texts where there is no store: $1.95 for item 1, $3.95 for item 2 … */
export function fallbackPriceText(itemId: number): string {
  return `$${2 * itemId - 1}.95`;
}

export async function getStorePriceText<I extends PremiumItemLike>(iap: IAPService<I>, item: I, t: (key: string) => string): Promise<string> {
  if (!iap.available) return fallbackPriceText(item.id);
  if (!iap.productInfoByStoreId.has(item.storeId)) await iap.waitForPrices();
  return iap.productInfoByStoreId.get(item.storeId)?.price ?? t("???");
}

/**
 * Shows the price text as `getStorePriceText` gives it and, when that lookup gave up before the
 * store answered (a slow store at start), once more when the store's prices arrive: otherwise a
 * gem pack that can be bought shows "???" for the whole run. `onGone` hands over the way to stop
 * waiting, for a slot that goes before the store answers.
 */
export async function followStorePriceText<I extends PremiumItemLike>(
  iap: IAPService<I>,
  item: I,
  t: (key: string) => string,
  show: (text: string) => void,
  onGone: (stop: () => void) => void = () => undefined,
): Promise<void> {
  show(await getStorePriceText(iap, item, t));
  if (!iap.available || iap.initializeFinished || iap.productInfoByStoreId.has(item.storeId)) return;
  const late = () => {
    stop();
    const info = iap.productInfoByStoreId.get(item.storeId);
    if (info) show(info.price);
  };
  const stop = () => {
    iap.off(IAPServiceEvents.PricesReceived, late);
    iap.off("initializeFinished", stop);
  };
  iap.on(IAPServiceEvents.PricesReceived, late);
  iap.on("initializeFinished", stop);
  onGone(stop);
}

/** How the purchase flow runs its command: `executeCommand`'s options. */
export interface CreditOptions {
  desync: boolean;
  /** A local failure after the server credited rejects instead of answering false. */
  rejectOnLocalFailure?: boolean;
}

/** The "BuyPremiumItem" command as far as the purchase flow uses it. */
export interface BuyPremiumItemLike {
  isFeasible(profile: never): { ok: boolean };
  /** The payment the command made when it executed. */
  readonly log: PaymentRecord | undefined;
}

export interface PendingPurchase {
  itemId: number;
  itemStoreId: string;
  transactionId?: string;
  date: string;
}

/** A payment record, plus `pending` when the store charged but the server has not credited yet. */
export type PurchaseOutcome = PaymentRecord & { pending?: boolean };

type RecordStore = {
  get(key: string): Promise<string | null>;
  getAsObject(key: string): Promise<unknown>;
  saveObject(key: string, value: unknown): Promise<void>;
};

export interface BuyPremiumItemDeps<I extends PremiumItemLike, C extends BuyPremiumItemLike> {
  iap: IAPService<I>;
  makeCommand: (item: I) => C;
  profile: () => unknown;
  executeCommand: (command: C, options: CreditOptions) => Promise<unknown>;
  playSound: (key: string) => void;
  /** Hides the system bars again; the store's purchase sheet may have shown them. */
  hideSystemBars: () => void;
  /** A uniform draw in [0, 1). */
  rnd: () => number;
  isProd: () => boolean;
  prefs: RecordStore;
  clock: Clock;
  timers: Timers;
  log: ServiceLog;
}

export function freshPaymentRecord(item: PremiumItemLike, now: number): PaymentRecord {
  return {
    itemId: item.id,
    itemStoreId: item.storeId,
    cancelled: false,
    ordered: false,
    applied: false,
    amountMulti: 1,
    notes: null,
    error: null,
    date: new Date(now).toISOString(),
  };
}

export async function buyPremiumItem<I extends PremiumItemLike, C extends BuyPremiumItemLike>(
  deps: BuyPremiumItemDeps<I, C>,
  item: I,
): Promise<PurchaseOutcome | false> {
  const command = deps.makeCommand(item);
  if (!command.isFeasible(deps.profile() as never).ok) {
    deps.playSound("meta-warn2");
    return false;
  }
  const record: PurchaseOutcome = freshPaymentRecord(item, deps.clock.now());
  if (!deps.iap.available) {
    if (deps.isProd() || deps.rnd() < 0.2) {
      await sleepWith(deps.timers, CANCEL_DELAY_MS);
      record.cancelled = true;
      return record;
    }
    // Outside production only: a simulated purchase without the store.
    const res = await deps.executeCommand(command, { desync: true });
    if (!res) return false;
    return command.log ?? record;
  }
  const purchase = await deps.iap.purchase(item);
  let answer: PurchaseOutcome;
  if (purchase.ordered) {
    // The store has charged the player: keep the credit on the device until the server has it.
    const pending: PendingPurchase = { itemId: item.id, itemStoreId: item.storeId, date: record.date };
    if (purchase.transactionId) pending.transactionId = purchase.transactionId;
    await addPendingPurchase(deps, pending);
    const credited = await creditOnServer(deps, command);
    if (credited !== false) {
      await removePendingPurchase(deps, pending.date);
      answer = command.log ?? { ...record, ordered: true };
    } else {
      deps.log.error({ message: "[buyPremiumItem] Store purchase completed but the server did not credit it; kept as pending", item: item.id, itemStoreId: item.storeId });
      answer = { ...record, error: "server failed", pending: true };
    }
  } else {
    answer = { ...record, error: purchase.error ?? null };
  }
  deps.hideSystemBars();
  return answer;
}

/** true when the server accepted; "unknown" when the local execution failed after it accepted. */
async function creditOnServer<C extends BuyPremiumItemLike>(
  deps: { executeCommand: (c: C, o: CreditOptions) => Promise<unknown>; log: ServiceLog },
  command: C,
): Promise<true | false | "unknown"> {
  try {
    return (await deps.executeCommand(command, { desync: false, rejectOnLocalFailure: true })) ? true : false;
  } catch (e) {
    // The server answered before the local execution threw: sending it again would credit twice.
    deps.log.error({ message: "[buyPremiumItem] Local execution failed after the server credited the purchase", error: errorToObj(e) });
    return "unknown";
  }
}

/**
 * The stored list; entries that are no records are passed over. A list that is no JSON counts as
 * empty, its text logged, so that one damaged write cannot stop every later purchase being kept.
 */
async function readPending(deps: { prefs: RecordStore; log: ServiceLog }): Promise<PendingPurchase[]> {
  let v: unknown;
  try {
    v = await deps.prefs.getAsObject(PENDING_PURCHASES_KEY);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    const text = await deps.prefs.get(PENDING_PURCHASES_KEY);
    deps.log.error({ message: "[buyPremiumItem] The stored pending purchases are unreadable; taken as none", text, error: errorToObj(error) });
    return [];
  }
  return Array.isArray(v) ? (v.filter(isPlainObject) as unknown as PendingPurchase[]) : [];
}

// A failing store must not stop the crediting of a purchase the player has paid for: logged only.
async function addPendingPurchase(deps: { prefs: RecordStore; log: ServiceLog }, p: PendingPurchase): Promise<void> {
  try {
    await deps.prefs.saveObject(PENDING_PURCHASES_KEY, [...(await readPending(deps)), p]);
  } catch (error) {
    deps.log.error({ message: "[buyPremiumItem] Unable to keep the pending purchase", itemId: p.itemId, error: errorToObj(error) });
  }
}

async function removePendingPurchase(deps: { prefs: RecordStore; log: ServiceLog }, date: string): Promise<void> {
  try {
    await deps.prefs.saveObject(PENDING_PURCHASES_KEY, (await readPending(deps)).filter((p) => p.date !== date));
  } catch (error) {
    deps.log.error({ message: "[buyPremiumItem] Unable to clear a credited purchase", date, error: errorToObj(error) });
  }
}

export interface RetryPendingDeps<I extends PremiumItemLike, C extends BuyPremiumItemLike> {
  prefs: RecordStore;
  premiumItemById: (id: number) => I | undefined;
  makeCommand: (item: I) => C;
  executeCommand: (command: C, options: CreditOptions) => Promise<unknown>;
  log: ServiceLog;
}

/** After a sign-in: sends "BuyPremiumItem" again for every charged purchase the server missed. */
export async function retryPendingPurchases<I extends PremiumItemLike, C extends BuyPremiumItemLike>(deps: RetryPendingDeps<I, C>): Promise<number> {
  let credited = 0;
  for (const p of await readPending(deps)) {
    const item = deps.premiumItemById(p.itemId);
    if (!item) {
      deps.log.error({ message: "[retryPendingPurchases] Pending purchase of an unknown item", itemId: p.itemId, itemStoreId: p.itemStoreId });
      continue;
    }
    const outcome = await creditOnServer(deps, deps.makeCommand(item));
    if (outcome === false) continue;
    await removePendingPurchase(deps, p.date);
    if (outcome === true) {
      credited++;
      deps.log.info({ message: "[retryPendingPurchases] Pending purchase credited", itemId: p.itemId });
    }
  }
  return credited;
}

/**
 * The shop's toast for a purchase answer (English key, for `locales.get`); undefined on success.
 * A charged purchase the server has not credited yet is "pending", never "not ordered".
 */
export function purchaseOutcomeToast(outcome: PurchaseOutcome | false): string | undefined {
  if (outcome === false) return "Purchase failed";
  if (outcome.cancelled) return "Purchase was cancelled";
  if (outcome.pending) return "Purchase pending";
  if (!outcome.ordered) return "Purchase was not ordered";
  if (!outcome.applied) return "Purchase was not applied";
  return undefined;
}
