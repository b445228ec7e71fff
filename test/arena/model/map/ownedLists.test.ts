/*
 * Holds the per-owner, per-kind actor lists to a slow but obvious reference: filtering the whole
 * registry. A seeded run of joins and leaves compares ownedOf with that filter after each step,
 * and two smaller cases cover a change of owner and unknown keys. The AI query functions then get
 * the same treatment while two AIs play a match. Order counts throughout, because the arrays are
 * compared entry by entry.
 */
import { describe, expect, it } from "vitest";
import { AiVersusAi } from "../../../../src/arena/ai/AiVersusAi";
import { buildingsOf, defenseSlotsOf, freeDefenseSlotsOf, towerCountOf, unitCountOf } from "../../../../src/arena/ai/aiQueries";
import type { Actor } from "../../../../src/arena/model/actors/Actor";
import { ActorTypes, BuildingTypes } from "../../../../src/arena/model/actors/ActorTypes";
import { Building } from "../../../../src/arena/model/buildings/Building";
import { DefenseSlot } from "../../../../src/arena/model/defenses/DefenseSlot";
import type { ArenaPlayer } from "../../../../src/arena/model/players/ArenaPlayer";
import { SeededRandom } from "../../../../src/core/random/SeededRandom";
import { aiMatch } from "../../../support/arenaAi/aiMatch";
import { makeTestArena } from "../../../support/arena/testArena";
import { TestBuilding, TestProjectile, TestSlot, TestUnit, place } from "../../../support/arena/testActors";

/**
 * Actor types and building types stand side by side because ownedOf takes either as its kind. A
 * castle, for example, must be found both under Building and under Castle.
 */
const KINDS = [
  ActorTypes.Unit,
  ActorTypes.Building,
  ActorTypes.DefenseSlot,
  ActorTypes.Projectile,
  BuildingTypes.Castle,
  BuildingTypes.Barrack,
  BuildingTypes.Defense,
];

/** The plain reading: every actor in registry order, filtered by owner and kind. */
function plainOwned(all: readonly Actor[], playerId: string | undefined, kind: string): Actor[] {
  // The detailed type counts only for buildings. An undefined playerId selects the actors without
  // an owner.
  return all.filter(
    (a) => a.playerId === playerId && (a.type === kind || (a.type === ActorTypes.Building && a.detailedType === kind)),
  );
}

describe("the registry's lists of each owner's actors by kind", () => {
  it("equal the filtered registry after every join and leave, in registry order", () => {
    const t = makeTestArena();
    const [p, q] = t.players.humans as unknown as [ArenaPlayer, ArenaPlayer];
    const npc = t.arena.players.getPlayers().find((x) => x.isNpc);
    const owners = [p, q, npc, undefined];
    const actors = t.arena.map.actors;
    // The fixed seed makes the sequence of joins and leaves the same on every run, so a failing
    // step can be reproduced.
    const rng = new SeededRandom(["owned"]);
    const makers = [
      (id: number) => new TestUnit(id, t.arena),
      (id: number) => new TestProjectile(id, t.arena),
      (id: number) => new TestSlot(id, t.arena),
      (id: number) => new TestBuilding(id, t.arena, BuildingTypes.Castle),
      (id: number) => new TestBuilding(id, t.arena, BuildingTypes.Barrack),
      (id: number) => new TestBuilding(id, t.arena, BuildingTypes.Defense),
    ];
    // About four steps in ten remove a random actor and the others add one, so the lists grow
    // overall while entries keep vanishing from their beginning, middle and end.
    for (let step = 0; step < 400; step++) {
      const alive = actors.all;
      if (alive.length > 0 && rng.frac() < 0.4) {
        actors.removeActor(alive[Math.floor(rng.frac() * alive.length)]!);
      } else {
        const owner = owners[Math.floor(rng.frac() * owners.length)];
        place(t.arena, makers[Math.floor(rng.frac() * makers.length)]!, owner, { waitList: rng.frac() < 0.3 });
        // Flushing by hand after only some of the placements varies the moment at which the flush
        // falls between joins and leaves. The cast is there to reach a method the declared type
        // does not offer.
        if (rng.frac() < 0.3) (actors as unknown as { flushWaitList(): void }).flushWaitList();
      }
      for (const owner of owners) {
        // Four owners times seven kinds are compared after each step, so a wrong list shows up at
        // the step that caused it.
        for (const kind of KINDS) expect(actors.ownedOf(owner?.playerId, kind)).toEqual(plainOwned(actors.all, owner?.playerId, kind));
      }
    }
  });

  it("leave no stale entry when an actor changes owner after joining", () => {
    const t = makeTestArena();
    const [p, q] = t.players.humans as unknown as [ArenaPlayer, ArenaPlayer];
    const actors = t.arena.map.actors;
    const tower = place(t.arena, (id) => new TestBuilding(id, t.arena, BuildingTypes.Defense), p);
    // The tower joined under p but names q as its owner when it is removed. A removal that went
    // only by the current owner would leave it behind in p's lists, hence the check of both
    // players and both kinds.
    tower.setPlayer(q);
    actors.removeActor(tower);
    for (const owner of [p, q]) {
      expect(actors.ownedOf(owner.playerId, BuildingTypes.Defense)).toEqual([]);
      expect(actors.ownedOf(owner.playerId, ActorTypes.Building)).toEqual([]);
    }
  });

  it("answer an empty list for an owner or kind never seen", () => {
    const t = makeTestArena();
    expect(t.arena.map.actors.ownedOf("nobody", ActorTypes.Unit)).toEqual([]);
  });
});

describe("the AI's queries", () => {
  it("agree with filtering every actor, all through an AI match", async () => {
    const m = await aiMatch({ arenaId: 1 });
    const duel = new AiVersusAi(m.arena, { seed: "queries" });
    // A function rather than a stored array, so that each round filters the registry as it stands
    // then.
    const all = () => m.arena.map.actors.all;
    const players = [m.me, m.enemy];
    while (!m.arena.ended && m.arena.tickNo < 6000) {
      duel.playToEnd(250);
      for (const p of players) {
        const mine = all().filter((a) => a.playerId === p.playerId);
        const slots = mine.filter((a): a is DefenseSlot => a instanceof DefenseSlot);
        expect(defenseSlotsOf(m.arena, p)).toEqual(slots);
        expect(freeDefenseSlotsOf(m.arena, p)).toEqual(slots.filter((s) => s.free));
        const buildings = mine.filter((a): a is Building => a instanceof Building);
        expect(buildingsOf(m.arena, p)).toEqual(buildings);
        // A kind that matches nothing known yields all buildings of the player, not an empty list.
        expect(buildingsOf(m.arena, p, "no such kind")).toEqual(buildings);
        for (const kind of [BuildingTypes.Castle, BuildingTypes.Barrack, BuildingTypes.Defense]) {
          expect(buildingsOf(m.arena, p, kind)).toEqual(buildings.filter((b) => b.buildingType === kind));
        }
        expect(towerCountOf(m.arena, p)).toBe(buildings.filter((b) => b.buildingType === BuildingTypes.Defense).length);
        expect(unitCountOf(m.arena, p)).toBe(mine.filter((a) => a.type === ActorTypes.Unit).length);
      }
    }
    // Towers were built and units sent, so the lists were exercised beyond the map's start.
    expect(players.some((p) => towerCountOf(m.arena, p) > 0)).toBe(true);
  });
});
