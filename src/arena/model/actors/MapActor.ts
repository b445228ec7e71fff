import type { Arena } from "../Arena";
import type { XY } from "../map/MapDataTypes";
import { Actor } from "./Actor";

/** An actor with a position, in map units. Its kind is the one its subclass gives. */
export class MapActor extends Actor {
  // Assigned, not field initializers, for the reason given in `Actor`.
  declare x: number;
  declare y: number;

  constructor(id: number, arena: Arena) {
    super(id, arena);
    this.x = 0;
    this.y = 0;
  }

  setPos(point: XY): void {
    this.x = point.x;
    this.y = point.y;
  }

  get position(): XY {
    return { x: this.x, y: this.y };
  }

  get posAsString(): string {
    return `{x:${this.x},y:${this.y}}`;
  }

  /** Units answer their own value. */
  get goldForKill(): number {
    return 0;
  }
}
