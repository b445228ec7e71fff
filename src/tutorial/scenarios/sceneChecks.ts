/** Whether the scene given to a start condition reaches the menu scene. */
export function holdsMenuScene(sc: unknown): boolean {
  return !!(sc as { menuScene?: unknown } | undefined)?.menuScene;
}

/** Whether the scene given to a start condition reaches the arena scene. */
export function holdsArenaScene(sc: unknown): boolean {
  return !!(sc as { arenaScene?: unknown } | undefined)?.arenaScene;
}
