// A whole match on a small hand-built map, in place of the actor builder and the shipped maps:
// per side one castle on the centre line and two barracks beside it, each barrack with one
// straight path to the enemy castle. Units are a bare test unit that records the path it was
// given and answers its castle damage; nothing moves them unless a test does.
import { ActorBuilder } from "../../../../../src/arena/builder/ActorBuilder";
import { CommandQueue } from "../../../../../src/arena/commands/CommandQueue";
import type { Arena } from "../../../../../src/arena/model/Arena";
import { createArena } from "../../../../../src/arena/setup/createArena";
import { MapActor } from "../../../../../src/arena/model/actors/MapActor";
import { ActorTypes } from "../../../../../src/arena/model/actors/ActorTypes";
import type { MatchInstanceLike } from "../../../../../src/arena/model/ArenaParts";
import type { MapActorData, MapData } from "../../../../../src/arena/model/map/MapDataTypes";
import type { MapPath } from "../../../../../src/arena/model/map/MapPath";
import { Barrack } from "../../../../../src/arena/model/buildings/Barrack";
import { Castle } from "../../../../../src/arena/model/buildings/Castle";
import type { ArenaPlayer } from "../../../../../src/arena/model/players/ArenaPlayer";
import { Players } from "../../../../../src/arena/model/players/Players";
import { MatchStats } from "../../../../../src/arena/model/stats/MatchStats";
import { getParamAsNumber } from "../../../../../src/core/data/getParamAsNumber";
import type { BaseArenaUnit } from "../../../../../src/core/data/items/BaseArenaUnit";
import { BaseArenaUnitLevel } from "../../../../../src/core/data/items/BaseArenaUnitLevel";
import { Settings } from "../../../../../src/core/data/Settings";
import { FakeClock } from "../../../../support/arena/FakeClock";
import { RecordingLogger } from "../../../../support/arena/RecordingLogger";
import { loadFixtureSettings, type FixtureOptions } from "./settingsFixture";

/** A unit as far as buildings, statistics and loot look at it. */
export class TestUnit extends MapActor {
  override type: string = ActorTypes.Unit;
  base!: BaseArenaUnit;
  level!: BaseArenaUnitLevel;
  readonly movingComp = {
    path: undefined as MapPath | undefined,
    setPath: (path: MapPath) => {
      this.movingComp.path = path;
    },
  };

  getDamagePtsAgainstCastle(): number {
    return this.base.capacity * this.level.speedMulti;
  }
}

const emptyMap: MapData = { id: 1, title: "Hand map", actorsInfo: [], defenseSlots: [], pathsInfo: { paths: [], transitions: [] } };

/** Side 1 sits at the bottom (y > 0), side 2 is its point reflection. */
function sideSign(side: number): number {
  return side === 1 ? 1 : -1;
}

export class HandMapBuilder extends ActorBuilder {
  readonly created: MapActorData[] = [];

  private newActor<T extends MapActor>(cls: new (id: number, arena: Arena) => T, player: ArenaPlayer, side: number): T {
    const actor = new cls(this.arena.map.idsFactory.getNextId(side), this.arena);
    actor.setPlayer(player);
    return actor;
  }

  override build(_mapData: MapData): void {
    const humans = this.arena.players.getHumanPlayers();
    const castles: Castle[] = [];
    const barracks: Barrack[][] = [];
    humans.forEach((player, i) => {
      const side = i + 1;
      const s = sideSign(side);
      const castle = this.newActor(Castle, player, side);
      castle.initCastleSettings(Settings.ArenaCastle.first!);
      castle.componentsMount();
      castle.setPos({ x: 0, y: 500 * s });
      this.arena.map.actors.addActor(castle);
      castles.push(castle);
      const own: Barrack[] = [];
      for (const x of [-200, 200]) {
        const barrack = this.newActor(Barrack, player, side);
        barrack.mapActorData = { x: x * s, y: 400 * s, playerIndex: side, actorType: 2, mapDataId: `p${side}_barracks${x < 0 ? "left" : "right"}` };
        barrack.initBarrack(Settings.ArenaBarrack.first!);
        barrack.componentsMount();
        barrack.setPos({ x: x * s, y: 400 * s });
        this.arena.map.actors.addActor(barrack);
        own.push(barrack);
      }
      barracks.push(own);
    });
    humans.forEach((player, i) => {
      const enemyCastle = castles[1 - i]!;
      for (const barrack of barracks[i]!) {
        const path = this.arena.map.paths.addPath(player, {
          id: barrack.mapActorData!.mapDataId!,
          playerIndex: i + 1,
          edges: [{ from: { x: barrack.x, y: barrack.y }, to: { x: enemyCastle.x, y: enemyCastle.y } }],
        });
        path.targetCastle = enemyCastle;
        barrack.pathsToSpawn.push(path);
        enemyCastle.targetPaths.push(path);
      }
    });
  }

  override createActorFromMapActorData(player: ArenaPlayer, data: MapActorData, options: { addToWaitList?: boolean } = {}): TestUnit {
    this.created.push(data);
    const side = data.playerIndex === -1 ? (player.spawnPlayerIndex ?? player.playerIndex) : data.playerIndex;
    const unit = this.newActor(TestUnit, player, side);
    unit.mapActorData = data;
    unit.base = Settings.ArenaUnit.getById(data.baseId!);
    unit.level = BaseArenaUnitLevel.getLevel(data.level ?? 1);
    unit.setPos({ x: data.x, y: data.y });
    if (options.addToWaitList) this.arena.map.actors.addActorToWaitList(unit);
    else this.arena.map.actors.addActor(unit);
    return unit;
  }
}

export interface HandMatchOptions {
  /** The human players, in creation order; two by default. */
  playerIds?: string[];
  matchInstance?: MatchInstanceLike;
  fixture?: FixtureOptions;
  /** Leave the map unbuilt (for tests of the players alone). */
  noMap?: boolean;
}

/** A match with two human players on the hand map; the map is built, the match not started. */
export function makeHandMatch(options: HandMatchOptions = {}) {
  loadFixtureSettings(options.fixture);
  const clock = new FakeClock();
  const log = new RecordingLogger();
  let builder!: HandMapBuilder;
  let players!: Players;
  let stats!: MatchStats;
  // Stands in for the command queue: runs at the start of every step, as commands do.
  const commands = { atStepStart: undefined as ((tickNo: number) => void) | undefined };
  const arena = createArena(
    Settings.Arena.getById(1),
    { clock, logger: log, readParam: getParamAsNumber, isProduction: false },
    {
      players: (a) => (players = new Players(a)),
      stats: (m) => (stats = new MatchStats(m)),
      builder: (a) => (builder = new HandMapBuilder(a)),
      commands: (a) => Object.assign(new CommandQueue(a), { update: () => commands.atStepStart?.(a.tickNo) }),
      maps: { forArena: () => emptyMap, fallback: () => emptyMap },
      applyResearchBoosts: () => undefined,
    },
  );
  const humans = (options.playerIds ?? ["alice", "bob"]).map((id) => players.createPlayer(id));
  const [p1, p2] = humans as [ArenaPlayer, ArenaPlayer];
  if (!options.noMap) arena.createMap(options.matchInstance ?? { matching: { matchRoomId: "0123456789abcdefXYZ" } });
  return { arena, players, stats, builder, log, clock, p1, p2, commands };
}

export type HandMatch = ReturnType<typeof makeHandMatch>;

/** Runs whole steps of 16 ms. */
export function runSteps(arena: Arena, steps: number): void {
  for (let i = 0; i < steps; i++) arena.update(arena.params.tickDuration);
}
