import { BaseItem } from "../BaseItem";

export class BaseArenaCastle extends BaseItem {
  static override readonly tableName = "BaseArenaCastle";

  /** Gold per minute at level 1, times the level's param2. */
  goldPerMinute = 0;
  /** Hit points at level 1; the castle has floor(param1 × hp). */
  hp = 0;
}
