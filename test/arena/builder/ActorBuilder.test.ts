/*
 * Checks how a map description becomes a live arena: castles, barracks and slots with their ids,
 * the paths linked to them, and the errors for maps that do not fit together. The build tests use
 * the game's three maps or a tiny one that an edit function can change in a single place. A
 * builder builds once, joining barracks to the paths that leave them and castles to the paths that
 * reach them. Further actors can be added through the same builder, which continues the id count
 * of their side and can place them on a wait list.
 */
import { describe, expect, it } from "vitest";
import { ActorBuilder } from "../../../src/arena/builder/ActorBuilder";
import { actorKind } from "../../../src/arena/builder/ActorKind";
import { DeadlyDesertMap } from "../../../src/arena/maps/DeadlyDesertMap";
import { DemonsYardMap } from "../../../src/arena/maps/DemonsYardMap";
import { GreenValleyMap } from "../../../src/arena/maps/GreenValleyMap";
import { MapActorType } from "../../../src/arena/model/actors/ActorTypes";
import { MapActor } from "../../../src/arena/model/actors/MapActor";
import type { Barrack } from "../../../src/arena/model/buildings/Barrack";
import type { Castle } from "../../../src/arena/model/buildings/Castle";
import { Component } from "../../../src/arena/model/components/Component";
import { Line } from "../../../src/arena/model/map/geometry/Line";
import { QuadraticBezier } from "../../../src/arena/model/map/geometry/QuadraticBezier";
import type { MapActorData, MapData, MapPathInfo } from "../../../src/arena/model/map/MapDataTypes";
import type { Unit } from "../../../src/arena/model/units/Unit";
import { Settings } from "../../../src/core/data/Settings";
import { unbuiltArena } from "../../support/arenaMatch/unbuiltArena";

/**
 * Makes a path of one straight edge; the tuples are [x, y].
 */
const line = (id: string, playerIndex: number, from: [number, number], to: [number, number]): MapPathInfo => ({
  id,
  playerIndex,
  edges: [{ from: { x: from[0], y: from[1] }, to: { x: to[0], y: to[1] } }],
});

/** Castles at (0, ±100), barracks at (±50, ±100); each side one path to the other castle. */
function tinyMap(edit?: (m: MapData) => void): MapData {
  // The map is made anew on each call, so an edit that changes it in place cannot reach another
  // test. The paths p1_b and p2_b share their ids with the barracks' mapDataId, which is how a
  // barrack finds its way out. The castles carry no pathsToCastle, so their paths have to be found
  // by position.
  const map: MapData = {
    id: 1,
    title: "Tiny",
    actorsInfo: [
      { x: 0, y: 100, playerIndex: 1, actorType: MapActorType.Castle, mapDataId: "p1_castle" },
      { x: 50, y: 100, playerIndex: 1, actorType: MapActorType.Barrack, mapDataId: "p1_b" },
      { x: 0, y: -100, playerIndex: 2, actorType: MapActorType.Castle, mapDataId: "p2_castle" },
      { x: -50, y: -100, playerIndex: 2, actorType: MapActorType.Barrack, mapDataId: "p2_b" },
    ],
    defenseSlots: [
      { x: 10, y: 20, playerIndex: 1, actorType: MapActorType.DefenseSlot },
      { x: -10, y: -20, playerIndex: 2, actorType: MapActorType.DefenseSlot },
    ],
    pathsInfo: {
      paths: [line("p1_b", 1, [50, 100], [0, 0]), line("p1_go", 1, [0, 0], [0, -100]), line("p2_b", 2, [-50, -100], [0, 0]), line("p2_go", 2, [0, 0], [0, 100])],
      transitions: [
        { fromId: "p1_b", to: [{ id: "p1_go", power: 1 }] },
        { fromId: "p2_b", to: [{ id: "p2_go", controlPoint: { x: 0, y: 0 }, power: 2 }] },
      ],
    },
  };
  edit?.(map);
  return map;
}

