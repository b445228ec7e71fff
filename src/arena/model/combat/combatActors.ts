// How the fight reads the actors around it, without importing the unit and tower classes (they
// import the attack). Units keep their walk in `movingComp`; players may carry castle boosts.
import type { Actor } from "../actors/Actor";
import type { ArenaPlayerLike } from "../ArenaParts";

interface WithWalk {
  readonly movingComp?: { readonly isAtClashZone: boolean };
}

/** Whether a unit walks its clash zone; an actor without a walk never does. */
export function isAtClashZone(actor: Actor): boolean {
  return (actor as WithWalk).movingComp?.isAtClashZone === true;
}

/** A match player as the fight needs it. */
export interface CombatPlayer extends ArenaPlayerLike {
  readonly boosts?: ArenaPlayerLike["boosts"] & { readonly unitsDmgShield?: number; readonly goldForKillMulti?: number };
}

/** The other human player of the match, or absent (the neutral side and a lone player have none). */
export function enemyOf(actor: Actor): CombatPlayer | undefined {
  const player = actor.player;
  if (!player || player.isNpc) return undefined;
  const humans = actor.arena.players.getHumanPlayers();
  for (let i = 0; i < humans.length; i++) if (humans[i]!.playerId !== player.playerId) return humans[i] as CombatPlayer;
  return undefined;
}
