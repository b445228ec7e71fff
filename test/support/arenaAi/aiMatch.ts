// A whole local match on the game's own settings for AI tests: the real arena, queue, builder
// and maps behind the headless scene, a fake device clock, a recording logger, and a scheduler
// that follows model time in place of the device's timers.
import type { AIController } from "../../../src/arena/ai/AIController";
import { ModelTimeScheduler } from "../../../src/arena/ai/ModelTimeScheduler";
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import { createLocalMatchInstance } from "../../../src/arena/setup/createLocalMatchInstance";
import type { LocalMatchOptions, MatchInstance } from "../../../src/arena/setup/MatchInstance";
import { buildHeadlessMatch } from "../../../src/arena/shim/headlessMatch";
import { Settings } from "../../../src/core/data/Settings";
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import { FakeClock } from "../arena/FakeClock";
import { RecordingLogger } from "../arena/RecordingLogger";
import { basicProfile } from "../arenaMatch/profiles";
import { ensureGameSettings } from "../arenaMatch/localMatch";

export interface AiMatchSetup {
  arenaId?: number;
  /** The queue delay, instead of the local match's 0. */
  delay?: number;
  local?: BasicProfileData;
  enemy?: BasicProfileData;
  options?: Omit<LocalMatchOptions, "enemyProfile" | "playerProfile">;
  edit?: (instance: MatchInstance) => void;
  /** Leave the match unstarted. */
  noStart?: boolean;
}

export { ensureGameSettings };

export async function aiMatch(setup: AiMatchSetup = {}) {
  ensureGameSettings();
  const clock = new FakeClock();
  const log = new RecordingLogger();
  const scheduler = new ModelTimeScheduler();
  const local = setup.local ?? basicProfile({ playerId: "player-a" });
  const enemyProfile = setup.enemy ?? basicProfile({ playerId: "enemy-b" });
  const options: LocalMatchOptions = { ...setup.options, playerProfile: local, enemyProfile };
  const instance = createLocalMatchInstance(Settings.Arena.getById(setup.arenaId ?? 1), options, () => local);
  setup.edit?.(instance);
  const built = await buildHeadlessMatch(instance, {
    env: { clock, logger: log, isProduction: false },
    delay: setup.delay,
    start: !setup.noStart,
  });
  const { scene, arena, queue } = built;
  const me: ArenaPlayer = built.me;
  const enemy: ArenaPlayer = built.enemy;

  /** One frame: one model step, then the AI's tick, then the timers due in that time. */
  const frame = (ais: readonly (AIController | undefined)[] = [], ms = arena.params.tickDuration) => {
    clock.advance(ms);
    built.frame(ais, ms, scheduler);
  };
  /** Frames until the match time reaches t (ms) or the match ends. */
  const runUntil = (t: number, ais: readonly (AIController | undefined)[] = []) => {
    while (arena.timePassed < t && !arena.ended) frame(ais);
  };
  return { scene, arena, queue, log, clock, scheduler, instance, me, enemy, frame, runUntil };
}

export type AiMatch = Awaited<ReturnType<typeof aiMatch>>;
