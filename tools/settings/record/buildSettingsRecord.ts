// The game's own settings record, written as tables of TypeScript data (the balance lives in
// arena.ts, meta.ts, prizes.ts, parameters.ts and assets.ts). After a change, regenerate
// assets/settings.json with `npx tsx test/support/settings/writeSettingsRecord.ts`; a test fails
// while the two disagree.
import type { ItemClass } from "../../../src/core/data/BaseItem";
import { BaseArena } from "../../../src/core/data/items/BaseArena";
import { BaseArenaArtifact } from "../../../src/core/data/items/BaseArenaArtifact";
import { BaseArenaAttack } from "../../../src/core/data/items/BaseArenaAttack";
import { BaseArenaBarrack } from "../../../src/core/data/items/BaseArenaBarrack";
import { BaseArenaBuilding } from "../../../src/core/data/items/BaseArenaBuilding";
import { BaseArenaBuildingLevel } from "../../../src/core/data/items/BaseArenaBuildingLevel";
import { BaseArenaCastle } from "../../../src/core/data/items/BaseArenaCastle";
import { BaseArenaDefense } from "../../../src/core/data/items/BaseArenaDefense";
import { BaseArenaDefenseSlot } from "../../../src/core/data/items/BaseArenaDefenseSlot";
import { BaseArenaProduction } from "../../../src/core/data/items/BaseArenaProduction";
import { BaseArenaUnit } from "../../../src/core/data/items/BaseArenaUnit";
import { BaseArenaUnitLevel } from "../../../src/core/data/items/BaseArenaUnitLevel";
import { BaseAsset } from "../../../src/core/data/items/BaseAsset";
import { BaseMetaChest } from "../../../src/core/data/items/BaseMetaChest";
import { BaseMetaItem } from "../../../src/core/data/items/BaseMetaItem";
import { BaseMetaItemCostFunc } from "../../../src/core/data/items/BaseMetaItemCostFunc";
import { BaseMetaPrize } from "../../../src/core/data/items/BaseMetaPrize";
import { BaseMetaQuestStatic } from "../../../src/core/data/items/BaseMetaQuestStatic";
import { BaseMetaQuestTask } from "../../../src/core/data/items/BaseMetaQuestTask";
import { BaseMetaResearch } from "../../../src/core/data/items/BaseMetaResearch";
import { BaseMetaShopExchangeItem } from "../../../src/core/data/items/BaseMetaShopExchangeItem";
import { BaseMetaShopPremiumItem } from "../../../src/core/data/items/BaseMetaShopPremiumItem";
import { BaseParameter } from "../../../src/core/data/items/BaseParameter";
import type { SettingsRecord } from "../../../src/core/data/Settings";
import {
  arenaRows,
  artifactRows,
  attackRows,
  barrackRows,
  buildingLevelRows,
  buildingRows,
  castleRows,
  defenseRows,
  defenseSlotRows,
  productionRows,
  unitLevelRows,
  unitRows,
} from "./arena";
import { assetRows } from "./assets";
import { chestRows, costFuncRows, exchangeRows, itemRows, premiumRows, questStaticRows, questTaskRows, researchRows } from "./meta";
import { parameterRows } from "./parameters";
import { dailyPrizeRows, trackPrizeRows } from "./prizes";
import { mirror, tableOf, type Row, type Table } from "./rows";

/**
 * Fixed literals rather than a reading of the clock, so rebuilding the record does not change its
 * version by itself.
 */
export const SETTINGS_VERSION = { id: 1684252405, date: "2023-05-16 17:53:25" } as const;

