/*
 * Checks a barrack's whole spawn cycle in a hand-made match: brewing beer, pricing a send,
 * charging beer and gold, queueing the units and placing them beside the path. Charging and
 * queueing are separate calls, takeBeerForUnitSpawn and spawnUnit, and the queue is then emptied
 * by the arena's steps. Chance results come from draws looked up by a text key, so a test fixes
 * one by building the same key and forcing its value. Amounts and order are mostly read from map
 * events, with recording begun after the set-up so that earlier spends stay out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Barrack } from "../../../../src/arena/model/buildings/Barrack";
import { BaseArenaUnitLevel } from "../../../../src/core/data/items/BaseArenaUnitLevel";
import { Settings } from "../../../../src/core/data/Settings";
import { forceDraws, recordMapEvents } from "./support/draws";
import { makeHandMatch, runSteps } from "./support/handMatch";
import { PEASANT_ID } from "./support/settingsFixture";

const SEED = "0123456789abcdef";

function peasant() {
  return Settings.ArenaUnit.getById(PEASANT_ID);
}


/** The key suffix of a barrack's draws before the first step. */
function suffixOf(b: Barrack): string {
  // For barrack 10002 of alice this gives "0", the seed and then "2alice". A purpose such as
  // "beer" or "pickextra" goes in front to make the full key.
  return "0" + SEED + String(b.id % 1000) + b.playerId;
}

// Spies set in one test would otherwise still be in place in the next.
afterEach(() => vi.restoreAllMocks());

describe("barrack levels", () => {
  it.each([
    [1, 2, 12],
    [2, 3, 15],
    [3, 4, 16.8],
    [4, 5, 19.2],
    [5, 6, 21.6],
  ])("level %d holds %d beer and brews %d per minute, and starts full", (level, slots, perMinute) => {
    const { p1 } = makeHandMatch();
    const barrack = p1.barracks[0]!;
    // Empties the level 1 store of 2 first, so that a full store afterwards is the work of
    // setLevel, even in the row that sets level 1 again.
    barrack.takeBeerForUnitSpawn(peasant());
    barrack.setLevel(level);
    expect([barrack.levelIdx, barrack.beerSlots, barrack.beer]).toEqual([level, slots, slots]);
    expect(barrack.beerAmountPerMinute).toBeCloseTo(perMinute, 12);
  });

  it("refuses a level below 1", () => {
    const { p1 } = makeHandMatch();
    expect(() => p1.barracks[0]!.setLevel(0)).toThrow("Level cannot be less than 1");
  });

  it("an upgrade refills only the barrack upgraded", () => {
    const { p1 } = makeHandMatch();
    const [a, b] = p1.barracks as [Barrack, Barrack];
    a.takeBeerForUnitSpawn(peasant());
    b.takeBeerForUnitSpawn(peasant());
    // 50 experience is the threshold for the first upgrade. The upgrade fills a from 0 to the 3
    // slots of level 2, while b stays empty.
    a.expComp.addExperience(50);
    a.upgradeBuilding();
    expect([a.beer, a.beerSlots, b.beer]).toEqual([3, 3, 0]);
  });
});

