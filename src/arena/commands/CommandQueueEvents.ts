/*
 * Names the command queue's events and types what each hands to its listeners.
 */
import type { ArenaCommand } from "./ArenaCommand";

/** Member and value are the same text. */
export const CommandQueueEvents = {
  CommandQueued: "CommandQueued",
  CommandExecuted: "CommandExecuted",
  QueueExecuted: "QueueExecuted",
} as const;

export interface CommandQueueEventMap {
  CommandQueued: [command: ArenaCommand];
  CommandExecuted: [command: ArenaCommand];
  /**
   * An update with nothing due yet sends an empty list; an update of an empty queue sends nothing.
   */
  QueueExecuted: [result: { executed: ArenaCommand[] }];
}
