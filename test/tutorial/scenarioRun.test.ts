/*
 * Runs tutorial scenarios on a fake scene whose clock moves when a test advances it, so delays can
 * be checked to the millisecond. The make helper ties scene, scenario and steps together and
 * records the scenario's events with the scene time at which they fired. Starting the scenario
 * queues timers on the scene, advancing the clock fires them, and a completing step leaves its
 * traces in the scene's call list. Expectations therefore follow an advance, unless the result is
 * due synchronously. A separate group checks the speed calculation of the idle brake without any
 * scene.
 */
import { describe, expect, it, vi } from "vitest";
import { logger } from "../../src/core/Logger";
import { TutorialScenarioBase, type ScenarioScene } from "../../src/tutorial/scenarios/TutorialScenarioBase";
import { TutorialStepBase } from "../../src/tutorial/scenarios/TutorialStepBase";
import { TutorialScenarioEvents } from "../../src/tutorial/scenarios/TutorialScenarioEvents";
import { idleBrakeScale } from "../../src/tutorial/scenarios/firstBattle/idleBrake";

/** A scene clock driven by the test, and the calls a step's completion makes. */
class FakeScene implements ScenarioScene {
  now = 0;
  calls: string[] = [];
  private timers: Array<{ at: number; fn: () => void }> = [];
  /**
   * Shares the calls list with hideElements, so a test can assert the order of the two as well as
   * their presence.
   */
  readonly blocker = { release: () => this.calls.push("release") };
  readonly arenaInput = { enabled: false };
  /**
   * The due time is fixed from now at the moment of the call. A delay requested inside a firing
   * callback therefore counts from that callback's own time, not from the end of the running
   * advance.
   */
  readonly time = { delayedCall: (ms: number, fn: () => void) => this.timers.push({ at: this.now + ms, fn }) };
  hideElements(): void {
    this.calls.push("hide");
  }
  /** Runs the clock forward by ms, firing due timers in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    // Sorted and read afresh on each pass because next.fn() may queue further timers, and those
    // due by end must still run in this same advance. That is how one advance(1000) carries a
    // scenario through its whole chain of delays.
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at);
      const next = this.timers[0];
      // A timer due exactly at end still fires, so advancing by a delay's full length is enough to
      // trigger it.
      if (!next || next.at > end) break;
      this.timers.shift();
      // Set before the callback runs, so events are stamped with the timer's due time and new
      // delays are measured from there.
      this.now = next.at;
      next.fn();
    }
    this.now = end;
  }
}

class Step extends TutorialStepBase<FakeScene> {
  started: number[] = [];
  waitingUntil = 0;
  /**
   * The default script completes the step from inside start. Passing a script that does nothing
   * leaves the step running, which gives a test time to skip it from outside.
   */
  constructor(
    sc: FakeScene,
    readonly name: string,
    private readonly script: (step: Step) => void | Promise<void> = (s) => s.complete(),
  ) {
    super(sc);
  }
  override isWaiting(): boolean {
    return this.sc.now < this.waitingUntil;
  }
  start(): void | Promise<void> {
    // Holds one entry per call, so comparing the whole array also proves that start ran just once.
    this.started.push(this.sc.now);
    return this.script(this);
  }
}

class Scenario extends TutorialScenarioBase<FakeScene> {
  readonly key = "test";
  initSteps(sc: FakeScene): void {
    this.sc = sc;
  }
}

function make(...steps: Array<(sc: FakeScene) => Step>) {
  const sc = new FakeScene();
  const scenario = new Scenario();
  scenario.initSteps(sc);
  scenario.steps = steps.map((f) => f(sc));
  const events: string[] = [];
  // The time is read when the event fires, and the listeners are attached before any test calls
  // start, so no event is missed.
  scenario.on(TutorialScenarioEvents.STEP_STARTED, (s: Step) => events.push("started " + s.name + " @" + sc.now));
  scenario.on(TutorialScenarioEvents.STEP_COMPLETED, (s: Step) => events.push("completed " + s.name + " @" + sc.now));
  scenario.on(TutorialScenarioEvents.SCENARIO_COMPLETED, () => events.push("scenario @" + sc.now));
  return { sc, scenario, events, steps: scenario.steps as Step[] };
}

