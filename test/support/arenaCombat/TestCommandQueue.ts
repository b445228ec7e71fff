// Stands in for the arena's command queue: judges, charges and queues commands, runs the due
// ones at the start of a step, and starts an internal projectile order's count at the delay so
// that it runs in the next step whatever the delay.
import type { ArenaCommand } from "../../../src/arena/commands/ArenaCommand";
import { CommandQueue } from "../../../src/arena/commands/CommandQueue";

export type { QueueEntry } from "../../../src/arena/commands/CommandQueue";

export class TestCommandQueue extends CommandQueue {
  readonly executed: { name: string; tickNo: number }[] = [];

  override addToQueue(command: ArenaCommand): boolean {
    if (!command.isFeasible(this.arena)) return false;
    command.collectCosts(this.arena);
    const ticksPassed = command.getName() === "SpawnProjectile" ? this.tickBeforeExecution : 0;
    this.queue.push({ command, ticksPassed });
    return true;
  }

  override update(): void {
    for (const entry of this.queue.slice()) {
      entry.ticksPassed++;
      if (entry.ticksPassed < this.tickBeforeExecution) continue;
      entry.command.execute(this.arena);
      this.executed.push({ name: entry.command.getName(), tickNo: this.arena.tickNo });
      this.queue.splice(this.queue.indexOf(entry), 1);
    }
  }
}
