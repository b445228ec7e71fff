// How the fight reads the actors around it, without importing the unit and tower classes (they
// import the attack). Units keep their walk in `movingComp`; players may carry castle boosts.
import type { ArenaPlayer } from "../players/ArenaPlayer";
import type { Actor } from "../actors/Actor";

interface WithWalk {
  readonly movingComp?: { readonly isAtClashZone: boolean };
}

/** Whether a unit walks its clash zone; an actor without a walk never does. */
export function isAtClashZone(actor: Actor): boolean {
  return (actor as WithWalk).movingComp?.isAtClashZone === true;
}

/** A match player as the fight reads it. */
export type CombatPlayer = ArenaPlayer;

/** The other human player of the match, or absent (the neutral side and a lone player have none). */
export function enemyOf(actor: Actor): CombatPlayer | undefined {
  const player = actor.player;
  if (!player || player.isNpc) return undefined;
  const humans = actor.arena.players.getHumanPlayers();
  // Every search asks, and units step grouped by owner: the last answer is most often the one.
  const last = lastEnemy;
  if (last.player === player && last.humans === humans && last.count === humans.length) return last.enemy;
  let enemy: CombatPlayer | undefined;
  for (let i = 0; i < humans.length; i++) {
    if (humans[i]!.playerId !== player.playerId) {
      enemy = humans[i];
      break;
    }
  }
  last.player = player;
  last.humans = humans;
  last.count = humans.length;
  last.enemy = enemy;
  return enemy;
}

/** The last `enemyOf` answer, for this player among these humans (the list only grows, at set-up). */
const lastEnemy = {
  player: undefined as CombatPlayer | undefined,
  humans: undefined as readonly CombatPlayer[] | undefined,
  count: -1,
  enemy: undefined as CombatPlayer | undefined,
};
