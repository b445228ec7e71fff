// A started local match on the game's own record (real queue, map, slots and statistics) for the
// match end, with "alice" as the local player and "bob" as the opponent, and shortcuts to the
// end states the match end reads: castle hit points, taken slots and the executed-commands log.
import type { ArenaCommand } from "../../../src/arena/commands/ArenaCommand";
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import { Settings } from "../../../src/core/data/Settings";
import { startLocalMatch, type LocalMatchSetup } from "../../support/arenaMatch/localMatch";
import { basicProfile } from "../../support/arenaMatch/profiles";

export async function startMatchForEnd(setup: Omit<LocalMatchSetup, "local"> = {}) {
  const m = await startLocalMatch({
    ...setup,
    local: basicProfile({ playerId: "alice" }),
    options: { enemyProfile: basicProfile({ playerId: "bob" }), ...setup.options },
  });
  const archers = Settings.ArenaBuilding.getById(3);

  /** Leaves the castle at this share of its hit points. */
  const setCastleShare = (player: ArenaPlayer, share: number) => {
    const castle = player.castle;
    castle.takeDamage(castle.hpPoints - Math.round(castle.hpPointsMax * share), castle);
  };

  /** Puts a tower on the player's first `count` slots, as an executed construction does. */
  const occupySlots = (player: ArenaPlayer, count: number) => {
    for (const slot of m.slotsOf(player).slice(0, count)) slot.constructDefense(archers, 1);
  };

  /** Enters commands into the queue's log of executed commands, as if they had run now. */
  const recordExecuted = (...commands: ArenaCommand[]) => {
    for (const command of commands) {
      const playerId = (command.getOriginPlayer() as ArenaPlayer | undefined)?.playerId;
      m.queue.commandsExecuted.push({ command, playerId, arenaTimestamp: m.arena.timePassed, arenaTickNo: m.arena.tickNo });
    }
  };

  return {
    ...m,
    a: m.me,
    b: m.enemy,
    view: m.scene.view!,
    stats: m.arena.map.stats,
    archers,
    setCastleShare,
    occupySlots,
    recordExecuted,
  };
}

export type MatchForEnd = Awaited<ReturnType<typeof startMatchForEnd>>;
