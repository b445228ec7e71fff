/*
 * Guards the committed settings record and the balance it sets. The first block compares the file
 * with what the authored tables generate; the other two load the record into the global Settings
 * and check prices, unlocks, relations and assets through the loaded items. Many expected numbers
 * repeat the game's own formulas on table cells, so a changed cell fails where its effect would be
 * seen. Other tests state rules for whole tables, which new rows must meet too.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { BaseArenaBuilding } from "../../../src/core/data/items/BaseArenaBuilding";
import { BaseArenaBuildingLevel } from "../../../src/core/data/items/BaseArenaBuildingLevel";
import { BaseMetaPrize } from "../../../src/core/data/items/BaseMetaPrize";
import { ParameterKeys } from "../../../src/core/data/ParameterKeys";
import { ceilToStep, gloryRoundStep, goldRoundStep, multiplyAndRound } from "../../../src/core/data/pricing/costRounding";
import { buildSettingsRecord } from "../../../tools/settings/record/buildSettingsRecord";
import { relationColumnOf } from "../../../src/core/data/Repository";
import { Settings } from "../../../src/core/data/Settings";
import { Collection } from "../../../src/core/data/Collection";
import type { BaseItem } from "../../../src/core/data/BaseItem";
import { useFakePlatform } from "../../support/platform";
import { loadGameSettings, SETTINGS_PATH } from "../../support/settings/gameSettings";
import { settingsRecordText } from "../../../tools/settings/settingsRecordText";

describe("the committed settings record", () => {
  it("is exactly what the authored tables generate (npm run settings)", () => {
    // The comparison is on the exact text, so editing the record by hand, or changing a table
    // without generating it again, fails here.
    expect(readFileSync(SETTINGS_PATH, "utf8")).toBe(settingsRecordText(buildSettingsRecord()));
  });

  it("writes every parameter value as text and carries the blank row", () => {
    const rows = buildSettingsRecord().settings.BaseParameter as { title: string | null; value: unknown }[];
    // Order counts as well: the rows follow ParameterKeys, and the row without a title comes last.
    expect(rows.map((r) => r.title)).toEqual([...ParameterKeys, null]);
    expect(rows.every((r) => r.value === null || typeof r.value === "string")).toBe(true);
  });
});

describe("the game balance the record sets", () => {
  useFakePlatform();
  // One load serves the whole block, so its tests may only read Settings. A test that changed an
  // item would alter the results of those after it.
  beforeAll(() => {
    loadGameSettings();
  });
  const building = (id: number) => Settings.ArenaBuilding.getByIdSafe(id);
  const level = (type: "Castle" | "Barrack" | "Defense", n: number) => BaseArenaBuildingLevel.getLevel(type, n);
  // Returns [gold, glory] for one upgrade: the building's base price times the level row's
  // multiplier, each rounded up with the steps of its own currency.
  const upgrade = (b: BaseArenaBuilding, row: BaseArenaBuildingLevel) => [ceilToStep(b.baseCost * row.costMulti, goldRoundStep), ceilToStep(b.baseGlory * row.gloryMulti, gloryRoundStep)];

  it("prices building upgrades as the match shows them", () => {
    expect([upgrade(building(1), level("Castle", 1)), upgrade(building(1), level("Castle", 2))]).toEqual([
      [40, 60],
      [90, 170],
    ]);
    expect([upgrade(building(2), level("Barrack", 1)), upgrade(building(2), level("Barrack", 2))]).toEqual([
      [20, 5],
      [40, 15],
    ]);
    const archers = building(3);
    // Tower upgrades cost the same at all fifteen levels, unlike those of the castle and the
    // barrack.
    for (let n = 1; n <= 15; n++) expect(upgrade(archers, level("Defense", n))).toEqual([15, 10]);
    expect(Math.round(archers.baseCost * level("Defense", 1).costMulti)).toBe(15);
    // These amounts use the default step, which is 1 at this size: 10.5 goes up to 11 and 3.5 up
    // to 4.
    expect([ceilToStep(15 * 0.7), ceilToStep(10 * 0.35)]).toEqual([11, 4]);
    expect(Settings.ArenaDefenseSlot.first?.gloryCost).toBe(2);
  });

  it("grows castle hit points and gold, barrack beer and slots with the levels", () => {
    const castle = Settings.ArenaCastle.first!;
    const barrack = Settings.ArenaBarrack.first!;
    // What param1 and param2 mean depends on the level type. For the castle they multiply hit
    // points and gold; for the barrack param1 is added to the training slots and param2 multiplies
    // the training speed.
    expect([1, 2, 3].map((n) => Math.floor(level("Castle", n).param1 * castle.hp))).toEqual([25, 30, 35]);
    expect([1, 2, 3].map((n) => level("Castle", n).param2 * castle.goldPerMinute)).toEqual([50, 100, 200]);
    expect([1, 2, 3, 4, 5].map((n) => Math.floor(barrack.trainingSlots + level("Barrack", n).param1))).toEqual([2, 3, 4, 5, 6]);
    // Rounds to one decimal, so that floating-point noise in the product can't fail the
    // comparison.
    expect([1, 2, 3, 4, 5].map((n) => Math.round(barrack.trainSpeed * level("Barrack", n).param2 * 10) / 10)).toEqual([12, 15, 16.8, 19.2, 21.6]);
  });

  it("lets tower levels add damage and range as the upgrade pane shows", () => {
    const attack = building(3).arenaDefenses.first!.arenaAttacks.first!;
    const row = level("Defense", 3);
    expect([row.param1, row.param2]).toEqual([1.2, 1.3]);
    // Level 3 is two levels above the first, so the attack's own bonus counts twice: 1.2 plus two
    // steps of 0.15 gives 1.5. The range is already 1.3 in the row and gains nothing further.
    expect(row.param1 + attack.extraDmgMultiPerLvl * 2).toBeCloseTo(1.5);
    expect(row.param2 + attack.extraRangePerLvl * 2).toBeCloseTo(1.3);
    expect([attack.dmg, attack.range, attack.cooldown, attack.isProjectile]).toEqual([40, 3.5, 8, true]);
    const crossbow = building(8).arenaDefenses.first!.arenaAttacks.first!;
    expect(crossbow.projectileSpeed).toBe(0);
  });

  it("makes the Peasant the cheap first unit and keeps the AI's unit tiers", () => {
    const peasant = Settings.ArenaUnit.list[0];
    expect([peasant.title, peasant.hp, peasant.moveSpeed, peasant.gold, peasant.quantity, peasant.attackMulti, peasant.attackTimeMulti]).toEqual(["Peasant", 160, 1, 4, 3, 1, 1]);
    const attack = peasant.arenaAttacks.first!;
    expect([attack.dmg, attack.cooldown, attack.isProjectile]).toEqual([8, 5, false]);
    const units = Settings.ArenaUnit.list;
    // The three tiers rest on beer and gold together. Only the Peasant may cost at most 2 beer and
    // less than 10 gold, the other units of up to 3 beer stay below 50 gold, and at least one unit
    // needs more than 3 beer.
    expect(units.filter((u) => u.beer <= 2 && u.gold < 10).map((u) => u.title)).toEqual(["Peasant"]);
    expect(units.filter((u) => u.beer <= 3 && u.title !== "Peasant").every((u) => u.gold < 50)).toBe(true);
    expect(units.filter((u) => u.beer > 3).length).toBeGreaterThan(0);
    // 100 × 2 ** 1.5 is about 282.8, and the step of 10 makes it 280. This holds only while the
    // Peasant's two multipliers together stay close to 1.
    expect(multiplyAndRound(100, peasant.researchCostMulti * peasant.itemCostMulti * 2 ** 1.5)).toBe(280);
    expect(peasant.metaResearchSorted.map((r) => r.coinsCost)[0]).toBe(35);
    expect(peasant.metaResearchs.list).toHaveLength(8);
    expect(Settings.ArenaUnit.getByIdSafe(5).title).toBe("Mage");
    expect(Settings.ArenaUnit.getByIdSafe(10).title).toBe("Hurdle");
  });

  it("lets a player open with a tower and a send, and send every unit at some barrack level", () => {
    // Parameter values are text, hence the conversion. If the title were missing the result would
    // be NaN, and the comparison below would fail.
    const gold = Number(Settings.Parameter.list.find((p) => p.title === "arena player gold at start")?.value);
    const peasant = Settings.ArenaUnit.list[0];
    expect(gold).toBeGreaterThanOrEqual(building(3).baseCost + peasant.gold);
    // The most slots a barrack can reach, at its last level. A unit that needs more beer than that
    // could not be sent at any level.
    const maxSlots = Settings.ArenaBarrack.first!.trainingSlots + BaseArenaBuildingLevel.lastLevel.Barrack!.param1;
    for (const u of Settings.ArenaUnit.list) expect(u.beer, u.title).toBeLessThanOrEqual(maxSlots);
    // Castle income per minute at the last level, 200 gold by the figures tested above. Every unit
    // has to cost less than that.
    const topIncome = Settings.ArenaCastle.first!.goldPerMinute * BaseArenaBuildingLevel.lastLevel.Castle!.param2;
    for (const u of Settings.ArenaUnit.list) expect(u.gold, u.title).toBeLessThan(topIncome);
  });

  it("makes a level-1 tower kill a level-1 Peasant within seconds", () => {
    const defenseDmg = Number(Settings.Parameter.list.find((p) => p.title === "defense base attack dmg")?.value);
    for (const b of BaseArenaBuilding.BuildingsByType.defense) {
      const attack = b.arenaDefenses.first!.arenaAttacks.first!;
      // Damage per second: the attack's damage times the shared base damage, the tower's own
      // multiplier and the level row's factor, divided by the cooldown in seconds. The cooldown is
      // stored in tenths, so the Archers' 8 means 0.8 seconds, and their damage of 40 gives 50 per
      // second before the other factors.
      const dps = (attack.dmg * defenseDmg * b.arenaDefenses.first!.damageMulti * level("Defense", 1).param1) / (attack.cooldown / 10);
      expect(Settings.ArenaUnit.list[0].hp / dps, b.title).toBeLessThan(12);
    }
  });

  it("prices Archers' first research as the research screen expects", () => {
    const archers = building(3);
    const tension = archers.metaResearchSorted[0];
    expect([tension.title, tension.coinsCost, tension.metaItems.list.map((i) => i.id)]).toEqual(["Tension", 100, [30, 31]]);
    // The price grows with level ** 1.75 and is then rounded. With a multiplier of 1, level 2
    // comes to about 336.4, which the step of 20 turns into 340.
    expect([1, 2, 3, 4, 5].map((l) => multiplyAndRound(tension.coinsCost, archers.researchCostMulti * l ** 1.75))).toEqual([100, 340, 680, 1150, 1700]);
    expect([archers.itemCostOffsetLevel, archers.itemCostMulti, archers.metaItemCostFuncs.first?.title]).toEqual([5, 1, "Relaxed"]);
    const t = archers.metaItemCostFuncs.first!.thresholds;
    // An index of -1 goes with an amount of 0, so the second level asks for no items.
    expect(t.slice(0, 5).map((x) => [x.amount, x.baseIdx])).toEqual([
      [1, 0],
      [0, -1],
      [1, 0],
      [1, 1],
      [2, 0],
    ]);
  });

  it("lays out arena 1's prize track as the progress dialog expects", () => {
    const track = Settings.Arena.getByIdSafe(1).metaPrizesAsc;
    expect(track).toHaveLength(49);
    expect(track.slice(0, 6).map((p) => [p.pointsThreshold, p.isVip])).toEqual([
      [20, false],
      [40, true],
      [60, false],
      [80, false],
      [110, true],
      [135, false],
    ]);
    expect(track.slice(-3).map((p) => p.pointsThreshold)).toEqual([995, 1020, 1080]);
    // The first prize open to players without VIP must not be the one that unlocks the next arena.
    const firstNormal = track.find((p) => !p.isVip)!;
    expect(firstNormal.type).not.toBe("nextArena");
    for (const arena of Settings.Arena.list) expect(arena.metaPrizes.list.length).toBeLessThanOrEqual(80);
  });

  it("unlocks arenas 2 and 3 only through next-arena prizes, in order", () => {
    // Arenas 2 and 3 carry level 999, and the unlock index below has exactly one next-arena prize
    // for each, in arena order.
    expect(Settings.Arena.list.map((a) => [a.title, a.unlockAtLevel, a.extraMatchEnergyCost])).toEqual([
      ["Green Valley", 1, 0],
      ["Deadly Desert", 999, 1],
      ["Demon's Yard", 999, 2],
    ]);
    const unlocks = [...BaseMetaPrize.arenaUnlocks.values()].map((p) => p.extra);
    expect(unlocks).toEqual(["Arena 2", "Arena 3"]);
  });

  it("binds prize-unlocked units and towers to their prize only", () => {
    for (const subject of [...BaseMetaPrize.unitUnlocks.keys(), ...BaseMetaPrize.defenseUnlocks.keys()]) {
      // The title stands on both sides only so that a failure shows which unit or tower is wrong.
      expect([subject.title, subject.unlockAtLevel, subject.unlockAtArena]).toEqual([subject.title, 9999, 999]);
    }
  });

  it("offers shop chests cheapest first from the free chest, and the gem packs the shop lists", () => {
    // The filter makes a new array, so sorting here does not reorder the list in Settings.
    const shop = Settings.MetaChest.list.filter((c) => c.type === "shop").sort((a, b) => a.premiumCost - b.premiumCost);
    expect(shop.map((c) => [c.title, c.premiumCost])).toEqual([
      ["Free Chest", 15],
      ["Wooden Chest", 60],
      ["Silver Chest", 100],
      ["Golden Chest", 180],
    ]);
    expect(shop[0].rewardsConfig.free?.refillEvery).toBe("20h");
    const packs = Settings.MetaShopPremiumItem.list.filter((p) => p.isType("shop"));
    expect(packs.map((p) => [p.id, p.amount])).toEqual([
      [1, 50],
      [2, 150],
      [3, 400],
      [4, 1000],
      [7, 2500],
      [8, 6000],
    ]);
    expect(Settings.MetaShopPremiumItem.getByIdSafe(4).assets.list.some((a) => a.isType("fx"))).toBe(true);
    expect(Settings.MetaShopExchangeItem.list.map((e) => e.resource)).toEqual(["coins", "coins", "coins", "coins", "energy", "energy"]);
    expect(Settings.MetaShopExchangeItem.list.some((e) => e.amount === 15000)).toBe(true);
  });

  it("keeps the known quests", () => {
    const quests = Settings.MetaQuestStatic.list;
    const kill = quests.find((q) => q.title === "Kill 200 Berserkles")!;
    // The quest's amount has to match the number in its title, and its unit link decides which
    // enemy counts.
    expect([kill.amount, kill.metaQuestTasks.first?.type, kill.arenaUnits.first?.id]).toEqual([200, "ArenaKillEnemy", 2]);
    expect(quests.filter((q) => q.rewardType === "coins")).toHaveLength(2);
    expect(new Set(quests.map((q) => q.rewardType))).toEqual(new Set(["gem", "coins", "exp", "energy"]));
    expect(Settings.MetaQuestTask.list.map((t) => t.hint).every((h) => h.includes("%0"))).toBe(true);
  });
});

describe("the record's bookkeeping", () => {
  useFakePlatform();
  beforeAll(() => {
    loadGameSettings();
  });

  // Relations are reached by field name, which BaseItem's type does not offer, hence the cast. A
  // misspelt field in the pairs below would fail only when the test runs.
  const relation = (item: BaseItem, field: string) => (item as unknown as Record<string, Collection<BaseItem>>)[field];
  // Each row names one relation from both ends: the first table with its field, then the second
  // table with the field that points back.
  const pairs: [string, string, string, string][] = [
    ["ArenaAttack", "arenaUnits", "ArenaUnit", "arenaAttacks"],
    ["ArenaAttack", "arenaDefenses", "ArenaDefense", "arenaAttacks"],
    ["ArenaDefense", "arenaBuildings", "ArenaBuilding", "arenaDefenses"],
    ["MetaItem", "arenaUnits", "ArenaUnit", "metaItems"],
    ["MetaItem", "arenaBuildings", "ArenaBuilding", "metaItems"],
    ["MetaResearch", "arenaUnits", "ArenaUnit", "metaResearchs"],
    ["MetaResearch", "arenaBuildings", "ArenaBuilding", "metaResearchs"],
    ["MetaResearch", "metaItems", "MetaItem", "metaResearchs"],
    ["MetaItemCostFunc", "arenaUnits", "ArenaUnit", "metaItemCostFuncs"],
    ["MetaItemCostFunc", "arenaBuildings", "ArenaBuilding", "metaItemCostFuncs"],
    ["MetaPrize", "arenas", "Arena", "metaPrizes"],
    ["MetaPrize", "arenaUnits", "ArenaUnit", "metaPrizes"],
    ["MetaPrize", "arenaBuildings", "ArenaBuilding", "metaPrizes"],
  ];

  it.each(pairs)("relates %s.%s and %s.%s from both sides", (a, aField, b, bField) => {
    const repo = (name: string) => (Settings as unknown as Record<string, { list: readonly BaseItem[] }>)[name];
    // Both directions write the pair with the first table's id in front, so a link between attack
    // 3 and unit 5 reads "3-5" from either side. The sets ignore order and repeats, and a link
    // entered on one side only makes them differ.
    const forward = repo(a).list.flatMap((x) => relation(x, aField).list.map((y) => `${x.id}-${y.id}`));
    const backward = repo(b).list.flatMap((y) => relation(y, bField).list.map((x) => `${x.id}-${y.id}`));
    expect(new Set(backward)).toEqual(new Set(forward));
    expect(relationColumnOf(aField).endsWith("Ids")).toBe(true);
  });

  it("gives every unit its attack, cost function, card, animation with idle and icon", () => {
    for (const u of Settings.ArenaUnit.list) {
      expect(u.arenaAttacks.list).toHaveLength(1);
      expect(u.metaItemCostFuncs.list).toHaveLength(1);
      expect(u.metaItems.first?.type).toBe("card");
      expect(u.metaResearchs.list.length).toBeGreaterThan(0);
      const anim = u.assets.list.find((a) => a.isType("unit", "arena"));
      // The list is compared in order, so an animation that is missing, extra or out of place
      // fails.
      expect(anim?.unitAnimData?.animations.map((x) => x.type)).toEqual(["idle", "walk", "attack", "damage", "death"]);
      expect(u.assets.list.find((a) => a.isType("ui", "unit"))?.atlas).toBe("menu");
    }
  });

  it("gives every tower its defense, attack, level rows, card, look and icon", () => {
    const levels = Settings.ArenaBuildingLevel.list.filter((l) => l.levelType === "Defense").map((l) => l.id);
    for (const b of BaseArenaBuilding.BuildingsByType.defense) {
      expect(b.arenaDefenses.list).toHaveLength(1);
      expect(b.arenaDefenses.first!.arenaAttacks.list.length).toBeGreaterThan(0);
      // Every tower has to carry all Defense level rows in table order. A newly added level must
      // therefore be linked to each tower.
      expect(b.arenaBuildingLevels.list.map((l) => l.id)).toEqual(levels);
      expect(b.metaItems.first?.type).toBe("card");
      expect(b.metaResearchs.list.length).toBeGreaterThan(0);
      const look = b.arenaDefenses.first!.assets.list.find((a) => a.isType("tower", "arena"))!;
      expect(look.path).toContain("%0");
      const icon = b.assets.list.find((a) => a.isType("ui", "tower"))!;
      const firstTower = b.assets.list.find((a) => a.isType("tower"))!;
      // The icon's path is "ui-" plus the path of the tower's first tower asset without its %0, %1
      // and %2. The icon can't be that first asset itself, since its path would then have to equal
      // its own with "ui-" in front. The order of a tower's assets matters for this reason.
      expect(icon.path).toBe("ui-" + firstTower.path.replace(/%[012]/g, ""));
    }
    expect(building(1).arenaBuildingLevels.list.map((l) => l.title)).toEqual(["Castle 1", "Castle 2", "Castle 3"]);
    expect(building(2).arenaBuildingLevels.list).toHaveLength(5);
    // A function declaration is hoisted, so the two checks above can already call it. The helper
    // of the same name belongs to the earlier block and is not in scope here.
    function building(id: number) {
      return Settings.ArenaBuilding.getByIdSafe(id);
    }
  });

  it("gives every projectile attack a range and a projectile picture", () => {
    // Melee attacks are left out, as they need neither a range nor a picture.
    for (const a of Settings.ArenaAttack.list.filter((x) => x.isProjectile)) {
      expect(a.range).toBeGreaterThan(0);
      expect(a.projectileAssets.length).toBeGreaterThan(0);
    }
  });

  it("gives every arena its pictures, prizes and an arena chest", () => {
    for (const a of Settings.Arena.list) {
      expect(a.backgroundAsset?.atlas).toBe(`arena${a.id}`);
      expect(a.uiAssets.find((u) => u.title.includes("Icon"))?.atlas).toBe("menu-arenas");
      // The lead color is six capital hex digits without a leading #, while the background color
      // below must have one.
      expect(a.uiAssets[0].uiData?.leadColor).toMatch(/^[0-9A-F]{6}$/);
      expect(a.defenseSlotAssets.length).toBeGreaterThan(0);
      expect(a.backgroundColor).toMatch(/^#[0-9A-F]{6}$/);
      // Half the width and height are compared, so an arena has to measure at least 760 by 1240.
      expect(a.sizeX / 2).toBeGreaterThanOrEqual(380);
      expect(a.sizeY / 2).toBeGreaterThanOrEqual(620);
    }
    expect(Settings.MetaChest.list.filter((c) => c.type === "arena").map((c) => c.arenas.first?.id)).toEqual([1, 2, 3]);
  });

  it("draws chest cards only from arenas where the cards exist", () => {
    // Collects the arena index of each card's subject, taking the building first and the unit if
    // there is none. The loader refuses cards without a subject, so one of the two exists.
    const arenaIdx = new Set(Settings.MetaItem.list.filter((i) => i.type === "card").map((i) => (i.arenaBuildings.first ?? i.arenaUnits.first)!.availableAtArenaIdx));
    for (const chest of Settings.MetaChest.list) {
      for (const group of chest.rewardsConfig.items ?? []) {
        for (const pick of (group.cardBaseIds as { valueFromArena?: number }[] | undefined) ?? []) {
          // An absent or zero index is skipped. Any other index must belong to at least one card's
          // subject, or the chest would pick from an arena without cards.
          if (pick.valueFromArena) expect(arenaIdx.has(pick.valueFromArena)).toBe(true);
        }
      }
    }
  });

  it("uses each asset type word from the known set and names every frame", () => {
    const words = new Set(["static", "arena", "ui", "fx", "projectile", "research", "shop", "tower", "unit"]);
    const atlases = new Set(["arena1", "arena2", "arena3", "arena-main", "menu", "menu-alt", "menu-arenas"]);
    for (const a of Settings.Asset.list) {
      // Words are compared exactly, and the loader does not trim them, so a type written as "unit,
      // arena" fails here on " arena".
      expect([...a.types].every((w) => words.has(w))).toBe(true);
      expect(atlases.has(a.atlas!)).toBe(true);
      expect(a.path.length).toBeGreaterThan(0);
      expect(a.scale).toBeGreaterThan(0);
    }
    // A set drops repeats, so equal sizes mean that no two assets share a title.
    expect(new Set(Settings.Asset.list.map((a) => a.title)).size).toBe(Settings.Asset.list.length);
  });
});
