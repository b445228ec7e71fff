/*
 * Runs one shared pair of tests over a defense slot and a projectile, each built by its row's
 * factory on a fresh arena. The tests drive tick directly and read back the two time counters and
 * a journal written by added components.
 */
import { describe, expect, it } from "vitest";
import type { MapActor } from "../../../../src/arena/model/actors/MapActor";
import { Projectile } from "../../../../src/arena/model/combat/Projectile";
import { DefenseSlot } from "../../../../src/arena/model/defenses/DefenseSlot";
import { makeTestArena } from "../../../support/arena/testArena";
import { RecordingComponent } from "../../../support/arena/testActors";

// Slots and shots step without components of their own: their step must still be every actor's.
describe.each<[string, (id: number, arena: ReturnType<typeof makeTestArena>["arena"]) => MapActor]>([
  ["a defense slot", (id, arena) => new DefenseSlot(id, arena)],
  ["a projectile", (id, arena) => new Projectile(id, arena)],
])("the step of %s", (_label, make) => {
  it("counts its time on the arena and alive, and only the first once it is not alive", () => {
    const { arena } = makeTestArena();
    const actor = make(10001, arena);
    actor.tick(16);
    actor.tick(17.5);
    actor.setNotAlive();
    actor.tick(16);
    // All three ticks count on the arena, 16 + 17.5 + 16 = 49.5, but only the two before
    // setNotAlive count as alive, 33.5.
    expect([actor.timeOnArena, actor.timeAlive]).toEqual([49.5, 33.5]);
  });

  it("steps a component added to it, in the order added, while it is alive", () => {
    const { arena } = makeTestArena();
    const actor = make(10001, arena);
    const journal: string[] = [];
    // This tick comes before any component is added, so it must leave no entry in the journal.
    actor.tick(16);
    new RecordingComponent(actor, "a", journal);
    new RecordingComponent(actor, "b", journal);
    actor.tick(16);
    actor.setNotAlive();
    actor.tick(16);
    expect(journal).toEqual(["a.tick(16)", "b.tick(16)"]);
  });
});
