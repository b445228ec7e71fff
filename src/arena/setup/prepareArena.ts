import { getParamAsNumber } from "../../core/data/getParamAsNumber";
import { applyUrlParamOverrides, type UrlParams } from "../model/ArenaParams";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import type { ArenaSceneLike } from "./ArenaSceneLike";
import type { MatchInstance } from "./MatchInstance";
// Wherever matches can be set up, downloaded settings are checked by setting one up.
import "./checkMatchSetup";

/** Shipped settings set 44. */
const DEFAULT_PROPAGATION_TICKS = 50;

export interface PrepareArenaOptions {
  /** The launch URL's parameters, for the development overrides. */
  urlParams?: UrlParams;
}

/** The queue delay of a match: the propagation delay online and in a fallback match, else 0. */
export function commandDelayFor(instance: MatchInstance): number {
  const online = instance.mode === "pvp" || instance.matching?.fallback === true;
  return online ? getParamAsNumber("pvp propagation ticks", DEFAULT_PROPAGATION_TICKS) : 0;
}

/**
 * Builds the match model: its players (the local one first, so it is human player 0 and plays
 * map side 1 on every device), its map, then the view and the HUD.
 */
export async function prepareArena(scene: ArenaSceneLike, instance: MatchInstance, options: PrepareArenaOptions = {}): Promise<void> {
  const arena = scene.initModel(instance.baseArena);
  arena.commands.tickBeforeExecution = commandDelayFor(instance);
  // Never online: the peer would run with other tuning and the lockstep would split.
  if (!arena.isProduction() && instance.mode !== "pvp") applyUrlParamOverrides(arena.params, options.urlParams, false);
  const players = arena.players;
  for (const record of instance.players) {
    const player: ArenaPlayer = players.createPlayer(record.playerId);
    player.profile.loadFrom(record, { refreshAvailability: false });
  }
  arena.createMap(instance);
  const view = await scene.initView();
  // The HUD gets ready on its own time; the match does not wait for it.
  void scene.hudScene.prepareForArena(view).catch((error: unknown) => {
    arena.log.error({ message: "[prepareArena] HUD preparation failed", error });
  });
}
