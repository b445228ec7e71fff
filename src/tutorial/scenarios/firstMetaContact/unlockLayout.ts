// Where a guided unlock's row lies against the navigation bar, without the engine.

/** Whether the row lies in or below the strip the navigation bar hides. */
export function isUnderNavigationBar(rowTop: number, viewBottom: number, navHeight: number): boolean {
  return rowTop >= viewBottom - navHeight;
}

/**
 * Whether the row must be brought under the units ribbon before the hand points at it: it lies in
 * the navigation bar's strip, or the player has scrolled it up past the view's top (the column
 * cannot be scrolled during the guided unlock, so it would stay out of reach).
 */
export function needsScrollIntoView(rowTop: number, viewTop: number, viewBottom: number, navHeight: number): boolean {
  return rowTop < viewTop || isUnderNavigationBar(rowTop, viewBottom, navHeight);
}
