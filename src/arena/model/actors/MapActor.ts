import type { Arena } from "../Arena";
import type { XY } from "../map/MapDataTypes";
import { Actor } from "./Actor";

// The position is typed here rather than declared in the class, so that a kind may keep it behind
// accessors (a unit does).
export interface MapActor {
  x: number;
  y: number;
}

/** An actor with a position, in map units. Its kind is the one its subclass gives. */
export class MapActor extends Actor {
  constructor(id: number, arena: Arena) {
    super(id, arena);
    // Assigned, not field initializers, for the reason given in `Actor`.
    this.x = 0;
    this.y = 0;
  }

  /** Where the actor's own step puts it: a unit's registry counts every other move (`Unit.x`). */
  placeAt(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  /**
   * The same placing as `placeAt`, a coordinate at a time: a hot step writes these where a call
   * with two numbers, left out of line, would box them.
   */
  get ownX(): number {
    return this.x;
  }
  set ownX(x: number) {
    this.x = x;
  }
  get ownY(): number {
    return this.y;
  }
  set ownY(y: number) {
    this.y = y;
  }

  /** It may have been placed outside its own step; a kind that counts such moves counts one. */
  movedOutside(): void {}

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
