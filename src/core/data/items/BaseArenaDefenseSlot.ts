import { BaseItem } from "../BaseItem";

/** The n-th row in table order belongs to slot n. */
export class BaseArenaDefenseSlot extends BaseItem {
  static override readonly tableName = "BaseArenaDefenseSlot";

  /** Glory to build a tower on the slot. */
  gloryCost = 0;
  number = 0;
}
