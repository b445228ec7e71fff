/*
 * Checks what castles, barracks and towers share as buildings: prices, selling, the experience
 * gate, level lookup, production rates and the order in which components step. Experience opens an
 * upgrade, takeUpgradeCost charges for it and upgradeBuilding raises the level without charging,
 * so a caller has to make both calls. Several tests compare a short path with a full one, such as
 * upgradeFeasible with checkUpgradeFeasibility, and ask for the same answer in each state. Castle
 * and barracks come with the match, while towers are made here and added to the map.
 */
import { describe, expect, it } from "vitest";
import type { Barrack } from "../../../../src/arena/model/buildings/Barrack";
import { Building } from "../../../../src/arena/model/buildings/Building";
import type { GoodsProduction } from "../../../../src/arena/model/components/GoodsProduction";
import { Component } from "../../../../src/arena/model/components/Component";
import { recordComponentSteps, stepWithTimeExperience } from "../../../support/arena/testActors";
import { BuildingTypes } from "../../../../src/arena/model/actors/ActorTypes";
import type { ArenaPlayer } from "../../../../src/arena/model/players/ArenaPlayer";
import { Settings } from "../../../../src/core/data/Settings";
import { makeHandMatch, type HandMatch } from "./support/handMatch";
import { ARCHERS_BUILDING_ID } from "./support/settingsFixture";
import { TestTower } from "./support/TestTower";

/**
 * Equal to Number.MAX_SAFE_INTEGER. It is the price reported at the last level, far above any sum
 * a test hands out, so a plain comparison with the purse fails there.
 */
const NO_PRICE = 2 ** 53 - 1;

/**
 * Gives the tower an id from its owner's range, then the owner and its settings row, and adds it
 * to the map last, so the map receives a finished tower.
 */
function towerFor(m: HandMatch, player: ArenaPlayer): TestTower {
  const tower = new TestTower(m.arena.map.idsFactory.getNextId(player), m.arena);
  tower.setPlayer(player);
  tower.initTower(Settings.ArenaBuilding.getById(ARCHERS_BUILDING_ID));
  m.arena.map.actors.addActor(tower);
  return tower;
}

/** Raises a building to its last level through experience and upgrades. */
function upgradeToTop(b: Building): void {
  b.expComp.addExperience(1e6);
  // Ends when no next level is left, so it needs each upgrade to go through. No money is needed,
  // since upgradeBuilding doesn't charge.
  while (b.hasNextLevel) b.upgradeBuilding();
}

describe("upgrade prices", () => {
  it.each([
    ["castle", (m: HandMatch) => m.p1.castle, [{ gold: 40, glory: 60 }, { gold: 90, glory: 170 }]],
    ["barracks", (m: HandMatch) => m.p1.barracks[0]!, [{ gold: 20, glory: 5 }, { gold: 40, glory: 15 }]],
    ["Archers", (m: HandMatch) => towerFor(m, m.p1), [{ gold: 15, glory: 10 }, { gold: 15, glory: 10 }]],
  ])("of the %s come from the current level's row", (_name, pick, prices) => {
    const m = makeHandMatch();
    const b = pick(m);
    // Experience far beyond the thresholds, so that only the price differs from level to level.
    b.expComp.addExperience(1e6);
    // The price is read before each upgrade, so the second entry belongs to level 2. For the
    // castle that is 40 gold at level 1 and 90 at level 2.
    for (const price of prices) {
      expect(b.upgradeCost).toEqual(price);
      b.upgradeBuilding();
    }
  });

  it("at the last level are never affordable, with an info record", () => {
    const m = makeHandMatch();
    const castle = m.p1.castle;
    upgradeToTop(castle);
    expect(castle.levelIdx).toBe(3);
    expect(castle.upgradeCost).toEqual({ gold: NO_PRICE, glory: NO_PRICE });
    expect(m.log.at("info")).toContainEqual({
      message: "Building upgrade not feasible due to lack of the next level",
      id: castle.idDebug,
      levelIdx: 3,
      level: "Castle 3",
    });
    // Progress reads 0 at the top, not 1, because there is no further threshold to measure
    // against.
    expect([castle.hasNextLevel, castle.nextLevel, castle.levelXPProgress, castle.isUpgradeAvailable]).toEqual([
      false,
      undefined,
      0,
      false,
    ]);
  });
});

