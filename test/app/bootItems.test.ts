/*
 * Checks the count of boot items that releases the launch, the watchdog's report on those still
 * open, and the launch timing. Each case builds its own state and feeds it flags, so no scene
 * runs. The rule behind the first group is that exactly one completion answers true, which lets
 * the caller schedule on that answer alone.
 */
import { describe, expect, it } from "vitest";
import { BOOT_FLAGS, BootingState, launchSchedule } from "../../src/app/scenes/bootItems";

describe("the boot's six items", () => {
  it("schedules the launch once, by the completion that leaves none, whatever the order", () => {
    // Forward, reversed and mixed: a solution that waited for one particular flag to come last
    // would fail at least one of them.
    for (const order of [[...BOOT_FLAGS], [...BOOT_FLAGS].reverse(), ["settings", "loaderScene", "playerProfile", "systemScene", "localStorage", "translations"] as const]) {
      const state = new BootingState();
      const answers = order.map((flag) => state.complete(flag));
      expect(answers).toEqual([false, false, false, false, false, true]);
      expect(state.itemsToBoot).toBe(0);
    }
  });

  it("never schedules twice when an item reports again (a scene counted both at once and on create)", () => {
    const state = new BootingState();
    for (const flag of BOOT_FLAGS) state.complete(flag);
    // All six are done, so a repeat must neither answer true nor be counted again.
    expect(state.complete("systemScene")).toBe(false);
    expect(state.complete("translations")).toBe(false);
  });

  it("does not launch while one item is missing, however often the others report", () => {
    const state = new BootingState();
    // Three rounds of five flags make fifteen reports, more than the six items, so counting calls
    // instead of distinct flags would launch here.
    for (let i = 0; i < 3; i++) for (const flag of BOOT_FLAGS.filter((f) => f !== "settings")) expect(state.complete(flag)).toBe(false);
    expect(state.itemsToBoot).toBe(1);
  });

  it("the watchdog names the flags still false and their number, and stays quiet once booted", () => {
    const state = new BootingState();
    state.complete("loaderScene");
    state.complete("systemScene");
    // Two of six are complete, which leaves 4.
    expect(state.watchdogReport()).toEqual({
      message: "[BootScene] Loading takes too long...",
      _bootingState: { loaderScene: true, systemScene: true, translations: false, settings: false, localStorage: false, playerProfile: false },
      items: 4,
    });
    for (const flag of BOOT_FLAGS) state.complete(flag);
    expect(state.watchdogReport()).toBeUndefined();
  });

  it("the report is a copy: later completions do not change a logged record", () => {
    const state = new BootingState();
    const report = state.watchdogReport()!;
    state.complete("settings");
    expect(report._bootingState.settings).toBe(false);
  });
});

describe("when the logo leaves and the launch starts", () => {
  // The logo stays until 650 ms have passed since loading began, and the launch follows 250 ms
  // after it leaves. At 200 ms that is 650 - 200 = 450 and 450 + 250 = 700; from 650 ms on the
  // first wait stays at 0 and never turns negative.
  it.each([
    [0, 650, 900],
    [200, 450, 700],
    [649, 1, 251],
    [650, 0, 250],
    [2000, 0, 250],
  ])("after %i ms of loading: logo out in %i ms, launch in %i ms", (elapsed, logoExitIn, launchIn) => {
    expect(launchSchedule(elapsed)).toEqual({ logoExitIn, launchIn });
  });
});
