/*
 * Pins the number of each positioned kind in both directions, since map records name a kind by
 * number, such as actorType 6 for a unit, and checks that isMapActorType turns down the plain
 * actor alone.
 */
import { describe, expect, it } from "vitest";
import { ActorTypes, isMapActorType, MapActorType } from "../../../../src/arena/model/actors/ActorTypes";

describe("map actor types", () => {
  it.each([
    ["Castle", 1],
    ["Barrack", 2],
    ["Defense", 3],
    ["DefenseSlot", 4],
    ["Artifact", 5],
    ["Unit", 6],
    ["Projectile", 7],
  ] as const)("%s is %i, and %i maps back to its name", (name, value) => {
    expect(MapActorType[name]).toBe(value);
    expect(MapActorType[value]).toBe(name);
  });

  it("counts every kind but the plain actor as positioned", () => {
    expect(Object.values(ActorTypes).filter((t) => !isMapActorType(t))).toEqual(["actor"]);
  });
});
