/*
 * Checks how a player's tutorial model moves between idle, running and done scenarios, and what it
 * stores and announces on the way. Most tests load a record through the helper, act on the model,
 * then read its flags, the events recorded on the profile and the data it would store. A record
 * has to be read before a scenario can be marked done, and one scenario can run at a time. The
 * clock is fake, so stored times are compared as exact strings.
 */
import { describe, expect, it } from "vitest";
import { PlayerProfile } from "../../../../src/meta/profile/PlayerProfile";
import { useFakePlatform } from "../../../support/platform";
import { recordEvents } from "../../../support/profile/recordEvents";

/**
 * Recording begins after the record is read, so a test's event list starts with its own first
 * action. The default record has null and empty lists for its type, which is why the test with
 * filled lists casts its argument.
 */
function loadedTutorial(record = { curScenario: null, scenariosDone: [], curScenarioStepsDone: [] }) {
  const profile = new PlayerProfile("p1");
  const model = profile.tutorialModel;
  model.initTutorial(record);
  return { profile, model, events: recordEvents(profile) };
}

describe("tutorial model", () => {
  // Months count from 0 in Date.UTC, so 4 is May and the stored times below begin with 2026-05-03.
  const fake = useFakePlatform({ time: Date.UTC(2026, 4, 3, 12, 0, 0) });

  it("a stored record without scenarios is about to begin, with nothing running", () => {
    const { model } = loadedTutorial();
    expect(model.aboutToBegin).toBe(true);
    expect(model.isScenarioActive).toBe(false);
  });

  it("start then done: two events, without and then with the key; the key is recorded with a time", () => {
    const { model, events } = loadedTutorial();
    model.startScenario("first-battle");
    expect(model.activeScenarioKey).toBe("first-battle");
    fake().clock.advance(5000);
    // The promise is deliberately not awaited. The checks that follow run in the same turn, so the
    // event, the cleared state and the recorded entry must all be in place when the call returns.
    void model.setScenarioDone("first-battle");
    // Each inner array holds the arguments of one event: none for the start, the scenario's key
    // for the completion.
    expect(events.of("TutorialStateChanged")).toEqual([[], ["first-battle"]]);
    expect(model.isScenarioActive).toBe(false);
    expect(model.getData()).toEqual({
      scenariosDone: [{ key: "first-battle", time: "2026-05-03T12:00:05.000Z" }],
      curScenario: null,
      curScenarioStepsDone: [],
    });
  });

  it("a running scenario is stored with its start time", () => {
    const { model } = loadedTutorial();
    model.startScenario("menu");
    expect(model.getData().curScenario).toEqual({ key: "menu", startTime: "2026-05-03T12:00:00.000Z" });
  });

  it("marking another scenario done keeps the running one", () => {
    const { model } = loadedTutorial();
    model.startScenario("a");
    // "b" was never started, yet it can be marked done. Only the key that is running would end the
    // running scenario.
    void model.setScenarioDone("b");
    expect(model.activeScenarioKey).toBe("a");
    expect(model.isScenarioDone("b")).toBe(true);
    expect(model.aboutToBegin).toBe(false);
  });

  it("cancelling is silent and the stored current scenario becomes null", () => {
    const { model, events } = loadedTutorial();
    model.startScenario("a");
    // Drops the event sent by the start, so the empty list below speaks for the cancellation
    // alone.
    events.clear();
    model.cancelScenario();
    expect(model.isScenarioActive).toBe(false);
    expect(events.all).toEqual([]);
    expect(model.getData().curScenario).toBeNull();
  });

  it("clearing the current scenario announces itself", async () => {
    const { model, events } = loadedTutorial();
    model.startScenario("a");
    await model.clearCurrentScenario();
    expect(model.isScenarioActive).toBe(false);
    // The first entry comes from the start and the second from the clearing; neither carries a
    // key, unlike a completion.
    expect(events.of("TutorialStateChanged")).toEqual([[], []]);
  });

  it("loading keeps the later of two entries with the same key, and a missing time is written as empty", () => {
    const { model } = loadedTutorial({
      curScenario: { key: "x", startTime: "2026-01-01T00:00:00.000Z" },
      scenariosDone: [
        { key: "a", time: "t1" },
        { key: "b", time: undefined as unknown as string },
        { key: "a", time: "t2" },
      ],
      curScenarioStepsDone: [],
    } as never);
    // The second "a" replaces the time t1 with t2 but keeps the first one's place ahead of "b", so
    // both the order and the absence of a duplicate are checked.
    expect(model.getData().scenariosDone).toEqual([
      { key: "a", time: "t2" },
      { key: "b", time: "" },
    ]);
    expect(model.getData().curScenario).toEqual({ key: "x", startTime: "2026-01-01T00:00:00.000Z" });
  });

  it.each([
    ["a model that never read a record", false, "Tutorial Model not loaded"],
    ["a scenario done twice", true, "Scenario was done already"],
  ])("refuses %s", (_case, loaded, message) => {
    const profile = new PlayerProfile("p1");
    const model = profile.tutorialModel;
    if (loaded) {
      model.initTutorial({ scenariosDone: [{ key: "a", time: "t" }], curScenario: null, curScenarioStepsDone: [] });
    }
    // The method returns a promise elsewhere, but here it must throw during the call itself:
    // toThrow does not accept a rejected promise.
    expect(() => model.setScenarioDone("a")).toThrow(message);
  });

  it("refuses to start a scenario while another runs", () => {
    const { model } = loadedTutorial();
    model.startScenario("a");
    expect(() => model.startScenario("b")).toThrow();
  });
});
