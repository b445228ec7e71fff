import type { ArenaCommand } from "../../commands/ArenaCommand";
import type { Arena } from "../Arena";

/** An arena command as the queue runs it. */
export type ArenaCommandLike = ArenaCommand;

/** Puts a command made during a step into the arena's queue; it runs at the start of the next step. */
export function queueCommand(arena: Arena, command: ArenaCommandLike): void {
  arena.commands.addToQueue(command);
}
