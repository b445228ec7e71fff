/*
 * Tests how experience adds up, which events a gain sends and how the level thresholds follow from
 * a building's level rows. Most tests go through levelled, which wires the component as a building
 * would: each time a level is ready, the handler raises the next threshold, and that lets one
 * large gain climb on. The events array keeps the order in which listeners were called.
 */
import { describe, expect, it } from "vitest";
import { ExperienceComponent, raiseNextLevelThreshold } from "../../../../src/arena/model/components/ExperienceComponent";
import { makeTestArena } from "../../../support/arena/testArena";
import { TestBuilding } from "../../../support/arena/testActors";

/** A building with level rows of these `expMulti` values and a base of 50. */
function levelled(expMultis: number[]) {
  const { arena } = makeTestArena();
  const building = Object.assign(new TestBuilding(10002, arena, "Barrack"), {
    expToLevelUpBase: 50,
    baseArenaBuilding: { arenaBuildingLevels: { list: expMultis.map((expMulti) => ({ expMulti })) } },
  });
  const exp = new ExperienceComponent(building);
  const events: string[] = [];
  exp.on("ExpUp", (a, e) => events.push(`ExpUp(${a},${e})`));
  exp.on("LevelUp", (l) => events.push(`LevelUp(${l})`));
  // A plain function and not an arrow, so that this shows whether the handler is called on the
  // building passed as its context.
  exp.onLevelUpReady(function (this: unknown, level) {
    events.push(`ready(${level})${this === building ? " on building" : ""}`);
    raiseNextLevelThreshold(exp, building);
  }, building);
  // Sets the threshold for leaving level 1; the later ones are set by the handler above.
  raiseNextLevelThreshold(exp, building);
  return { exp, events };
}

describe("ExperienceComponent", () => {
  it("emits ExpUp only when the whole part of the experience changes", () => {
    const { exp, events } = levelled([1, 1]);
    exp.addExperience(0.4);
    exp.addExperience(0.4);
    expect(events).toEqual([]);
    // The sum goes 0.4, 0.8, 1.2: only this gain moves the whole part, from 0 to 1. The event
    // carries the last gain of 0.4, not the 1.2 gathered since the last event.
    exp.addExperience(0.4);
    expect(events).toEqual(["ExpUp(0.4,1.2000000000000002)"]);
  });

  it("sets thresholds from the level rows and passes several levels with one gain", () => {
    const { exp, events } = levelled([1, 2, 3]);
    expect([exp.level, exp.curNextLevelAt, exp.hasNextLevel]).toEqual([1, 50, true]);
    // The thresholds are 50 × 1 = 50 and then 50 + 50 × 2 = 150, so 160 passes both. The gain is
    // reported once, ahead of the levels it brings.
    exp.addExperience(160);
    expect(events).toEqual(["ExpUp(160,160)", "LevelUp(2)", "ready(2) on building", "LevelUp(3)", "ready(3) on building"]);
    // Three rows: level 3 is the last, and no threshold follows it.
    expect([exp.level, exp.hasNextLevel, exp.curNextLevelAt]).toEqual([3, false, 150]);
  });

  it("reports progress within the current level", () => {
    const { exp } = levelled([1, 2, 3]);
    exp.addExperience(75);
    // Level 2 runs from 50 to 150, so 75 is 25 into a span of 100.
    expect([exp.level, exp.curLevelExpToGain, exp.curLevelProgress, exp.curLevelProgressPercent]).toEqual([2, 100, 25, 0.25]);
    exp.addExperience(500);
    // At 575 the last level is reached, and the percentage stays at 1 instead of growing past it.
    expect(exp.curLevelProgressPercent).toBe(1);
  });

  it("ignores 0 and refuses a negative amount", () => {
    const { exp, events } = levelled([1, 1]);
    exp.addExperience(0);
    expect(events).toEqual([]);
    expect(() => exp.addExperience(-1)).toThrow("Value to add exp is less than zero");
  });

  it.each([
    [(e: ExperienceComponent) => e.setNextLevelAt(80), "Next level not reached – tried to update nextLevelAt too early"],
    [
      (e: ExperienceComponent) => {
        // Exactly 50 is enough to reach the threshold, so the first guard lets the call through
        // and the second one refuses the equal value.
        e.addExperience(50);
        e.setNextLevelAt(50);
      },
      "Tried to set nextLevelAt value to equal or smaller value",
    ],
  ])("guards the next threshold (%#)", (act, message) => {
    const { arena } = makeTestArena();
    const exp = new ExperienceComponent(new TestBuilding(1, arena, "Castle"));
    exp.setNextLevelAt(50);
    expect(() => act(exp)).toThrow(message);
  });

  it("keeps each gain when a listener gains more while the first is counted", () => {
    const { exp, events } = levelled([1, 2, 3]);
    // A level reached by a gain pays a bonus from inside the gain's own level-up event.
    exp.on("LevelUp", (level) => {
      if (level === 2) exp.addExperience(7);
    });
    // The bonus arrives before the ready handler has raised the threshold from 50 to 150; 57.5
    // must not count as a second level-up.
    exp.addExperience(50.5);
    expect(exp.experience).toBe(57.5);
    expect(events).toEqual(["ExpUp(50.5,50.5)", "LevelUp(2)", "ExpUp(7,57.5)", "ready(2) on building"]);
  });

  it("stays at level 1 without level rows to climb", () => {
    const { exp } = levelled([1]);
    exp.addExperience(1000);
    expect([exp.level, exp.hasNextLevel]).toEqual([1, false]);
  });
});
