// What the arena model needs from its collaborators that live in other folders (players, the
// command queue, the actor builder, the statistics, the maps). The arena is given factories for
// them, so a whole match runs headless in a test with doubles, and the match set-up wires the
// real classes in.
import type { LogMessage } from "../../core/Logger";
import type { Clock } from "../../core/platform/Platform";
import type { Arena } from "./Arena";
import type { ArenaMap } from "./ArenaMap";
import type { MapData } from "./map/MapDataTypes";

/** The owner of actors as the model core sees it. */
export interface ArenaPlayerLike {
  readonly playerId: string;
  readonly playerIndex: number;
  readonly isNpc: boolean;
  readonly humanPlayerIndex?: number;
  readonly spawnPlayerIndex?: number;
  /** The castle level-up boost; absent on players that never get one. */
  readonly boosts?: { readonly unitsSpeedMulti: number };
}

/** A human player as the match end and the start resources see it. */
export interface HumanPlayerLike extends ArenaPlayerLike {
  readonly castle: { readonly hpPoints: number };
  isDefeated: boolean | (() => boolean);
  readonly stats: { addGold(amount: number): void; addGlory(amount: number): void };
}

export interface PlayersLike {
  getHumanPlayers(): readonly HumanPlayerLike[];
  tick(dt: number): void;
}

export interface CommandQueueLike {
  /** Executes the queued commands whose delay is over; called at the start of every step. */
  update(): void;
}

export interface ActorBuilderLike {
  build(mapData: MapData): void;
}

export interface MatchStatsLike {
  init(arena: Arena): void;
}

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

/** The program's logger, or a recording double in tests. */
export interface ArenaLogger {
  debug(message: LogMessage, ...args: unknown[]): void;
  info(message: LogMessage, ...args: unknown[]): void;
  warn(message: LogMessage, ...args: unknown[]): void;
  error(message: LogMessage, ...args: unknown[]): void;
}

export interface ArenaMapsLike {
  /** The map data of an arena id, or absent. */
  forArena(arenaId: number): MapData | undefined;
  /** The map played when an arena has none of its own. */
  fallback(): MapData;
}

export interface ArenaParts {
  players: (arena: Arena) => PlayersLike;
  commands: (arena: Arena) => CommandQueueLike;
  builder: (arena: Arena) => ActorBuilderLike;
  stats: (map: ArenaMap) => MatchStatsLike;
  maps: ArenaMapsLike;
  /** Research effects of a player's profile that act on its barracks and tower prices. */
  applyResearchBoosts: (arena: Arena, player: HumanPlayerLike) => void;
  /** The device clock; read at every use so a test can move it during a step. */
  clock: Clock;
  logger: ArenaLogger;
  /** Development aids refuse to work in production builds. */
  isProduction: () => boolean;
}

/** Whether a player counts as defeated; the flag may be a getter or a method on the real class. */
export function playerIsDefeated(player: HumanPlayerLike): boolean {
  const d = player.isDefeated;
  return typeof d === "function" ? d.call(player) : d;
}
