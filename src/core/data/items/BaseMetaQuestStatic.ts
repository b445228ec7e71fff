import { BaseItem } from "../BaseItem";
import { Collection } from "../Collection";
import { BaseArena } from "./BaseArena";
import { BaseArenaBuilding } from "./BaseArenaBuilding";
import { BaseArenaUnit } from "./BaseArenaUnit";
import { BaseMetaChest } from "./BaseMetaChest";
import { BaseMetaItem } from "./BaseMetaItem";
import { BaseMetaQuestTask } from "./BaseMetaQuestTask";
import { BaseMetaResearch } from "./BaseMetaResearch";

/** A fixed quest. */
export class BaseMetaQuestStatic extends BaseItem {
  static override readonly tableName = "BaseMetaQuestStatic";

  /** How many times the task must be done. */
  amount = 0;
  /** The task (one). */
  metaQuestTasks = new Collection(BaseMetaQuestTask);
  /** The task's subject, when it has one. */
  arenaBuildings = new Collection(BaseArenaBuilding);
  arenaUnits = new Collection(BaseArenaUnit);
  metaChests = new Collection(BaseMetaChest);
  metaItems = new Collection(BaseMetaItem);
  metaResearchs = new Collection(BaseMetaResearch);
  arenas = new Collection(BaseArena);
  rewardType = "";
  rewardAmount = 0;
  description: string | null = "";
  param: string | null = "";
}
