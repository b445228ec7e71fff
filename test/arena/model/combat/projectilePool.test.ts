/*
 * Checks that projectiles are reused without a visible difference. A tower fires at a passive
 * knight, and each projectile joining the map is recorded; after its hit it may rest in the
 * arena's pool and later come back as a new shot. Two equal worlds, stepped to the same tick, let
 * a reused projectile be compared field by field with a newly made one. The other tests settle
 * which projectiles may rest and which the builder may renew.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MapActorType } from "../../../../src/arena/model/actors/ActorTypes";
import { Projectile } from "../../../../src/arena/model/combat/Projectile";
import { projectilePoolOf, REST_STEPS, restProjectile, ShotRecord } from "../../../../src/arena/model/combat/projectilePool";
import { MapEvents } from "../../../../src/arena/model/MapEvents";
import { Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld, type CombatWorld } from "../../../support/arenaCombat/combatWorld";

beforeAll(loadCombatSettings);

/** An archer tower shooting a knight that stands still 60 map units away, a shot a second. */
function shootingRange() {
  const w = combatWorld();
  w.tower(w.p, 0, 0);
  const target = w.unit(w.q, Units.Knight, 0, 60);
  target.attackComp.active = false;
  const joined: Projectile[] = [];
  // A renewed projectile joins the map again, so the same object can stand in this list twice.
  w.arena.map.on(MapEvents.ActorAdded, (a) => {
    if (a instanceof Projectile) joined.push(a);
  });
  return { w, target, joined };
}

/** Everything a projectile holds, with the objects it points at told by their ids. */
function fingerprint(p: Projectile, w: CombatWorld): [string, unknown][] {
  return Object.entries(p).map(([key, value]) => {
    if (key === "arena") return [key, value === w.arena];
    if (key === "components") return [key, p.components.list.length];
    // The spread drops the prototype, so the class name is added; otherwise a ShotRecord and a
    // plain copy would look alike.
    if (key === "mapActorData") return [key, value && { ...value, kind: value.constructor.name }];
    if (key === "_player") return [key, p.playerId];
    if (key === "_attacker") return [key, p.attacker?.owner.id];
    if (key === "_target") return [key, p.target?.actor.id];
    return [key, value];
  });
}

/**
 * Tests the condition before each step, so one already met costs no step, and fails at the limit
 * instead of looping forever.
 */
function stepUntil(w: CombatWorld, done: () => boolean, limit = 2000): void {
  for (let i = 0; i < limit && !done(); i++) w.steps(1);
  expect(done()).toBe(true);
}

describe("projectile pool", () => {
  it("keeps a projectile that hit as it was while it rests, then makes it again exactly as a new one", () => {
    const a = shootingRange();
    // The twin's first projectile is kept out of the pool: its later shots are new objects.
    const b = shootingRange();
    stepUntil(a.w, () => a.joined.length === 1);
    b.w.steps(a.w.arena.tickNo - b.w.arena.tickNo);
    const first = a.joined[0]!;
    const twinFirst = b.joined[0]!;
    // The copy has the same fields but is a plain object, no longer a ShotRecord, and so its
    // projectile is not pooled.
    twinFirst.mapActorData = { ...twinFirst.mapActorData! };
    stepUntil(a.w, () => first.hasHit);
    const hitAt = a.w.arena.tickNo;
    const atHit = fingerprint(first, a.w);
    expect(first.alive).toBe(false);
    // Held by a listener, it reads as it did at its hit until it is made again.
    while (!a.joined.includes(first, 1)) {
      // The search from index 1 skips the first joining, so the loop runs until the object joins a
      // second time.
      expect(fingerprint(first, a.w)).toEqual(atHit);
      a.w.steps(1);
    }
    const renewedAt = a.w.arena.tickNo;
    expect(renewedAt - hitAt).toBeGreaterThanOrEqual(REST_STEPS);
    b.w.steps(renewedAt - b.w.arena.tickNo);
    // Both worlds fire in step, so equal indexes mean the same shot: if the list reads first,
    // second, first, the index is 2 and the twin is the other world's third projectile.
    const twin = b.joined[a.joined.lastIndexOf(first)]!;
    expect(twin).not.toBe(twinFirst);
    expect(first.id).toBe(twin.id);
    expect(fingerprint(first, a.w)).toEqual(fingerprint(twin, b.w));
    // And it flies and strikes as the new one does.
    for (let i = 0; i < 40; i++) {
      a.w.steps(1);
      b.w.steps(1);
      expect(fingerprint(first, a.w)).toEqual(fingerprint(twin, b.w));
    }
    // Makes sure the 40 steps covered the strike and not just part of the flight.
    expect(first.hasHit).toBe(true);
    expect(a.target.healthComp.health).toBe(b.target.healthComp.health);
  });

  it.each([
    ["that has hit and left the map", true, () => undefined],
    ["that carries a component", false, (p: Projectile) => void p.components.list.push({ active: false, clean: () => undefined } as never)],
    ["whose record was not made by a shot", false, (p: Projectile) => void (p.mapActorData = { ...p.mapActorData! })],
  ])("a projectile %s rests: %s", (_label, rests, change) => {
    const { w, joined } = shootingRange();
    stepUntil(w, () => joined.length === 1);
    const p = joined[0]!;
    const pool = projectilePoolOf(w.arena);
    // One still in flight is never taken in.
    restProjectile(p);
    expect(pool.size).toBe(0);
    // The change is made in flight, before the hit at which the projectile is taken in or left
    // out.
    change(p);
    stepUntil(w, () => p.hasHit);
    expect(pool.size).toBe(rests ? 1 : 0);
  });

  it("is renewed by the builder only for its own kind and arena", () => {
    const { w, joined } = shootingRange();
    const other = shootingRange();
    stepUntil(w, () => joined.length === 1);
    const p = joined[0]!;
    expect([
      w.builder.renews(MapActorType.Projectile, p),
      w.builder.renews(MapActorType.Unit, p),
      other.w.builder.renews(MapActorType.Projectile, p),
    ]).toEqual([true, false, false]);
    expect(p.mapActorData).toBeInstanceOf(ShotRecord);
  });
});
