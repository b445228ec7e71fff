/*
 * Checks that an `ArenaMap` can be made from an arena alone and that its `heardEvents` record
 * stays in line with the emitter's real listeners. Code that consults the record to decide whether
 * an event is worth emitting depends on that agreement, whichever emitter method changed the
 * listeners.
 */
import { describe, expect, it } from "vitest";
import { ArenaMap } from "../../../src/arena/model/ArenaMap";
import type { Projectile } from "../../../src/arena/model/combat/Projectile";
import { MatchStats } from "../../../src/arena/model/stats/MatchStats";
import { makeTestArena } from "../../support/arena/testArena";

describe("ArenaMap", () => {
  it("made with its arena alone has the match statistics and a playable area centred on the origin", () => {
    const { arena } = makeTestArena();
    const map = new ArenaMap(arena);
    expect(map.stats).toBeInstanceOf(MatchStats);
    const area = map.playableArea;
    expect([area.x, area.y, area.width, area.height]).toEqual([-360, -640, 720, 1280]);
  });

  it("tells which events have a listener as listeners come and go, the way emit finds them", () => {
    const { arena } = makeTestArena();
    const map = new ArenaMap(arena);
    const a = () => {};
    const b = () => {};
    // The double negation reduces the entries to booleans, so an absent entry and a falsy one both
    // count as unheard.
    const heard = () => [!!map.heardEvents.ActorAttack, !!map.heardEvents.AttackHit, !!map.heardEvents.ProjectileHit];
    // The rows share one map and build on each other, so their order matters: "one of two off" is
    // still heard only because `b` was added before it.
    const steps: [string, () => void, boolean[]][] = [
      ["none yet", () => {}, [false, false, false]],
      ["one on", () => map.on("ActorAttack", a), [true, false, false]],
      ["a second on the same event", () => map.addListener("ActorAttack", b), [true, false, false]],
      ["one of two off", () => map.off("ActorAttack", a), [true, false, false]],
      ["the last off", () => map.removeListener("ActorAttack", b), [false, false, false]],
      ["a once", () => map.once("ProjectileHit", a), [false, false, true]],
      ["the once heard", () => map.emit("ProjectileHit", {} as Projectile), [false, false, false]],
      ["two events on", () => (map.on("ProjectileHit", a), map.on("AttackHit", b)), [false, true, true]],
      ["all of one event off", () => map.removeAllListeners("ProjectileHit"), [false, true, false]],
      ["everything off", () => map.removeAllListeners(), [false, false, false]],
    ];
    for (const [name, act, want] of steps) {
      act();
      expect(heard(), name).toEqual(want);
      // The emitter's own count is the second witness, so a wrong expectation in the table cannot
      // pass unnoticed.
      expect(heard(), name + ": as emit counts").toEqual([map.listenerCount("ActorAttack") > 0, map.listenerCount("AttackHit") > 0, map.listenerCount("ProjectileHit") > 0]);
    }
  });
});
