// A finished-match fixture for the match end: the game's own settings, real players, castles,
// barracks and statistics on the hand-built map, defense slots that are only free or taken, and
// a list standing in for the command queue's log of executed commands.
import { Arena } from "../../../../../src/arena/model/Arena";
import { MapActor } from "../../../../../src/arena/model/actors/MapActor";
import { ActorTypes } from "../../../../../src/arena/model/actors/ActorTypes";
import type { MatchInstanceLike } from "../../../../../src/arena/model/ArenaParts";
import type { MapData } from "../../../../../src/arena/model/map/MapDataTypes";
import type { ArenaPlayer } from "../../../../../src/arena/model/players/ArenaPlayer";
import { Players } from "../../../../../src/arena/model/players/Players";
import { MatchStats } from "../../../../../src/arena/model/stats/MatchStats";
import { getParamAsNumber } from "../../../../../src/core/data/getParamAsNumber";
import { Settings } from "../../../../../src/core/data/Settings";
import { HandMapBuilder } from "../../../../arena/model/buildings/support/handMatch";
import { FakeClock } from "../../../../support/arena/FakeClock";
import { RecordingLogger } from "../../../../support/arena/RecordingLogger";
import { loadGameSettings } from "../../../../support/settings/gameSettings";

/** A defense slot as far as the play style looks at it. */
export class TestSlot extends MapActor {
  override type: string = ActorTypes.DefenseSlot;
  free = true;
}

/** The shapes of the three weighed player commands: each names the actor it acts on. */
export const spawnFrom = (barrack: unknown) => ({ getName: () => "SpawnUnitFromBarrack", barrack });
export const constructOn = (slot: unknown) => ({ getName: () => "ConstructDefenseOnSlot", slot });
export const upgrade = (building: unknown) => ({ getName: () => "UpgradeBuilding", building });

const emptyMap: MapData = { id: 1, title: "Hand map", actorsInfo: [], defenseSlots: [], pathsInfo: { paths: [], transitions: [] } };

export interface MatchEndArenaOptions {
  arenaId?: number;
  playerIds?: [string, string];
  matchInstance?: MatchInstanceLike & Record<string, unknown>;
}

export function makeMatchEndArena(options: MatchEndArenaOptions = {}) {
  loadGameSettings();
  const builder = new HandMapBuilder();
  const executed: { command: unknown }[] = [];
  let players!: Players;
  let stats!: MatchStats;
  const arena = new Arena(Settings.Arena.getById(options.arenaId ?? 1), {
    clock: new FakeClock(),
    logger: new RecordingLogger(),
    players: (a) => (players = new Players(a)),
    stats: (m) => (stats = new MatchStats(m)),
    builder: (a) => builder.attach(a),
    commands: () => ({ update: () => undefined, commandsExecuted: executed }) as never,
    maps: { forArena: () => emptyMap, fallback: () => emptyMap },
    readParam: getParamAsNumber,
    isProduction: () => false,
  });
  const [a, b] = (options.playerIds ?? ["alice", "bob"]).map((id) => players.createPlayer(id)) as [ArenaPlayer, ArenaPlayer];
  arena.createMap(options.matchInstance ?? {});

  /** Adds `count` slots to the player, the first `taken` of them holding a tower. */
  const addSlots = (player: ArenaPlayer, count: number, taken: number): TestSlot[] => {
    const side = player.spawnPlayerIndex!;
    const out: TestSlot[] = [];
    for (let i = 0; i < count; i++) {
      const slot = new TestSlot(arena.map.idsFactory.getNextId(side), arena);
      slot.setPlayer(player);
      slot.free = i >= taken;
      arena.map.actors.addActor(slot);
      out.push(slot);
    }
    return out;
  };

  /** Leaves the castle at this share of its hit points. */
  const setCastleShare = (player: ArenaPlayer, share: number) => {
    const castle = player.castle;
    const target = Math.round(castle.hpPointsMax * share);
    castle.takeDamage(castle.hpPoints - target, castle);
  };

  const execute = (...commands: unknown[]) => executed.push(...commands.map((command) => ({ command })));

  return { arena, players, stats, a, b, addSlots, setCastleShare, execute };
}

export type MatchEndArena = ReturnType<typeof makeMatchEndArena>;
