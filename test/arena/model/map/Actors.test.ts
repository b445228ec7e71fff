/*
 * Tests the registry that holds an arena's actors: how ids are given out, how actors join, leave
 * and are looked up, and in what order a step ticks and lists them. The registry and order suites
 * use a bare test arena with light test actors, while the suites about moves run real units in a
 * combat world or a played match. These read `unitSteps.epoch` and `outsideMoves`, where a risen
 * epoch means that results of earlier searches may no longer be used. Where an epoch is compared,
 * a few steps run first, so that the baseline comes from a settled world.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Actor } from "../../../../src/arena/model/actors/Actor";
import { MapActor } from "../../../../src/arena/model/actors/MapActor";
import type { Arena } from "../../../../src/arena/model/Arena";
import type { ArenaPlayer } from "../../../../src/arena/model/players/ArenaPlayer";
import { ActorIdsFactory } from "../../../../src/arena/model/map/ActorIdsFactory";
import { makeTestArena } from "../../../support/arena/testArena";
import { TestBuilding, TestProjectile, TestSlot, TestUnit, place } from "../../../support/arena/testActors";
import { Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld } from "../../../support/arenaCombat/combatWorld";
import { aiMatch, ensureGameSettings } from "../../../support/arenaAi/aiMatch";
import { AiVersusAi } from "../../../../src/arena/ai/AiVersusAi";
import type { Unit } from "../../../../src/arena/model/units/Unit";

/**
 * `actors` is the arena's live registry, not a copy, so its lists show each later join and leave.
 * The cast to a pair spares the tests an undefined check on `p` and `q`; by default their player
 * ids are "P" and "Q".
 */
function setup(playerIds?: string[]) {
  const t = makeTestArena({ playerIds });
  const [p, q] = t.players.humans as [(typeof t.players.humans)[0], (typeof t.players.humans)[0]];
  return { ...t, p, q, actors: t.arena.map.actors };
}

describe("ActorIdsFactory", () => {
  it("numbers each side from 10000 × side + 1, independently", () => {
    const ids = new ActorIdsFactory();
    expect([ids.getNextId(2), ids.getNextId(2), ids.getNextId(2)]).toEqual([20001, 20002, 20003]);
    // Side 2 has already taken three numbers, yet side 1 still starts at 10001: each side has its
    // own counter.
    expect(ids.getNextId(1)).toBe(10001);
    // A player-like object is read through its `playerIndex` and draws from the same counter as
    // the bare number, so the fourth id of side 2 is 20004.
    expect(ids.getNextId({ playerIndex: 2 })).toBe(20004);
  });
});

