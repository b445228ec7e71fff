import { ActorBuilder } from "../builder/ActorBuilder";
import { defaultActorKinds } from "../builder/actorKinds";
import { CommandQueue } from "../commands/CommandQueue";
import { arenaMaps } from "../maps/validatedMaps";
import { Arena, type ArenaBaseLike } from "../model/Arena";
import type { ArenaEnvironment } from "../model/ArenaEnvironment";
import type { ArenaParts } from "../model/ArenaParts";
import { Players } from "../model/players/Players";
import { MatchStats } from "../model/stats/MatchStats";
import { getParamAsNumber } from "../../core/data/getParamAsNumber";
import { isProd } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { platform } from "../../core/platform";
import { applyResearchBoosts } from "./applyResearchBoosts";

/** The game's own collaborators of a match's arena. */
export function matchParts(): ArenaParts {
  const kinds = defaultActorKinds();
  return {
    players: (arena) => new Players(arena),
    commands: (arena) => new CommandQueue(arena),
    builder: (arena) => new ActorBuilder(arena, kinds),
    stats: (map) => new MatchStats(map),
    maps: arenaMaps,
    applyResearchBoosts,
  };
}

/** This program's environment: the platform's clock and random source, the game's logger and parameter table. */
export function deviceEnvironment(): ArenaEnvironment {
  return {
    clock: { now: () => platform.clock.now() },
    logger,
    readParam: getParamAsNumber,
    random: { random: () => platform.random.random() },
    isProduction: isProd,
  };
}

/**
 * The one place a match's arena is assembled. `env` replaces parts of the device's environment
 * (a fake clock, a recording logger); `parts` lets a test stand a subclass in for a collaborator.
 */
export function createArena(baseArena: ArenaBaseLike, env: Partial<ArenaEnvironment> = {}, parts: Partial<ArenaParts> = {}): Arena {
  return new Arena(baseArena, { ...deviceEnvironment(), ...definedOnly(env) }, { ...matchParts(), ...definedOnly(parts) });
}

function definedOnly<T extends object>(o: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(o) as (keyof T)[]) if (o[key] !== undefined) out[key] = o[key];
  return out;
}
