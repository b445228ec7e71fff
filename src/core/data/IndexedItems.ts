import type { BaseItem } from "./BaseItem";

/** Items by id and in order, with the lookups that tables and relations share. */
export abstract class IndexedItems<T extends BaseItem> {
  protected _map = new Map<number, T>();
  protected _list: T[] = [];

  /** How messages name the holder: "[Repository] [Arena]", "[Collection of Asset]". */
  protected abstract get messageTag(): string;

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

  /** 1-based; past the end yields the last item. */
  getByIdx(index: number): T {
    if (index < 1) throw new Error(`${this.messageTag} Use index greater than 0`);
    const item = this._list[Math.min(index, this._list.length) - 1];
    if (!item) throw new Error(`${this.messageTag} Item with index ${index} not found`);
    return item;
  }

  protected notFound(id: unknown): Error {
    return new Error(`${this.messageTag} Item with id ${id} not found`);
  }
}
