/*
 * Checks that queued store failures reject one call apiece, in order and across different methods,
 * before normal service resumes.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore } from "./MemoryStore";

describe("MemoryStore", () => {
  it("fails exactly the queued calls, in order, then works again", async () => {
    const s = new MemoryStore({ a: "1" });
    s.failNext(new Error("first")).failNext(new Error("second"));
    await expect(s.set("b", "2")).rejects.toThrow("first");
    await expect(s.get("a")).rejects.toThrow("second");
    expect(await s.get("a")).toBe("1");
    // The rejected set never reached the data, so the key is still absent.
    expect(await s.get("b")).toBeNull();
    await s.set("b", "2");
    expect((await s.keys()).sort()).toEqual(["a", "b"]);
    await s.clear();
    expect(await s.keys()).toEqual([]);
  });
});
