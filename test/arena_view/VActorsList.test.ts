/*
 * Checks the list that holds one view per actor and updates them each frame. The list keeps an
 * array for the walk and a lookup by actor id, and both must agree after every change. Most tests
 * change the list from inside a view's own update, since views may be removed, added or even start
 * another walk while one is running.
 */
import { describe, expect, it } from "vitest";
import { VActorsList } from "../../src/arena_view/VActorsList";
import type { VActor } from "../../src/arena_view/actors/VActor";

function view(id: number, onUpdate?: (delta: number) => void): VActor {
  // The list needs just the actor's id and an `update` method from a view, so the stub offers
  // nothing else.
  return { actor: { id }, update: (d: number) => onUpdate?.(d) } as unknown as VActor;
}

describe("the view list", () => {
  it("finds views by actor id and refuses a second view for one actor", () => {
    const list = new VActorsList();
    const a = view(1);
    list.addVActor(a);
    expect(list.getActorById(1)).toBe(a);
    expect(list.getActorById(2)).toBeUndefined();
    // A different view object with the same actor id is refused, so the id is what counts.
    expect(() => list.addVActor(view(1))).toThrow("VActor with such id already added");
  });

  it("refuses to remove a view twice, and keeps the list and the map together", () => {
    const list = new VActorsList();
    const a = view(1);
    list.addVActor(a);
    list.removeVActor(a);
    // Removing an absent view throws and isn't ignored, which makes a double removal visible.
    expect(() => list.removeVActor(a)).toThrow("VActor not found in the list");
    expect(list.list).toEqual([]);
    expect(list.getActorById(1)).toBeUndefined();
  });

  it("updates every view still listed once, even when views leave the list during the walk", () => {
    const list = new VActorsList();
    const seen: number[] = [];
    const b = view(2, () => seen.push(2));
    const a = view(1, () => {
      seen.push(1);
      // View 1 removes itself and the view after it. View 2 must then be left out, and view 3,
      // which has moved to the front, must not be skipped.
      list.removeVActor(a);
      list.removeVActor(b);
    });
    list.addVActor(a);
    list.addVActor(b);
    list.addVActor(view(3, (d) => seen.push(3 + d)));
    list.update(0, 16);
    // View 3 records 3 plus the delta of 16, so 19 also proves that the delta was passed on.
    expect(seen).toEqual([1, 19]);
    expect(list.list.map((v) => v.actor.id)).toEqual([3]);
  });

  // Which views the walk of [1, 2, 3, 4, 5] updates when one view's update removes others.
  it.each([
    { remover: 3, removes: [1], updated: [1, 2, 3, 4, 5] },
    { remover: 3, removes: [1, 2], updated: [1, 2, 3, 4, 5] },
    { remover: 3, removes: [3, 1], updated: [1, 2, 3, 4, 5] },
    { remover: 2, removes: [4], updated: [1, 2, 3, 5] },
    { remover: 2, removes: [5, 1, 3], updated: [1, 2, 4] },
    { remover: 5, removes: [1, 2, 3, 4, 5], updated: [1, 2, 3, 4, 5] },
    { remover: 1, removes: [2, 3, 4, 5], updated: [1] },
  ])("updates each view once when view $remover removes $removes during the walk", ({ remover, removes, updated }) => {
    const list = new VActorsList();
    const views = new Map<number, VActor>();
    const seen: number[] = [];
    let removed = false;
    for (const id of [1, 2, 3, 4, 5]) {
      const v = view(id, () => {
        seen.push(id);
        // The removal may happen once. Where the remover stays listed, it runs again in the second
        // walk, and removing the same views again would throw.
        if (id !== remover || removed) return;
        removed = true;
        // Removing views that were already updated shifts the remaining ones forward. With remover
        // 2 and removals 5, 1 and 3, the walk must still go on to 4 without repeating 2.
        for (const gone of removes) list.removeVActor(views.get(gone)!);
      });
      views.set(id, v);
      list.addVActor(v);
    }
    list.update(0, 16);
    expect(seen).toEqual(updated);
    const left = [1, 2, 3, 4, 5].filter((id) => !removes.includes(id));
    expect(list.list.map((v) => v.actor.id)).toEqual(left);
    seen.length = 0;
    // A second walk shows that no leftover position or gap from the first one affects the next
    // frame.
    list.update(0, 16);
    expect(seen).toEqual(left);
  });

  it("reports a failing view and still moves the others", () => {
    const list = new VActorsList();
    const moved: number[] = [];
    const bad = view(1, () => {
      throw new Error("broken view");
    });
    list.addVActor(bad);
    list.addVActor(view(2, () => moved.push(2)));
    const failures: unknown[] = [];
    // With a handler, the error is reported together with its view and the walk continues to view
    // 2.
    list.update(0, 16, (error, v) => failures.push([String(error), v.actor.id]));
    expect(moved).toEqual([2]);
    expect(failures).toEqual([["Error: broken view", 1]]);
    // Without a handler, the same error reaches the caller of `update`.
    expect(() => list.update(0, 16)).toThrow("broken view");
  });

  it("walks the views listed when a frame starts, frame after frame, even when a view runs the walk again", () => {
    const list = new VActorsList();
    const seen: string[] = [];
    let nested = false;
    const late = view(9, () => seen.push("late"));
    list.addVActor(
      view(1, () => {
        seen.push("1");
        // View 1 runs in several walks, and adding the same view twice would throw.
        if (list.has(late)) return;
        list.addVActor(late);
      }),
    );
    list.addVActor(
      view(2, () => {
        seen.push("2");
        // The flag limits this to one inner walk; otherwise view 2 would start walks without end.
        if (nested) return;
        nested = true;
        list.update(0, 16);
        nested = false;
      }),
    );
    list.addVActor(view(3, () => seen.push("3")));
    list.update(0, 16);
    // The added view waits for the next walk; the walk run from inside sees it and does not cut the outer one short.
    expect(seen).toEqual(["1", "2", "1", "2", "3", "late", "3"]);
    seen.length = 0;
    list.update(0, 16);
    // View 9 is now listed when the outer walk starts, so it appears twice: once at the end of the
    // inner walk and once at the end of the outer one.
    expect(seen).toEqual(["1", "2", "1", "2", "3", "late", "3", "late"]);
  });
});
