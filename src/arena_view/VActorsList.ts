// The view actors of a match, in the order they came, found by their model actor's id.
import { assert } from "../core/assert";
import { shortenTo } from "../arena/model/map/listPlaces";
import type { VActor } from "./actors/VActor";

export class VActorsList {
  readonly list: VActor[] = [];
  readonly actorsById = new Map<number, VActor>();
  /** The copy a frame walks, kept between frames so that a frame allocates nothing. */
  private walking: VActor[] = [];

  /**
   * Walks a copy: views may leave the list while it runs; one that has left is not updated. A
   * failing view is reported and the others still move.
   */
  update(_time: number, delta: number, onError?: (error: unknown, view: VActor) => void): void {
    // A view's update that runs the list's update again gets a copy of its own.
    const copy = this.walking.length > 0 ? [] : this.walking;
    for (let i = 0; i < this.list.length; i++) copy.push(this.list[i]!);
    try {
      for (const view of copy) {
        if (!this.has(view)) continue;
        try {
          view.update(delta);
        } catch (error) {
          if (!onError) throw error;
          onError(error, view);
        }
      }
    } finally {
      // Emptied by popping: setting the length would give up the array's room.
      shortenTo(copy, 0);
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
  }

  has(view: VActor): boolean {
    return this.actorsById.get(view.actor.id) === view;
  }
}