describe("Actors registry", () => {
  it("puts each actor in exactly one kind list, with map actors apart from plain actors", () => {
    const { arena, p, actors } = setup();
    const castle = place(arena, (id) => new TestBuilding(id, arena, "Castle"), p);
    const unit = place(arena, (id) => new TestUnit(id, arena), p);
    const shot = place(arena, (id) => new TestProjectile(id, arena), p);
    const slot = place(arena, (id) => new TestSlot(id, arena), p);
    const plain = place(arena, (id) => new Actor(id, arena), p);
    expect(actors.buildings).toEqual([castle]);
    expect(actors.units).toEqual([unit]);
    expect(actors.projectiles).toEqual([shot]);
    // Slots have no list of their own and share `other` with plain actors. What sets the two apart
    // is `mapActors`, which holds the slot and leaves the plain actor out.
    expect(actors.other).toEqual([slot, plain]);
    expect(actors.mapActors).toEqual([castle, unit, shot, slot]);
    expect(actors.all).toEqual([castle, unit, shot, slot, plain]);
  });

  // Projectiles are found by id in their own list, the rest in a table by id.
  const kinds = [
    ["unit", (arena: Arena, id: number): Actor => new TestUnit(id, arena)],
    ["projectile", (arena: Arena, id: number): Actor => new TestProjectile(id, arena)],
  ] as const;

  it.each(kinds)("refuses a second %s with an id already on the map, of either kind", (_, make) => {
    const { arena, actors } = setup();
    const a = make(arena, 10001);
    actors.addActor(a);
    // Both kinds are tried against the registered actor, since projectiles and the rest are looked
    // up in different places: a check of the newcomer's own place alone would let a unit and a
    // projectile share an id.
    for (const [, other] of kinds) {
      const b = other(arena, 10001);
      expect(() => actors.addActor(b)).toThrow();
      // The expectation above proves that the call throws, so this second try can't pass silently
      // without reaching the catch. It is there to check the fields on the error, and it also
      // shows that a refused actor wasn't registered by the first attempt.
      try {
        actors.addActor(b);
      } catch (e) {
        expect(e).toMatchObject({ message: "Actor with such id already added", id: 10001, actor: b, existing: a, same: false });
      }
    }
  });

  it.each(kinds)("refuses a %s's id also after higher ids of its side and of others joined, and takes it once the first left", (_, make) => {
    const { arena, actors } = setup();
    const first = make(arena, 10002);
    actors.addActor(first);
    // The ids join out of order and from far apart (5 after 20001, then 99,999,999), so the
    // duplicate check can't rest on ids rising or on a side's highest id so far.
    for (const id of [10007, 20001, 5, 99_999_999]) actors.addActor(new TestUnit(id, arena));
    for (const id of [10002, 10007, 20001, 5, 99_999_999]) expect(() => actors.addActor(make(arena, id)), String(id)).toThrow();
    // Leaving frees the id: the same number 10002 is refused just above and accepted just below,
    // and the alive lookup then gives the new actor instead of the first.
    first.removeFromArena();
    const again = make(arena, 10002);
    actors.addActor(again);
    expect(actors.getAliveActorById(10002)).toBe(again);
    actors.addActor(make(arena, 10003));
    expect(actors.getAliveActorById(10003)?.id).toBe(10003);
  });

  it.each(kinds)("finds an alive %s by id among the others", (_, make) => {
    const { arena, actors } = setup();
    // One actor of each kind sits beside the one looked for, so a lookup that stops at the wrong
    // list or takes the first entry would fail here.
    const others = [new TestUnit(10001, arena), new TestProjectile(10002, arena), new TestBuilding(10003, arena, "Castle")];
    for (const other of others) actors.addActor(other);
    const a = make(arena, 10004);
    actors.addActor(a);
    expect([actors.getAliveActorById(10004), actors.getActorById(10004), actors.getActorByIdAs(Actor, 10004)]).toEqual([a, a, a]);
    expect(others.map((o) => actors.getAliveActorById(o.id))).toEqual(others);
    // 10005 is the next number after the last one registered. An unknown id gives undefined from
    // both lookups and doesn't throw, unlike `getActorByIdAs`.
    expect([actors.getAliveActorById(10005), actors.getActorById(10005)]).toEqual([undefined, undefined]);
  });

  it.each(kinds)("refuses to remove a %s that is not the one registered under its id", (_, make) => {
    const { arena, actors } = setup();
    actors.addActor(make(arena, 10001));
    const stranger = make(arena, 10001);
    // Stays undefined if `removeActor` accepts the stranger, and the match below then fails; an
    // expectation inside the catch would be skipped in that case.
    let thrown: unknown;
    try {
      actors.removeActor(stranger);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toMatchObject({
      message: "Tried to remove actor but actor not found or there is another one mapped with the id",
      id: 10001,
    });
  });

  it("keeps a removed actor findable, keeps the order of the rest, and emits before cleaning", () => {
    const { arena, p, actors } = setup();
    const [a, b, c] = [0, 1, 2].map(() => place(arena, (id) => new TestUnit(id, arena), p));
    const journal: string[] = [];
    arena.map.on("ActorRemoved", (x) => journal.push("removed " + x.id));
    // The instance's own `clean` is replaced to log the call, which puts it in one journal with
    // the event. Listeners of "ActorRemoved" therefore still see an actor that hasn't been
    // cleaned.
    b!.clean = () => void journal.push("clean");
    b!.removeFromArena();
    expect(journal).toEqual(["removed 10002", "clean"]);
    expect(actors.units).toEqual([a, c]);
    // `getActorById` also covers removed actors, while `getAliveActorById` does not. Code that
    // holds an id across steps has to choose between them, as the two differ from the moment of
    // removal.
    expect(actors.getActorById(10002)).toBe(b);
    expect(actors.getRemovedActorById(10002)).toBe(b);
    expect(actors.getAliveActorById(10002)).toBeUndefined();
    expect(b!.alive).toBe(false);
  });

  it("forgets a removed projectile, which nothing looks up after its hit", () => {
    const { arena, p, actors } = setup();
    const shot = place(arena, (id) => new TestProjectile(id, arena), p);
    expect(actors.getActorById(shot.id)).toBe(shot);
    shot.removeFromArena();
    // Contrast with the unit above: after removal even `getRemovedActorById` gives undefined, so
    // whoever needs a projectile after it left must hold on to the object itself.
    expect([actors.getActorById(shot.id), actors.getRemovedActorById(shot.id), actors.projectiles]).toEqual([undefined, undefined, []]);
  });

  it("casts by class with the game's messages", () => {
    const { arena, p, actors } = setup();
    const unit = place(arena, (id) => new TestUnit(id, arena), p);
    // A base class is enough for the cast: the unit is registered as a `TestUnit` and is returned
    // when asked for as a `MapActor`.
    expect(actors.getActorByIdAs(MapActor, unit.id)).toBe(unit);
    expect(() => actors.getActorByIdAs(TestUnit, 99)).toThrow("[Actors] Cannot find actor as TestUnit with id 99");
    expect(() => actors.getActorByIdAs(TestBuilding, unit.id)).toThrow(
      /^\[Actors\] Tried to cast .* id: unit_10001 type: unit typeDetailed: unit alive: true as TestBuilding$/,
    );
    // The cast lookup goes through removed actors too, so a late reference to a unit that has left
    // still resolves instead of throwing.
    unit.removeFromArena();
    expect(actors.getActorByIdAs(TestUnit, unit.id)).toBe(unit);
  });

  it("answers queries by kind, building type, player and class", () => {
    const { arena, p, q, actors } = setup();
    const castleP = place(arena, (id) => new TestBuilding(id, arena, "Castle"), p);
    const barrackP = place(arena, (id) => new TestBuilding(id, arena, "Barrack"), p);
    const castleQ = place(arena, (id) => new TestBuilding(id, arena, "Castle"), q);
    const slotQ = place(arena, (id) => new TestSlot(id, arena), q);
    expect(actors.getBuildingByType("Castle")).toEqual([castleP, castleQ]);
    // Asking for "Tower" also returns the castles and the barrack, though none of them was built
    // with that type, so a caller can't read the result as a list of exact matches.
    expect(actors.getBuildingByType("Tower")).toEqual([castleP, barrackP, castleQ]);
    expect(actors.getBuildingByTypeAndPlayer("Barrack", p)).toEqual([barrackP]);
    expect(actors.getByPlayerAndType(q, "defenseSlot")).toEqual([slotQ]);
    expect(actors.getByPlayerIdAndType("Q", "building")).toEqual([castleQ]);
    expect(actors.getByType("defenseSlot")).toEqual([slotQ]);
    expect(actors.getByClass(TestBuilding)).toEqual([castleP, barrackP, castleQ]);
    // The class query takes subclasses: `MapActor` matches both the building and the slot of Q, in
    // the order they joined.
    expect(actors.getByPlayerIdAndClass("Q", MapActor)).toEqual([castleQ, slotQ]);
    expect(castleP.isCastle()).toBe(true);
    expect(barrackP.isBarrackBuilding).toBe(true);
    expect(castleQ.isDefense()).toBe(false);
  });
});

describe("Actors step", () => {
  it("ticks projectiles, buildings, units, then others, and actors removed in the step still tick", () => {
    const { arena, p } = setup();
    const journal: string[] = [];
    // Wraps an actor's tick to log it before the real one runs. Whether the actor is alive is read
    // at that moment, so a removal earlier in the same step shows up as "(removed)".
    const track = <T extends Actor>(a: T): T => {
      const base = a.tick.bind(a);
      a.tick = (dt) => {
        journal.push(`${a.type} ${a.id}${a.alive ? "" : " (removed)"}`);
        base(dt);
      };
      return a;
    };
    const slot = track(place(arena, (id) => new TestSlot(id, arena), p));
    const unit = track(place(arena, (id) => new TestUnit(id, arena), p));
    track(place(arena, (id) => new TestBuilding(id, arena, "Castle"), p));
    const shot = track(place(arena, (id) => new TestProjectile(id, arena), p));
    // Wraps the tick that is already tracked, so the projectile is logged first and the unit
    // leaves after that. Units tick later in the step, which makes this a removal before the
    // unit's own turn.
    shot.tick = ((base) => (dt: number) => {
      base(dt);
      unit.removeFromArena();
    })(shot.tick);
    arena.map.tick(16);
    // Ids follow the order of placing (slot 10001, unit 10002, building 10003, projectile 10004),
    // so the journal's order can come neither from ids nor from joining, but from the kinds.
    expect(journal).toEqual(["projectile 10004", "building 10003", "unit 10002 (removed)", "defenseSlot 10001"]);
    expect(unit.timeOnArena).toBe(16);
    // The two clocks part here: the unit was removed before its turn, so the 16 ms count towards
    // its time on the arena but not towards its time alive.
    expect(unit.timeAlive).toBe(0);
    expect(slot.timeAlive).toBe(16);
  });

  it("lets actors made during a step join at its end and tick first in the next", () => {
    const { arena, p } = setup();
    const added: number[] = [];
    arena.map.on("ActorAdded", (a) => added.push(a.id));
    const maker = place(arena, (id) => new TestBuilding(id, arena, "Barrack"), p);
    let made: TestUnit | undefined;
    maker.tick = ((base) => (dt: number) => {
      base(dt);
      // The maker ticks in both steps; without this guard the second would put another unit on the
      // wait list, which would not be empty by the assertion that it is.
      if (made) return;
      made = place(arena, (id) => new TestUnit(id, arena), p, { waitList: true });
      expect(added).not.toContain(made.id);
    })(maker.tick.bind(maker));
    arena.map.tick(16);
    // 10001 is the maker, whose join was heard because the listener was added before it was
    // placed. 10002 joined as the step ended, too late to tick in it, hence the zero time below.
    expect(added).toEqual([10001, 10002]);
    expect(made!.timeOnArena).toBe(0);
    arena.map.tick(16);
    expect(made!.timeOnArena).toBe(16);
    expect(arena.map.actors.waitList).toEqual([]);
  });

  it.each([
    ["projectile", (arena: Arena, id: number) => new TestProjectile(id, arena)],
    ["building", (arena: Arena, id: number) => new TestBuilding(id, arena, "Castle")],
    ["unit", (arena: Arena, id: number) => new TestUnit(id, arena)],
    ["slot", (arena: Arena, id: number) => new TestSlot(id, arena)],
  ] as const)("steps a %s that joined since the last step, and no longer one that left", (_kind, make) => {
    const { arena, p } = setup();
    // Something of every kind already stepping, so that each kind's list has been stepped before.
    const others = [
      place(arena, (id) => new TestProjectile(id, arena), p),
      place(arena, (id) => new TestBuilding(id, arena, "Castle"), p),
      place(arena, (id) => new TestUnit(id, arena), p),
      place(arena, (id) => new TestSlot(id, arena), p),
    ];
    arena.map.tick(16);
    // Joins between two steps, after its kind's list has been stepped once. One missed or doubled
    // tick would give 0 or 32 instead of 16.
    const late = place(arena, (id) => make(arena, id), p);
    arena.map.tick(16);
    expect(late.timeOnArena).toBe(16);
    arena.map.actors.removeActor(late);
    arena.map.tick(16);
    expect(late.timeOnArena).toBe(16);
    // The others took part in all three steps, 3 × 16 = 48, so neither the late join nor the
    // removal made a neighbour in the list skip or repeat a turn.
    expect(others.map((a) => a.timeOnArena)).toEqual([48, 48, 48, 48]);
  });
});

describe("Actors step: units moved from outside their own steps", () => {
  beforeAll(loadCombatSettings);

  // Standing units: a move between two steps by anything but the unit's own step leaves the
  // searches nothing to go by from earlier steps, whichever unit it was.
  it.each([
    ["the first unit moved", 0],
    ["a middle unit moved", 1],
    ["the last unit moved", 2],
    ["no unit moved", -1],
  ])("%s", (_label, moved) => {
    const w = combatWorld();
    const units = [0, 1, 2].map((i) => w.unit(w.q, Units.Peasant, 100 * i, -600));
    w.steps(3);
    const epoch = w.arena.map.unitSteps.epoch;
    w.steps(1);
    // A step in which everybody stands still leaves the epoch alone. Without this check, an epoch
    // that rises on every step would satisfy the three rows that move a unit.
    expect(w.arena.map.unitSteps.epoch).toBe(epoch);
    if (moved >= 0) units[moved]!.y += 1;
    w.steps(1);
    expect(w.arena.map.unitSteps.epoch > epoch).toBe(moved >= 0);
  });
});

describe("Actors step: moves from outside by whatever makes them", () => {
  beforeAll(loadCombatSettings);

  // Declares a type alone, so `Units.Peasant` below still reads the imported value of the same
  // name.
  type Units = [Unit, Unit, Unit];
  /** Runs `move` once, inside the step of the actor it names. */
  const during = (actor: Actor, move: () => void) => {
    // The actor's own step runs before the move, and `armed` lets the move happen in the first
    // tick only; a repeat in the second step would blur which move raised the epoch.
    const own = actor.tick.bind(actor);
    let armed = true;
    actor.tick = (dt: number) => {
      own(dt);
      if (armed) move();
      armed = false;
    };
  };

  // Three standing units and a tower far from them; each row moves one unit once, between two
  // steps or during one. The step after the move must not go by earlier steps' searches, even
  // where the moved unit has had a step of its own since.
  it.each([
    ["nothing moves", false, () => {}],
    ["a position written between steps", true, (u: Units) => void (u[2].x += 1)],
    ["setPos between steps", true, (u: Units) => u[1].setPos({ x: 101, y: -600 })],
    ["a building's step, before the unit's own", true, (u: Units, b: Actor) => during(b, () => void (u[0].y -= 1))],
    ["an earlier unit's step, before the unit's own", true, (u: Units) => during(u[0], () => void (u[2].x -= 1))],
    ["a later unit's step, after the unit's own", true, (u: Units) => during(u[2], () => void (u[0].x += 1))],
    ["a write while the unit does not step", true, (u: Units) => (u[1].setNotAlive(), void (u[1].y += 1))],
  ])("%s", (_label, seen, move) => {
    const w = combatWorld();
    const units = [0, 1, 2].map((i) => w.unit(w.q, Units.Peasant, 100 * i, -600)) as Units;
    const building = w.tower(w.p, 0, 400);
    w.steps(3);
    const steps = w.arena.map.unitSteps;
    const epoch = steps.epoch;
    // Either moves a unit at once or, for the rows using `during`, just arms a tick, and the move
    // then happens inside the first of the two steps below. The second step is the one that has to
    // notice it.
    move(units, building);
    w.steps(2);
    expect(steps.epoch > epoch).toBe(seen);
  });

  it("never takes a stand-in of a unit, which does not count its moves, for standing still", () => {
    const w = combatWorld();
    w.unit(w.q, Units.Peasant, 0, -600);
    // A light test unit inside a combat world: it never moves here, but the registry can't tell
    // that, so it has to assume a move on each step.
    const standIn = place(w.arena, (id) => new TestUnit(id, w.arena), w.q);
    w.steps(2);
    const steps = w.arena.map.unitSteps;
    const epochs = [0, 1, 2].map(() => (w.steps(1), steps.epoch));
    expect([epochs[1]! - epochs[0]!, epochs[2]! - epochs[1]!]).toEqual([1, 1]);
    w.arena.map.actors.removeActor(standIn);
    // This step takes in the removal before the baseline is read; the two steps after it must then
    // leave the epoch unchanged, as real units standing still do.
    w.steps(1);
    const epoch = steps.epoch;
    w.steps(2);
    expect(steps.epoch).toBe(epoch);
  });
});

describe("Actors step: a walk stepped outside its unit's step", () => {
  beforeAll(loadCombatSettings);

  it("is a move from outside, where the same walk in the unit's own step is not", () => {
    const w = combatWorld();
    const walker = w.unit(w.q, Units.Peasant, 0, -900, { atClash: false });
    walker.movingComp.setPath(w.arena.map.paths.addPath(w.q, { id: "q_lane", playerIndex: 2, edges: [{ from: { x: 0, y: -900 }, to: { x: 0, y: 0 } }] }));
    w.unit(w.q, Units.Peasant, 200, -600);
    w.steps(3);
    const steps = w.arena.map.unitSteps;
    const epoch = steps.epoch;
    const from = walker.y;
    w.steps(2);
    // Both halves matter: the walker really moved, and the epoch still stayed, so moving in its
    // own step is not what raises it.
    expect([walker.y > from, steps.epoch]).toEqual([true, epoch]);
    const before = walker.y;
    // Runs the same walking code directly, with no registry step around it. The position changes
    // just as before, but nothing marks it as the unit's own move.
    walker.movingComp.tick(w.arena.params.tickDuration);
    expect(walker.y).toBeGreaterThan(before);
    w.steps(1);
    expect(steps.epoch).toBeGreaterThan(epoch);
  });
});

describe("Actors step: walkers in their own steps", () => {
  beforeAll(loadCombatSettings);

  // Walkers of one kind on one lane share a kept track from the third on: its short step places
  // them too, and a place that counts as a move from outside drops what the searches kept.
  it.each([
    ["a lone walker", 1],
    ["three on one lane (a kept track)", 3],
    ["five on one lane (a kept track)", 5],
  ])("%s count no move from outside", (_name, n) => {
    const w = combatWorld();
    const lane = w.arena.map.paths.addPath(w.q, { id: "q_lane", playerIndex: 2, edges: [{ from: { x: 0, y: -900 }, to: { x: 0, y: 0 } }] });
    // All walkers get the very same lane object, start point and kind, which is what lets them
    // share one kept track.
    const walkers = Array.from({ length: n }, () => {
      const u = w.unit(w.q, Units.Peasant, 0, -900, { atClash: false });
      u.movingComp.setPath(lane);
      return u;
    });
    w.steps(3);
    const actors = w.arena.map.actors;
    const steps = w.arena.map.unitSteps;
    // `outsideMoves` is a running total, and setting up the walkers may already have added to it,
    // so the test compares differences over the 20 steps.
    const moves = actors.outsideMoves;
    const epoch = steps.epoch;
    const from = walkers[0]!.y;
    w.steps(20);
    expect([walkers[0]!.y > from, actors.outsideMoves - moves, steps.epoch - epoch]).toEqual([true, 0, 0]);
  });
});

// Whatever moves a unit in its own step, the walk on and off its path or the approach of a
// target, places it without counting a move from outside: else every step would start with
// nothing to go by from the searches of the step before.
describe("Actors step: a match's units move only in their own steps", () => {
  beforeAll(ensureGameSettings);

  it.each([1, 2, 3])("on map %i", async (arenaId) => {
    const m = await aiMatch({ arenaId });
    const ai = new AiVersusAi(m.arena, { seed: "own steps", difficulties: [2, 2] });
    const actors = m.arena.map.actors;
    let walked = 0;
    for (let i = 0; i < 3000 && !m.arena.ended; i++) {
      // Pairs each unit with its x before the frame, as the list itself changes when units join or
      // leave during it. Moves straight along y are not counted, so `walked` is a lower bound.
      const before = actors.units.map((u) => [u, (u as Unit).x] as const);
      ai.frame();
      walked += before.filter(([u, x]) => u.alive && (u as Unit).x !== x).length;
    }
    // Guards against an empty pass: with no units walking, the zero below would hold for nothing.
    expect(walked).toBeGreaterThan(1000);
    expect(actors.outsideMoves).toBe(0);
  });
});

describe("Actors step: a unit's step that throws", () => {
  beforeAll(loadCombatSettings);

  // The first, a middle or the last unit throws: the step ends there, and nothing after it may
  // take the searches for being inside that unit's step, nor go by what earlier steps found.
  it.each([0, 1, 2])("leaves no unit step marked when unit %i throws", (thrower) => {
    const w = combatWorld();
    const units = [0, 1, 2].map((i) => w.unit(w.q, Units.Peasant, 100 * i, -600));
    w.steps(3);
    const steps = w.arena.map.unitSteps;
    const epoch = steps.epoch;
    // Throwing from the attack component puts the error in the middle of the unit's own step,
    // after the registry has marked that unit as the current one.
    units[thrower]!.attackComp.tick = () => {
      throw new Error("boom");
    };
    expect(() => w.arena.map.actors.tick(w.arena.params.tickDuration)).toThrow("boom");
    // The marks are cleared although the step was cut short, and the epoch has moved on, so the
    // next step starts without results from a half-finished one.
    expect([steps.current, steps.inRegistryStep, steps.epoch > epoch]).toEqual([0, false, true]);
  });
});

describe("Actors canonical order (lockstep)", () => {
  it.each([
    // The local player is always side 1; both devices must still list the same actors in the
    // same order, so lists follow the player ids, not the sides.
    [["P", "Q"], ["P", "Q"]],
    [["Q", "P"], ["P", "Q"]],
  ])("with players %j the units run in the order of %j", (ids, expected) => {
    const { arena, players } = makeTestArena({ playerIds: ids });
    const [first, second] = players.humans;
    // The owners alternate, starting with the second player, so neither join order nor side order
    // gives the expected grouping in both rows.
    place(arena, (id) => new TestUnit(id, arena), second);
    place(arena, (id) => new TestUnit(id, arena), first);
    place(arena, (id) => new TestUnit(id, arena), second);
    place(arena, (id) => new TestUnit(id, arena), first);
    const owners = arena.map.actors.units.map((u) => u.playerId);
    expect(owners).toEqual([expected[0], expected[0], expected[1], expected[1]]);
  });

  it("keeps join order within an owner and puts neutral actors first", () => {
    const { arena, players } = makeTestArena();
    const [p, q] = players.humans;
    const q1 = place(arena, (id) => new TestUnit(id, arena), q);
    const p1 = place(arena, (id) => new TestUnit(id, arena), p);
    const n1 = place(arena, (id) => new TestUnit(id, arena), players.npc);
    const p2 = place(arena, (id) => new TestUnit(id, arena), p);
    expect(arena.map.actors.units).toEqual([n1, p1, p2, q1]);
  });

  it("lists every actor and the map actors by owner, then join order across kinds, through joins and leaves", () => {
    const { arena, players } = makeTestArena({ playerIds: ["Q", "P"] });
    const [q, p] = players.humans;
    const npc = players.npc;
    const actors = arena.map.actors;
    // The test's own statement of the order: no owner or the neutral player first, then "P", then
    // "Q", although "Q" is side 1 here.
    const rank = (a: Actor) => (!a.player || a.player === npc ? 0 : a.playerId === "P" ? 1 : 2);
    const make = {
      unit: (id: number) => new TestUnit(id, arena),
      shot: (id: number) => new TestProjectile(id, arena),
      slot: (id: number) => new TestSlot(id, arena),
      barrack: (id: number) => new TestBuilding(id, arena, "Barrack"),
      plain: (id: number) => new Actor(id, arena),
    };
    // The plain reading: alive actors sorted by owner rank, ties kept in join order.
    const joined: Actor[] = [];
    // `filter` makes a new array, so the in-place sort leaves `joined` in join order. The sort is
    // stable, which keeps actors of equal rank in that order.
    const expected = () => joined.filter((a) => a.alive).sort((a, b) => rank(a) - rank(b));
    const script: [keyof typeof make, ArenaPlayer | undefined][] = [
      ["unit", q], ["shot", p], ["slot", npc], ["barrack", p], ["plain", q], ["unit", p], ["shot", npc], ["plain", undefined],
    ];
    for (const [kind, owner] of script) {
      joined.push(place(arena, make[kind], owner));
      expect(actors.all).toEqual(expected());
    }
    // Removed actors stay in `joined`, so these indexes still match the script. Each one leaves
    // and a new actor of its kind and owner joins last: after index 1, the shots, units and
    // buildings of "P" run barrack, unit, shot.
    for (const at of [1, 0, 6]) {
      joined[at]!.removeFromArena();
      joined.push(place(arena, make[script[at]![0]], script[at]![1]));
      expect(actors.all).toEqual(expected());
      expect(actors.mapActors).toEqual(expected().filter((a) => a.type !== "actor"));
    }
    // The same array object, not an equal copy, so a caller that changes the result would change
    // the registry's list.
    expect(actors.getActors()).toBe(actors.all);
  });

  it("flushes the wait list in canonical order", () => {
    const { arena, players } = makeTestArena({ playerIds: ["Q", "P"] });
    const [q, p] = players.humans;
    const added: (string | undefined)[] = [];
    arena.map.on("ActorAdded", (a) => added.push(a.playerId));
    place(arena, (id) => new TestUnit(id, arena), q, { waitList: true });
    place(arena, (id) => new TestUnit(id, arena), p, { waitList: true });
    place(arena, (id) => new TestUnit(id, arena), q, { waitList: true });
    arena.map.tick(16);
    // The units were made in the order Q, P, Q. The events follow the canonical order as well, so
    // listeners on both devices hear the joins in one order.
    expect(added).toEqual(["P", "Q", "Q"]);
  });
});
