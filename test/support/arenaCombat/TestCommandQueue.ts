// Stands in for the arena's command queue: judges, charges and queues commands, runs the due
// ones at the start of a step, and starts an internal projectile order's count at the delay so
// that it runs in the next step whatever the delay.
import type { Arena } from "../../../src/arena/model/Arena";
import type { ArenaCommandLike } from "../../../src/arena/model/combat/queueCommand";

export interface QueueEntry {
  command: ArenaCommandLike;
  ticksPassed: number;
}

export class TestCommandQueue {
  arena!: Arena;
  tickBeforeExecution = 0;
  readonly queue: QueueEntry[] = [];
  readonly executed: { name: string; tickNo: number }[] = [];

  attach(arena: Arena): this {
    this.arena = arena;
    return this;
  }

  addToQueue(command: ArenaCommandLike): void {
    if (!command.isFeasible(this.arena)) return;
    command.collectCosts(this.arena);
    const ticksPassed = command.getName() === "SpawnProjectile" ? this.tickBeforeExecution : 0;
    this.queue.push({ command, ticksPassed });
  }

  update(): void {
    for (const entry of this.queue.slice()) {
      entry.ticksPassed++;
      if (entry.ticksPassed < this.tickBeforeExecution) continue;
      entry.command.execute(this.arena);
      this.executed.push({ name: entry.command.getName(), tickNo: this.arena.tickNo });
      this.queue.splice(this.queue.indexOf(entry), 1);
    }
  }
}
