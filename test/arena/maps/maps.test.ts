/*
 * The shipped map data is checked here, and then the validation that guards it. The first group
 * compares the three maps with literal expectations and with the mirror rules that derive one
 * player's slots and paths from the other's. The second group builds a tiny balanced map, breaks
 * it in one way per case and expects a matching error. Validation freezes the map it accepts, so
 * that group needs a new map for each test.
 */
import { describe, expect, it } from "vitest";
import { DeadlyDesertMap } from "../../../src/arena/maps/DeadlyDesertMap";
import { DemonsYardMap } from "../../../src/arena/maps/DemonsYardMap";
import { GreenValleyMap } from "../../../src/arena/maps/GreenValleyMap";
import { appendSecondPlayerSlots, reflectPath } from "../../../src/arena/maps/mapDataCopies";
import { arenaMaps, validatedMaps } from "../../../src/arena/maps/validatedMaps";
import { validateMapData } from "../../../src/arena/maps/validateMapData";
import { MapActorType } from "../../../src/arena/model/actors/ActorTypes";
import type { MapData, MapPathInfo } from "../../../src/arena/model/map/MapDataTypes";
import { normalizePathEdges } from "../../../src/arena/model/map/normalizePathEdges";
import { RecordingLogger } from "../../support/arena/RecordingLogger";

const maps = [GreenValleyMap, DeadlyDesertMap, DemonsYardMap];
/**
 * An unknown id yields undefined despite the assertion, and the test then fails where the path is
 * first used.
 */
const pathOf = (map: MapData, id: string) => map.pathsInfo.paths.find((p) => p.id === id)!;
/** Every point of a path, control points included, in edge order. */
const points = (p: MapPathInfo) =>
  p.edges.flatMap((e) => [e.from, e.curveControl1, e.curveControl2, e.to].filter((x) => x !== undefined));

