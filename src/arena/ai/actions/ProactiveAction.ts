/** One thing the AI does on its own; run on every AI tick while the AI is active. */
export interface ProactiveAction {
  proactiveTick(): void;
}