describe("selling", () => {
  it("pays back a tower's price times the factors, rounded up, at every level", () => {
    const m = makeHandMatch();
    const tower = towerFor(m, m.p1);
    expect(tower.isSellAvailable).toBe(true);
    expect(tower.sellCost).toEqual({ gold: 11, glory: 4 });
    // A sale reckoned from upgradeCost would now pay a share of NO_PRICE, so the price has to come
    // from elsewhere.
    upgradeToTop(tower);
    // the last level has no upgrade price; the sale still pays for what the level cost
    expect(tower.sellCost).toEqual({ gold: 11, glory: 4 });
    // The payout is added to what the player already holds, so the test compares differences.
    const before = [m.p1.stats.gold, m.p1.stats.glory];
    tower.giveSellCost();
    expect([m.p1.stats.gold - before[0]!, m.p1.stats.glory - before[1]!]).toEqual([11, 4]);
  });

  it("is only for towers", () => {
    const m = makeHandMatch();
    expect(m.p1.castle.isSellAvailable).toBe(false);
    expect(() => m.p1.castle.giveSellCost()).toThrow("Only Defense buildings can be sold");
    expect(() => m.p1.barracks[0]!.giveSellCost()).toThrow("Only Defense buildings can be sold");
  });

  it("removes the tower from the map", () => {
    const m = makeHandMatch();
    const tower = towerFor(m, m.p1);
    tower.sellBuilding();
    // The tower has to be both marked dead and gone from the lookup of living actors.
    expect([tower.alive, m.arena.map.actors.getAliveActorById(tower.id)]).toEqual([false, undefined]);
  });
});

describe("experience gate", () => {
  it("allows an upgrade once the experience level passes the level index", () => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!;
    const ready: number[] = [];
    // The event is emitted for the whole map, so other buildings' reports are filtered out.
    m.arena.map.on("LevelUpReady", (b, exp) => {
      if (b === barrack) ready.push((exp as typeof barrack.expComp).level);
    });
    // Half of the 50 needed, hence progress 0.5. At 50 the experience level becomes 2, passes
    // level index 1 and opens the upgrade.
    barrack.expComp.addExperience(25);
    expect([barrack.isUpgradeAvailable, barrack.levelXPProgress]).toEqual([false, 0.5]);
    barrack.expComp.addExperience(25); // threshold 1 × 50
    expect([barrack.isUpgradeAvailable, barrack.levelXPProgress, ready]).toEqual([true, 1, [2]]);
    // The total is now 310, which passes 150 and 300 at once. Each level reached is reported
    // separately, although the barrack itself is still at level index 1.
    barrack.expComp.addExperience(260); // thresholds 150 and 300 in one gain
    expect(ready).toEqual([2, 3, 4]);
    expect(m.log.at("debug")).toContainEqual({
      message: "[ExperienceComponent] Ready to level up",
      building: barrack.idDebug,
      level: 2,
      exp: 50,
    });
  });

  // The price at level 1 is 20 gold and 5 glory, so 19 and 4 are each one short, and the last row
  // holds exactly the price, which is enough.
  it.each([
    ["without experience", 0, 100, 100, { ok: false, xpOk: false, isUpgradeAvailable: false, goldOk: true, gloryOk: true }],
    ["without gold", 50, 19, 100, { ok: false, xpOk: true, goldOk: false, gloryOk: true }],
    ["without glory", 50, 100, 4, { ok: false, xpOk: true, goldOk: true, gloryOk: false }],
    ["with everything", 50, 20, 5, { ok: true, alive: true, hasNextLevel: true, xpOk: true, isUpgradeAvailable: true }],
  ])("is judged %s", (_name, exp, gold, glory, want) => {
    const m = makeHandMatch({ matchInstance: { arenaPlayerStats: [{ gold, glory }] } });
    const barrack = m.p1.barracks[0]!;
    barrack.expComp.addExperience(exp);
    expect(barrack.checkUpgradeFeasibility()).toMatchObject(want);
  });

  it("charges the upgrade price when asked, and not when upgrading", () => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!;
    // Charges without looking at experience or level: the barrack has no experience yet, and the
    // 20 gold is taken all the same.
    barrack.takeUpgradeCost();
    expect([m.p1.stats.gold, m.p1.stats.glory]).toEqual([20, 0]);
    barrack.expComp.addExperience(50);
    const upgraded: unknown[] = [];
    m.arena.map.on("BuildingUpgraded", (b, price) => upgraded.push(b, price));
    barrack.upgradeBuilding();
    // The event carries the price of the level being left, 20 and 5, not the 40 and 15 that
    // upgradeCost gives afterwards.
    expect(upgraded).toEqual([barrack, { goldCost: 20, gloryCost: 5 }]);
    expect([m.p1.stats.gold, barrack.levelIdx]).toEqual([20, 2]);
  });

  it("does not apply a level beyond the last", () => {
    const m = makeHandMatch();
    const castle = m.p1.castle;
    upgradeToTop(castle);
    // Refused through the return value, not an exception, with level and hit points left as they
    // were.
    expect(castle.upgradeBuilding()).toBe(false);
    expect([castle.levelIdx, castle.hpPointsMax]).toEqual([3, 35]);
  });
});