describe("the three maps", () => {
  it.each([
    { map: GreenValleyMap, slots: 8, p2Barracks: ["p2_barracksright", "p2_barracksleft"] },
    { map: DeadlyDesertMap, slots: 7, p2Barracks: ["p2_barracksleft", "p2_barracksright"] },
    { map: DemonsYardMap, slots: 9, p2Barracks: ["p2_barracksleft", "p2_barracksright"] },
  ])("$map.title: castles, barracks and slots of both players", ({ map, slots, p2Barracks }) => {
    // The order of the list is part of the expectation. Player 2's right barrack comes first in
    // Green Valley and second in the other two maps.
    expect(map.actorsInfo.map((a) => [a.playerIndex, a.actorType, a.mapDataId])).toEqual([
      [1, MapActorType.Castle, "p1_castle"],
      [1, MapActorType.Barrack, "p1_barracksleft"],
      [1, MapActorType.Barrack, "p1_barracksright"],
      [2, MapActorType.Castle, "p2_castle"],
      [2, MapActorType.Barrack, p2Barracks[0]],
      [2, MapActorType.Barrack, p2Barracks[1]],
    ]);
    // Each castle refers to the path that carries the other castle's id.
    expect(map.actorsInfo[0]!.payload).toEqual({ pathsToCastle: ["p2_castle"] });
    expect(map.actorsInfo[3]!.payload).toEqual({ pathsToCastle: ["p1_castle"] });
    expect(map.defenseSlots).toHaveLength(2 * slots);
    // Player 1's slots come first and player 2's follow in the same order, so with 8 slots index 0
    // pairs with 8 and index 7 with 15.
    for (let k = 0; k < slots; k++) {
      const a = map.defenseSlots[k]!;
      const b = map.defenseSlots[slots + k]!;
      expect([a.playerIndex, b.playerIndex, b.actorType]).toEqual([1, 2, MapActorType.DefenseSlot]);
      // A slot and its partner are point reflections through the origin. Negating the copy's x and
      // y has to give the original back, with the remaining fields equal.
      expect({ ...b, x: -b.x, y: -b.y, playerIndex: 1 }).toEqual(a);
    }
  });

  it("gives Green Valley's x 230 barrack of player 2 the name p2_barracksright", () => {
    expect(GreenValleyMap.actorsInfo[4]).toMatchObject({ x: 230, y: -550, mapDataId: "p2_barracksright" });
  });

  // Adding 0 turns the -0 that comes from negating 0 into a plain 0; toEqual tells the two apart.
  const flip = (nx: boolean, ny: boolean) => (p: MapPathInfo) =>
    points(p).map((q) => ({ x: (nx ? -q.x : q.x) + 0, y: (ny ? -q.y : q.y) + 0 }));
  const plain = flip(false, false);

  // Green Valley gets three barracks paths from one source: x negated for player 1's right, y
  // negated for player 2's left, both for player 2's right. The other two maps turn player 1's
  // paths by half a circle, which negates both.
  it.each([
    { map: GreenValleyMap, id: "p1_barracksright", source: "p1_barracksleft", nx: true, ny: false },
    { map: GreenValleyMap, id: "p2_barracksleft", source: "p1_barracksleft", nx: false, ny: true },
    { map: GreenValleyMap, id: "p2_barracksright", source: "p1_barracksleft", nx: true, ny: true },
    { map: GreenValleyMap, id: "p1_castle", source: "p2_castle", nx: false, ny: true },
    ...["castle", "barracksleft", "barracksright"].map((n) => ({ map: DeadlyDesertMap, id: "p2_" + n, source: "p1_" + n, nx: true, ny: true })),
    ...["castle", "barracksleft", "barracksright", "curvyLeftPath", "curvyRightPath"].map((n) => ({
      map: DemonsYardMap,
      id: "p2_" + n,
      source: "p1_" + n,
      nx: true,
      ny: true,
    })),
  ])("$map.title: $id is $source with x negated $nx, y negated $ny", ({ map, id, source, nx, ny }) => {
    expect(plain(pathOf(map, id))).toEqual(flip(nx, ny)(pathOf(map, source)));
    // The owner has to follow the new id and not the source path, since a copy may belong to the
    // other player.
    expect(pathOf(map, id).playerIndex).toBe(id.startsWith("p1_") ? 1 : 2);
  });

  it.each(maps)("$title lists player 1's and player 2's paths in the stated order", (map) => {
    const expected = {
      1: ["p1_barracksleft", "p1_barracksright", "p2_castle", "p2_barracksleft", "p2_barracksright", "p1_castle"],
      2: ["p1_barracksleft", "p1_barracksright", "p2_castle", "p2_barracksleft", "p2_barracksright", "p1_castle"],
      3: [
        "p1_barracksleft",
        "p1_barracksright",
        "p1_curvyLeftPath",
        "p1_curvyRightPath",
        "p2_castle",
        "p2_barracksleft",
        "p2_barracksright",
        "p2_curvyLeftPath",
        "p2_curvyRightPath",
        "p1_castle",
      ],
    }[map.id];
    expect(map.pathsInfo.paths.map((p) => p.id)).toEqual(expected);
  });

  it("computes the first-edge controls of the barracks paths", () => {
    // The comparison is exact, so the value is written as a quotient; a rounded decimal for -80 /
    // 1.45 would not match.
    expect(pathOf(DeadlyDesertMap, "p1_barracksleft").edges[0]!.curveControl1).toEqual({ x: -80 / 1.45, y: 217.5 });
    expect(pathOf(DeadlyDesertMap, "p1_barracksright").edges[0]!.curveControl1).toEqual({ x: 97.5, y: 228.75 });
    expect(pathOf(DemonsYardMap, "p1_barracksleft").edges[0]!.curveControl1).toEqual({ x: -365, y: 556.25 });
    expect(pathOf(DemonsYardMap, "p1_barracksright").edges[0]!.curveControl1).toEqual({ x: 365, y: 556.25 });
  });

  it("rounds Demon's Yard's right barracks corner on its own, after the mirror copy", () => {
    const corner = pathOf(DemonsYardMap, "p1_barracksright").edges[2]!;
    // A clockwise corner from (380, 355) to (300, 290): the first control keeps the start's x.
    expect(corner.curveControl1).toEqual({ x: 380, y: (2 * 290 + 355) / 3 });
    // Each control lies two thirds of the way from start to end on the axis that moves: y = (580 +
    // 355) / 3, about 311.67, and x = (600 + 380) / 3, about 326.67. Mirroring a corner reverses
    // its turning direction, so the right path needs its own rounding.
    expect(corner.curveControl2).toEqual({ x: (2 * 300 + 380) / 3, y: 290 });
    expect(corner.extra).toBeUndefined();
  });

  it("turns every rounded corner into two control points and fills every edge start", () => {
    for (const map of maps) {
      for (const p of map.pathsInfo.paths) {
        for (const e of p.edges) {
          expect(e.from).toBeDefined();
          // The rounding request is used up once the control points exist; one left behind would
          // mean a corner that was not converted.
          expect(e.extra).toBeUndefined();
        }
      }
    }
    // A counter-clockwise corner keeps the start's y in its first control, where a clockwise one
    // keeps x. Here y stays 0 and x is (660 + 275) / 3, about 311.67.
    const ccw = pathOf(DeadlyDesertMap, "p1_castle").edges[1]!;
    expect([ccw.from, ccw.curveControl1, ccw.curveControl2]).toEqual([
      { x: 275, y: 0 },
      { x: (2 * 330 + 275) / 3, y: 0 },
      { x: 330, y: -40 },
    ]);
  });

  it("freezes the validated maps only, at the top level", () => {
    expect(validatedMaps).toEqual([GreenValleyMap, DeadlyDesertMap]);
    expect(Object.isFrozen(GreenValleyMap)).toBe(true);
    expect(Object.isFrozen(DeadlyDesertMap)).toBe(true);
    // Object.freeze is shallow: the map's own fields are fixed, but the arrays inside can still be
    // changed.
    expect(Object.isFrozen(GreenValleyMap.actorsInfo)).toBe(false);
    expect(Object.isFrozen(DemonsYardMap)).toBe(false);
  });

  it("chooses a map by arena id, Green Valley as the fallback", () => {
    // Demon's Yard can be chosen by id 3 although it is not in validatedMaps.
    expect([1, 2, 3].map((id) => arenaMaps.forArena(id)?.title)).toEqual(["Green Valley", "Deadly Desert", "Demon's Yard"]);
    // An unknown id gives undefined and not Green Valley; the fallback has to be asked for
    // separately.
    expect(arenaMaps.forArena(4)).toBeUndefined();
    expect(arenaMaps.fallback()).toBe(GreenValleyMap);
  });
});

