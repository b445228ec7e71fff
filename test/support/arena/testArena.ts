// Builds an `Arena` for model tests: a fake clock, a recording logger, fake players and a
// settings-free parameter reader (code defaults, with overrides per test).
import { Arena, type ArenaBaseLike, type ArenaOptions } from "../../../src/arena/model/Arena";
import type { ArenaParamField } from "../../../src/arena/model/ArenaParams";
import { ARENA_PARAM_TITLES } from "../../../src/arena/model/ArenaParams";
import { FakeClock } from "./FakeClock";
import { FakePlayers } from "./FakePlayers";
import { RecordingLogger } from "./RecordingLogger";

/** Arena 1's size in map units. */
export const testBaseArena: ArenaBaseLike = { id: 1, sizeX: 720, sizeY: 1280, title: "Green Valley", idDebug: "[1] Green Valley" };

export interface TestArenaOptions extends ArenaOptions {
  params?: Partial<Record<ArenaParamField, number>>;
  playerIds?: string[];
  baseArena?: ArenaBaseLike;
}

export function makeTestArena(options: TestArenaOptions = {}) {
  const clock = new FakeClock();
  const log = new RecordingLogger();
  const players = new FakePlayers(options.playerIds);
  const byTitle = new Map<string, number>();
  for (const [field, value] of Object.entries(options.params ?? {})) {
    byTitle.set(ARENA_PARAM_TITLES[field as ArenaParamField], value as number);
  }
  const arena = new Arena(options.baseArena ?? testBaseArena, {
    clock,
    logger: log,
    players: () => players,
    // The fake players carry no profile to take research from.
    applyResearchBoosts: () => undefined,
    readParam: (title, def) => byTitle.get(title) ?? def,
    isProduction: () => false,
    ...options,
  });
  return { arena, clock, log, players };
}
