/*
 * Checks how chests get into a player's loot: from hits on the enemy castle and from the end of
 * the match. Random draws are forced through a table keyed by seed, player id, a number and a
 * label. forceDraws hands back the list of keys asked for, so a test sees both the outcome of a
 * roll and whether one took place. Castles start at 25 HP, so one hit point is 4 % of a castle.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { forceDraws } from "../buildings/support/draws";
import { makeHandMatch, type HandMatchOptions } from "../buildings/support/handMatch";
import { ARENA_CHEST_ID, REWARD_CHEST_A, REWARD_CHEST_B } from "../buildings/support/settingsFixture";

const SEED = "0123456789abcdef";

function startedMatch(options: HandMatchOptions = {}) {
  const m = makeHandMatch(options);
  m.arena.start();
  return m;
}

afterEach(() => vi.restoreAllMocks());

describe("box loot while the enemy castle is damaged", () => {
  it("consumes one threshold per hit, the 0.1 one first with a key ending in 2", () => {
    const asked = forceDraws({
      [SEED + "alice2lootchestdmg"]: 0.2,
      [SEED + "alice2lootchestpick"]: 0,
      [SEED + "alice1lootchestdmg"]: 0.79,
      [SEED + "alice1lootchestpick"]: 0.9,
    });
    const { p1, p2 } = startedMatch();
    // The 18 points lose 72 %, beyond 0.1 and 0.6 alike, yet one hit judges one threshold. The
    // other stays open and is judged by the next hit, however small.
    p2.castle.takeDamage(18, p1.castle); // 100 % → 28 %: past both thresholds
    expect(asked.filter((k) => k.includes("lootchest"))).toEqual([SEED + "alice2lootchestdmg", SEED + "alice2lootchestpick"]);
    expect(p1.loot.chests).toEqual([{ amount: 1, baseId: REWARD_CHEST_A, valueMulti: 1 }]);
    p2.castle.takeDamage(1, p1.castle);
    // pool: A, A, B (table order, power copies); 0.9 picks B with its value multiplier
    expect(p1.loot.chests[1]).toEqual({ amount: 1, baseId: REWARD_CHEST_B, valueMulti: 1.5 });
    p2.castle.takeDamage(1, p1.castle);
    expect(p1.loot.chests).toHaveLength(2);
  });

  // The rows sit on either side of the limit: 0.24 wins and 0.25 loses, so the draw has to be
  // below 0.25 for this threshold.
  it.each([
    ["a lost roll", { [SEED + "alice2lootchestdmg"]: 0.25 }, 0],
    ["a won roll", { [SEED + "alice2lootchestdmg"]: 0.24 }, 1],
  ])("%s at the 0.1 threshold still consumes it", (_name, table, chests) => {
    const asked = forceDraws(table);
    const { p1, p2 } = startedMatch();
    p2.castle.takeDamage(3, p1.castle); // 12 % lost
    expect(p1.loot.chests).toHaveLength(chests);
    p2.castle.takeDamage(1, p1.castle); // 16 %: below 0.6, nothing judged
    expect(asked.filter((k) => k.endsWith("lootchestdmg"))).toEqual([SEED + "alice2lootchestdmg"]);
  });

  it("ignores damage below the threshold, to its own castle, and before the start", () => {
    const asked = forceDraws({});
    const { arena, p1, p2 } = makeHandMatch();
    p2.castle.takeDamage(5, p1.castle); // before "GameStarted": not armed yet
    arena.start();
    // The hit before the start already cost bob's castle 20 %, but a hit of 0 does not start a
    // roll for that loss.
    p2.castle.takeDamage(0, p1.castle);
    // The 20 points take 80 %, past both thresholds, and again just one roll is made. Its key
    // carries the id of the player who hits.
    p1.castle.takeDamage(20, p2.castle); // bob's hit on alice's castle is bob's loot only
    expect(asked.filter((k) => k.startsWith(SEED + "alice") && k.includes("lootchest"))).toEqual([]);
    expect(asked.filter((k) => k.endsWith("lootchestdmg"))).toEqual([SEED + "bob2lootchestdmg"]);
  });

  it("finds no box chest on an arena without reward chests, even when the roll wins", () => {
    forceDraws({ [SEED + "alice2lootchestdmg"]: 0 });
    const { p1, p2 } = startedMatch({ fixture: { rewardChests: false } });
    p2.castle.takeDamage(5, p1.castle);
    expect(p1.loot.chests).toEqual([]);
  });

  it("emits each chest found", () => {
    forceDraws({ [SEED + "alice2lootchestdmg"]: 0, [SEED + "alice2lootchestpick"]: 0 });
    const { p1, p2 } = startedMatch();
    const seen: unknown[] = [];
    p1.loot.on("ChestAdded", (c) => seen.push(c));
    p2.castle.takeDamage(5, p1.castle);
    expect(seen).toEqual(p1.loot.chests);
  });
});

describe("final chest", () => {
  // The 0 after the player id is the match time, since the tests using this key end the match
  // without updating the arena.
  const finalKey = SEED + "alice0lootfinalchest";

  // The rows agree with a chance of 1 − hp / 10: nothing at 10 HP, 0.6 at 4 HP, certain at 0 HP. A
  // draw equal to the chance loses.
  it.each([
    [25, 0.0, false], // 10 or more HP left: never
    [12, 0.0, false],
    [10, 0.0, false],
    [4, 0.59, true], // 4 HP: chance 0.6
    [4, 0.6, false],
    [0, 0.99, true], // destroyed: always
  ])("enemy castle at %d HP with draw %d gives a chest: %s", (hp, draw, given) => {
    // Draws of 1 lose both damage rolls, which leaves the final chest as the one possible entry in
    // the list.
    forceDraws({ [finalKey]: draw, [SEED + "alice2lootchestdmg"]: 1, [SEED + "alice1lootchestdmg"]: 1 });
    const { arena, p1, p2 } = startedMatch();
    if (hp < 25) p2.castle.takeDamage(25 - hp, p1.castle);
    arena.match.gameEnd("Time is up");
    expect(p1.loot.chests).toEqual(given ? [{ amount: 1, baseId: ARENA_CHEST_ID, valueMulti: 1 }] : []);
  });

  it("uses the match time in the key", () => {
    const asked = forceDraws({});
    const { arena } = startedMatch();
    arena.update(16 * 3);
    arena.match.gameEnd("Time is up");
    expect(asked).toContain(SEED + "alice48lootfinalchest");
    expect(asked).toContain(SEED + "bob48lootfinalchest");
  });

  it("warns when the arena has no chests of its own", () => {
    forceDraws({ [finalKey]: 0 });
    const { arena, log, p1, p2 } = startedMatch({ fixture: { arenaChests: false } });
    // Brings the castle to 0 HP, where a chest is certain, so the empty list below comes from the
    // arena's settings.
    p2.castle.makeAutoDestruction();
    arena.match.gameEnd("Time is up");
    expect(p1.loot.chests).toEqual([]);
    expect(log.at("warn")).toContain("[PlayerArenaLoot::initFinalChest] No chests set for arena [1] Green Valley");
  });
});