describe("brewing", () => {
  it("drops what is brewed while full, and counts from a spend made at full capacity", () => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!;
    const brewed: number[] = [];
    m.arena.map.on("BarrackBeer", (amount, b) => {
      // Spending emits the same event with a negative amount, so the sign separates brewing from
      // paying.
      if (b === barrack && amount > 0) brewed.push(m.arena.tickNo, amount);
    });
    m.arena.start();
    runSteps(m.arena, 400); // 6.4 s at full: one collection, dropped
    expect(brewed).toEqual([]);
    barrack.takeBeerForUnitSpawn(peasant()); // spent at full: the brewing clock restarts
    // Level 1 brews 12 a minute, one per 5000 ms. 312 steps of 16 ms make 4992 ms, just short; the
    // next step reaches 5008 ms, at tick 400 + 313 = 713.
    runSteps(m.arena, 312);
    expect(brewed).toEqual([]);
    runSteps(m.arena, 1);
    expect(brewed).toEqual([713, 1]);
    expect(barrack.beer).toBe(1);
  });

  it("adds at most the free capacity", () => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!;
    barrack.setLevel(5); // 21.6 per minute
    barrack.takeBeerForUnitSpawn(peasant()); // 6 → 4, clock restarted
    barrack.takeBeerForUnitSpawn(peasant()); // 4 → 2
    barrack.takeBeerForUnitSpawn(peasant()); // 2 → 0
    barrack.addBeer(5); // 5 of 6
    // Recording starts after the spends and the manual refill, so the brewed beer is the one event
    // expected.
    const seen = recordMapEvents(m, ["BarrackBeer"]);
    barrack.beerProductionComp.tick(60000); // 21 ready, 1 free
    expect(seen).toEqual([["BarrackBeer", 1, barrack]]);
    expect(barrack.beer).toBe(6);
  });

  // Zero is refused like a negative amount, so callers must check that there is something to add.
  it.each([0, -1])("refuses to add %d beer", (amount) => {
    const { p1 } = makeHandMatch();
    expect(() => p1.barracks[0]!.addBeer(amount)).toThrow("Tried to add negative or 0 amount of beer");
  });
});

// Raising the castle to level 2 doubles the gold price from 4 to 8, and unit level 2 raises it to
// 6. The beer price stays at 2 in all three rows.
describe("spawn price", () => {
  it.each([
    [1, 1, 4],
    [2, 1, 8],
    [1, 2, 6],
  ])("at castle level %d and unit level %d costs %d gold and the unit's beer", (castleLevel, unitLevel, gold) => {
    const { p1 } = makeHandMatch();
    if (castleLevel > 1) p1.castle.setLevel(castleLevel);
    const cost = p1.barracks[0]!.getSpawnCost(peasant(), unitLevel);
    expect([cost.gold, cost.beer, cost.baseUnit, cost.baseLevel]).toEqual([gold, 2, peasant(), BaseArenaUnitLevel.getLevel(unitLevel)]);
  });

  it("takes a level row as well as a level number", () => {
    const { p1 } = makeHandMatch();
    expect(p1.barracks[0]!.getSpawnCost(peasant(), BaseArenaUnitLevel.getLevel(2)).gold).toBe(6);
  });

  it("is judged on the full beer price, whatever the research could save", () => {
    const { p1 } = makeHandMatch();
    const barrack = p1.barracks[0]!;
    expect(barrack.checkSpawnFeasibility(peasant(), 1)).toMatchObject({ ok: true, beerOk: true, goldOk: true });
    barrack.takeBeerForUnitSpawn(peasant());
    barrack.addBeer(1);
    // A chance of 1 makes the saving certain, yet 1 beer against a price of 2 still fails the
    // check. A player therefore can't order on the strength of a discount.
    barrack.boosts.lessBeerChance[PEASANT_ID] = 1;
    expect(barrack.checkSpawnFeasibility(peasant(), 1)).toMatchObject({ ok: false, beerOk: false, goldOk: true });
  });
});

