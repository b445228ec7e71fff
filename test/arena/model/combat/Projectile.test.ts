/*
 * Runs a small arena step by step and checks when a ranged attack becomes a projectile, how that
 * projectile flies and what its hit does. The timeline cases share one scene, a tower at the
 * origin and a target straight along y, with listeners that note event order and step numbers.
 * Control passes from the tower's attack to a queued SpawnProjectile command, and from there to a
 * projectile that joins the map's actors at the end of the step. Listeners have to be attached
 * before the first step, or early events go unrecorded. The creation cases skip that chain and
 * call the initialisation or the command directly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Actor } from "../../../../src/arena/model/actors/Actor";
import { MapActorType, MapPlayerIndex } from "../../../../src/arena/model/actors/ActorTypes";
import { AttackEvents } from "../../../../src/arena/model/combat/AttackComponent";
import { Projectile } from "../../../../src/arena/model/combat/Projectile";
import { initProjectileFromMapData } from "../../../../src/arena/model/combat/projectileFromMapData";
import { SpawnProjectile } from "../../../../src/arena/model/combat/SpawnProjectile";
import { MapEvents } from "../../../../src/arena/model/MapEvents";
import { HealthEvents } from "../../../../src/arena/model/units/HealthStateComponent";
import type { MapActorData } from "../../../../src/arena/model/map/MapDataTypes";
import { Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld, type CombatWorld } from "../../../support/arenaCombat/combatWorld";
import { EventJournal } from "../../../support/arenaCombat/EventJournal";

beforeAll(loadCombatSettings);

// Archers: arrows at 1 × 500 map units per second (8 per step), 200 ms of aiming, reach 205.
function towerAndTarget(w: CombatWorld, distance: number) {
  const tower = w.tower(w.p, 0, 0);
  const target = w.unit(w.q, Units.Knight, 0, distance);
  // Keeps the target from striking back, so that its own attacks don't mix into the map events
  // recorded below.
  target.attackComp.active = false;
  const journal = new EventJournal()
    .watch("map", w.arena.map, [MapEvents.ActorAttack, MapEvents.ActorAdded, MapEvents.ProjectileHit, MapEvents.AttackHit, MapEvents.ActorRemoved])
    .watch("health", target.healthComp, [HealthEvents.Damage]);
  const stepOf = new Map<string, number[]>();
  for (const name of [MapEvents.ActorAttack, MapEvents.ActorAdded, MapEvents.ProjectileHit] as const) {
    // Appends the tick instead of overwriting it, so an expectation such as [14] also proves that
    // the event fired just once up to then.
    w.arena.map.on(name, () => stepOf.set(name, [...(stepOf.get(name) ?? []), w.arena.tickNo]));
  }
  return { tower, target, journal, stepOf };
}

describe("projectile timeline", () => {
  // 8 units per step at 500 per second make a step of 16 ms, so 200 ms of aiming need 12.5 steps
  // and the attack falls in step 14. Both delays must give the same ticks: the queue's delay
  // doesn't hold this command back.
  it.each([0, 44])("with a queue delay of %i: made in the next step, joins at its end, first moves in the one after", (delay) => {
    const w = combatWorld();
    w.queue.tickBeforeExecution = delay;
    const { target, stepOf } = towerAndTarget(w, 150);
    w.steps(14);
    expect(stepOf.get(MapEvents.ActorAttack)).toEqual([14]);
    w.steps(1);
    expect(w.queue.executed).toEqual([{ name: "SpawnProjectile", tickNo: 15 }]);
    expect(stepOf.get(MapEvents.ActorAdded)).toEqual([15]);
    const projectile = w.arena.map.actors.projectiles[0] as Projectile;
    expect(projectile.position).toEqual({ x: 0, y: 0 });
    expect(projectile.initDist).toBe(150);
    expect(projectile.speed).toBe(500);
    w.steps(1);
    expect(projectile.y).toBeCloseTo(8, 9);
    // 150 units at 8 per step: the 19th move, in step 34, arrives.
    w.steps(17);
    // Steps 16 to 33 are 18 moves, or 144 units, which leaves the projectile 6 short of the
    // target.
    expect(projectile.hasHit).toBe(false);
    w.steps(1);
    expect(stepOf.get(MapEvents.ProjectileHit)).toEqual([34]);
    expect(projectile.hasHit).toBe(true);
    expect(projectile.alive).toBe(false);
    // The target starts with 200 health and the arrow takes 10, at the moment of arrival and not
    // at the shot.
    expect(target.healthComp.health).toBe(190);
  });

  it("reports a hit in the order damage, hit, projectile hit, removal", () => {
    const w = combatWorld();
    const { tower, target, journal } = towerAndTarget(w, 60);
    // 60 units take 8 moves, steps 16 to 23, so 25 steps cover the whole flight and the removal.
    w.steps(25);
    // Cuts off the attack and the joining of the projectile, which are recorded before the first
    // damage.
    const fromHit = journal.names.slice(journal.names.indexOf("health:Damage"));
    expect(fromHit).toEqual(["health:Damage", "map:AttackHit", "map:ProjectileHit", "map:ActorRemoved"]);
    const projectile = journal.of("map", MapEvents.ProjectileHit)[0]!.args[0];
    expect(journal.of("map", MapEvents.AttackHit)[0]!.args).toEqual([tower.attackComp, target, projectile, 10, undefined]);
  });

  it("starts from where the attacker stands when the order executes", () => {
    const w = combatWorld();
    const { tower } = towerAndTarget(w, 150);
    w.steps(14);
    // Moves the tower between the attack in step 14 and the command's execution in step 15. A
    // start position stored at the time of the attack would still read (0, 0).
    tower.setPos({ x: 20, y: 5 });
    w.steps(1);
    expect((w.arena.map.actors.projectiles[0] as Projectile).position).toEqual({ x: 20, y: 5 });
  });

  it("flies to a removed target's last position and strikes without damage, events still emitted", () => {
    const w = combatWorld();
    const { tower, target, journal } = towerAndTarget(w, 150);
    const hits: number[] = [];
    tower.attackComp.on(AttackEvents.AttackHit, (_t, dmg) => hits.push(dmg));
    // By step 20 the projectile has made 5 moves and is 40 units out, so the target disappears in
    // mid-flight.
    w.steps(20);
    target.removeFromArena();
    target.setPos({ x: 0, y: 150 });
    // Ends at step 34, the same arrival step as with a living target: the removal neither shortens
    // nor lengthens the flight.
    w.steps(14);
    expect(journal.of("map", MapEvents.ProjectileHit)).toHaveLength(1);
    expect(journal.of("health", "Damage")).toHaveLength(0);
    // The attacker's own event still carries the full 10 although no health was lost, so its
    // listeners can't take that number as damage dealt.
    expect(hits).toEqual([10]);
    expect(target.healthComp.health).toBe(200);
  });

  it("steers towards the target's current position", () => {
    const w = combatWorld();
    const { target } = towerAndTarget(w, 150);
    w.steps(16);
    // Changes the target's place after the first move, when the projectile is at (0, 8). One that
    // kept its first heading would go on to (0, 16).
    target.setPos({ x: 100, y: 0 });
    w.steps(1);
    const projectile = w.arena.map.actors.projectiles[0] as Projectile;
    // The second move goes 8 units from (0, 8) straight towards (100, 0).
    const d = Math.sqrt(100 * 100 + 8 * 8);
    // With d about 100.32, the move of 8 splits into about 7.97 along x and 0.64 down along y,
    // ending near (7.97, 7.36).
    expect(projectile.x).toBeCloseTo((8 * 100) / d, 9);
    expect(projectile.y).toBeCloseTo(8 - (8 * 8) / d, 9);
  });
});

describe("projectile creation", () => {
  function data(extra: Partial<MapActorData>): MapActorData {
    return { actorType: MapActorType.Projectile, playerIndex: MapPlayerIndex.Owner, x: 0, y: 0, ...extra };
  }

  // The words "unit", "tower" and "plain" stand for actors made inside the test, whose ids are
  // filled in there; numbers are used as they are. The messages are matched as substrings. In the
  // case with the plain attacker the target has no health either, so the expected text also fixes
  // that the attacker's cast is checked first.
  it.each([
    ["no spawner", { targetId: 20001 }, "spawnerId not set"],
    ["no target", { spawnerId: 10001 }, "targetId not set"],
    ["an unknown id", { spawnerId: 10001, targetId: 29999 }, "Got no attacker or target among alive Actors, nor removed ones"],
    ["an attacker without attack", { spawnerId: 10001, targetId: "unit" }, "No AttackComponent on attacker"],
    ["a target without health", { spawnerId: "tower", targetId: 20001 }, "No HealthStateComponent on target"],
    ["an attacker that is not on the map's plane", { spawnerId: "plain", targetId: 20001 }, "Tried to cast"],
    ["a target that is not on the map's plane", { spawnerId: "tower", targetId: "plain" }, "Tried to cast"],
  ])("fails with %s", (_label, ids, message) => {
    const w = combatWorld();
    const tower = w.tower(w.p, 0, 0);
    const unit = w.unit(w.q, Units.Knight, 0, 50);
    const plain = new Actor(30001, w.arena);
    // The plain actor has to be registered, or its id would fail as unknown before the cast is
    // reached.
    w.arena.map.actors.addActor(plain);
    const resolve = (v: unknown) => (v === "unit" ? unit.id : v === "tower" ? tower.id : v === "plain" ? plain.id : (v as number));
    const record = data({ spawnerId: resolve((ids as { spawnerId?: unknown }).spawnerId), targetId: resolve((ids as { targetId?: unknown }).targetId) });
    // An undefined id would leave the key in the record with no value; deleting it makes the field
    // truly absent, as in map data that lacks it.
    if ((ids as { spawnerId?: unknown }).spawnerId === undefined) delete record.spawnerId;
    if ((ids as { targetId?: unknown }).targetId === undefined) delete record.targetId;
    expect(() => initProjectileFromMapData(new Projectile(10099, w.arena), record)).toThrow(message);
  });

  it("finds an attacker removed earlier in the same step", () => {
    const w = combatWorld();
    const slinger = w.unit(w.p, Units.Slinger, 0, 0);
    const target = w.unit(w.q, Units.Knight, 0, 100);
    slinger.removeFromArena();
    // Executes by hand with no step in between, so the slinger is still found among the removed
    // actors.
    new SpawnProjectile(slinger, target).execute(w.arena);
    // A new projectile goes to the wait list first and isn't yet among the map's projectiles.
    expect(w.arena.map.actors.waitList).toHaveLength(1);
    expect((w.arena.map.actors.waitList[0] as Projectile).attacker).toBe(slinger.attackComp);
  });

  it("refuses an attack without projectile speed", () => {
    const w = combatWorld();
    const peasant = w.unit(w.p, Units.Peasant, 0, 0);
    const target = w.unit(w.q, Units.Knight, 0, 100);
    // The speed is checked while the projectile is set up, so a melee attack fails here and not
    // later as a projectile that never arrives.
    expect(() => new Projectile(10099, w.arena).initProjectile(peasant.attackComp, target.healthComp)).toThrow("Projectile speed is 0");
  });

  it("is an internal command without origin player or costs", () => {
    const w = combatWorld();
    const cmd = new SpawnProjectile(w.tower(w.p, 0, 0), w.unit(w.q, Units.Knight, 0, 100));
    expect([cmd.getName(), cmd.isFeasible(), cmd.getOriginPlayer()]).toEqual(["SpawnProjectile", true, undefined]);
  });
});