/**
 * Has one castle, one slot and one path per player, the smallest balanced data. Path a runs from y
 * 5 to -5 and b the opposite way. A new object on every call keeps the edits and the freezing of
 * one test out of the next.
 */
function smallMap(): MapData {
  const path = (id: string, playerIndex: number, y: number): MapPathInfo =>
    normalizePathEdges({ id, playerIndex, edges: [{ from: { x: 0, y }, to: { x: 0, y: -y } }] });
  return {
    id: 9,
    title: "Test",
    actorsInfo: [
      { x: 0, y: 10, playerIndex: 1, actorType: MapActorType.Castle },
      { x: 0, y: -10, playerIndex: 2, actorType: MapActorType.Castle },
    ],
    defenseSlots: appendSecondPlayerSlots([{ x: 1, y: 2, playerIndex: 1, actorType: MapActorType.DefenseSlot }]),
    pathsInfo: { paths: [path("a", 1, 5), path("b", 2, -5)], transitions: [] },
  };
}

describe("validateMapData", () => {
  it("accepts a balanced map and freezes it", () => {
    const map = smallMap();
    validateMapData(map, new RecordingLogger());
    expect(Object.isFrozen(map)).toBe(true);
  });

  it("logs and throws a duplicated path id", () => {
    const map = smallMap();
    // The copy for player 2 takes the existing id "a". It also leaves one path against two, yet
    // the duplicate is what gets reported, so the ids must be checked before the counts.
    map.pathsInfo.paths.push(reflectPath(map.pathsInfo.paths[0]!, "a", 2));
    const log = new RecordingLogger();
    // Caught by hand so that the thrown value can be compared with the one in the log.
    let thrown: unknown;
    try {
      validateMapData(map, log);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toMatchObject({ message: "Got duplicated id for item", id: "a" });
    expect(log.at("error")).toEqual([thrown]);
  });

  it.each([
    {
      case: "paths of one player only",
      // Removes path b, player 2's only one. With one side empty the message speaks of a single
      // player and not of a count mismatch.
      edit: (m: MapData) => m.pathsInfo.paths.pop(),
      error: { message: "Got elements for only one player or none in MapData", element: "Test[9] paths" },
    },
    {
      case: "a slot more for one player",
      // Makes two slots against one. Both players have some, so this is reported as a mismatch.
      edit: (m: MapData) => m.defenseSlots.push({ x: 3, y: 3, playerIndex: 1, actorType: MapActorType.DefenseSlot }),
      error: { message: "Got count mismatch for MapData element", element: "Test[9] defense slots" },
    },
    {
      case: "actors of one player only",
      edit: (m: MapData) => m.actorsInfo.pop(),
      error: { message: "Got elements for only one player or none in MapData", element: "Test[9] actors" },
    },
  ])("rejects $case", ({ edit, error }) => {
    const map = smallMap();
    edit(map);
    // Matches on the listed fields alone, so the error may carry further details.
    expect(() => validateMapData(map, new RecordingLogger())).toThrow(expect.objectContaining(error) as never);
  });

  it("refuses to mirror a slot that is not a DefenseSlot", () => {
    // The mirror helper checks the type itself, so a wrong entry fails while the map data is being
    // built, before any validation.
    expect(() => appendSecondPlayerSlots([{ x: 0, y: 0, playerIndex: 1, actorType: MapActorType.Castle }])).toThrow(
      "Slot's actorType should be DefenseSlot",
    );
  });
});