describe("level lookup", () => {
  it("answers the last row beyond the end, with a warning", () => {
    const m = makeHandMatch();
    // An index past the end still yields a row, so callers need no undefined check, but the result
    // may belong to a lower level than the one asked for.
    const row = m.p1.castle.getLevelByIdx(7);
    expect(row.title).toBe("Castle 3");
    expect(m.log.at("warn")).toContainEqual({
      message: "[Castle.getNextLevel] Level out of range, the last level applied",
      desiredLevel: 7,
    });
  });

  it("fails for a building without a level type, and setLevel must be overridden", () => {
    // Overrides nothing but the kind, so the answers below are Building's own defaults.
    class Bare extends Building {
      protected readonly kind = "Tower" as typeof BuildingTypes.Defense;
    }
    const m = makeHandMatch();
    const bare = new Bare(99, m.arena);
    expect(bare.buildingLevelType).toBe(null);
    // Asking about a next level is harmless without a level type, while fetching a row throws.
    expect(bare.hasNextLevel).toBe(false);
    expect(() => bare.getLevelByIdx(1)).toThrow("No corresponding level type for buildingType: Tower");
    expect(() => bare.setLevel(1)).toThrow("This method should be overridden for building_99");
  });
});

describe("the upgrade check without records", () => {
  // Every kind, short of each thing in turn, exactly at the price, dead, and at the last level.
  const kinds: [string, (m: HandMatch) => Building][] = [
    ["castle", (m) => m.p1.castle],
    ["barracks", (m) => m.p1.barracks[0]!],
    ["Archers", (m) => towerFor(m, m.p1)],
  ];
  // Each entry changes a fresh match whose first player starts with no gold and no glory, so the
  // amounts added are the exact totals.
  const states: [string, (b: Building, m: HandMatch) => void][] = [
    ["as built", () => {}],
    ["with experience and no money", (b) => b.expComp.addExperience(1e4)],
    ["with experience and money", (b, m) => (b.expComp.addExperience(1e4), m.p1.stats.addGold(1e4), m.p1.stats.addGlory(1e4))],
    ["exactly at the price", (b, m) => {
      b.expComp.addExperience(1e4);
      // The experience is already in place, and the price depends on the level alone, so this is
      // the sum the check will compare with.
      const cost = b.upgradeCost;
      m.p1.stats.addGold(cost.gold);
      m.p1.stats.addGlory(cost.glory);
    }],
    ["one gold short", (b, m) => {
      b.expComp.addExperience(1e4);
      const cost = b.upgradeCost;
      m.p1.stats.addGold(cost.gold - 1);
      m.p1.stats.addGlory(1e4);
    }],
    ["one glory short", (b, m) => {
      b.expComp.addExperience(1e4);
      const cost = b.upgradeCost;
      m.p1.stats.addGold(1e4);
      // A level whose glory price is 0 can't be one short; the guard avoids adding -1.
      if (cost.glory > 0) m.p1.stats.addGlory(cost.glory - 1);
    }],
    ["destroyed", (b, m) => (b.expComp.addExperience(1e4), m.p1.stats.addGold(1e4), m.p1.stats.addGlory(1e4), b.setNotAlive())],
    ["at the last level", (b, m) => (upgradeToTop(b), m.p1.stats.addGold(1e6), m.p1.stats.addGlory(1e6))],
  ];
  // Three kinds with eight states give 24 cases.
  const cases = kinds.flatMap(([kind, pick]) => states.map(([state, set]) => [kind, state, pick, set] as const));

  it.each(cases)("%s %s: the same answer as the full check", (_kind, _state, pick, set) => {
    const m = makeHandMatch({ matchInstance: { arenaPlayerStats: [{ gold: 0, glory: 0 }] } });
    const b = pick(m);
    set(b, m);
    // Asks for agreement and not for a given answer. A pair that always said no would pass here,
    // which is why the next test pins a yes.
    expect(b.upgradeFeasible).toBe(b.checkUpgradeFeasibility().ok);
  });

  it("says yes when the full check does", () => {
    const m = makeHandMatch();
    const b = m.p1.barracks[0]!;
    b.expComp.addExperience(1e4);
    m.p1.stats.addGold(1e4);
    m.p1.stats.addGlory(1e4);
    expect([b.upgradeFeasible, b.checkUpgradeFeasibility().ok]).toEqual([true, true]);
  });
});

