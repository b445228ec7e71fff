/*
 * Checks how the next tutorial scenario is picked from a tree of branches, how a scenario's steps
 * are validated and how a debug parameter cuts scenarios out. Selection combines the stored
 * progress, the order within a branch and each candidate's start condition. Both selectScenario
 * and debugOmitTutorialScenarios change the tree they are handed, so each test builds its own.
 * Plain objects stand for scenarios and progress, as the functions need just a few members of
 * each.
 */
import { describe, expect, it, vi } from "vitest";
import { logger } from "../../src/core/Logger";
import { debugOmitTutorialScenarios } from "../../src/tutorial/scenarios/debugOmitTutorialScenarios";
import { selectScenario, validateScenario } from "../../src/tutorial/scenarios/selectScenario";

function scenario(key: string, canStart = true) {
  return { key, sc: undefined as unknown, isStartConditionMet: () => canStart };
}

function progress(done: string[], active?: string) {
  return { isScenarioDone: (k: string) => done.includes(k), activeScenarioKey: active };
}

describe("selectScenario", () => {
  // Pairs the scenario to run with the one not done yet. They differ when the candidate exists but
  // its start condition fails, giving [undefined, "b"].
  const keys = (r: { scenarioToRun?: { key: string }; scenarioNotDoneYet?: { key: string } }) => [r.scenarioToRun?.key, r.scenarioNotDoneYet?.key];

  // Columns are the done keys, the stored active key, whether a, b and c can start, and the
  // expected pair. Progress is judged by the last done scenario: with b done, a is passed over and
  // c is next. A blocked candidate is not replaced by a later one, so b being unable to start does
  // not bring c forward.
  it.each([
    ["nothing done", [], undefined, [true, true, true], ["a", "a"]],
    ["first done", ["a"], undefined, [true, true, true], ["b", "b"]],
    ["a not-done scenario before the last done one is never chosen", ["b"], undefined, [true, true, true], ["c", "c"]],
    ["candidate cannot start", ["a"], undefined, [true, false, true], [undefined, "b"]],
    ["the stored key wins over order and start conditions", [], "c", [true, true, false], ["c", "c"]],
    ["all done", ["a", "b", "c"], undefined, [true, true, true], [undefined, undefined]],
    ["a stored key of a scenario done already is passed over", ["a"], "a", [true, true, true], ["b", "b"]],
    ["a stored key of a scenario done already is passed over when all are done", ["a", "b", "c"], "c", [true, true, true], [undefined, undefined]],
  ])("%s", (_name, done, active, starts, expected) => {
    const tree = [[scenario("a", starts[0]), scenario("b", starts[1]), scenario("c", starts[2])]];
    expect(keys(selectScenario(tree, "scene", progress(done, active), false))).toEqual(expected);
  });

  it("removes finished branches from the tree it is given and sets the candidate's scene", () => {
    const first = [scenario("a"), scenario("b")];
    const second = [scenario("x", false), scenario("y")];
    const tree = [first, second];
    const result = selectScenario(tree, "boot", progress(["b"]), false);
    // The first branch counts as finished although a was not done, because its last scenario b is.
    // The array passed in is itself shortened.
    expect(tree).toEqual([second]);
    expect(keys(result)).toEqual([undefined, "x"]);
    // The scene is set on x even though its start condition fails and it is not returned as the
    // one to run.
    expect(second[0]!.sc).toBe("boot");
  });

  it("chooses nothing when the tutorial is switched off", () => {
    expect(selectScenario([[scenario("a")]], "s", progress([]), true)).toEqual({});
  });
});

describe("validateScenario", () => {
  const step = (name: string, critical = false) => ({ name, isCritical: () => critical });
  // Each failing row breaks one rule alone: the repeated names are not critical, and the two
  // critical steps have different names.
  it.each([
    ["unique names, one critical", [step("a"), step("b", true)], undefined],
    ["a repeated name", [step("welcome"), step("welcome")], 'Got duplicated step name "welcome" in scenario »01_first_battle«'],
    ["two critical steps", [step("buy", true), step("sum", true)], 'Got multiple critical steps (i.e. "buy", "sum") in scenario 01_first_battle'],
  ])("%s", (_name, steps, message) => {
    const run = () => validateScenario({ key: "01_first_battle", steps });
    // Given a string, toThrow looks for it as a substring of the error message.
    if (message) expect(run).toThrow(message);
    else expect(run).not.toThrow();
  });
});

describe("debugOmitTutorialScenarios", () => {
  // Branches and positions count from 1, and positions refer to the branch as it was before any
  // removal: "1:1,2" takes out a and b, whereas removing one after the other would have taken a
  // and c. Positions such as 0 or abc remove nothing.
  it.each([
    ["1:1,2", [["c", "d", "e"], ["x", "y"]]],
    ["1:5,3;2:1", [["a", "b", "d"], ["y"]]],
    ["1:0,abc", [["a", "b", "c", "d", "e"], ["x", "y"]]],
  ])("%s", (param, expected) => {
    const tree = [["a", "b", "c", "d", "e"], ["x", "y"]];
    debugOmitTutorialScenarios(tree, param);
    expect(tree).toEqual(expected);
  });

  it("warns about a pair without positions and a branch that does not exist", () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined as never);
    const tree = [["a"]];
    debugOmitTutorialScenarios(tree, "1;3:1");
    // The branch is written as 3 in the parameter but logged as index 2, since the log counts from
    // 0. Neither faulty pair stops the other from being looked at.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      { message: "[debugOmitTutorialScenarios] Wrong format, expected 1:1,2,...", pair: "1" },
      { message: "[debugOmitTutorialScenarios] No such tree branch", treeBranchIdx: 2 },
    ]);
    expect(tree).toEqual([["a"]]);
    warn.mockRestore();
  });
});
