// Where a guided unlock's row lies against the navigation bar, without the engine.

/** Whether the row lies in or below the strip the navigation bar hides. */
export function isUnderNavigationBar(rowTop: number, viewBottom: number, navHeight: number): boolean {
  return rowTop >= viewBottom - navHeight;
}