describe("production follows the level", () => {
  // The rate is returned as a function so that it is read anew after each upgrade; a plain number
  // would stay at the first level's value.
  it.each([
    ["castle", (m: HandMatch) => [m.p1.castle, m.p1.castle.productionComp, () => m.p1.castle.goldProductionPerMinute] as const],
    ["barracks", (m: HandMatch) => {
      const b = m.p1.barracks[0]!;
      return [b, b.beerProductionComp, () => b.beerAmountPerMinute] as const;
    }],
  ])("%s: produces at each level's rate from the upgrade on", (_name, pick) => {
    const m = makeHandMatch();
    const [building, production, rate] = pick(m);
    building.expComp.addExperience(1e6);
    const seen: number[][] = [[production.amountPerMinute, rate()]];
    while (building.hasNextLevel) {
      building.upgradeBuilding();
      seen.push([production.amountPerMinute, rate()]);
    }
    // The component's rate must equal the level's exactly. It would drift apart if an upgrade
    // changed the level without telling the production.
    for (const [paid, level] of seen) expect(paid).toBe(level);
    // The levels do change the rate, so a production left at the first one would be caught.
    expect(new Set(seen.map(([, level]) => level)).size).toBeGreaterThan(1);
  });
});

describe("a building's step", () => {
  // Each call builds a new match, so two buildings made by the same entry share neither owner nor
  // purse.
  const kinds: [string, () => Building][] = [
    ["castle", () => makeHandMatch().p1.castle],
    ["barracks", () => makeHandMatch().p1.barracks[0]!],
  ];


  it.each(kinds)("%s steps its components once each, in the order they were made", (_name, make) => {
    const b = make();
    expect(b.components.list).toHaveLength(3);
    const seen = recordComponentSteps(b);
    b.tick(16);
    // A second length shows that the time is passed on as given and that the order holds on later
    // steps. The records read as list index, colon, milliseconds.
    b.tick(5);
    expect(seen).toEqual(["0:16", "1:16", "2:16", "0:5", "1:5", "2:5"]);
  });

  // A building that has stepped knows its usual three; switching one off still skips it.
  it.each(kinds.flatMap(([name, make]) => [0, 1, 2].map((off) => [name, off, make] as const)))(
    "%s skips its component %i once inactive, after steps with all three",
    (_name, off, make) => {
      const b = make();
      const seen = recordComponentSteps(b);
      b.tick(16);
      // Drops the records of the first step, which was there so that the building had already
      // stepped with all three components active.
      seen.length = 0;
      b.components.list[off]!.active = false;
      b.tick(16);
      expect(seen).toEqual(["0:16", "1:16", "2:16"].filter((_, i) => i !== off));
    },
  );

  // The experience has no step of its own; with it left as it is, the kind's own step runs.
  it.each(kinds.flatMap(([name, make]) => [-1, 0, 2].map((off) => [name, off, make] as const)))(
    "%s with its experience's own step steps the other two in order, and skips component %i when inactive",
    (_name, off, make) => {
      const b = make();
      expect(b.components.list[1]).toBe(b.expComp);
      // The experience component is left unwrapped, so its steps don't appear in the record, and
      // index 1 is missing from the expected list.
      const seen = recordComponentSteps(b, [b.expComp]);
      // With -1 all components stay active, and the filter below removes nothing, since no record
      // starts with "-1:".
      if (off >= 0) b.components.list[off]!.active = false;
      b.tick(16);
      b.tick(5);
      expect(seen).toEqual(["0:16", "2:16", "0:5", "2:5"].filter((step) => !step.startsWith(off + ":")));
    },
  );

  // The usual step writes the production's step out; one whose step is wrapped goes through the
  // shared loop and so through the component's own step.
  it.each(kinds)("%s collects its production at the same steps and amounts as the component's own step", (_name, make) => {
    const usual = make();
    const shared = make();
    const wrapped = shared.components.list[0] as GoodsProduction;
    const own = wrapped.tick;
    // Behaves exactly like the original but is a different function, which is enough to send this
    // building through the shared loop.
    wrapped.tick = function (this: GoodsProduction, dt: number) {
      own.call(this, dt);
    };
    const trace = (b: Building) => {
      const production = b.components.list[0] as GoodsProduction;
      // A castle has no beer, so that entry is 0 and its gold carries the result; for barracks it
      // is the other way round.
      return [production.timeSinceCollection, b.owner.stats.gold, (b as Partial<Barrack>).beer ?? 0];
    };
    const traces: number[][][] = [[], []];
    for (let i = 0; i < 3000; i++) {
      // Uneven steps leave a remainder at collections, so a path that dropped or rounded it would
      // soon differ. The 3000 steps cover about 43 seconds, several of the barracks' 5-second
      // brewing periods.
      const dt = i % 7 === 0 ? 5 : 16;
      usual.tick(dt);
      shared.tick(dt);
      traces[0]!.push(trace(usual));
      traces[1]!.push(trace(shared));
    }
    expect(traces[0]).toEqual(traces[1]);
    // Collections took place: the time counted fell at some step.
    expect(traces[0]!.some((t, i) => i > 0 && t[0]! < traces[0]![i - 1]![0]!)).toBe(true);
  });

  // The two gains are added one by one, as the steps do it, because the comparison is exact and a
  // single product over 21 ms could differ in the last digit.
  it.each([true, false])("a castle with its own steps gains the time's experience at every step when that is active (%s)", (active) => {
    const castle = makeHandMatch().p1.castle;
    const perSecond = castle.arena.params.castleTimeToExpMulti;
    expect(stepWithTimeExperience(castle, active)).toEqual({
      seen: ["0:16", "0:5"],
      experience: active ? (16 / 1000) * perSecond + (5 / 1000) * perSecond : 0,
    });
  });

  it.each(kinds)("%s skips an inactive component and steps one made later, in list order", (_name, make) => {
    const b = make();
    b.tick(16);
    b.components.list[1]!.active = false;
    // The constructor puts the new component at the end of the building's list, as index 3. The
    // building has stepped before, so it must notice that its list has grown.
    new Component(b);
    const seen = recordComponentSteps(b);
    b.tick(16);
    expect(seen).toEqual(["0:16", "2:16", "3:16"]);
  });
});
