import type { BaseItem, ItemClass } from "./BaseItem";
import { lockMap } from "./readOnly";
import type { Repository } from "./Repository";

/** A relation from an item to rows of another table, sorted by id. */
export class Collection<T extends BaseItem> {
  readonly type: ItemClass<T>;
  /** The related table's name without "Base" ("Asset"). */
  readonly name: string;
  private _list: T[] = [];
  private _map = new Map<number, T>();

  constructor(type: ItemClass<T>) {
    this.type = type;
    this.name = type.tableName.replace(/^Base/, "");
  }

  get list(): readonly T[] {
    return this._list;
  }

  get map(): ReadonlyMap<number, T> {
    return this._map;
  }

  get first(): T | null {
    return this._list[0] ?? null;
  }

  get last(): T | null {
    return this._list[this._list.length - 1] ?? null;
  }

  /**
   * Fills the collection from the related repository. A failure leaves the items added before it,
   * in column order; the caller logs it and goes on.
   */
  init(repo: Repository<T>, ids: readonly number[]): void {
    for (const id of ids) {
      const item = repo.getByIdSafe(id);
      if (this._map.has(id)) throw new Error(`[Collection of ${this.name}] Item already exists with given id ${id}`);
      this._map.set(id, item);
      this._list.push(item);
    }
    this._list.sort((a, b) => a.id - b.id);
    Object.freeze(this._list);
  }

  getById(id: number): T {
    const item = this._map.get(id);
    if (!item) throw new Error(`[Collection of ${this.name}] Item with id ${id} not found`);
    return item;
  }

  /** 1-based; past the end yields the last item. */
  getByIdx(index: number): T {
    if (index < 1) throw new Error(`[Collection of ${this.name}] Use index greater than 0`);
    const item = this._list[Math.min(index, this._list.length) - 1];
    if (!item) throw new Error(`[Collection of ${this.name}] Item with index ${index} not found`);
    return item;
  }

  lock(): void {
    Object.freeze(this._list);
    lockMap(this._map);
    Object.freeze(this);
  }
}
