/*
 * Checks which actors an area strike reaches, in what order and at what distance, using bare
 * objects in place of real map actors. The victim decides the pool: units of its player, or
 * buildings when it is a building itself. One function gives the hits as a plain array, while the
 * other lends out a reusable list that is valid up to its count and has to be released after use.
 * Those lists outlive a single call, so a case that forgot to release one would affect the cases
 * after it.
 */
import { describe, expect, it } from "vitest";
import { areaTargetsIn, collectAreaTargets } from "../../../../src/arena/model/combat/areaDamage";
import type { MapActor } from "../../../../src/arena/model/actors/MapActor";

interface Fake {
  name: string;
  playerId: string;
  alive: boolean;
  x: number;
  y: number;
}

/** A victim on a map whose only lists are the one of units of its player and the buildings. */
function victimAmong(pool: Fake[], unit = true): MapActor {
  const map = {
    unitsByPlayer: { unitsOf: (id: string) => pool.filter((a) => a.playerId === id) },
    actors: { buildings: pool },
  };
  return { playerId: "p1", isUnit: () => unit, arena: { map } } as unknown as MapActor;
}

const at = (name: string, x: number, y: number, playerId = "p1", alive = true): Fake => ({ name, playerId, alive, x, y });

describe("collectAreaTargets", () => {
  it.each([
    ["nearest first", [at("a", 3, 0), at("b", 1, 0), at("c", 2, 0)], ["b", "c", "a"]],
    ["equally near ones in list order", [at("a", 2, 0), at("b", 0, 1), at("c", 0, 2), at("d", 1, 0), at("e", -2, 0)], ["b", "d", "a", "c", "e"]],
    ["the impact point itself first", [at("a", 1, 0), at("b", 0, 0), at("c", 0, 0)], ["b", "c", "a"]],
    ["the edge of the reach in, beyond it out", [at("a", 5, 0), at("b", 5.000001, 0), at("c", 0, -5)], ["a", "c"]],
    ["the dead and the other player's left out", [at("a", 1, 0, "p2"), at("b", 2, 0, "p1", false), at("c", 3, 0)], ["c"]],
    ["none in reach", [at("a", 9, 9)], []],
  ])("%s", (_, pool, expected) => {
    const hits = collectAreaTargets(victimAmong(pool), { x: 0, y: 0 }, 5);
    expect(hits.map((h) => (h.actor as unknown as Fake).name)).toEqual(expected);
    for (const h of hits) {
      const a = h.actor as unknown as Fake;
      // Exact equality holds because the impact point is the origin, so the distance is the plain
      // root of the squares.
      expect(h.dist).toBe(Math.sqrt(a.x * a.x + a.y * a.y));
    }
  });

  it("a building victim reaches the buildings of its player, in the same order", () => {
    // "other" is nearest but belongs to p2, and "near" and "tie" are both 2 away, so they keep
    // their list order.
    const pool = [at("far", 4, 0), at("other", 1, 0, "p2"), at("near", 0, 2), at("tie", 2, 0)];
    const hits = collectAreaTargets(victimAmong(pool, false), { x: 0, y: 0 }, 5);
    expect(hits.map((h) => (h.actor as unknown as Fake).name)).toEqual(["near", "tie", "far"]);
  });
});

describe("areaTargetsIn", () => {
  const names = (found: ReturnType<typeof areaTargetsIn>) =>
    found.actors.slice(0, found.count).map((a) => (a as unknown as Fake).name);

  it("gives a strike made while another runs its own list, and each list back once released", () => {
    const outerPool = [at("a", 2, 0), at("b", 1, 0)];
    const innerPool = [at("c", 0, 3), at("d", 0, 1), at("e", 0, 2)];
    const outer = areaTargetsIn(victimAmong(outerPool), { x: 0, y: 0 }, 5);
    // Taken while the outer list is still in use; a single shared list would overwrite the outer
    // strike's targets halfway through.
    const inner = areaTargetsIn(victimAmong(innerPool), { x: 0, y: 0 }, 5);
    expect(inner).not.toBe(outer);
    expect([names(outer), names(inner)]).toEqual([["b", "a"], ["d", "e", "c"]]);
    expect([...inner.dists.slice(0, inner.count)]).toEqual([1, 2, 3]);
    // Released in reverse order of taking, the inner strike before the one around it.
    inner.release();
    outer.release();
    // Released lists hold no actor; the next strike takes the first list again.
    expect(outer.actors.every((a) => a === undefined)).toBe(true);
    const again = areaTargetsIn(victimAmong([at("f", 1, 1)]), { x: 0, y: 0 }, 5);
    expect(again).toBe(outer);
    expect(names(again)).toEqual(["f"]);
    again.release();
  });

  it("grows past its first room and keeps the order", () => {
    // u0 is 19 away and u19 is at the impact point. Each actor is nearer than those before it, so
    // it has to go in front of all found so far, also while the list grows.
    const pool = Array.from({ length: 20 }, (_, i) => at("u" + i, 0, 19 - i));
    const found = areaTargetsIn(victimAmong(pool), { x: 0, y: 0 }, 100);
    expect(names(found)).toEqual(pool.map((a) => a.name).reverse());
    found.release();
  });
});