describe("the spawn check without records", () => {
  // Castle level (extra units make the price), unit level as number or row, beer and gold around the price.
  const cases: [string, number, number | "row", number, number][] = [];
  // Two castle levels, three ways to give the unit level and four offsets make 24 cases: exactly
  // at the price, one beer short, one gold short, and above it in both.
  for (const castle of [1, 2])
    for (const level of [1, 2, "row"] as const)
      for (const [dBeer, dGold] of [[0, 0], [-1, 0], [0, -1], [3, 50]] as const) cases.push([`castle ${castle}`, castle, level, dBeer, dGold]);

  it.each(cases)("%s, unit level %s, beer %+i, gold %+i: the same answer as the full check", (_label, castle, level, dBeer, dGold) => {
    // The large purse pays for the emptying loop below. A charge refused for lack of gold would
    // leave the beer as it was, and the loop would not end.
    const m = makeHandMatch({ matchInstance: { arenaPlayerStats: [{ gold: 10000 }] } });
    if (castle > 1) m.p1.castle.setLevel(castle);
    const barrack = m.p1.barracks[0]!;
    const arg = level === "row" ? BaseArenaUnitLevel.getLevel(2) : level;
    const cost = barrack.getSpawnCost(peasant(), arg);
    while (barrack.beer >= cost.beer) barrack.takeBeerForUnitSpawn(peasant());
    // addBeer throws on 0, hence the guard. It doesn't stop at the slots either: the +3 case holds
    // 5 beer in a barrack with 2 slots. The cap belongs to brewing.
    if (cost.beer + dBeer > barrack.beer) barrack.addBeer(cost.beer + dBeer - barrack.beer);
    // Takes away everything above the wanted sum. At castle and unit level 1, 9996 gold is left
    // after one spend, so 9992 goes and 4 remains.
    m.p1.stats.removeGold(m.p1.stats.gold - (cost.gold + dGold));
    // Confirms the set-up before the comparison, since two checks could agree just as well on
    // wrong amounts.
    expect([barrack.beer, m.p1.stats.gold]).toEqual([cost.beer + dBeer, cost.gold + dGold]);
    expect(barrack.canSpawn(peasant(), arg)).toBe(barrack.checkSpawnFeasibility(peasant(), arg).ok);
  });
});

describe("charging a spawn", () => {
  it("takes beer, then gold, in this order of events", () => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!;
    const seen = recordMapEvents(m, ["BarrackBeer", "BarrackGold"]);
    // The player's stats are a separate emitter; pushing into the same array shows where the gold
    // change falls between the two map events. It carries the amount unsigned, with the gold left:
    // 4 and 36.
    m.p1.stats.on("GoldChange", (a, t) => seen.push(["GoldChange", a, t]));
    expect(barrack.takeBeerForUnitSpawn(peasant())).toBe(true);
    expect(seen).toEqual([
      ["BarrackBeer", -2, barrack],
      ["GoldChange", 4, 36],
      ["BarrackGold", -4, barrack],
    ]);
  });

  it.each([
    ["beer", 40, { msg: "Not enough beer to spawn that unit", beerCost: 2, beer: 0 }],
    ["gold", 3, { msg: "Not enough gold to spawn that unit", goldCost: 4, gold: 3 }],
  ])("without %s logs an error and charges nothing", (what, gold, logged) => {
    const m = makeHandMatch({ matchInstance: { arenaPlayerStats: [{ gold }] } });
    const barrack = m.p1.barracks[0]!;
    if (what === "beer") {
      barrack.takeBeerForUnitSpawn(peasant());
      // Gives back the 4 gold of the first spend, so that beer is the one thing missing.
      m.p1.stats.addGold(4);
    }
    const seen = recordMapEvents(m, ["BarrackBeer", "BarrackGold"]);
    const before = [barrack.beer, m.p1.stats.gold];
    // In the gold row the beer would suffice, so gold must be checked before any beer is taken;
    // otherwise a refused spawn would still cost beer.
    expect(barrack.takeBeerForUnitSpawn(peasant())).toBe(false);
    expect(m.log.at("error")).toContainEqual(logged);
    expect([barrack.beer, m.p1.stats.gold, seen.length]).toEqual([...before, 0]);
  });

  it.each([
    ["a lost draw", 1, 0.2, 2],
    ["a won draw saving 1", 0.3, 0.0, 1],
    ["a won draw of 3, capped so at least 1 is paid", 0.3, 0.99, 1],
  ])("pays less beer after %s", (_name, chanceDraw, pickDraw, paid) => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!;
    // With a chance of 0.5 a draw of 1 loses and 0.3 wins. The pick then sets the saving: 0.0
    // saves 1, while 0.99 picks 3, cut to 1 because the price is 2 and at least 1 must be paid.
    barrack.boosts.lessBeerChance[PEASANT_ID] = 0.5;
    forceDraws({ ["beer" + suffixOf(barrack)]: chanceDraw, ["pickbeer" + suffixOf(barrack)]: pickDraw });
    const seen = recordMapEvents(m, ["BarrackBeer"]);
    barrack.takeBeerForUnitSpawn(peasant());
    expect(seen).toEqual([["BarrackBeer", -paid, barrack]]);
    expect(barrack.beer).toBe(2 - paid);
  });

  it("draws nothing to save without the research", () => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!;
    // A draw of 0 would win against any positive chance, so paying the full 2 beer shows that no
    // chance was set.
    forceDraws({ ["beer" + suffixOf(barrack)]: 0 });
    barrack.takeBeerForUnitSpawn(peasant());
    expect(barrack.beer).toBe(0);
  });
});

