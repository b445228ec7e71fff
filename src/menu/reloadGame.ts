// Reloads the whole game from the start.
// Stand-in until the app shell offers its own `reloadGame`; swap the import at merge.
export function reloadGame(): void {
  globalThis.location?.reload();
}