describe("ActorBuilder.build on the three maps", () => {
  // p2 holds the x positions of the second side's barracks. The maps list them in different left
  // and right order, so 20002 stands at 230 on one map and at −230 on another, which shows that
  // the id follows the list and not the position.
  it.each([
    { map: GreenValleyMap, slots: 8, p2: { 20002: 230, 20003: -230 } },
    { map: DeadlyDesertMap, slots: 7, p2: { 20002: -230, 20003: 230 } },
    { map: DemonsYardMap, slots: 9, p2: { 20002: -250, 20003: 250 } },
  ])("$map.title: ids follow the lists, each side counting on its own", ({ map, slots, p2 }) => {
    const { arena, builder, humans } = unbuiltArena();
    builder.build(map);
    const actors = arena.map.actors;
    expect(actors.getAliveActorById(10001)?.isCastle()).toBe(true);
    expect(actors.getAliveActorById(20001)?.isCastle()).toBe(true);
    expect(actors.getAliveActorById(10002)?.mapActorData?.mapDataId).toBe("p1_barracksleft");
    expect(actors.getAliveActorById(10003)?.mapActorData?.mapDataId).toBe("p1_barracksright");
    // Object keys arrive as strings, so the id is turned back into a number for the lookup.
    for (const [id, x] of Object.entries(p2)) expect((actors.getAliveActorById(Number(id)) as MapActor).x).toBe(x);
    const slotIds = actors.all.filter((a) => a.isDefenseSlot()).map((a) => a.id).sort((a, b) => a - b);
    // The castle and two barracks take the first three numbers of a side, so its slots start at 4.
    // Eight slots give 10004 to 10011 and 20004 to 20011.
    const range = (from: number) => Array.from({ length: slots }, (_, k) => from + k);
    expect(slotIds).toEqual([...range(10004), ...range(20004)]);
    expect(actors.getAliveActorById(10001)?.player).toBe(humans[0]);
    expect(actors.getAliveActorById(20001)?.player).toBe(humans[1]);
  });

  it.each([GreenValleyMap, DeadlyDesertMap, DemonsYardMap])("$title: barracks find spawn paths by id, castles their targets", (map) => {
    const { arena, builder, humans } = unbuiltArena();
    builder.build(map);
    for (const human of humans) {
      for (const barrack of human.barracks) {
        expect(barrack.pathsToSpawn.map((p) => p.id)).toEqual([barrack.mapActorData!.mapDataId]);
      }
      const castle = human.castle;
      // These maps name the paths to a castle themselves, and the castle must keep them in the
      // order of that list.
      const expected = castle.mapActorData!.payload!.pathsToCastle!;
      expect(castle.targetPaths.map((p) => p.id)).toEqual(expected);
      // The link runs both ways: the castle lists the path, and the path points back to the
      // castle.
      for (const p of castle.targetPaths) expect(p.targetCastle).toBe(castle);
    }
    expect(arena.map.paths.list).toHaveLength(map.pathsInfo.paths.length);
  });

  it("creates the canonically first player's elements first, with unchanged ids", () => {
    // "amy" sorts before "zed", so her elements are created first. She is still the second player,
    // which is why her ids begin with 2: creation order follows the player ids, numbering follows
    // the side.
    const { arena, builder } = unbuiltArena(["zed", "amy"]);
    const order: number[] = [];
    // The listener must be in place before the build, because the actors are announced while it
    // runs.
    arena.map.on("ActorAdded", (a) => order.push(a.id));
    builder.build(tinyMap());
    // Castles and barracks of both players come before the first slot, and the slots then continue
    // the count of their own side.
    expect(order).toEqual([20001, 20002, 10001, 10002, 20003, 10003]);
  });

  it("links transitions: a straight line without a control point, a quadratic curve through (0, 0)", () => {
    const { arena, builder } = unbuiltArena();
    builder.build(tinyMap());
    const [straight] = arena.map.paths.findPathById("p1_b")!.nextPaths;
    const [curved] = arena.map.paths.findPathById("p2_b")!.nextPaths;
    expect(straight!.intermediatePath).toBeInstanceOf(Line);
    // A control point at (0, 0) counts as given. Testing its coordinates for truthiness would
    // wrongly produce a straight line.
    expect(curved!.intermediatePath).toBeInstanceOf(QuadraticBezier);
    expect([straight!.mapPath.id, curved!.mapPath.id, curved!.power]).toEqual(["p1_go", "p2_go", 2]);
    // The curve has to start where p2_b ends, which is the origin.
    expect(curved!.intermediatePath!.getPointAt(0)).toEqual({ x: 0, y: 0 });
  });

  it("takes the paths ending at a castle without pathsToCastle, compared at one decimal", () => {
    const { arena, builder, humans } = unbuiltArena();
    // At one decimal 0.04 becomes 0 and −100.02 becomes −100, so the path still meets the castle
    // at (0, −100). An exact comparison would find no path.
    builder.build(tinyMap((m) => (m.pathsInfo.paths[1]!.edges[0]!.to = { x: 0.04, y: -100.02 })));
    expect(humans[1]!.castle.targetPaths.map((p) => p.id)).toEqual(["p1_go"]);
    expect(arena.map.paths.findPathById("p1_go")!.targetCastle).toBe(humans[1]!.castle);
  });

  it("throws 'Arena already built' on a second build, also after a failed one", () => {
    const first = unbuiltArena();
    first.builder.build(tinyMap());
    expect(() => first.builder.build(tinyMap())).toThrow("Arena already built");
    const failed = unbuiltArena();
    // Cutting off the first two paths leaves side 1 without any, so this build fails. The next
    // call passes a correct map and is still refused, since a failed attempt uses the builder up;
    // another try needs a fresh one.
    expect(() => failed.builder.build(tinyMap((m) => (m.pathsInfo.paths = m.pathsInfo.paths.slice(2))))).toThrow();
    expect(() => failed.builder.build(tinyMap())).toThrow("Arena already built");
  });

  it("gives the neutral player no side and refuses a third human", () => {
    // A map has two sides, so a third human has no place and the build stops.
    const { builder } = unbuiltArena(["a", "b", "c"]);
    expect(() => builder.build(tinyMap())).toThrow("Got more players that can be handled");
  });

  // Each case breaks the otherwise valid tiny map. A string given to toThrow only has to occur
  // within the message.
  it.each([
    {
      case: "an actor of an unknown side",
      edit: (m: MapData) => (m.actorsInfo[0]!.playerIndex = 3),
      error: "Got actor with not supported playerIndex: 3",
    },
    {
      case: "a slot of an unknown side",
      edit: (m: MapData) => (m.defenseSlots[0]!.playerIndex = 5),
      error: "Got defense slot with not supported playerIndex: 5",
    },
    {
      case: "a path of an unknown side",
      edit: (m: MapData) => (m.pathsInfo.paths[0]!.playerIndex = 0),
      error: "Got path slot with not supported playerIndex: 0",
    },
    {
      case: "a castle with no path to it",
      // p1_go is the only path that leads to bob's castle. Ending it 5 units to the side is far
      // more than the rounding to one decimal forgives.
      edit: (m: MapData) => (m.pathsInfo.paths[1]!.edges[0]!.to = { x: 5, y: -100 }),
      error: "No path heading to castle of player bob",
    },
    {
      case: "a pathsToCastle id without a path",
      // A path id named by the map must exist; there is no falling back to a search by position.
      // The message identifies the castle by its id 10001 and its mapDataId.
      edit: (m: MapData) => (m.actorsInfo[0]!.payload = { pathsToCastle: ["nope"] }),
      error: "No path with pathsToCastle id: nope for castle building_10001_p1_castle",
    },
    {
      case: "a barrack without a path",
      edit: (m: MapData) => {
        // No path has the id "lonely", and none starts at the barrack's new position. The odd x
        // shows that the message prints one decimal, 12.3 for 12.34.
        m.actorsInfo[1]!.mapDataId = "lonely";
        m.actorsInfo[1]!.x = 12.34;
      },
      error: "No path heading from barrack of player alice at x: 12.3",
    },
  ])("throws on $case", ({ edit, error }) => {
    const { builder } = unbuiltArena();
    expect(() => builder.build(tinyMap(edit))).toThrow(error);
  });

  it("throws the record of a target path owned by the castle's own player", () => {
    const { builder } = unbuiltArena();
    // p1_go belongs to alice and ends at bob's castle. Naming it as a target of alice's own castle
    // breaks the rule that a castle is reached by the other player's paths.
    const map = tinyMap((m) => (m.actorsInfo[0]!.payload = { pathsToCastle: ["p1_go"] }));
    // The record carries two indexes for one player: pathHumanPlayerIdx counts from 0, while
    // pathPlayerIdx is the map's own number, which starts at 1.
    expect(() => builder.build(map)).toThrow(
      expect.objectContaining({
        message: "Wrong owner-player set for path",
        pathId: "p1_go",
        pathHumanPlayerIdx: 0,
        pathPlayerIdx: 1,
        pathPlayerId: "alice",
        castlePlayerId: "alice",
      }) as never,
    );
  });

  // The first edit breaks the start of a transition and the second its target. The paths
  // themselves stay valid, so the failure comes from linking them.
  it.each([
    { edit: (m: MapData) => (m.pathsInfo.transitions[0]!.fromId = "x"), record: { message: "Path with `fromId` not found for transition", pathFromId: "x" } },
    { edit: (m: MapData) => (m.pathsInfo.transitions[1]!.to[0]!.id = "y"), record: { message: "Path with `to.id` not found for transition", pathToId: "y" } },
  ])("throws $record.message", ({ edit, record }) => {
    const { builder } = unbuiltArena();
    expect(() => builder.build(tinyMap(edit))).toThrow(expect.objectContaining(record) as never);
  });
});

