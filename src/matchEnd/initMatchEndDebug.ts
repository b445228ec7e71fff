// Development aid for the match-end screen: shows it over invented statistics without playing a
// match to the end, and lets the key "e" end a match at once. Never active in production builds.
import type { Arena } from "../arena/model/Arena";
import { Settings } from "../core/data/Settings";
import { Globals, isProd } from "../core/Globals";
import { logger } from "../core/Logger";
import { MU } from "../core/MU";
import { errorToObj } from "../core/utils/json";
import { toBool } from "../core/utils/bool";
import type { MatchLog, MatchLogStats } from "../meta/profile/records/MatchLog";
import { endMatch, type MatchEndView } from "./endMatch";

export const MATCH_END_DEBUG_DELAY_MS = 410;
export const MATCH_END_DEBUG_PARAM = "dbg_matchEndScreen";
export const END_MATCH_KEY = "e";

/** What the hook uses of the HUD scene. */
export interface MatchEndDebugHud {
  arenaScene: { view?: MatchEndView; model?: Arena };
  matchEndScreen: { showScreenFor(view: MatchEndView, log: MatchLog): void };
  /** The scene's timer for delayed calls (ms). */
  delayedCall(ms: number, fn: () => void): void;
  /** Calls `fn` on the first release of the key only. */
  onceKeyUp(key: string, fn: () => void): void;
}

type Range = readonly [number, number];

/** How many units and towers of each table get invented figures, for the first and second player. */
const UNITS_FILLED = [6, 4] as const;
const DEFENSES_FILLED = [3, 6] as const;
const DEBUG_CASTLE_HP = 10;

const DEFENSE_FIGURES: Readonly<Record<"built" | "levelUps" | "sold" | "damageCaused" | "kills", Range>> = {
  built: [1, 10],
  levelUps: [1, 5],
  sold: [0, 3],
  damageCaused: [10, 10000],
  kills: [1, 100],
};

function rndIn([min, max]: Range): number {
  return MU.rndInt(min, max);
}

/** Invented figures for the first units and towers of the tables. */
export function fillInventedStats(stats: MatchLogStats, units: number, defenses: number): void {
  for (const unit of Settings.ArenaUnit.list.slice(0, units)) {
    stats.unitsStats[String(unit.id)] = {
      castleDamageCaused: rndIn([1, 10]),
      damageCaused: rndIn([10, 10000]),
      kills: 10 + 5 * unit.id,
      spawned: 1 + unit.id,
    };
  }
  for (const defense of Settings.ArenaDefense.list.slice(0, defenses)) {
    stats.defenseStats[String(defense.id)] = {
      built: rndIn(DEFENSE_FIGURES.built),
      levelUps: rndIn(DEFENSE_FIGURES.levelUps),
      sold: rndIn(DEFENSE_FIGURES.sold),
      damageCaused: rndIn(DEFENSE_FIGURES.damageCaused),
      kills: rndIn(DEFENSE_FIGURES.kills),
    };
  }
}

async function showDebugMatchEnd(hud: MatchEndDebugHud): Promise<void> {
  const view = hud.arenaScene.view;
  if (!view) {
    logger.warn("[initMatchEndDebug] No arena view to end");
    return;
  }
  const log = await endMatch(view);
  const [first, second] = log.players;
  if (first) {
    first.stats.castleHP = DEBUG_CASTLE_HP;
    fillInventedStats(first.stats, UNITS_FILLED[0], DEFENSES_FILLED[0]);
  }
  if (second) fillInventedStats(second.stats, UNITS_FILLED[1], DEFENSES_FILLED[1]);
  hud.matchEndScreen.showScreenFor(view, log);
  view.model.paused = true;
}

export function initMatchEndDebug(hud: MatchEndDebugHud): void {
  if (isProd) return;
  hud.delayedCall(MATCH_END_DEBUG_DELAY_MS, () => {
    if (!toBool(Globals.Params[MATCH_END_DEBUG_PARAM])) return;
    showDebugMatchEnd(hud).catch((error: unknown) => {
      logger.error({ message: "[initMatchEndDebug] Cannot show the match end", error: errorToObj(error) });
    });
  });
  hud.onceKeyUp(END_MATCH_KEY, () => {
    const model = hud.arenaScene.view?.model ?? hud.arenaScene.model;
    model?.match.endInstantly();
  });
}
