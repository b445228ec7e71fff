// A whole local match on the game's own settings, headless: the real arena, queue, builder and
// maps behind the headless scene, with a fake clock and a recording logger.
import type { DefenseSlot } from "../../../src/arena/model/defenses/DefenseSlot";
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import { createLocalMatchInstance } from "../../../src/arena/setup/createLocalMatchInstance";
import type { LocalMatchOptions, MatchInstance } from "../../../src/arena/setup/MatchInstance";
import { buildHeadlessMatch } from "../../../src/arena/shim/headlessMatch";
import { Settings } from "../../../src/core/data/Settings";
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import { FakeClock } from "../arena/FakeClock";
import { RecordingLogger } from "../arena/RecordingLogger";
import { loadGameSettings } from "../settings/gameSettings";
import { basicProfile } from "./profiles";

export interface LocalMatchSetup {
  arenaId?: number;
  /** The queue delay, instead of the local match's 0. */
  delay?: number;
  options?: LocalMatchOptions;
  local?: BasicProfileData;
  /** Change the descriptor before the model is prepared. */
  edit?: (instance: MatchInstance) => void;
}

let settingsLoaded = false;

export function ensureGameSettings(): void {
  if (settingsLoaded && Settings.loaded) return;
  loadGameSettings();
  settingsLoaded = true;
}

export async function prepareLocalMatch(setup: LocalMatchSetup = {}) {
  ensureGameSettings();
  const clock = new FakeClock();
  const log = new RecordingLogger();
  const local = setup.local ?? basicProfile();
  const options: LocalMatchOptions = setup.options ?? { enemyProfile: basicProfile({ playerId: "enemy-b" }) };
  const instance = createLocalMatchInstance(Settings.Arena.getById(setup.arenaId ?? 1), options, () => local);
  setup.edit?.(instance);
  const { scene, arena, queue, me, enemy, frame } = await buildHeadlessMatch(instance, {
    env: { clock, logger: log, isProduction: false },
    delay: setup.delay,
  });
  const slotsOf = (player: ArenaPlayer) =>
    arena.map.actors.all.filter((a) => a.isDefenseSlot() && a.playerId === player.playerId) as DefenseSlot[];
  /** Runs steps of one tick duration each until the arena has run `tickNo` steps or ended. */
  const runTo = (tickNo: number) => {
    while (arena.tickNo < tickNo && !arena.ended) {
      clock.advance(arena.params.tickDuration);
      frame();
    }
  };
  return { scene, arena, queue, log, clock, instance, me, enemy, slotsOf, runTo };
}

/** A prepared match, started. */
export async function startLocalMatch(setup: LocalMatchSetup = {}) {
  const match = await prepareLocalMatch(setup);
  match.arena.start();
  return match;
}
