/*
 * Turns the raw rows of a settings table into typed items, links those items to rows of other
 * tables and finally makes them read-only. A fresh item of the table's class serves as the schema:
 * its field names and default values decide which columns are read and which types are accepted.
 * Loading takes two passes over the same rows, plain cells first and id lists second. The second
 * pass looks items up in other repositories, so the related tables need their items loaded before
 * it starts. Locking comes last, because both passes write to the items or their collections.
 * Cells that do not fit are logged and passed over, and loading goes on.
 */
import { logger } from "../Logger";
import { toBool } from "../utils/bool";
import { errorToObj } from "../utils/json";
import { BaseItem, type ItemClass } from "./BaseItem";
import { Collection } from "./Collection";
import { IndexedItems } from "./IndexedItems";
import { freezeDeep, lockMap } from "./readOnly";
import { registeredRepos } from "./registry";

/** A row of a table as it stands in the settings record. */
export type SettingsRow = Record<string, unknown>;

/** Type names used in the loader's log records. */
function jsonTypeOf(value: unknown): string {
  // Arrays and null both answer "object", so this test alone does not tell them from records.
  return value === null ? "object" : typeof value;
}

function isRow(value: unknown): value is SettingsRow {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Fields with these defaults are never filled from a plain cell; collections get their content in
 * `assignRelationships`.
 */
function isSkippedDefault(value: unknown): boolean {
  return Array.isArray(value) || value instanceof Collection || typeof value === "function";
}

/** "metaResearchs" → "metaResearchIds". */
export function relationColumnOf(field: string): string {
  // Cuts exactly one character, whatever it is, so a relation field's name has to end in a plain
  // "s".
  return field.slice(0, -1) + "Ids";
}

/** One settings table: its items by id and in row order. */
export class Repository<T extends BaseItem> extends IndexedItems<T> {
  readonly type: ItemClass<T>;
  readonly name: string;
  readonly fullName: string;
  _itemsLoaded = false;
  _relationshipsAssigned = false;

  /** Used by `Settings.loadFrom` only. */
  readonly load = {
    // Arrow functions keep `this` bound and give the loader access to methods that are private to
    // everyone else.
    loadItems: (rows: readonly unknown[]): void => this.loadItems(rows),
    assignRelationships: (rows: readonly unknown[]): void => this.assignRelationships(rows),
    lock: (): void => this.lock(),
  };

  constructor(type: ItemClass<T>, name: string) {
    super();
    this.type = type;
    this.name = name;
    this.fullName = "Base" + name;
  }

  protected get messageTag(): string {
    return `[Repository] [${this.name}]`;
  }

  getByIdNoThrow(id: number): T | null {
    return this._map.get(id) ?? null;
  }

  getById(id: number, throwIfMissing?: true): T;
  getById(id: number, throwIfMissing: boolean): T | null;
  getById(id: number, throwIfMissing = true): T | null {
    const item = this._map.get(id);
    if (item) return item;
    if (throwIfMissing) throw this.notFound(id);
    return null;
  }

  getByIdSafe(id: number): T {
    return this.getById(id, true);
  }

  /**
   * Null only when the table is empty.
   */
  getByIdOrFirst(id: number): T | null {
    return this._map.get(id) ?? this.first;
  }

  /**
   * Assigns a new map and list instead of emptying the old ones, which `lock` may have made
   * read-only. Anyone still holding the old list keeps the old items.
   */
  clear(): void {
    this._map = new Map();
    this._list = [];
    this._itemsLoaded = false;
    this._relationshipsAssigned = false;
  }

  /** Re-orders the list in place; only a table's check does this, before the lock. */
  sortList(compare: (a: T, b: T) => number): void {
    this._list.sort(compare);
  }

  private loadItems(rows: readonly unknown[]): void {
    if (this._itemsLoaded) {
      logger.error(`[Repository][${this.name}] Tried to loadItems twice`);
      return;
    }
    // Set before the work starts, so after a pass that threw, only `clear` permits another.
    this._itemsLoaded = true;

    const fresh = new this.type();
    // Own fields only: prototype getters such as `idDebug` do not appear here, and a leading
    // underscore keeps a field out of the schema.
    const schema = Object.keys(fresh).filter((k) => !k.startsWith("_"));
    const schemaSet = new Set(schema);
    const derived = fresh._customPropsToOmit;
    const defaults = fresh as unknown as Record<string, unknown>;

    // Unknown columns are looked for in the first row only, which gives one message per column
    // instead of one per row. Array cells are left to the same check in `assignRelationships`.
    const firstRow = rows[0];
    if (isRow(firstRow)) {
      for (const [column, cell] of Object.entries(firstRow)) {
        if (Array.isArray(cell) || schemaSet.has(column)) continue;
        logger.error({ message: "[Repository] Property not consumed", property: column, tag: "repository", repository: this.name });
      }
    }

    rows.forEach((row, index) => {
      if (!isRow(row)) {
        // Not a documented cell problem, but a broken row must not stop the load.
        logger.error({ message: "[Repository] Row is not a record", tag: "repository", repository: this.name, index });
        return;
      }
      const item = new this.type();
      const target = item as unknown as Record<string, unknown>;
      for (const field of schema) {
        const def = defaults[field];
        if (isSkippedDefault(def)) continue;
        if (Object.hasOwn(row, field)) {
          const cell = row[field];
          // Boolean fields convert whatever the cell holds, so they never reach the mismatch
          // message. For other fields null is accepted whatever the default's type.
          if (typeof def === "boolean") target[field] = toBool(cell);
          else if (cell === null || jsonTypeOf(cell) === jsonTypeOf(def)) target[field] = cell;
          else {
            // The item keeps its default: a cell "5" for a field that defaults to 0 is logged and
            // the field stays 0.
            logger.error({
              message: "[Repository] Property's type mismatch",
              tag: "repository",
              itemVOValue: cell,
              typeBase: jsonTypeOf(def),
              typeVo: jsonTypeOf(cell),
              repository: this.name,
              property: field,
            });
          }
        } else if (!derived.has(field)) {
          logger.error({
            message: "[Repository] Lacking property on VO",
            tag: "repository",
            repository: this.name,
            property: field,
            expecting: jsonTypeOf(def),
          });
        }
      }
      // If two rows share an id, the map holds the later item while the list holds both.
      this._map.set(item.id, item);
      this._list.push(item);
    });
  }

  private assignRelationships(rows: readonly unknown[]): void {
    if (this._relationshipsAssigned) {
      logger.error(`[Repository][${this.name}] Tried to assignRelationships twice`);
      return;
    }
    this._relationshipsAssigned = true;

    const fresh = new this.type() as unknown as Record<string, unknown>;
    const relationFields = Object.keys(fresh).filter((k) => !k.startsWith("_") && fresh[k] instanceof Collection);
    const relationSet = new Set(relationFields);

    const firstRow = rows[0];
    if (isRow(firstRow)) {
      for (const [column, cell] of Object.entries(firstRow)) {
        if (!Array.isArray(cell)) continue;
        // Undoes `relationColumnOf`: "metaResearchIds" loses its first "Id" and gives
        // "metaResearchs", the field's name.
        const baseKey = column.replace("Id", "");
        if (relationSet.has(baseKey)) continue;
        logger.error({
          message: "[Repository] Not all collections from VO consumed",
          voProperty: column,
          baseKey,
          tag: "repository",
          repository: this.name,
        });
      }
    }

    for (const row of rows) {
      if (!isRow(row)) continue;
      // Needs the items from `loadItems`. An id that is not in the map throws here, outside the
      // try below, and ends the pass.
      const item = this.getByIdSafe(row.id as number) as unknown as Record<string, unknown>;
      for (const field of relationFields) {
        const collection = item[field] as Collection<BaseItem>;
        const column = relationColumnOf(field);
        const cell = row[column];
        if (!Array.isArray(cell)) {
          logger.error({
            message: "[Repository] Lacking collection on VO",
            tag: "repository",
            repository: this.name,
            propertyOrig: field,
            propertyVO: column,
            expecting: "object",
            collectionType: collection.name,
          });
          continue;
        }
        const ids: number[] = [];
        for (const id of cell) {
          if (typeof id === "number") ids.push(id);
          else logger.error({ message: "[Repository] Got non-number id in a relationships array", tag: "repository", repository: this.name, property: field, id });
        }
        // The registry is keyed by item class, so the lookup uses the collection's `type`, not its
        // name.
        const related = registeredRepos.get(collection.type);
        if (!related) {
          logger.error({ message: "[Repository] Related repository not found", tag: "repository", repository: this.name, property: field, relatedRepository: collection.name });
          continue;
        }
        // `init` throws on an unknown or repeated id. Catching it per field lets the item's other
        // relations and the remaining rows still be assigned.
        try {
          collection.init(related, ids);
        } catch (error) {
          logger.error({
            message: "[Repository] Problem with assigning relations",
            tag: "repository",
            repository: this.name,
            property: field,
            relatedRepository: collection.name,
            error: errorToObj(error),
          });
        }
      }
    }
  }

  /** Items, then the map and the list become read-only. */
  private lock(): void {
    // `Object.freeze` is shallow, so the values inside an item are handled one by one before the
    // item itself.
    for (const item of this._list) {
      for (const value of Object.values(item)) {
        if (value instanceof Collection) value.lock();
        else freezeDeep(value);
      }
      Object.freeze(item);
    }
    // Freezing a Map does not stop `set` or `delete`, hence the separate helper. The repository
    // object itself stays unfrozen, so `clear` can still replace both containers.
    lockMap(this._map);
    Object.freeze(this._list);
  }
}
