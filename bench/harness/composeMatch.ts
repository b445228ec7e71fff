// A whole match without the engine: the settings record through the game-data loader, two
// profile records, the local match descriptor, the headless scene and the match set-up.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Arena } from "../../src/arena/model/Arena";
import type { ArenaPlayer } from "../../src/arena/model/players/ArenaPlayer";
import { createLocalMatchInstance } from "../../src/arena/setup/createLocalMatchInstance";
import type { LocalMatchOptions } from "../../src/arena/setup/MatchInstance";
import { buildHeadlessMatch } from "../../src/arena/shim/headlessMatch";
import { Settings, type SettingsRecord } from "../../src/core/data/Settings";
import type { BasicProfileData } from "../../src/meta/profile/records/ProfileData";
import { RecordingLogger } from "../../src/arena/shim/RecordingLogger";
import { VirtualClock } from "./VirtualClock";

const SETTINGS_PATH = fileURLToPath(new URL("../../assets/settings.json", import.meta.url));

export function readSettingsRecord(): SettingsRecord {
  return JSON.parse(readFileSync(SETTINGS_PATH, "utf8")) as SettingsRecord;
}

type Row = Record<string, unknown>;

/** The stress variant: more barrack room and brewing, sturdier units, bigger sends. */
export function stressVariant(record: SettingsRecord): SettingsRecord {
  const copy = JSON.parse(JSON.stringify(record)) as SettingsRecord;
  const tables = copy.settings as Record<string, Row[]>;
  for (const b of tables.BaseArenaBarrack ?? []) {
    b.trainingSlots = (b.trainingSlots as number) * 10;
    b.trainSpeed = (b.trainSpeed as number) * 10;
  }
  for (const u of tables.BaseArenaUnit ?? []) {
    u.hp = (u.hp as number) * 5;
    u.quantity = (u.quantity as number) * 3;
  }
  return copy;
}

let loadedKey = "";
export function loadSettings(record: SettingsRecord, key: string): void {
  if (loadedKey === key) return;
  Settings.loadFrom(record.settings);
  loadedKey = key;
}

export interface MatchSetup {
  arenaId: number;
  player: BasicProfileData;
  enemy: BasicProfileData;
  playerStats?: { gold?: number; glory?: number };
  enemyStats?: { gold?: number; glory?: number };
  /** Parameter overrides in the "p_" style, e.g. { matchDuration: 60000 }. */
  params?: Record<string, number>;
  /** A reservation-like record: its room id fixes the match seed on both devices. */
  matching?: { matchRoomId: string };
}

export interface ComposedMatch {
  arena: Arena;
  clock: VirtualClock;
  /** Counts every record; keeps the first few warnings and errors, to show what went wrong. */
  log: RecordingLogger;
  players: [ArenaPlayer, ArenaPlayer];
}

export async function composeMatch(setup: MatchSetup): Promise<ComposedMatch> {
  const clock = new VirtualClock();
  const log = new RecordingLogger({ levels: ["warn", "error"], limit: 5 });
  const options: LocalMatchOptions = {
    playerProfile: setup.player,
    enemyProfile: setup.enemy,
    playerStats: setup.playerStats,
    enemyStats: setup.enemyStats,
    enemyAiBehavior: { mode: "regular" },
  };
  const instance = createLocalMatchInstance(Settings.Arena.getById(setup.arenaId), options, () => setup.player);
  if (setup.matching) instance.matching = setup.matching as unknown as typeof instance.matching;
  const url = new URLSearchParams();
  for (const [field, value] of Object.entries(setup.params ?? {})) url.set("p_" + field, String(value));
  const { arena, me, enemy } = await buildHeadlessMatch(instance, {
    env: { clock, logger: log, isProduction: false },
    prepare: { urlParams: url },
    start: true,
  });
  return { arena, clock, log, players: [me, enemy] };
}
