import type { ArenaCommand } from "../commands/ArenaCommand";

/** Member and value are the same text. */
export const AIEvents = {
  CommandAdded: "CommandAdded",
} as const;

export interface AIEventMap {
  CommandAdded: [command: ArenaCommand];
}