describe("ActorBuilder.createActorFromMapActorData", () => {
  it("takes the creating player's side for index −1 and keeps the record itself", () => {
    const { arena, builder, humans } = unbuiltArena();
    builder.build(tinyMap());
    // The index −1 is accepted here, although a map's own lists may only use 1 and 2.
    const data: MapActorData = { x: 5, y: 6, playerIndex: -1, actorType: MapActorType.Artifact };
    const a = builder.createActorFromMapActorData(humans[1]!, data);
    // The build gave side 2 a castle, a barrack and a slot, so the next free number is 4.
    expect(a.id).toBe(20004);
    // The record is shared, not copied, so a later change to it is visible through the actor.
    expect(a.mapActorData).toBe(data);
    expect([a.x, a.y]).toEqual([5, 6]);
    expect(arena.map.actors.getAliveActorById(20004)).toBe(a);
  });

  it("puts the actor on the wait list when asked", () => {
    const { arena, builder, humans } = unbuiltArena();
    builder.build(tinyMap());
    const a = builder.createActorFromMapActorData(humans[0]!, { x: 0, y: 0, playerIndex: 1, actorType: MapActorType.Artifact }, { addToWaitList: true });
    // A waiting actor already has its id but cannot yet be found among the living ones.
    expect(arena.map.actors.getAliveActorById(a.id)).toBeUndefined();
    expect(arena.map.actors.waitList).toContain(a);
  });

  it("logs and throws an unknown actor type", () => {
    const { builder, humans, log } = unbuiltArena();
    let thrown: unknown;
    // The thrown value is a plain object and not an Error. Catching it by hand allows the same
    // value to be compared with the logged entry below.
    try {
      builder.createActorFromMapActorData(humans[0]!, { x: 0, y: 0, playerIndex: 1, actorType: 42 });
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toEqual({ message: "Unrecognized map actor type to create", type: 42 });
    expect(log.at("error")).toContainEqual(thrown);
  });

  it("runs the set-up, then mounts the components at (0, 0), then places the actor", () => {
    const { arena, humans } = unbuiltArena();
    const seen: string[] = [];
    // Writes down the owner and position that a component sees at the moment it is mounted.
    class Probe extends Component {
      override initOnMount(): void {
        const a = this.actor as MapActor;
        seen.push(`mount ${a.x},${a.y} player ${a.playerId}`);
      }
    }
    // This table is handed to the builder in place of its default one. An entry joins an actor
    // class with a set-up function that runs on the new actor.
    const kinds = new Map([
      [
        MapActorType.Artifact,
        actorKind(MapActor, (actor) => {
          seen.push(`init player ${actor.playerId}`);
          // Constructing the component is enough to attach it to the actor, so the instance is not
          // kept.
          new Probe(actor);
        }),
      ],
    ]);
    const builder = new ActorBuilder(arena, kinds);
    const a = builder.createActorFromMapActorData(humans[0]!, { x: 7, y: 8, playerIndex: 1, actorType: MapActorType.Artifact });
    // The owner is known as early as the set-up, but the position is not. A component that reads x
    // or y in initOnMount gets 0 and not the 7 and 8 of the record.
    expect(seen).toEqual(["init player alice", "mount 0,0 player alice"]);
    expect([a.x, a.y]).toEqual([7, 8]);
  });

  it("made with its arena alone, creates the game's own actor classes", () => {
    const { arena, humans } = unbuiltArena();
    const builder = new ActorBuilder(arena);
    // Actors can be created without building a map first. The count of side 2 is then untouched,
    // so the slot gets 20001.
    const slot = builder.createActorFromMapActorData(humans[1]!, { x: 3, y: 4, playerIndex: 2, actorType: MapActorType.DefenseSlot });
    expect([slot.type, slot.id, slot.x, slot.y]).toEqual(["defenseSlot", 20001, 3, 4]);
  });

  it("gives a unit without a level level 1, with a warning", () => {
    const { builder, humans, log } = unbuiltArena();
    builder.build(tinyMap());
    const data: MapActorData = { x: 0, y: 0, playerIndex: -1, actorType: MapActorType.Unit, baseId: 1 };
    const unit = builder.createActorFromMapActorData(humans[0]!, data) as Unit;
    // The default level is written into the caller's record, so a record used again for a second
    // unit already carries level 1.
    expect(data.level).toBe(1);
    expect(log.at("warn")).toContain("Got no level for unit to spawn");
    expect(unit.isUnit()).toBe(true);
  });

  it("gives a barrack without baseId the first barrack row", () => {
    const { builder } = unbuiltArena();
    builder.build(tinyMap());
    const barrack = builder.arena.map.actors.getAliveActorById(10002) as Barrack;
    // The tiny map gives its barracks no baseId, so the row with id 1 is used.
    expect(barrack.base).toBe(Settings.ArenaBarrack.getById(1));
    const castle = builder.arena.map.actors.getAliveActorById(10001) as Castle;
    expect(castle.base).toBe(Settings.ArenaCastle.first);
  });

  it.each([
    ["a tower", MapActorType.Defense, "Got no baseId for defense to spawn"],
    ["a unit", MapActorType.Unit, "Got no baseId for unit to spawn"],
  ])("refuses %s without baseId and adds nothing to the map", (_what, actorType, message) => {
    const { arena, builder, humans } = unbuiltArena();
    builder.build(tinyMap());
    const before = arena.map.actors.all.length;
    // The level is given, so the absent baseId is what stops the creation. Asking for the wait
    // list makes both counts below meaningful: the refusal must come before the actor is entered
    // in either list.
    expect(() => builder.createActorFromMapActorData(humans[0]!, { x: 0, y: 0, playerIndex: -1, actorType, level: 1 }, { addToWaitList: true })).toThrow(message);
    expect([arena.map.actors.all.length, arena.map.actors.waitList.length]).toEqual([before, 0]);
  });
});
