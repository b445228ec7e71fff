import { CommandQueue, type ExecutedCommand } from "../arena/commands/CommandQueue";
import { ConstructDefenseOnSlot } from "../arena/commands/ConstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../arena/commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../arena/commands/UpgradeBuilding";
import type { Arena } from "../arena/model/Arena";
import { ActorTypes, BuildingTypes } from "../arena/model/actors/ActorTypes";
import type { HumanPlayerLike } from "../arena/model/ArenaParts";
import { DefenseSlot } from "../arena/model/defenses/DefenseSlot";
import type { PlayStyleMetrics } from "../meta/commands/matchEnd/playStyle";

/** How much each executed command counts towards a player's activity. */
const SPAWN_WEIGHT = 0.02;
const CONSTRUCT_WEIGHT = 0.05;
const UPGRADE_WEIGHTS: Readonly<Record<string, number>> = {
  [BuildingTypes.Barrack]: 0.03,
  [BuildingTypes.Castle]: 0.07,
  [BuildingTypes.Defense]: 0.04,
};

interface CastleHp {
  readonly hpPoints: number;
  readonly hpPointsMax?: number;
}

/** The weight of one executed command for the player; commands on other players' actors count 0. */
export function commandWeight(command: ExecutedCommand["command"], playerId: string): number {
  if (command instanceof SpawnUnitFromBarrack) return command.barrack.playerId === playerId ? SPAWN_WEIGHT : 0;
  if (command instanceof ConstructDefenseOnSlot) return command.slot.playerId === playerId ? CONSTRUCT_WEIGHT : 0;
  if (command instanceof UpgradeBuilding) {
    return command.building.playerId === playerId ? (UPGRADE_WEIGHTS[command.building.detailedType] ?? 0) : 0;
  }
  return 0;
}

/** A castle's hit points as a share of its maximum; a castle without a maximum counts as empty. */
function hpShare(castle: CastleHp): number {
  const max = castle.hpPointsMax ?? 0;
  return max > 0 ? castle.hpPoints / max : 0;
}

function humanById(arena: Arena, playerId: string): HumanPlayerLike {
  const humans = arena.players.getHumanPlayers();
  const player = humans.find((p) => p.playerId === playerId);
  if (!player) throw new Error("Player with id not found: " + playerId + ". Got " + humans.length + " players");
  return player;
}

/** The end-of-match figures the play-style score is computed from. */
export function collectPlayStyleMetrics(profile: { playerId: string }, arena: Arena): PlayStyleMetrics {
  const playerId = profile.playerId;
  const executed = arena.commands instanceof CommandQueue ? arena.commands.commandsExecuted : [];
  let cmd = 0;
  for (const entry of executed) cmd += commandWeight(entry.command, playerId);

  const player = humanById(arena, playerId);
  const enemy = arena.players.getHumanPlayers().find((p) => p !== player);
  if (!enemy) throw new Error("Cannot find the enemy for a player");

  const slots = arena.map.actors.getByPlayerIdAndType(playerId, ActorTypes.DefenseSlot);
  const taken = slots.filter((s) => s instanceof DefenseSlot && !s.free).length;

  return {
    playerId,
    cmd,
    enemyCastleHpPercent: hpShare(enemy.castle as CastleHp),
    ownCastleHpPercent: hpShare(player.castle as CastleHp),
    // A map without slots for the player would divide 0 by 0 and spoil the whole score.
    defenseRatio: slots.length > 0 ? taken / slots.length : 0,
  };
}
