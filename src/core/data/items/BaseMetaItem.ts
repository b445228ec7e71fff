import { assert } from "../../assert";
import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import type { MetaItemType } from "../enums";
import { BaseArenaBuilding } from "./BaseArenaBuilding";
import { BaseArenaUnit } from "./BaseArenaUnit";
import { BaseAsset } from "./BaseAsset";
import { BaseMetaResearch } from "./BaseMetaResearch";

/** An inventory item: a unit or tower card, a formula sheet or a resource. */
export class BaseMetaItem extends BaseItem {
  static override readonly tableName = "BaseMetaItem";

  type = "";
  /** 0 for cards, 1 to 5 for sheets and resources. */
  rarity = 0;
  layout: string | null = "";
  /** A card's subject. */
  arenaBuildings = new Collection(BaseArenaBuilding);
  arenaUnits = new Collection(BaseArenaUnit);
  assets = new Collection(BaseAsset);
  metaResearchs = new Collection(BaseMetaResearch);

  get typeEnum(): MetaItemType {
    return this.type as MetaItemType;
  }

  override init(): void {
    if (this.type === "card") {
      assert(this.arenaBuildings.list.length > 0 || this.arenaUnits.list.length > 0, `No subject of card-item for ${this.idDebug}`);
    }
  }
}
