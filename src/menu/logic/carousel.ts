// The arena carousel's rules apart from the engine: the first tile shown, and a drag that moves
// one tile per gesture once it passes the threshold, even while the finger stays down.
export const RECENT_MATCH_MS = 36 * 3600 * 1000;

export interface LastMatchInfo {
  /** ms since the epoch */
  date: number;
  /** the match arena's position in the arena table, -1 when it has none */
  arenaIndex: number;
}

/** The last unlocked arena, or the last match's arena when it was played less than 36 h ago. */
export function firstArenaIndex(unlockedCount: number, lastMatch: LastMatchInfo | undefined, now: number): number {
  let index = unlockedCount - 1;
  if (lastMatch && now - lastMatch.date < RECENT_MATCH_MS) index = lastMatch.arenaIndex;
  return index;
}

export interface CarouselModelEvents {
  /** The row's new offset along the axis, and whether it slides there (settle) or follows the finger. */
  moveRow(offset: number, settle: boolean): void;
  selected(index: number): void;
}

export class CarouselModel {
  current = 0;
  dragging = false;
  active = true;
  private pressAt = 0;
  private pending = 0;

  constructor(
    private readonly positions: () => readonly number[],
    private readonly threshold: () => number,
    private readonly out: CarouselModelEvents,
  ) {}

  get pendingStep(): number {
    return this.pending;
  }

  scrollTo(index: number): void {
    this.pending = index - this.current;
    this.settle();
  }

  settle(): void {
    const next = this.current + this.pending;
    const positions = this.positions();
    if (this.pending !== 0 && next >= 0 && next < positions.length) {
      this.current = next;
      this.out.selected(next);
    }
    this.out.moveRow(-(positions[this.current] ?? 0), true);
    this.pending = 0;
  }

  press(at: number): void {
    if (!this.active) return;
    this.dragging = true;
    this.pressAt = at;
  }

  move(at: number): void {
    if (!this.dragging || !this.active) return;
    const delta = this.pressAt - at;
    this.out.moveRow(-(this.positions()[this.current] ?? 0) - delta, false);
    if (Math.abs(delta) > this.threshold()) {
      this.pending = Math.sign(delta);
      this.dragging = false;
      this.settle();
    }
  }

  release(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.settle();
  }
}
