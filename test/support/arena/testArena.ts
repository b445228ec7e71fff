// Builds an `Arena` for model tests: a fake clock, a recording logger, fake players and a
// settings-free parameter reader (code defaults, with overrides per test).
import type { Arena, ArenaBaseLike } from "../../../src/arena/model/Arena";
import type { ArenaEnvironment } from "../../../src/arena/model/ArenaEnvironment";
import type { ArenaParamField } from "../../../src/arena/model/ArenaParams";
import { ARENA_PARAM_TITLES } from "../../../src/arena/model/ArenaParams";
import type { ArenaParts } from "../../../src/arena/model/ArenaParts";
import { createArena } from "../../../src/arena/setup/createArena";
import { FakeClock } from "./FakeClock";
import { FakePlayers } from "./FakePlayers";
import { RecordingLogger } from "./RecordingLogger";

/** Arena 1's size in map units. */
export const testBaseArena: ArenaBaseLike = { id: 1, sizeX: 720, sizeY: 1280, title: "Green Valley", idDebug: "[1] Green Valley" };

export interface TestArenaOptions extends Partial<ArenaParts>, Partial<Pick<ArenaEnvironment, "isProduction" | "readParam">> {
  params?: Partial<Record<ArenaParamField, number>>;
  playerIds?: string[];
  baseArena?: ArenaBaseLike;
}

export function makeTestArena(options: TestArenaOptions = {}) {
  const clock = new FakeClock();
  const log = new RecordingLogger();
  let players!: FakePlayers;
  const byTitle = new Map<string, number>();
  for (const [field, value] of Object.entries(options.params ?? {})) {
    byTitle.set(ARENA_PARAM_TITLES[field as ArenaParamField], value as number);
  }
  const { params: _params, playerIds, baseArena, isProduction, readParam, ...parts } = options;
  const arena: Arena = createArena(
    baseArena ?? testBaseArena,
    { clock, logger: log, readParam: readParam ?? ((title, def) => byTitle.get(title) ?? def), isProduction: isProduction ?? false },
    {
      players: (a) => (players = new FakePlayers(a, playerIds)),
      // The fake players carry no profile to take research from.
      applyResearchBoosts: () => undefined,
      ...parts,
    },
  );
  return { arena, clock, log, players };
}