describe("carrying out a spawn", () => {
  it("queues the units of the send, the first without delay", () => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!;
    const entries = barrack.spawnUnit(peasant());
    // A delay counts from the unit before, not from the order, so the third unit leaves about a
    // second after the first.
    expect(entries.map((e) => e.delay)).toEqual([0, 500, 500]);
    expect(entries.every((e) => e.baseUnit === peasant() && e.level === 1)).toBe(true);
    expect(barrack.spawnQueue).toEqual(entries);
    expect(m.log.at("debug")).toContainEqual({
      message: "[Barracks] Spawning units",
      barracks: barrack.id,
      player: "alice",
      unitsToSpawn: 3,
      baseQuantity: 3,
      extraUnit: 0,
      extraCastleUnit: 0,
    });
  });

  it.each([
    ["castle level 2", 2, 0, undefined, 5],
    ["a won extra-unit draw", 1, 1, 0.99, 4], // ceil(0.3 × 3)
    ["the smallest extra fraction", 1, 1, 0, 4], // max(1, ceil(0.08 × 3))
  ])("adds units for %s", (_name, castleLevel, chance, pick, count) => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!;
    if (castleLevel > 1) m.p1.castle.setLevel(castleLevel);
    barrack.boosts.extraUnitChance[PEASANT_ID] = chance;
    // The draw of 0.5 wins against a chance of 1. With 3 base units the two picks give ceil(0.9)
    // and ceil(0.24), so one more unit joins at either end of the range.
    if (pick !== undefined) forceDraws({ ["extraunit" + suffixOf(barrack)]: 0.5, ["pickextra" + suffixOf(barrack)]: pick });
    expect(barrack.spawnUnit(peasant())).toHaveLength(count);
  });

  // Every research chance against draws on both sides of it, the edges included: no chance, a
  // negative one, a missing number and a tiny one.
  const chances = [-1, 0, Number.NaN, 1e-9, 0.2, 0.5, 1];
  const draws = [0, 0.19, 0.5, 0.99];
  it.each(chances.flatMap((chance) => draws.map((draw) => [chance, draw] as const)))(
    "research chance %s against a draw of %s: extra units and saved beer as the plain draw gives them",
    (chance, draw) => {
      const m = makeHandMatch();
      const barrack = m.p1.barracks[0]!;
      barrack.boosts.extraUnitChance[PEASANT_ID] = chance;
      barrack.boosts.lessBeerChance[PEASANT_ID] = chance;
      // The comparison is strict: 0.5 against 0.5 loses, and 1e-9 wins only against 0. NaN
      // compares false with everything, so a missing number never wins, nor do 0 and -1.
      const won = draw < chance;
      forceDraws({
        ["extraunit" + suffixOf(barrack)]: draw,
        ["pickextra" + suffixOf(barrack)]: 0.99,
        ["beer" + suffixOf(barrack)]: draw,
        ["pickbeer" + suffixOf(barrack)]: 0,
      });
      expect(barrack.takeBeerForUnitSpawn(peasant())).toBe(true);
      expect(barrack.beer).toBe(won ? 1 : 0);
      expect(barrack.spawnUnit(peasant())).toHaveLength(won ? 4 : 3); // ceil(0.3 × 3) more
    },
  );

  it("reports the order and gains the experience of the unreduced price first", () => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!;
    barrack.boosts.lessBeerChance[PEASANT_ID] = 1;
    barrack.boosts.extraUnitChance[PEASANT_ID] = 1;
    forceDraws({ ["pickbeer" + suffixOf(barrack)]: 0, ["pickextra" + suffixOf(barrack)]: 0 });
    const reports: unknown[] = [];
    // Reads the experience inside the listener, so the 20 in the expected list proves that it was
    // gained before the report went out.
    m.arena.map.on("BarrackSpawn", (b, unit, order) => reports.push(b, unit, order, barrack.expComp.experience));
    // No beer was charged here, so spawnUnit works out the saving by itself: price 2, saved 1,
    // beerCost 1.
    barrack.spawnUnit(peasant());
    expect(reports).toEqual([barrack, peasant(), { beerReduction: 1, extraUnit: 1, goldCost: 4, beerCost: 1 }, 20]);
  });

  it("lets the first unit leave in the step the order runs, the next ones 32 steps apart, one at a time", () => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!;
    const left: number[] = [];
    const joined: number[] = [];
    m.arena.map.on("BarrackUnitSpawned", () => left.push(m.arena.tickNo));
    m.arena.map.on("ActorAdded", (a) => {
      if (a.isUnit()) joined.push(m.arena.tickNo);
    });
    // Orders are given at the start of step 5, before the barrack's own turn, which is how the
    // first unit can leave in that same step.
    m.commands.atStepStart = (tick) => {
      if (tick === 5) {
        barrack.spawnUnit(peasant());
        barrack.spawnUnit(peasant());
      }
    };
    m.arena.start();
    runSteps(m.arena, 200);
    // 500 ms apart is 31.25 steps: whole steps, never less. The second order waits behind the
    // first; its own first unit has no delay and leaves in the next step.
    expect(left).toEqual([5, 37, 69, 70, 102, 134]);
    expect(joined).toEqual(left);
  });
});

