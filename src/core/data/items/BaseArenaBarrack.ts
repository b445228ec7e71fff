import { BaseItem } from "../BaseItem";

export class BaseArenaBarrack extends BaseItem {
  static override readonly tableName = "BaseArenaBarrack";

  /** Beer brewed per minute at level 1; the level's param2 multiplies it. */
  trainSpeed = 0;
  /** Training slots at level 1; the level's param1 adds to it. */
  trainingSlots = 0;
}
