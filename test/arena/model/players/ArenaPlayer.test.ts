/*
 * Runs players inside a hand-made match to check how they find their castle, barracks and
 * opponent, how their step drives the boost timers, and how a fallen castle leads to defeat and
 * the end of the match. The defeat cases depend on the order within a step: players tick first, so
 * damage done later in a step is noticed only in the next one.
 */
import { describe, expect, it } from "vitest";
import { Castle } from "../../../../src/arena/model/buildings/Castle";
import { Settings } from "../../../../src/core/data/Settings";
import { makeHandMatch, runSteps } from "../buildings/support/handMatch";

describe("castle, barracks and enemy of a player", () => {
  it("finds the player's own buildings and the other human", () => {
    const { arena, p1, p2 } = makeHandMatch();
    expect(p1.castle.playerId).toBe("alice");
    expect(p1.castle.id).toBe(10001);
    expect(p2.castle.id).toBe(20001);
    expect(p1.barracks.map((b) => b.id)).toEqual([10002, 10003]);
    expect(p2.barracks.every((b) => b.playerId === "bob")).toBe(true);
    expect(p1.enemy).toBe(p2);
    expect(p2.enemy).toBe(p1);
    expect(arena.players.getHumanPlayers()).toHaveLength(2);
  });

  it("still answers a castle and barracks that left the map", () => {
    const { p1 } = makeHandMatch();
    // Both are read while the buildings are still on the map, giving the objects the later answers
    // are compared with.
    const castle = p1.castle;
    const barracks = p1.barracks;
    castle.removeFromArena();
    barracks[0]!.removeFromArena();
    expect(p1.castle).toBe(castle);
    expect(p1.barracks).toEqual(barracks);
    // Kept, not made again at every ask: the AI asks at every spawn it weighs.
    expect(p1.barracks).toBe(barracks);
  });

  it("reports a player without a castle or barracks", () => {
    const { players } = makeHandMatch();
    // Created after the match was set up, so no building belongs to carl.
    const carl = players.createPlayer("carl");
    expect(() => carl.castle).toThrow("No Castle for player carl on map detected");
    expect(() => carl.barracks).toThrow("No Barracks for player carl on map detected");
  });

  it("reports a second castle of one player, with the trailing blank", () => {
    // Without a map, the two castles added below are the only ones alice has.
    const { arena, p1 } = makeHandMatch({ noMap: true });
    for (const id of [10001, 10002]) {
      const castle = new Castle(id, arena);
      castle.setPlayer(p1);
      castle.initCastleSettings(Settings.ArenaCastle.first!);
      arena.map.actors.addActor(castle);
    }
    // An Error object makes toThrow compare the whole message, trailing blank included; a plain
    // string would pass on a mere part of it.
    expect(() => p1.castle).toThrow(new Error("More than one Castle detected on map for player alice "));
  });

  it("reports a player without an enemy", () => {
    const { players } = makeHandMatch({ noMap: true, playerIds: ["solo"] });
    expect(() => players.getById("solo").enemy).toThrow("Cannot find the enemy for a player");
  });
});

describe("player step", () => {
  it("runs the player's boost timers", () => {
    const { arena, p1, p2 } = makeHandMatch();
    arena.start();
    p1.boosts.castleLevelUpBoost(1);
    runSteps(arena, 10);
    // Ten steps of 16 ms take 160 off both timers.
    expect([p1.boosts.speedBoostTimeLeft, p1.boosts.dmgShieldTimeLeft]).toEqual([3500 - 160, 7000 - 160]);
    // The timer runs on below zero for a player who never had a boost.
    expect(p2.boosts.speedBoostTimeLeft).toBe(-160);
  });
});

describe("defeat", () => {
  it("comes in the player tick of the step after the castle fell, and ends the match then", () => {
    const { arena, p1, p2 } = makeHandMatch();
    arena.start();
    const defeatedAt: number[] = [];
    // Each event adds two numbers, the tick and whether the player was p1, so the two entries
    // expected later also prove that it fired once.
    p1.events.on("defeated", (p) => defeatedAt.push(arena.tickNo, p === p1 ? 1 : 0));
    runSteps(arena, 10);
    // destroyed during step 11, after the players' tick
    arena.events.once("Tick", () => p1.castle.takeDamage(25, p2.castle));
    runSteps(arena, 1);
    expect(p1.castle.alive).toBe(false);
    expect(p1.isDefeated).toBe(false);
    expect(arena.ended).toBe(false);
    runSteps(arena, 1);
    expect(defeatedAt).toEqual([12, 1]);
    // Step 12 notices the defeat while the match time still stands at the end of step 11, that is
    // 176 ms.
    expect(p1.defeatTime).toBe(11 * 16);
    expect(p2.isDefeated).toBe(false);
    expect(arena.ended).toBe(true);
    expect(arena.match.endReason).toBe("A player has won");
  });

  it("follows a surrender in the next step", () => {
    const { arena, p1 } = makeHandMatch();
    arena.start();
    runSteps(arena, 3);
    // The surrender deals the castle 25 damage, the same amount that destroys it in the case
    // above.
    expect(p1.castle.makeAutoDestruction()).toBe(25);
    runSteps(arena, 1);
    expect(p1.isDefeated).toBe(true);
    expect(arena.match.endReason).toBe("A player has won");
  });

  it("counts a defeat at match time 0, happens once, and never for an NPC", () => {
    const { players, p1 } = makeHandMatch();
    let events = 0;
    p1.events.on("defeated", () => events++);
    p1.defeat();
    p1.defeat();
    // A defeat time of 0 is a real time here, so it must not read as not defeated.
    expect([p1.defeatTime, p1.isDefeated, events]).toEqual([0, true, 1]);
    const npc = players.getByIndex(0);
    npc.defeat();
    expect(npc.isDefeated).toBe(false);
  });
});
