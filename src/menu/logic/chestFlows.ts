// What a purchase or a chest opening does, in order, apart from the engine: the local test, the top
// bar's counters held while the show's rewards fly, the command, the show, and the counters let go
// again on every way out (a refusal, a failed command, a show that throws).
import type { BaseMetaChest, BaseMetaShopExchangeItem } from "../../core/data";
import { locales } from "../../core/locales";
import { BuyChest } from "../../meta/commands/chests/BuyChest";
import { GetFreeChest } from "../../meta/commands/chests/GetFreeChest";
import { OpenChestForGems } from "../../meta/commands/chests/OpenChestForGems";
import { OpenChestFromSlot } from "../../meta/commands/chests/OpenChestFromSlot";
import { PutChestIntoSlot } from "../../meta/commands/chests/PutChestIntoSlot";
import { SpeedUpChestOnSlot } from "../../meta/commands/chests/SpeedUpChestOnSlot";
import { BuyExchangeItem } from "../../meta/commands/shop/BuyExchangeItem";
import type { MetaCommand } from "../../meta/commands/MetaCommand";
import type { ExecuteCommandResult } from "../../meta/commands/MetaCommandRecords";
import type { ChestSlot } from "../../meta/profile/inventory/ChestSlot";
import type { InventoryItem } from "../../meta/profile/inventory/InventoryItem";
import type { PlayerProfile } from "../../meta/profile/PlayerProfile";
import type { Loot } from "../../meta/profile/records/Loot";
import type { ChestSlotData } from "../../meta/profile/records/ProfileData";

export interface ListenOptions {
  refreshStats?: boolean;
  rewards?: Readonly<Record<string, unknown>>;
}

/** What the flows need of the game: the profile, the command road, the top bar, toasts and the show. */
export interface ChestFlowDeps {
  profile(): PlayerProfile | undefined;
  /** The meta clock, ms. */
  now(): number;
  execute<R>(command: MetaCommand<R>): Promise<ExecuteCommandResult<R> | false>;
  toast(text: string, warn: boolean): void;
  sound(key: string): void;
  track(name: string, params: Record<string, unknown>): void;
  /** Shows this many gems on the top bar's counter at once. */
  setGemsShown(gems: number): void;
  /** The top bar follows the profile (true) or holds its counters for the flights (false). */
  listen(on: boolean, options?: ListenOptions): void;
  showForChest(chest: BaseMetaChest, rewards: Loot): Promise<void>;
}

export type FlowOutcome = "refused" | "failed" | "cancelled" | "done";

const WARN = "meta-warn2";
const BOUGHT = "meta-bought";

function profileOf(deps: ChestFlowDeps): PlayerProfile {
  const profile = deps.profile();
  if (!profile) throw new Error("[chestFlows] No profile");
  return profile;
}

/** The local test; a refusal shows its first message (or the fallback) as a warning. */
function refused(deps: ChestFlowDeps, command: MetaCommand, fallback: string, sound: boolean): boolean {
  const feas = command.isFeasible(profileOf(deps));
  if (feas.ok) return false;
  deps.toast(feas.message[0] ?? locales.get(fallback), true);
  if (sound) deps.sound(WARN);
  return true;
}

function lootOf(result: ExecuteCommandResult<Loot>): Loot {
  return (result.resultRaw.result ?? {}) as Loot;
}

/**
 * The command with the top bar held, then the show. `afterCommand` runs between the command and the
 * show; a failure of the command or a throw anywhere lets the top bar follow the profile again with
 * its counters refreshed.
 */
async function heldShow(deps: ChestFlowDeps, chest: BaseMetaChest, command: MetaCommand<Loot>, endRefresh: boolean, afterCommand: () => void): Promise<FlowOutcome> {
  deps.listen(false);
  let released = false;
  try {
    const result = await deps.execute(command);
    if (result === false) {
      released = true;
      deps.listen(true, { refreshStats: true });
      return "failed";
    }
    afterCommand();
    const rewards = lootOf(result);
    await deps.showForChest(chest, rewards);
    released = true;
    deps.listen(true, { refreshStats: endRefresh, rewards: rewards as unknown as Record<string, unknown> });
    return "done";
  } finally {
    if (!released) deps.listen(true, { refreshStats: true });
  }
}

// ---- the shop ----------------------------------------------------------------------------------

/** A shop chest for gems: the counter drops at once, the chest opens in the show. */
export async function buyChest(deps: ChestFlowDeps, chest: BaseMetaChest): Promise<FlowOutcome> {
  const command = new BuyChest(chest, deps.now());
  if (refused(deps, command, "Not enough Gems", true)) return "refused";
  deps.setGemsShown(profileOf(deps).gems - chest.premiumCost);
  // The rewards reach the counters through their flights: no refresh at the end.
  return heldShow(deps, chest, command, false, () => deps.sound(BOUGHT));
}

