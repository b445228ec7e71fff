/*
 * Checks the helper that replaces a rejection by a fallback value when the bridge error's code
 * says the platform lacks the call, and lets other failures through untouched.
 */
import { describe, expect, it } from "vitest";
import { withFallback } from "../../../src/platform/bridge/bridgeErrors";
import { bridgeError } from "../support/fakeBridgePlugins";

describe("withFallback", () => {
  it.each(["UNIMPLEMENTED", "UNAVAILABLE"] as const)("answers the fallback when the platform has no such call (%s)", async (code) => {
    await expect(withFallback(() => Promise.reject(bridgeError(code)), "fallback")).resolves.toBe("fallback");
  });

  // The bare text "UNIMPLEMENTED" has no code property, so it counts as a real failure. The
  // undefined case makes sure that looking for a code on nothing does not raise an error of its
  // own.
  it.each([
    ["a plain error", new Error("disk full")],
    ["another bridge code", Object.assign(new Error("denied"), { code: "PERMISSION_DENIED" })],
    ["a thrown text", "UNIMPLEMENTED"],
    ["nothing", undefined],
  ])("passes on a real failure: %s", async (_label, error) => {
    await expect(withFallback(() => Promise.reject(error), "fallback")).rejects.toBe(error);
  });

  it("answers the call's own answer when it works", async () => {
    await expect(withFallback(async () => 7, 0)).resolves.toBe(7);
  });
});
