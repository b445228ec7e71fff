/** The shape every settings item class has: a fresh item is the table's schema. */
export interface ItemClass<T extends BaseItem = BaseItem> {
  new (): T;
  /** The table's name in the settings record ("BaseArena"). */
  readonly tableName: string;
  /** Empties the class-level indexes at the start of a load. */
  reset?(): void;
  /** Derives whole-table data and checks the table once every item of every table is initialised. */
  checkConsistency?(): void;
}

const NO_DERIVED: ReadonlySet<string> = new Set();

/** A row of a settings table. Columns are the fields declared with typed defaults. */
export abstract class BaseItem {
  static readonly tableName: string = "BaseItem";

  id = 0;
  title = "";

  /** Derived fields: no row carries them, `init` or the table's check computes them. */
  get _customPropsToOmit(): ReadonlySet<string> {
    return NO_DERIVED;
  }

  /** "[3] Archers": how every message names an item. */
  get idDebug(): string {
    return `[${this.id}] ${this.title}`;
  }

  /** Per-item initialisation, once per load after all relations are resolved. */
  init(): void {}
}
