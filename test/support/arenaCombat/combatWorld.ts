// A match for fight tests: the combat settings record, the real players (with their profiles,
// resources and boosts), a castle per side, the stand-in builder and command queue, and helpers
// that put units and towers at chosen points. Units placed with `atClash` stand in their clash
// zone and do not walk (their movement is switched off), so positions stay where a test put them.
import type { ArenaBaseLike } from "../../../src/arena/model/Arena";
import { createArena } from "../../../src/arena/setup/createArena";
import { ARENA_PARAM_TITLES, type ArenaParamField } from "../../../src/arena/model/ArenaParams";
import { MapActorType, MapPlayerIndex } from "../../../src/arena/model/actors/ActorTypes";
import { Castle } from "../../../src/arena/model/buildings/Castle";
import type { Defense } from "../../../src/arena/model/defenses/Defense";
import type { DefenseSlot } from "../../../src/arena/model/defenses/DefenseSlot";
import type { MapActorData, MapModificators } from "../../../src/arena/model/map/MapDataTypes";
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import type { Unit } from "../../../src/arena/model/units/Unit";
import { Settings } from "../../../src/core/data/Settings";
import { FakeClock } from "../arena/FakeClock";
import { RecordingLogger } from "../arena/RecordingLogger";
import { Buildings } from "./combatSettings";
import { CombatBuilder } from "./CombatBuilder";
import { TestCommandQueue } from "./TestCommandQueue";

/** The shipped values of the parameters a fight reads. */
export const shippedCombatParams: Partial<Record<ArenaParamField, number>> = {
  baseAttackRange: 50,
  baseProjectileSpeed: 500,
  baseUnitsAttackDmg: 1,
  defenseBaseAttackDmg: 0.5,
  goldForKillMulti: 2,
  criticalDamageMulti: 3,
  instantRegenAtHpValue: 0.25,
  freezingSpeedMultiBase: 0.4,
  defenseExpForAttack: 1,
  defenseExpForKillBase: 10,
  defenseTimeToExpMulti: 2,
  defenseExpToLevelUpBase: 150,
  matchDuration: 1e9,
};

export const combatBaseArena: ArenaBaseLike = { id: 1, sizeX: 720, sizeY: 1280, title: "Green Valley", idDebug: "[1] Green Valley" };

export interface CombatWorldOptions {
  params?: Partial<Record<ArenaParamField, number>>;
  modificators?: MapModificators;
  /** Player ids in creation order; the first is side 1. */
  playerIds?: [string, string];
}

export function combatWorld(options: CombatWorldOptions = {}) {
  const log = new RecordingLogger();
  const clock = new FakeClock();
  let builder!: CombatBuilder;
  let queue!: TestCommandQueue;
  const byTitle = new Map<string, number>();
  for (const [field, value] of Object.entries({ ...shippedCombatParams, ...options.params })) {
    byTitle.set(ARENA_PARAM_TITLES[field as ArenaParamField], value as number);
  }
  const arena = createArena(
    combatBaseArena,
    { clock, logger: log, readParam: (title, def) => byTitle.get(title) ?? def, isProduction: false },
    {
      builder: (a) => (builder = new CombatBuilder(a)),
      commands: (a) => (queue = new TestCommandQueue(a)),
    },
  );
  arena.modificators = options.modificators;
  const players = arena.players;
  const [id1, id2] = options.playerIds ?? ["P", "Q"];
  const p = players.createPlayer(id1);
  const q = players.createPlayer(id2);
  for (const [player, y] of [[p, 600], [q, -600]] as const) {
    const castle = new Castle(arena.map.idsFactory.getNextId(player.spawnPlayerIndex!), arena);
    castle.setPlayer(player);
    castle.initCastleSettings(Settings.ArenaCastle.first!);
    castle.componentsMount();
    castle.setPos({ x: 0, y });
    arena.map.actors.addActor(castle);
  }

  const make = (player: ArenaPlayer, data: Omit<MapActorData, "playerIndex">, waitList = false) =>
    builder.createActorFromMapActorData(player, { playerIndex: MapPlayerIndex.Owner, ...data }, { addToWaitList: waitList });

  /** A unit of the type at (x, y); `atClash` (default true) stops its walk in its clash zone. */
  const unit = (player: ArenaPlayer, baseId: number, x: number, y: number, opts: { level?: number; atClash?: boolean } = {}): Unit => {
    const u = make(player, { actorType: MapActorType.Unit, baseId, level: opts.level ?? 1, x, y }) as Unit;
    if (opts.atClash ?? true) {
      u.movingComp.movement.isTransitioning = true;
      u.movingComp.active = false;
    }
    return u;
  };

  const tower = (player: ArenaPlayer, x: number, y: number, baseId: number = Buildings.Archers): Defense =>
    make(player, { actorType: MapActorType.Defense, baseId, level: 1, x, y }) as Defense;

  const slot = (player: ArenaPlayer, x: number, y: number, terms: Partial<MapActorData> = {}): DefenseSlot =>
    make(player, { actorType: MapActorType.DefenseSlot, x, y, ...terms }) as DefenseSlot;

  /** Runs whole model steps of 16 ms. */
  const steps = (n: number) => {
    for (let i = 0; i < n; i++) arena.tick(arena.params.tickDuration);
  };

  return { arena, log, clock, builder, queue, players, p, q, unit, tower, slot, steps };
}

export type CombatWorld = ReturnType<typeof combatWorld>;
