import { BaseItem } from "../BaseItem";

/** Loaded and kept; nothing in the game reads it. */
export class BaseArenaProduction extends BaseItem {
  static override readonly tableName = "BaseArenaProduction";

  goldPerMinute = 0;
}
