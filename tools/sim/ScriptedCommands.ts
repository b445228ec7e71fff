// Queues commands at given steps of a match: an entry for tick N is queued right after step N
// (tick 0: before the first step), the way a tap between two frames would be.
import type { ArenaCommand } from "../../src/arena/commands/ArenaCommand";
import type { Arena } from "../../src/arena/model/Arena";
import type { ArenaPlayer } from "../../src/arena/model/players/ArenaPlayer";

export interface ScriptContext {
  arena: Arena;
  /** The human player of the entry's side: 0 the local player, 1 the opponent. */
  player: ArenaPlayer;
}

export interface ScriptedCommand {
  tick: number;
  side: 0 | 1;
  /** Made when it is due; nothing means "skip". */
  make: (ctx: ScriptContext) => ArenaCommand | undefined;
}

export class ScriptedCommands {
  private readonly byTick = new Map<number, ScriptedCommand[]>();
  queued = 0;
  refused = 0;

  constructor(readonly arena: Arena, entries: readonly ScriptedCommand[]) {
    for (const e of entries) {
      const list = this.byTick.get(e.tick);
      if (list) list.push(e);
      else this.byTick.set(e.tick, [e]);
    }
  }

  /** Queues the tick-0 entries now and the others after their steps. */
  attach(): void {
    this.queueDue(0);
    this.arena.events.on("Tick", (tickNo: number) => this.queueDue(tickNo));
  }

  private queueDue(tickNo: number): void {
    const due = this.byTick.get(tickNo);
    if (!due || this.arena.ended) return;
    const humans = this.arena.players.getHumanPlayers();
    const queue = this.arena.commands;
    for (const entry of due) {
      const player = humans[entry.side];
      if (!player) continue;
      const command = entry.make({ arena: this.arena, player });
      if (!command) continue;
      if (queue.addToQueue(command)) this.queued++;
      else this.refused++;
    }
  }
}
