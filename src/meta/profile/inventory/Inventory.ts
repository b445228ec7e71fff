/*
 * Keeps the player's stacks in one list and in two indexes, by type and settings row and by stack
 * id, which all share the same `InventoryItem` objects. Stored records come in through
 * `loadFromChunk`, later changes go through the two change methods, and `getData` writes the list
 * back out. Loaded and newly created stacks alike pass through `register`, which keeps the list,
 * the indexes and the next free id in step. Amounts change in place and are announced on the
 * profile, whereas loading emits nothing.
 */
import { logger, Settings } from "../foundation";
import type { BaseMetaChest, BaseMetaItem } from "../foundation";
import type { PlayerProfile } from "../PlayerProfile";
import { ProfileEvents } from "../ProfileEvents";
import { InventoryItemTypes } from "../records/ProfileData";
import type { InventoryItemData, InventoryItemType } from "../records/ProfileData";
import { InventoryItem } from "./InventoryItem";

export interface ItemCostLike {
  baseItem: BaseMetaItem;
  amount?: number;
}

/** Stacks of items and unopened chests, one stack per type and settings row. */
export class Inventory {
  readonly list: InventoryItem[] = [];
  /** Read directly by the screens. */
  readonly byTypeAndBaseId = new Map<InventoryItemType, Map<number, InventoryItem>>([
    [InventoryItemTypes.Item, new Map()],
    [InventoryItemTypes.Chest, new Map()],
  ]);
  readonly byId = new Map<number, InventoryItem>();
  private nextId = 1;

  constructor(private readonly profile: PlayerProfile) {}

  private typeMap(type: InventoryItemType): Map<number, InventoryItem> {
    let map = this.byTypeAndBaseId.get(type);
    if (!map) {
      map = new Map();
      this.byTypeAndBaseId.set(type, map);
    }
    return map;
  }

  private register(stack: InventoryItem): void {
    this.list.push(stack);
    // A stack without a row is reached only through the list and its id. A later stack of the same
    // type and row takes over this entry, though both stay in the list.
    if (stack.baseId !== undefined) this.typeMap(stack.type).set(stack.baseId, stack);
    this.byId.set(stack.id, stack);
    // Ids that arrive out of order never lower the counter: after id 7 it stands at 8, and id 3
    // leaves it there.
    this.nextId = Math.max(this.nextId, stack.id + 1);
  }

  private lookUpBase(type: InventoryItemType, baseId: number | null | undefined) {
    if (baseId === null || baseId === undefined) return {};
    if (type === InventoryItemTypes.Chest) {
      return { baseChest: (Settings.MetaChest.getByIdNoThrow(baseId) as BaseMetaChest | null) ?? undefined };
    }
    return { baseItem: (Settings.MetaItem.getByIdNoThrow(baseId) as BaseMetaItem | null) ?? undefined };
  }

  /**
   * Stacks of the same type, row and level merge; a record whose id another stack holds
   * gets a fresh id once every record is in, so stored ids keep their stacks.
   */
  loadFromChunk(records: InventoryItemData[]): void {
    const putAside: InventoryItem[] = [];
    for (const rec of records) {
      const { baseItem, baseChest } = this.lookUpBase(rec.type, rec.baseId);
      const baseId = rec.baseId ?? undefined;
      const level = rec.level ?? undefined;
      // A record without its amount holds nothing: adding to an absent amount would give no number.
      const amount = rec.amount ?? 0;
      const existing = baseId !== undefined ? this.typeMap(rec.type).get(baseId) : undefined;
      if (existing && existing.level === level) {
        // The existing stack keeps its id and the record's own id is dropped: amounts 2 and 3
        // become one stack of 5.
        existing.amount += amount;
        continue;
      }
      const stack = new InventoryItem(rec.id, rec.type, amount, baseId, level, baseItem, baseChest);
      // A stack without a whole-number id would spoil the next free id for every later stack.
      const idMissing = !Number.isInteger(rec.id);
      if (idMissing || this.byId.has(rec.id)) {
        logger.error({
          message: idMissing ? `[Inventory] item without an id / ${rec.type}` : `[Inventory] item id duplicated ${rec.id} / ${rec.type}`,
          playerId: this.profile.playerId,
        });
        putAside.push(stack);
        continue;
      }
      this.register(stack);
    }
    for (const stack of putAside) {
      // `register` moves the counter on each time, so stacks put aside get different ids: with
      // stored ids 4, 4 and 9, the second 4 becomes 10.
      stack.id = this.nextId;
      this.register(stack);
    }
  }

  private findStack(type: InventoryItemType, base: BaseMetaItem | BaseMetaChest): InventoryItem | undefined {
    return this.typeMap(type).get(base.id);
  }

  /** Creates the stack first: a refused removal leaves an empty stack behind, which is saved. */
  changeItemAmount(
    type: InventoryItemType,
    base: BaseMetaItem | BaseMetaChest,
    change: number,
    level = 1,
  ): InventoryItem {
    // The lookup goes by type and row, so `level` matters only when a stack is created; an
    // existing stack keeps its own.
    let stack = this.findStack(type, base);
    if (!stack) {
      const isChest = type === InventoryItemTypes.Chest;
      stack = new InventoryItem(
        this.nextId,
        type,
        0,
        base.id,
        level,
        isChest ? undefined : (base as BaseMetaItem),
        isChest ? (base as BaseMetaChest) : undefined,
      );
      this.register(stack);
    }
    // Checked before the amount is touched, so a refusal emits nothing: with 3 held, -5 throws,
    // while -3 passes and leaves 0.
    if (change < 0 && stack.amount < -change) {
      throw new Error(`Not enough amount of Item for ${type}/${base.id}`);
    }
    stack.amount += change;
    this.profile.emit(ProfileEvents.InventoryChanged, stack, change);
    return stack;
  }

  changeExistingItemAmountById(stack: InventoryItem, change: number): void {
    // Unlike in `changeItemAmount`, a zero change emits no event here.
    if (!change) return;
    if (change < 0 && stack.amount < -change) {
      throw new Error(`Not enough amount of the item ${stack.base?.idDebug} ${stack.id}`);
    }
    stack.amount += change;
    this.profile.emit(ProfileEvents.InventoryChanged, stack, change);
  }

  getAmount(type: InventoryItemType, base: BaseMetaItem | BaseMetaChest): number {
    return this.findStack(type, base)?.amount ?? 0;
  }

  hasAmount(type: InventoryItemType, base: BaseMetaItem | BaseMetaChest, amount: number): boolean {
    const stack = this.findStack(type, base);
    // A stack that does not exist fails even for an amount of 0.
    return !!stack && stack.amount >= amount;
  }

  hasItemCost(cost: ItemCostLike): boolean {
    // A cost with no amount, or 0, is met without any stack.
    if (!cost.amount) return true;
    return this.hasAmount(InventoryItemTypes.Item, cost.baseItem, cost.amount);
  }

  hasAmountById(stack: InventoryItem | undefined | null, amount: number): boolean {
    return !!stack && stack.amount >= amount;
  }

  getData(): InventoryItemData[] {
    return this.list.map((stack) => stack.getData());
  }
}
