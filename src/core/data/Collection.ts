import type { BaseItem, ItemClass } from "./BaseItem";
import { IndexedItems } from "./IndexedItems";
import { lockMap } from "./readOnly";
import type { Repository } from "./Repository";

/** A relation from an item to rows of another table, sorted by id. */
export class Collection<T extends BaseItem> extends IndexedItems<T> {
  readonly type: ItemClass<T>;
  /** The related table's name without "Base" ("Asset"). */
  readonly name: string;

  constructor(type: ItemClass<T>) {
    super();
    this.type = type;
    this.name = type.tableName.replace(/^Base/, "");
  }

  protected get messageTag(): string {
    return `[Collection of ${this.name}]`;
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
    if (!item) throw this.notFound(id);
    return item;
  }

  lock(): void {
    Object.freeze(this._list);
    lockMap(this._map);
    Object.freeze(this);
  }
}
