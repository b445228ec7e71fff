import type { Arena } from "../Arena";

/** An arena command as the queue runs it. */
export interface ArenaCommandLike {
  getName(): string;
  isFeasible(arena: Arena): boolean;
  collectCosts(arena: Arena): void;
  execute(arena: Arena): void;
  getOriginPlayer(): unknown;
}

interface QueueWithAdd {
  addToQueue(command: ArenaCommandLike): void;
}

/** Puts a command made during a step into the arena's queue; it runs at the start of the next step. */
export function queueCommand(arena: Arena, command: ArenaCommandLike): void {
  const queue = arena.commands as unknown as Partial<QueueWithAdd>;
  if (typeof queue.addToQueue !== "function") throw new Error("[Arena] The command queue cannot take commands");
  queue.addToQueue(command);
}
