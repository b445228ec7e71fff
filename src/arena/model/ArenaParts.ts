// The collaborators an arena makes for itself from its own reference. The match set-up passes the
// game's classes (`createArena`); a test may pass a subclass that stands in for one of them.
import type { ActorBuilder } from "../builder/ActorBuilder";
import type { CommandQueue } from "../commands/CommandQueue";
import type { Arena } from "./Arena";
import type { ArenaMap } from "./ArenaMap";
import type { MapData } from "./map/MapDataTypes";
import type { ArenaPlayer } from "./players/ArenaPlayer";
import type { Players } from "./players/Players";
import type { MatchStats } from "./stats/MatchStats";

export type { ArenaLogger } from "./ArenaEnvironment";

/** The older name of a human player as the match end reads it. */
export type HumanPlayerLike = ArenaPlayer;

/** The start resources the match descriptor may carry per human player. */
export interface ArenaPlayerStartStats {
  gold?: number;
  glory?: number;
}

/** The part of the match descriptor the model reads. */
export interface MatchInstanceLike {
  matching?: { matchRoomId?: string | null } | null;
  arenaPlayerStats?: (ArenaPlayerStartStats | undefined | null)[];
}

export interface ArenaMapsLike {
  /** The map data of an arena id, or absent. */
  forArena(arenaId: number): MapData | undefined;
  /** The map played when an arena has none of its own. */
  fallback(): MapData;
}

export interface ArenaParts {
  players: (arena: Arena) => Players;
  commands: (arena: Arena) => CommandQueue;
  builder: (arena: Arena) => ActorBuilder;
  stats: (map: ArenaMap) => MatchStats;
  maps: ArenaMapsLike;
  /** Research effects of a player's profile that act on its barracks and tower prices. */
  applyResearchBoosts: (arena: Arena, player: ArenaPlayer) => void;
}