describe("a scenario runs its steps one after another on the scene clock", () => {
  it("80 ms before a step, 1 ms before its start, 20 ms after its completion", () => {
    const { sc, scenario, events, steps } = make(
      (sc) => new Step(sc, "a"),
      (sc) => new Step(sc, "b"),
    );
    scenario.start();
    sc.advance(1000);
    // Step a is reported at 80 and its start runs at 81, where it completes. Another 20 + 80 ms
    // lead to b at 181, and the scenario ends in the same millisecond as its last step.
    expect(events).toEqual(["started a @80", "completed a @81", "started b @181", "completed b @182", "scenario @182"]);
    expect(steps[0]!.started).toEqual([81]);
    expect(steps[1]!.started).toEqual([182]);
  });

  it("asks a waiting step again every 200 ms", () => {
    const { sc, scenario, events } = make((sc) => Object.assign(new Step(sc, "a"), { waitingUntil: 350 }));
    scenario.start();
    sc.advance(1000);
    // The step is asked at 80 and 280, both before 350, and is let through at 480. A wait is thus
    // rounded up to the next look, not ended at 350 itself.
    expect(events[0]).toBe("started a @480");
  });

  it("a step completed while waiting is reported and counted; one completed in advance is passed silently", () => {
    const info = vi.spyOn(logger, "info");
    const { sc, scenario, events, steps } = make(
      (sc) => new Step(sc, "early"),
      (sc) =>
        Object.assign(new Step(sc, "self"), {
          // An own property on the instance shadows the class method. The first look completes the
          // step and still answers true, which is the case of a step finishing during its waiting
          // phase.
          isWaiting(this: Step) {
            this.complete();
            return true;
          },
        }),
      (sc) => new Step(sc, "last"),
    );
    steps[0]!.complete();
    scenario.start();
    sc.advance(2000);
    // 280 is the 80 ms lead plus one 200 ms waiting interval, so the early step costs no time and
    // leaves no event. The self-completed step has no "started" entry because its start was not
    // reached.
    expect(events).toEqual(["completed self @280", "started last @380", "completed last @381", "scenario @381"]);
    expect(info.mock.calls.some((c) => String(c[0]).includes("Looks like step was skipped during or before waiting phase"))).toBe(true);
    info.mockRestore();
  });

  it("a step's completion unlinks, flags, hides, releases and switches the arena input on, then emits", () => {
    const { sc, steps } = make((sc) => new Step(sc, "a"));
    const step = steps[0]!;
    // Records the flag as it stands when unlink is called; "unlink false" proves that unlinking
    // comes before the step counts as complete. The listener below does the same for the arena
    // input at the time of the emit.
    step.unlink = () => sc.calls.push("unlink " + step.isComplete);
    step.on(TutorialScenarioEvents.STEP_COMPLETED, () => sc.calls.push("emit " + sc.arenaInput.enabled));
    step.complete();
    expect(sc.calls).toEqual(["unlink false", "hide", "release", "emit true"]);
  });

  it.each([
    ["throws", () => {
      throw new Error("boom");
    }],
    ["rejects", () => Promise.reject(new Error("boom"))],
  ])("a step whose start %s is logged and skipped, and the scenario goes on", async (_name, script) => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined as never);
    const { sc, scenario, events, steps } = make(
      (sc) => new Step(sc, "broken", script),
      (sc) => new Step(sc, "next"),
    );
    scenario.start();
    // Passes 81, when start runs, but stops short of the next step's delays, so the failure can be
    // handled before the clock moves on.
    sc.advance(90);
    // A rejected promise reaches its handler in a microtask, which the fake clock does not run.
    // Without this pause the second advance could go by before the broken step is skipped.
    await Promise.resolve();
    sc.advance(1000);
    expect(steps[0]!.isComplete).toBe(true);
    expect(sc.calls).toContain("release");
    expect(events.at(-1)).toMatch(/^scenario/);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it("a completion of a step that is not current only warns", () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined as never);
    const { scenario, steps, events } = make((sc) => new Step(sc, "a"));
    // The scenario has not been started, so there is no current step and the warning carries the
    // text "null" in its place.
    scenario.onStepComplete(steps[0]!);
    expect(events).toEqual([]);
    expect(warn.mock.calls[0]![0]).toMatchObject({ message: "Got onStepComplete for non-current step", step: "a", currentStep: "null" });
    warn.mockRestore();
  });

  it("start without a step left completes at once; skipping the scenario stops its pending delays", () => {
    const empty = make();
    empty.scenario.start();
    // No advance has run, so the completion must come synchronously from start.
    expect(empty.events).toEqual(["scenario @0"]);
    const { sc, scenario, events } = make(
      (sc) => new Step(sc, "a", () => undefined),
      (sc) => new Step(sc, "b"),
    );
    scenario.start();
    sc.advance(100);
    // Step a is still running at 100. Neither its completion nor the scenario's is reported, and b
    // does not start in the 1000 ms that follow.
    scenario.skipScenario();
    sc.advance(1000);
    expect(events).toEqual(["started a @80"]);
  });

  it("skipRemainingSteps skips the current step and passes over the rest", () => {
    const { sc, scenario, events } = make(
      (sc) => new Step(sc, "a", () => undefined),
      (sc) => new Step(sc, "b"),
    );
    scenario.start();
    sc.advance(100);
    scenario.skipRemainingSteps();
    sc.advance(1000);
    // Unlike skipScenario, this reports completion of both the current step and the scenario, at
    // 100 and without the usual 20 ms pause. Step b leaves no event.
    expect(events).toEqual(["started a @80", "completed a @100", "scenario @100"]);
  });
});

describe("the first battle's idle brake", () => {
  // Columns are the current scale, the match time passed, the time of the last command and the
  // expected scale. In the first row 2000 ms of idling is within the limit, so even a scale of 0.5
  // goes back to 1. In the last row 4 % off 0.205 would give 0.1968, which the floor lifts to 0.2.
  it.each([
    ["a command within 2500 ms of match time keeps full speed", 0.5, 10_000, 8_000, 1],
    ["idle for longer slows by 4 %", 1, 10_000, 7_000, 0.96],
    ["never below the floor, so a queued order still gets its tick", 0.2, 600_000, 0, 0.2],
    ["a value near the floor stops at it", 0.205, 20_000, 0, 0.2],
  ])("%s", (_name, scale, passed, last, expected) => {
    expect(idleBrakeScale(scale, passed, last)).toBeCloseTo(expected, 6);
  });
});