/** The game's own settings record, as "assets/settings.json" holds it. */
export function buildSettingsRecord(): SettingsRecord {
  // Built first because its two parts go to different tables: the rows to the prizes, and byArena
  // to arenaRows below.
  const track = trackPrizeRows();
  // Track and daily prizes share one table, so their ids must not meet. With 40 track rows the
  // daily ones are told to start at 41, which relies on no track id being above the row count.
  const prizes = [...track.rows, ...dailyPrizeRows(track.rows.length + 1)];

  // A Map keeps insertion order, so the order of the put calls below is also the order of the
  // tables in the finished record.
  const t = new Map<ItemClass, Table>();
  // Stores the table and also returns it, so that tables with relations can be kept in a constant
  // for the mirror calls. Putting a class twice would replace the stored table, and links written
  // to the first one would not reach the record.
  const put = (type: ItemClass, rows: Row[]): Table => {
    const table = tableOf(type, rows);
    t.set(type, table);
    return table;
  };
  const arena = put(BaseArena, arenaRows(track.byArena));
  put(BaseArenaArtifact, artifactRows());
  const attack = put(BaseArenaAttack, attackRows());
  put(BaseArenaBarrack, barrackRows());
  const building = put(BaseArenaBuilding, buildingRows());
  put(BaseArenaBuildingLevel, buildingLevelRows());
  put(BaseArenaCastle, castleRows());
  const defense = put(BaseArenaDefense, defenseRows());
  put(BaseArenaDefenseSlot, defenseSlotRows());
  put(BaseArenaProduction, productionRows());
  const unit = put(BaseArenaUnit, unitRows());
  put(BaseArenaUnitLevel, unitLevelRows());
  // Other tables refer to these rows by the ids that AssetIds computes, so this call needs no
  // result from the others.
  put(BaseAsset, assetRows());
  put(BaseMetaChest, chestRows());
  const item = put(BaseMetaItem, itemRows());
  const costFunc = put(BaseMetaItemCostFunc, costFuncRows());
  const prize = put(BaseMetaPrize, prizes);
  put(BaseMetaQuestStatic, questStaticRows());
  put(BaseMetaQuestTask, questTaskRows());
  const research = put(BaseMetaResearch, researchRows());
  put(BaseMetaShopExchangeItem, exchangeRows());
  put(BaseMetaShopPremiumItem, premiumRows());
  put(BaseParameter, parameterRows());

  // Readers walk relations from both ends, so every pair is written on both sides.
  mirror(attack, "arenaUnitIds", unit, "arenaAttackIds");
  mirror(attack, "arenaDefenseIds", defense, "arenaAttackIds");
  mirror(defense, "arenaBuildingIds", building, "arenaDefenseIds");
  // Unit cards name their unit in itemRows: card 1 holds arenaUnitIds [1], and this pairs it with
  // metaItemIds on unit 1.
  mirror(item, "arenaUnitIds", unit, "metaItemIds");
  mirror(item, "arenaBuildingIds", building, "metaItemIds");
  mirror(research, "arenaUnitIds", unit, "metaResearchIds");
  mirror(research, "arenaBuildingIds", building, "metaResearchIds");
  // Both sides are meta tables here. Research 1 lists items 17 and 21, so those two items are
  // linked back to it through metaResearchIds.
  mirror(research, "metaItemIds", item, "metaResearchIds");
  // costFuncRows sets no unit or building ids, so the links for this pair and the next have to
  // come from the unit and building rows.
  mirror(costFunc, "arenaUnitIds", unit, "metaItemCostFuncIds");
  mirror(costFunc, "arenaBuildingIds", building, "metaItemCostFuncIds");
  // Prizes are tied to arenas, units and buildings, so their table takes part in three pairs.
  mirror(prize, "arenaIds", arena, "metaPrizeIds");
  mirror(prize, "arenaUnitIds", unit, "metaPrizeIds");
  mirror(prize, "arenaBuildingIds", building, "metaPrizeIds");

  // Keyed by each class's tableName, which therefore has to be unique: a second table of the same
  // name would overwrite the first.
  const settings: Record<string, Row[]> = {};
  // Reads the tables out after the mirror calls, whose results reach the record only through these
  // tables. Each table becomes a plain array of its rows.
  for (const [type, table] of t) settings[type.tableName] = [...table.values()];
  // Spreads the version into a new object, so a caller that changes the returned one leaves
  // SETTINGS_VERSION as it is.
  return { version: { ...SETTINGS_VERSION, empty: [] }, settings };
}
