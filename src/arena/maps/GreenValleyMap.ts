/*
 * Builds the data record of arena 1 once, at import. One barracks path and one castle road are
 * drawn, and the other four paths are derived from them by mirroring, so an edit to either carries
 * through to its copies. Slots are reflected through the origin instead, and actors are placed by
 * hand.
 */
import { MapPlayerIndex } from "../model/actors/ActorTypes";
import type { MapData, MapPathInfo } from "../model/map/MapDataTypes";
import { normalizePathEdges } from "../model/map/normalizePathEdges";
import { appendSecondPlayerSlots, barrack, castle, derivePath, slot, transition } from "./mapDataCopies";

const P1 = MapPlayerIndex.First;
const P2 = MapPlayerIndex.Second;

/** Arena 1: a straight road between the castles; no modificators. */
export function buildGreenValleyMap(): MapData {
  const barracksLeft: MapPathInfo = normalizePathEdges({
    id: "p1_barracksleft",
    playerIndex: P1,
    edges: [
      { from: { x: -230, y: 480 }, to: { x: -230, y: 225 } },
      { to: { x: -121, y: 98 }, curveControl1: { x: -230, y: 150 }, curveControl2: { x: -190, y: 145 } },
    ],
  });
  const p2Castle: MapPathInfo = normalizePathEdges({
    id: "p2_castle",
    playerIndex: P2,
    edges: [{ from: { x: 0, y: 158 }, to: { x: 0, y: 480 } }],
  });
  const barracksRight = derivePath(barracksLeft, "p1_barracksright", P1, "x");
  // Negating y alone keeps this path at x = -230, in line with player 2's left barrack at (-230,
  // -550); a reflection through the origin would start it at x = 230.
  const p2BarracksLeft = derivePath(barracksLeft, "p2_barracksleft", P2, "y");
  const p2BarracksRight = derivePath(p2BarracksLeft, "p2_barracksright", P2, "x");
  // Runs from (0, -158) to (0, -480), towards player 2's castle.
  const p1Castle = derivePath(p2Castle, "p1_castle", P1, "y");

  const viaCentre = (fromId: string, toId: string) => transition(fromId, toId, 0, 0);
  // Sharing this object is harmless because `slot` spreads its fields into each new record.
  const costly = { extraGloryCost: 10, goldCostMulti: 3 };
  return {
    id: 1,
    title: "Green Valley",
    actorsInfo: [
      castle(P1, 0, 550, "p1_castle", ["p2_castle"]),
      barrack(P1, -230, 550, "p1_barracksleft"),
      barrack(P1, 230, 550, "p1_barracksright"),
      castle(P2, 0, -550, "p2_castle", ["p1_castle"]),
      barrack(P2, 230, -550, "p2_barracksright"),
      barrack(P2, -230, -550, "p2_barracksleft"),
    ],
    defenseSlots: appendSecondPlayerSlots([
      slot(-258, 70, costly),
      slot(305, 90, costly),
      slot(-112, 250),
      slot(-112, 350),
      slot(-112, 450),
      slot(112, 215),
      slot(112, 315),
      slot(112, 415),
    ]),
    pathsInfo: {
      paths: [barracksLeft, barracksRight, p2Castle, p2BarracksLeft, p2BarracksRight, p1Castle],
      transitions: [
        viaCentre("p1_barracksleft", "p1_castle"),
        viaCentre("p1_barracksright", "p1_castle"),
        viaCentre("p2_barracksleft", "p2_castle"),
        viaCentre("p2_barracksright", "p2_castle"),
      ],
    },
  };
}

/**
 * Also the fallback map, so a match whose arena id has no map plays on this same object.
 */
export const GreenValleyMap: MapData = buildGreenValleyMap();
