/*
 * Checks two decisions made in sequence at startup. decideFirstScene turns the selected tutorial
 * scenario, if there is one, into a first scene, and planLaunch combines that scene with the start
 * value and arena id into a plan for the menu, a development match or a tutorial match. Both are
 * called as plain functions, with arenas looked up in a small map that holds only ids 1 and 3.
 */
import { describe, expect, it } from "vitest";
import { decideFirstScene, planLaunch, type FirstScene } from "../../src/app/scenes/firstScenes";

const arenas = new Map([
  [1, { id: 1, title: "Green" }],
  [3, { id: 3, title: "Snow" }],
]);
/**
 * Gives undefined for an id that is not in the map, which is how the planner learns that an arena
 * does not exist.
 */
const arenaById = (id: number) => arenas.get(id);

describe("the first scene", () => {
  it.each([
    ["no scenario left", undefined, { type: "default" }],
    ["a scenario of the menu", { scenarioNotDoneYet: { startsAtScene: "menu" } }, { type: "default" }],
    ["a scenario without a scene", { scenarioNotDoneYet: {} }, { type: "default" }],
    ["an arena scenario", { scenarioNotDoneYet: { startsAtScene: "arena", loadTutorialMatchId: "tutorial-match-2" } }, { type: "arena", scenarioNotDoneYet: { startsAtScene: "arena", loadTutorialMatchId: "tutorial-match-2" } }],
  ])("%s", (_what, selected, expected) => {
    // Only a scenario that starts at the arena changes the outcome, and it is carried along whole
    // so that the launch plan can read its match id.
    expect(decideFirstScene(selected)).toEqual(expected);
  });
});

describe("the launch plan", () => {
  const menu: FirstScene = { type: "default" };
  // Called without an id, it still makes a pending arena scenario, just one that names no match.
  const tutorial = (id?: string): FirstScene => ({ type: "arena", scenarioNotDoneYet: { startsAtScene: "arena", loadTutorialMatchId: id } });

  it.each([
    ["the menu by default", menu, undefined, undefined, { kind: "menu" }],
    ["the menu for another start value", menu, "menu", "3", { kind: "menu" }],
    ["a development match on arena 1 without an id", menu, "arena", undefined, { kind: "devArena", data: { baseArena: arenas.get(1), opponentMode: "local" } }],
    ["a development match on the arena named", menu, "arena", "3", { kind: "devArena", data: { baseArena: arenas.get(3), opponentMode: "local" } }],
    ["the tutorial's match when it names one", tutorial("tutorial-match-2"), undefined, undefined, { kind: "tutorialArena", data: { baseArena: arenas.get(1), tutorialMatch: "tutorial-match-2" } }],
    ["the first tutorial match when it names none", tutorial(), undefined, undefined, { kind: "tutorialArena", data: { baseArena: arenas.get(1), tutorialMatch: "tutorial-match-1" } }],
    ["a pending arena tutorial over the development launch", tutorial(), "arena", "3", { kind: "tutorialArena", data: { baseArena: arenas.get(1), tutorialMatch: "tutorial-match-1" } }],
  ])("%s", (_what, first, start, arenaId, expected) => {
    // The last row gives both a pending tutorial and a development start on arena 3. The tutorial
    // wins and uses arena 1, so the arena id has no influence on tutorial launches.
    expect(planLaunch({ first, start, arenaId, arenaById })).toEqual(expected);
  });

  // An empty id is not the same as an absent one: undefined selects arena 1 in the table above,
  // while "" is an error.
  it.each(["7", "x", ""])("an arena id that names no arena (%j) goes to the menu with the reason", (arenaId) => {
    const plan = planLaunch({ first: menu, start: "arena", arenaId, arenaById });
    expect(plan.kind).toBe("menu");
    // The plan stays a usable menu plan and carries the reason beside it, so a bad id does not
    // throw.
    expect(plan).toHaveProperty("error");
  });
});