/** The free chest; `processing` freezes the slot's timer display while the flow runs. */
export async function getFreeChest(deps: ChestFlowDeps, chest: BaseMetaChest, processing: (on: boolean) => void): Promise<FlowOutcome> {
  const command = new GetFreeChest(chest, deps.now());
  if (refused(deps, command, "Free chest not available yet", true)) return "refused";
  processing(true);
  try {
    return await heldShow(deps, chest, command, false, () => deps.sound(BOUGHT));
  } finally {
    processing(false);
  }
}

/** Coins or energy for gems: the top bar keeps following the profile, the counter blinks. */
export async function buyExchangeItem(deps: ChestFlowDeps, item: BaseMetaShopExchangeItem, blink: (resource: string) => void): Promise<FlowOutcome> {
  const command = new BuyExchangeItem(item);
  if (refused(deps, command, "Not enough Gems", true)) return "refused";
  if ((await deps.execute(command)) === false) return "failed";
  blink(item.resource);
  deps.toast(locales.get("Exchange complete"), false);
  deps.sound(BOUGHT);
  return "done";
}

// ---- the chest slots ---------------------------------------------------------------------------

export interface SlotFlowOptions {
  refreshStateCallback(): void;
}

/** A ready slot opens; no local test, the block starts this only for a ready slot. */
export async function openChestFromSlot(deps: ChestFlowDeps, slot: ChestSlot, now: number, options: SlotFlowOptions): Promise<FlowOutcome> {
  deps.track("open_chest_from_slot", { chest: slot.baseChest.id });
  const command = new OpenChestFromSlot(slot, now);
  return heldShow(deps, slot.baseChest, command, true, () => options.refreshStateCallback());
}

export interface SpeedUpOptions extends SlotFlowOptions {
  /** The question with the price on its button; true when the player paid, false when closed. */
  ask(chest: BaseMetaChest, gemsCost: number): Promise<boolean>;
  cancelNotification(slotId: number): void;
}

/** A running slot finished for gems, after the player agreed to the price. */
export async function speedUpChestOnSlot(deps: ChestFlowDeps, slot: ChestSlot, now: number, options: SpeedUpOptions): Promise<FlowOutcome> {
  const record = { chest: slot.baseChest.id, timeToReady: slot.timeToReady(now) };
  deps.track("speed_up_chest_show", record);
  const command = new SpeedUpChestOnSlot(slot, now);
  const price = command.gemsCost;
  if (!(await options.ask(slot.baseChest, price))) return "cancelled";
  deps.track("speed_up_chest", record);
  if (refused(deps, command, "Not enough Gems", false)) return "refused";
  deps.setGemsShown(profileOf(deps).gems - price);
  return heldShow(deps, slot.baseChest, command, true, () => {
    options.refreshStateCallback();
    options.cancelNotification(slot.id);
  });
}

// ---- the chest info dialog ---------------------------------------------------------------------

export interface ChestInfoSteps {
  setButtons(on: boolean): void;
  close(): void;
  scheduleNotification(command: PutChestIntoSlot, slotId: number): void;
}

/**
 * "Open...": the chest goes into a free slot. After a failed command the buttons stay off: the
 * connection-error box covers the game until its reload.
 */
export async function putChestIntoSlot(deps: ChestFlowDeps, item: InventoryItem, steps: ChestInfoSteps): Promise<FlowOutcome> {
  steps.setButtons(false);
  const command = new PutChestIntoSlot(item, deps.now());
  if (refused(deps, command, "oops", false)) {
    steps.setButtons(true);
    return "refused";
  }
  const result = await deps.execute(command);
  if (result === false) return "failed";
  steps.close();
  const slot = result.resultRaw.result as ChestSlotData | undefined;
  steps.scheduleNotification(command, slot?.id as number);
  return "done";
}

/** "OPEN NOW": the inventory chest opens at once for gems. */
export async function openChestForGems(deps: ChestFlowDeps, item: InventoryItem, steps: Omit<ChestInfoSteps, "scheduleNotification">): Promise<FlowOutcome> {
  steps.setButtons(false);
  const command = new OpenChestForGems(item, deps.now());
  if (refused(deps, command, "oops", false)) {
    steps.setButtons(true);
    return "refused";
  }
  deps.setGemsShown(profileOf(deps).gems - command.gemsCost);
  // The dialog closes before the show, so that the show launches at once.
  return heldShow(deps, item.baseChest!, command, true, () => steps.close());
}
