/*
 * Checks that a guard lets one flow per key run at a time, refuses a second without waiting, and
 * frees the key when the flow ends or fails.
 */
import { describe, expect, it } from "vitest";
import { InFlightGuard } from "../../src/ui/flows/InFlightGuard";

describe("the in-flight guard", () => {
  it("keeps one flag per key and drops it when the flow fails", async () => {
    const guard = new InFlightGuard<string>();
    let release!: () => void;
    const slow = guard.run("slot-1", () => new Promise<void>((r) => (release = r)));
    expect(guard.isInFlight("slot-1")).toBe(true);
    expect(guard.anyInFlight).toBe(true);
    // another key is not held back
    expect(await guard.run("slot-2", () => 7)).toEqual({ started: true, result: 7 });
    expect(await guard.run("slot-1", () => 8)).toEqual({ started: false });
    release();
    // The flag for slot-1 is held until the slow flow has settled, so the key can be used again
    // after this await.
    await slow;
    await expect(guard.run("slot-1", () => Promise.reject(new Error("server down")))).rejects.toThrow("server down");
    expect(guard.isInFlight("slot-1")).toBe(false);
    expect(guard.anyInFlight).toBe(false);
  });
});
