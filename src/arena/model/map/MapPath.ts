import type { ArenaPlayer } from "../players/ArenaPlayer";
import type { Actor } from "../actors/Actor";
import type { CurveLike } from "./geometry/Curve";
import { CubicBezier } from "./geometry/CubicBezier";
import { CurvePath } from "./geometry/CurvePath";
import { Line } from "./geometry/Line";
import { QuadraticBezier } from "./geometry/QuadraticBezier";
import type { MapPathInfo, XY } from "./MapDataTypes";

/** A castle as a path's end sees it: a unit reaching the end damages it. */
export interface PathTargetCastle {
  takeDamageFrom(source: Actor): void;
}

/** Where a unit may go on from the end of a path: a short connecting curve, then `mapPath`. */
export interface MapTransition {
  mapPath: MapPath;
  intermediatePath?: CurveLike;
  power: number;
}

export class MapPath {
  readonly id: string;
  readonly color?: number;
  readonly player: ArenaPlayer;
  readonly curves: CurveLike[] = [];
  readonly rawPath: CurvePath;
  readonly from: XY;
  readonly to: XY;
  readonly nextPaths: MapTransition[] = [];
  targetCastle?: PathTargetCastle;

  constructor(player: ArenaPlayer, info: MapPathInfo) {
    this.id = info.id;
    this.color = info.color;
    this.player = player;
    let prevEnd: XY | undefined;
    info.edges.forEach((edge, k) => {
      if (!edge.from) {
        throw new Error(`No "from" on edgeInfo at edge ${k} / ${info.id} ${info.playerIndex}`);
      }
      // Each curve starts at the previous curve's own end point; a later edge's `from` is
      // only there for the normaliser.
      const start = prevEnd ?? edge.from;
      const end = edge.to;
      this.curves.push(makeCurve(start, end, edge.curveControl1, edge.curveControl2));
      prevEnd = end;
    });
    this.rawPath = new CurvePath(this.curves);
    this.from = this.curves[0]!.getPointAt(0);
    this.to = this.curves[this.curves.length - 1]!.getPointAt(1);
  }
}

function makeCurve(start: XY, end: XY, c1?: XY, c2?: XY): CurveLike {
  if (c1 && c2) return new CubicBezier(start, c1, c2, end);
  const c = c1 ?? c2;
  if (c) return new QuadraticBezier(start, c, end);
  return new Line(start, end);
}
