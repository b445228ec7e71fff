import { errorToObj } from "../../core/utils";
import { logger } from "../../core/Logger";
import type { ArenaSceneLike } from "./ArenaSceneLike";

/**
 * The online ready-to-start handshake. Resolves with the ms until the agreed start, or with
 * nothing when there is no relay or it failed (the match then starts against the AI).
 */
export async function joinArena(scene: ArenaSceneLike, _unused?: unknown): Promise<{ startIn: number } | undefined> {
  const sync = scene.pvpSync;
  if (!sync) return undefined;
  try {
    const { startIn } = await sync.readyToStart();
    // The AI stands by; it takes over only if the opponent leaves.
    if (scene.ai) scene.ai.active = false;
    return { startIn };
  } catch (error) {
    const log = scene.model?.log ?? logger;
    log.error({ message: "[joinArena] Cannot start match", error: errorToObj(error) });
    // Dropped for good: its socket must not stay open behind a match against the AI.
    try {
      sync.clean?.();
    } catch (cleanError) {
      log.warn({ message: "[joinArena] Cannot close the relay connection", error: errorToObj(cleanError) });
    }
    scene.pvpSync = undefined;
    // Played against the AI from here on: the match end must not report it as an online duel.
    const instance = scene.model?.matchInstance as { mode?: string } | undefined;
    if (instance?.mode === "pvp") instance.mode = "local";
    return undefined;
  }
}
