import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import { BaseAsset } from "./BaseAsset";

/** Loaded and kept; nothing in the game reads artifacts. */
export class BaseArenaArtifact extends BaseItem {
  static override readonly tableName = "BaseArenaArtifact";

  amount = 0;
  /** "gold", "hp", "armorHead", "armorBody", "armorLegs", "dmg", "range", "speed", "shield". */
  logic = "";
  param = 0;
  assets = new Collection(BaseAsset);
}
