import type { BaseArena } from "../../core/data/items/BaseArena";
import type { Arena } from "../model/Arena";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";

/** The match's view as the set-up hands it on. */
export interface ArenaViewLike {
  readonly model: Arena;
  /** The local player; absent when the view has none. */
  readonly me?: ArenaPlayer;
}

/** The relay connection of an online match. */
export interface PvPSyncLike {
  /** Resolves with the ms until the agreed start. */
  readyToStart(): Promise<{ startIn: number }>;
  /** Closes the relay connection and detaches its handlers. */
  clean?(): void;
}

/** What the match set-up uses of the arena scene. */
export interface ArenaSceneLike {
  initModel(baseArena: BaseArena): Arena;
  initView(): Promise<ArenaViewLike>;
  readonly model?: Arena;
  readonly view?: ArenaViewLike;
  readonly hudScene: { prepareForArena(view: ArenaViewLike): Promise<unknown> };
  pvpSync?: PvPSyncLike;
  ai?: { active: boolean };
}
