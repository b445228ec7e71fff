/**
 * One counter per map side: side i numbers its actors 10000 × i + 1, + 2, … in creation order.
 * Ids are never reused within a match; the online protocol sends them.
 */
export class ActorIdsFactory {
  private readonly last = new Map<number, number>();

  /** A player may be given instead of a side; its `playerIndex` is used. */
  getNextId(indexOrPlayer: number | { playerIndex: number }): number {
    const index = typeof indexOrPlayer === "number" ? indexOrPlayer : indexOrPlayer.playerIndex;
    const next = (this.last.get(index) ?? 10000 * index) + 1;
    this.last.set(index, next);
    return next;
  }
}
