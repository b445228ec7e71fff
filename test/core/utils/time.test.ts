import { describe, expect, it } from "vitest";
import { sleep, sleepSeconds } from "../../../src/core/utils";
import { flushPromises, useFakePlatform } from "../../support/platform";

describe("sleep", () => {
  const fake = useFakePlatform();

  it("resolves only once the platform timers reach the delay", async () => {
    let done = false;
    void sleep(500).then(() => (done = true));
    fake().timers.advance(499);
    await flushPromises();
    expect(done).toBe(false);
    fake().timers.advance(1);
    await flushPromises();
    expect(done).toBe(true);
  });

  it("sleepSeconds waits seconds × 1000 ms", async () => {
    let done = false;
    void sleepSeconds(1.5).then(() => (done = true));
    fake().timers.advance(1499);
    await flushPromises();
    expect(done).toBe(false);
    fake().timers.advance(1);
    await flushPromises();
    expect(done).toBe(true);
  });
});
