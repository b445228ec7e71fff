/*
 * Checks how a defense and a slot are chosen for the computer player and turned into a
 * construction command, and what the unit list does when no weights apply. A shared set-up gives
 * the enemy three defenses, sets its gold and scripts the draws. Draws are used up in a fixed
 * order, so the script must fit the options: with a mere preference the first draw decides whether
 * it is kept, without one the script starts with the pick of the defense.
 */
import { describe, expect, it } from "vitest";
import { createDefenseConstructionCommand } from "../../../src/arena/ai/createDefenseConstructionCommand";
import { RegularAI } from "../../../src/arena/ai/RegularAI";
import type { DefenseSlot } from "../../../src/arena/model/defenses/DefenseSlot";
import { Settings } from "../../../src/core/data/Settings";
import { basicProfile } from "../../support/arenaMatch/profiles";
import { aiMatch, type AiMatchSetup } from "../../support/arenaAi/aiMatch";
import { ScriptedDraws } from "../../support/arenaAi/ScriptedDraws";

/**
 * These are row ids in Settings.ArenaBuilding. The profile below lists them in this order, so a
 * pick with draw 0 gives Archers.
 */
const ARCHERS = 3;
const LONGBOWMEN = 4;
const BOMB_TOWER = 5;

/**
 * A setup with its own enemy replaces the whole profile, including the three defenses.
 */
async function world(setup: AiMatchSetup = {}) {
  const m = await aiMatch({
    enemy: basicProfile({ playerId: "enemy-b", defenses: [{ baseId: ARCHERS, level: 1 }, { baseId: LONGBOWMEN, level: 2 }, { baseId: BOMB_TOWER, level: 1 }] }),
    ...setup,
  });
  // Tests address the slots by index, so they rely on the order in which the map holds the enemy's
  // slots.
  const slots = m.arena.map.actors.all.filter((a) => a.isDefenseSlot() && a.playerId === m.enemy.playerId) as DefenseSlot[];
  // Reaches the wanted amount by removing the difference from the current gold.
  const gold = (amount: number) => m.enemy.stats.removeGold(m.enemy.stats.gold - amount);
  // Draws beyond the script are 0, which selects the first entry of a list.
  const make = (draws: number[], options: Parameters<typeof createDefenseConstructionCommand>[2] = {}) =>
    createDefenseConstructionCommand(m.arena, m.enemy, options, new ScriptedDraws(draws, 0));
  return { ...m, slots, gold, make };
}

const titleOf = (c: { baseArenaBuilding: { title: string } } | undefined) => c?.baseArenaBuilding.title;

describe("createDefenseConstructionCommand", () => {
  it("a forced defense on a given slot is built there, at the player's own card level", async () => {
    const w = await world();
    // Level 2 comes from the enemy's profile entry for Longbowmen; the options carry no level.
    const c = w.make([], { slot: w.slots[3], defense: Settings.ArenaBuilding.getById(LONGBOWMEN), exactDefense: true });
    expect([titleOf(c), c?.level, c?.slot]).toEqual(["Longbowmen", 2, w.slots[3]]);
  });

  it.each([
    // draw for the preference, then the pick among the defenses, then the slot
    [0.69, "Longbowmen"],
    [0.7, "Archers"],
  ])("a preferred defense is taken when the draw %d is below 0.7", async (draw, title) => {
    const w = await world();
    // At 0.7 the preference is dropped, and the next draw, 0, picks Archers from the full list.
    expect(titleOf(w.make([draw, 0, 0], { defense: Settings.ArenaBuilding.getById(LONGBOWMEN) }))).toBe(title);
  });

  it("a choice no slot can pay for falls back once to the first available defense", async () => {
    const w = await world();
    w.gold(20);
    // The pick lands on the Bomb Tower (35 gold).
    const c = w.make([0.99, 0]);
    expect(titleOf(c)).toBe("Archers");
    expect(w.log.at("debug")).toContain("[AIAction_DefenseConstruction] No feasible barrack to spawn. Postponing...");
  });

  it("gives nothing when not even the first defense is affordable, or the player has none", async () => {
    const w = await world();
    // With 5 gold the fallback fails as well. It is tried only once, so the answer is undefined.
    w.gold(5);
    expect(w.make([0.99, 0])).toBeUndefined();
    const none = await world({ enemy: basicProfile({ playerId: "enemy-b", defenses: [] }) });
    expect(none.make([0, 0])).toBeUndefined();
  });

  it("a given slot that cannot take the defense gives way to a random one that can", async () => {
    const w = await world();
    // Occupies slot 4, so the requested slot cannot be used.
    w.slots[4]!.constructDefense(Settings.ArenaBuilding.getById(ARCHERS), 1);
    w.frame();
    // Slots 0 and 1 of Green Valley cost 45 gold and 12 glory: the first the player can pay is 2.
    const c = w.make([0, 0], { slot: w.slots[4], defense: Settings.ArenaBuilding.getById(ARCHERS), exactDefense: true });
    expect(c?.slot).toBe(w.slots[2]);
  });

  it("a slot whose construction still waits in the queue is not chosen again", async () => {
    const w = await world({ delay: 44 });
    const first = w.make([0, 0], { defense: Settings.ArenaBuilding.getById(ARCHERS), exactDefense: true })!;
    // With a delay of 44 the command is still queued when the second choice is made. The choice
    // has to take the queue into account, or the same draws would give slot 2 again.
    expect(w.queue.addToQueue(first)).toBe(true);
    const second = w.make([0, 0], { defense: Settings.ArenaBuilding.getById(ARCHERS), exactDefense: true });
    expect(first.slot).toBe(w.slots[2]);
    expect(second?.slot).toBe(w.slots[3]);
  });
});

describe("the weighted unit list without a row for the time", () => {
  it("logs and falls back to the plain available list", async () => {
    const m = await aiMatch();
    const ai = new RegularAI(m.arena, { scheduler: m.scheduler, draws: new ScriptedDraws() });
    // A row applies only while its time lies beyond the match time, so until: 0 covers no moment
    // of a match.
    ai.spawnLogic.tierProbabilitesTable = [{ until: 0, tier1: 1, tier2: 1, tier3: 1 }];
    m.frame();
    expect(ai.spawnLogic.getUnitsListWeighted()).toEqual(ai.enemy.profile.unitsAvailable);
    expect(m.log.at("error")).toContainEqual({ message: "No probability table available", timePassed: 16 });
  });
});
