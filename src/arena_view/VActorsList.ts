// The view actors of a match, in the order they came, found by their model actor's id.
import { assert } from "../core/assert";
import type { VActor } from "./actors/VActor";

export class VActorsList {
  readonly list: VActor[] = [];
  readonly actorsById = new Map<number, VActor>();
  /** The running walk over the list itself: the place it has reached and where it stops. */
  private walking = false;
  private cursor = 0;
  private end = 0;

  /**
   * Walks the views listed when the walk starts: one that leaves the list meanwhile is not
   * updated, one added meanwhile waits for the next walk. A failing view is reported and the
   * others still move.
   */
  update(_time: number, delta: number, onError?: (error: unknown, view: VActor) => void): void {
    // A view's update that runs the list's update again walks a copy of its own.
    if (this.walking) return this.updateCopy(delta, onError);
    // The list itself, not a copy: removals move the walk's place and end instead (see removeVActor).
    this.walking = true;
    this.end = this.list.length;
    try {
      for (this.cursor = 0; this.cursor < this.end; this.cursor++) {
        const view = this.list[this.cursor]!;
        try {
          view.update(delta);
        } catch (error) {
          if (!onError) throw error;
          onError(error, view);
        }
      }
    } finally {
      this.walking = false;
    }
  }

  private updateCopy(delta: number, onError?: (error: unknown, view: VActor) => void): void {
    for (const view of this.list.slice()) {
      if (!this.has(view)) continue;
      try {
        view.update(delta);
      } catch (error) {
        if (!onError) throw error;
        onError(error, view);
      }
    }
  }

  getActorById(id: number): VActor | undefined {
    return this.actorsById.get(id);
  }

  addVActor(view: VActor): void {
    const id = view.actor.id;
    assert(!this.actorsById.has(id), "VActor with such id already added");
    this.actorsById.set(id, view);
    this.list.push(view);
  }

  removeVActor(view: VActor): void {
    const i = this.list.indexOf(view);
    assert(i >= 0, "VActor not found in the list");
    this.list.splice(i, 1);
    assert(this.actorsById.has(view.actor.id), "VActor not found in map");
    this.actorsById.delete(view.actor.id);
    if (this.walking && i < this.end) {
      this.end--;
      // The views after it moved down one place; the walk's place follows them.
      if (i <= this.cursor) this.cursor--;
    }
  }

  has(view: VActor): boolean {
    return this.actorsById.get(view.actor.id) === view;
  }
}
