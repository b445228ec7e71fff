/*
 * Exercises the base actor through small test units and buildings on a test arena: its debug name,
 * owner, removal, clocks, kind checks and position. An actor takes an id and its arena when
 * constructed, and the map record and owner are set on it afterwards. Ticks are handed to the
 * actor directly, except in the last test, where the arena is started first and then updated. What
 * an actor reports outward is read from the arena's log, from map events and from a journal its
 * component writes.
 */
import { describe, expect, it } from "vitest";
import { Actor } from "../../../../src/arena/model/actors/Actor";
import { ActorTypes, BuildingTypes } from "../../../../src/arena/model/actors/ActorTypes";
import { Artifact } from "../../../../src/arena/model/actors/Artifact";
import { MapActor } from "../../../../src/arena/model/actors/MapActor";
import { makeTestArena } from "../../../support/arena/testArena";
import { RecordingComponent, TestBuilding, TestUnit, place } from "../../../support/arena/testActors";

describe("Actor", () => {
  // The debug name is the type and id, with the map element id appended after an underscore when
  // there is one. An empty id counts as none, so no trailing underscore appears.
  it.each([
    [undefined, "unit_10012"],
    ["", "unit_10012"],
    ["p1_castle", "unit_10012_p1_castle"],
  ])("idDebug with map element id %j is %s", (mapDataId, expected) => {
    const { arena } = makeTestArena();
    const a = new TestUnit(10012, arena);
    // The undefined row leaves mapActorData unset altogether, so the name must also work without a
    // map record.
    if (mapDataId !== undefined) a.mapActorData = { x: 0, y: 0, playerIndex: 1, actorType: 6, mapDataId };
    expect(a.idDebug).toBe(expected);
  });

  it("names a castle from the map by its element id", () => {
    const { arena } = makeTestArena();
    const castle = new TestBuilding(10001, arena, "Castle");
    castle.mapActorData = { x: 0, y: 550, playerIndex: 1, actorType: 1, mapDataId: "p1_castle" };
    expect(castle.idDebug).toBe("building_10001_p1_castle");
  });

  it("logs an owner change only when the owner really changes", () => {
    const { arena, log, players } = makeTestArena();
    const [p, q] = players.humans;
    const a = new TestUnit(10001, arena);
    // Neither taking a first owner nor setting the same owner again is logged; the one record
    // comes from the move from P to Q.
    a.setPlayer(p!);
    a.setPlayer(p!);
    expect(log.at("info")).toEqual([]);
    a.setPlayer(q!);
    expect(log.at("info")).toEqual([{ message: "Actor is changing playerId", from: "P", to: "Q", type: "unit", id: 10001 }]);
    expect(a.playerId).toBe("Q");
  });

  it("removes once and emits once when removed twice", () => {
    const { arena, players } = makeTestArena();
    const a = place(arena, (id) => new TestUnit(id, arena), players.humans[0]);
    let removed = 0;
    arena.map.on("ActorRemoved", () => removed++);
    // Both calls end in removal, so the second must notice that the first already took the actor
    // out, or listeners would count it twice.
    a.removeFromArena();
    a.die();
    expect(removed).toBe(1);
    expect(a.alive).toBe(false);
  });

  it("counts time on the arena but not time alive, nor component ticks, once not alive", () => {
    const { arena } = makeTestArena();
    const journal: string[] = [];
    const castle = new TestBuilding(10001, arena, "Castle");
    // The component registers itself with the castle on construction, which is why the object
    // isn't kept.
    new RecordingComponent(castle, "prod", journal);
    castle.tick(16);
    castle.setNotAlive();
    // This second tick raises timeOnArena to 32, while timeAlive stays at 16 and the component is
    // not stepped.
    castle.tick(16);
    expect(castle.timeOnArena).toBe(32);
    expect(castle.timeAlive).toBe(16);
    expect(journal).toEqual(["prod.tick(16)"]);
  });

  it("answers its kind tests", () => {
    const { arena } = makeTestArena();
    const plain = new Actor(1, arena);
    const art = new Artifact(2, arena);
    const unit = new TestUnit(3, arena);
    expect([plain.type, new MapActor(4, arena).type, art.type]).toEqual(["actor", "actor", "artifact"]);
    expect([art.isTypeArtifact, unit.isUnit(), unit.isTypeUnit, unit.isBuilding(), plain.isProjectile()]).toEqual([true, true, true, false, false]);
    expect(unit.detailedType).toBe("unit");
    expect(plain.isInteractable).toBe(false);
  });

  // Each kind check against the exported kind tables: a stand-in of a kind answers its own
  // checks and no other.
  it.each([
    [ActorTypes.Unit, undefined, ["isUnit"]],
    [ActorTypes.Building, undefined, ["isBuilding"]],
    [ActorTypes.Building, BuildingTypes.Castle, ["isBuilding", "isCastle"]],
    [ActorTypes.Building, BuildingTypes.Barrack, ["isBuilding", "isBarrack"]],
    [ActorTypes.Building, BuildingTypes.Defense, ["isBuilding", "isDefense"]],
    [ActorTypes.DefenseSlot, undefined, ["isDefenseSlot"]],
    [ActorTypes.Projectile, undefined, ["isProjectile"]],
    [ActorTypes.Artifact, undefined, ["isTypeArtifact"]],
    [ActorTypes.Unit, BuildingTypes.Castle, ["isUnit"]],
  ])("an actor of type %s and building type %s answers true to %j alone", (type, buildingType, expected) => {
    const { arena } = makeTestArena();
    const a = new Actor(1, arena);
    a.type = type;
    // Only rows with a building type get the field. The last row puts the castle type on a unit,
    // so isCastle has to check the actor type too.
    if (buildingType !== undefined) Object.assign(a, { buildingType });
    const answers = {
      isUnit: a.isUnit(),
      isBuilding: a.isBuilding(),
      isCastle: a.isCastle(),
      isBarrack: a.isBarrack(),
      isDefense: a.isDefense(),
      isDefenseSlot: a.isDefenseSlot(),
      isProjectile: a.isProjectile(),
      isTypeArtifact: a.isTypeArtifact,
    };
    // Keys come out in the order written above, so the expected lists must name isBuilding before
    // the narrower check.
    expect(Object.keys(answers).filter((k) => answers[k as keyof typeof answers])).toEqual(expected);
  });

  it("copies its position in and out", () => {
    const { arena } = makeTestArena();
    const a = new MapActor(1, arena);
    a.setPos({ x: -12.5, y: 3 });
    const pos = a.position;
    // Changing the returned point must not move the actor, so the getter has to hand out a copy.
    pos.x = 99;
    expect([a.x, a.y, a.posAsString, a.goldForKill]).toEqual([-12.5, 3, "{x:-12.5,y:3}", 0]);
  });

  it("reads the arena's model time", () => {
    const { arena } = makeTestArena({ params: { matchDuration: 1e9 } });
    const a = new Actor(1, arena);
    arena.start();
    arena.update(48);
    expect(a.time).toBe(48);
  });
});
