/*
 * Tests that a building earns experience with each tick at a rate per second, given either as a
 * function or as the name of an arena parameter. Each test logs the steps it makes with the rate
 * valid at that moment and compares the result with plainSum. The comparison is exact, so the
 * component has to add step by step in the same order, rounding included.
 */
import { describe, expect, it } from "vitest";
import { ExperienceComponent } from "../../../../src/arena/model/components/ExperienceComponent";
import { ExperienceOverTime } from "../../../../src/arena/model/components/ExperienceOverTime";
import { makeTestArena } from "../../../support/arena/testArena";
import { TestBuilding } from "../../../support/arena/testActors";

/** The plain sum: one gain of dt / 1000 × rate per step, in step order. */
function plainSum(steps: readonly [dt: number, rate: number][]): number {
  let e = 0;
  for (const [dt, rate] of steps) e += (dt / 1000) * rate;
  return e;
}

function building(perSecond: ConstructorParameters<typeof ExperienceOverTime>[2]) {
  const { arena } = makeTestArena({ params: { castleTimeToExpMulti: 10, defenseTimeToExpMulti: 2 } });
  const b = new TestBuilding(10001, arena, "Castle");
  const exp = new ExperienceComponent(b);
  // Not kept in a variable: it registers on the building, whose tick then drives it.
  new ExperienceOverTime(b, exp, perSecond);
  return { arena, b, exp };
}

describe("experience with time", () => {
  it("reads a parameter at every step, a change mid-match from the next step on", () => {
    // The function refers to t, which is assigned only when building has returned; that works
    // because the rate is first read in a tick.
    const t = building(() => t.arena.params.castleTimeToExpMulti);
    const steps: [number, number][] = [];
    for (let i = 0; i < 50; i++) (t.b.tick(16), steps.push([16, 10]));
    t.arena.params.castleTimeToExpMulti = 0.37;
    for (let i = 0; i < 50; i++) (t.b.tick(16), steps.push([16, 0.37]));
    t.b.tick(5);
    steps.push([5, 0.37]);
    expect(t.exp.experience).toBe(plainSum(steps));
  });

  it.each([
    ["castleTimeToExpMulti", 10, 0.37],
    ["defenseTimeToExpMulti", 2, 1.9],
  ] as const)("reads %s by name at every step, a change mid-match from the next step on", (param, before, after) => {
    const t = building(param);
    // The other building kind's parameter changes too, and must not count.
    const other = param === "castleTimeToExpMulti" ? "defenseTimeToExpMulti" : "castleTimeToExpMulti";
    const steps: [number, number][] = [];
    for (let i = 0; i < 30; i++) (t.b.tick(16), steps.push([16, before]));
    t.arena.params[param] = after;
    // Set to 1000 so that reading the wrong parameter would be far off the sum.
    t.arena.params[other] = 1000;
    for (let i = 0; i < 30; i++) (t.b.tick(16), steps.push([16, after]));
    expect(t.exp.experience).toBe(plainSum(steps));
  });

  it("reads a rate function at every step", () => {
    let rate = 3;
    const { b, exp } = building(() => rate);
    const steps: [number, number][] = [];
    for (let i = 0; i < 20; i++) (b.tick(16), steps.push([16, rate]));
    rate = 1.25;
    for (let i = 0; i < 20; i++) (b.tick(16), steps.push([16, rate]));
    expect(exp.experience).toBe(plainSum(steps));
  });

  it("earns nothing once the building is no longer alive", () => {
    const { b, exp } = building(() => 10);
    b.tick(1000);
    b.setNotAlive();
    b.tick(1000);
    // One living second at 10 per second gives 10; the second one adds nothing.
    expect(exp.experience).toBe(10);
  });
});
