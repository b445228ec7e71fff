/*
 * Checks two parts of the tutorial battle with defense: the speed bonus that grows with match
 * time, and the helmets lesson when the HUD it needs is absent.
 */
import { describe, expect, it, vi } from "vitest";
import { logger } from "../../src/core/Logger";
import { extraSpeedMulti } from "../../src/tutorial/scenarios/battleWithDefense/extraBuffs";
import { TellAboutHelmetsStep } from "../../src/tutorial/scenarios/battleWithDefense/TellAboutHelmetsStep";
import type { TutorialScene } from "../../src/tutorial/TutorialScene";

describe("the battle with defense", () => {
  // These points lie on a straight line, 0.005 more per second: at 45 seconds 1 + 45 * 0.005 =
  // 1.225.
  it.each([
    [0, 1],
    [30_000, 1.15],
    [45_000, 1.225],
    [120_000, 1.6],
  ])("a unit of the player added at %i ms of match time walks %f times as fast", (t, multi) => {
    expect(extraSpeedMulti(t)).toBeCloseTo(multi, 9);
  });

  it("the helmets lesson without its HUD logs, resumes the paused match and skips itself", async () => {
    // Replaces the logger's error method, which keeps the expected error out of the output and
    // records its arguments.
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined as never);
    const model = { paused: true };
    const calls: string[] = [];
    // Just the parts of the scene this path needs. The view has its me, so the missing hud is what
    // makes the step give up.
    const sc = { hud: undefined, arena: { model, view: { me: {} } }, arenaInput: undefined, hideElements: () => calls.push("hide"), blocker: { release: () => calls.push("release") } };
    const step = new TellAboutHelmetsStep(sc as unknown as TutorialScene);
    await step.start();
    expect(model.paused).toBe(false);
    expect(step.isComplete).toBe(true);
    // A step that gives up must still clean up, in this order, or the player would be left with
    // blocked input.
    expect(calls).toEqual(["hide", "release"]);
    expect(error.mock.calls[0]![0]).toMatchObject({ message: "[TellAboutHelmetsStep] No hud scene or arenaView.me", hudScene: false });
    error.mockRestore();
  });
});