describe("placing a unit", () => {
  it("starts it beside the path start by the next offset of the pattern, on the wait list", () => {
    const m = makeHandMatch();
    const barrack = m.p1.barracks[0]!; // id 10002, owner "alice": cursor 3 × (2 + 510)
    expect(barrack.offsetPatternCursor).toBe(1536);
    // Forces nothing; the returned list collects the keys asked for, which the last two checks
    // look through.
    const asked = forceDraws({});
    const spawned: unknown[] = [];
    m.arena.map.on("BarrackUnitSpawned", (u, b) => spawned.push(u, b));
    const units = [0, 1, 2].map(() => barrack.spawnSingleUnit(peasant(), 1));
    expect(m.builder.created.map((d) => d.payload?.offsetOnPath)).toEqual([9, -15, 3]);
    const first = m.builder.created[0]!;
    // path (−200, 400) → (0, −500): unit tangent (2, −9)/√85, right-hand normal (9, 2)/√85
    const n = Math.sqrt(85);
    expect(first).toMatchObject({ playerIndex: -1, actorType: 6, baseId: PEASANT_ID, level: 1 });
    // The offset of 9 runs along the normal (9, 2)/√85, which puts the unit at about (-191.21,
    // 401.95).
    expect(first.x).toBeCloseTo(-200 + (9 * 9) / n, 9);
    expect(first.y).toBeCloseTo(400 + (9 * 2) / n, 9);
    // The arena takes no step here, so the new units still wait and a lookup by id finds none of
    // them.
    expect(units.every((u) => m.arena.map.actors.getActorById(u.id) === undefined)).toBe(true);
    expect(spawned.slice(0, 2)).toEqual([units[0], barrack]);
    expect((units[0] as unknown as { movingComp: { path: unknown } }).movingComp.path).toBe(barrack.pathsToSpawn[0]);
    // In these keys the owner comes before the number, the reverse of suffixOf, so that helper
    // can't build them.
    expect(asked).toContain("init0" + SEED + "alice2");
    expect(asked).toContain("moving0" + SEED + "alice2");
  });

  it("walks the pattern from a place that depends on the barrack and its owner", () => {
    const m = makeHandMatch();
    // Both players' barracks have ids ending in 2 and 3, so the gap between 1536 and 927 comes
    // from the owner's name alone: 3 × (510 - 307) = 609.
    const cursors = [...m.p1.barracks, ...m.p2.barracks].map((b) => b.offsetPatternCursor);
    // 3 × (id % 1000 + charCodeSum): alice 510, bob 307
    expect(cursors).toEqual([1536, 1539, 927, 930]);
  });
});
