// What the actor views read of the arena view (kept apart so the views and the root do not import
// each other in a circle).
import type Phaser from "phaser";
import type { Arena } from "../arena/model/Arena";
import type { ArenaPlayer } from "../arena/model/players/ArenaPlayer";
import type { VActorsList } from "./VActorsList";
import type { VPools } from "./pools/VPools";

export interface VArenaLike {
  readonly model: Arena;
  readonly me: ArenaPlayer | undefined;
  readonly vactors: VActorsList;
  readonly pools: VPools;
  readonly groundLayer: Phaser.GameObjects.Container;
  readonly actorsLayer: Phaser.GameObjects.Container;
  /** Where views not drawn themselves are kept (a unit's sprite stands in the actors layer, a slot's image in the ground layer). */
  readonly undrawnViews: Phaser.GameObjects.Container;
  readonly effectsLayer: Phaser.GameObjects.Container;
  readonly tooltipsLayer: Phaser.GameObjects.Container;
  getSelectionColor(player: unknown): number;
  getPlayerColor(player: unknown): number;
  isMine(actorOrView: unknown): boolean;
  /** The texture key of an atlas named by an asset (the arena's own atlas is held under its own key). */
  atlasKeyFor(atlas: string | null | undefined): string;
  /**
   * Keeps objects that will not be drawn again until the arena view goes, out of the drawn layers:
   * the renderer, the depth sort and the update list no longer walk them each frame.
   */
  retire(...objects: Phaser.GameObjects.GameObject[]): void;
  /** Logs a view failure and goes on. */
  logViewError(where: string, error: unknown): void;
}
