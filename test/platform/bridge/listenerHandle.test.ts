/*
 * Checks the function that turns a promise of a listener handle into a plain, synchronous remove
 * function. The caller may ask for removal before the handle exists, so the tests control when it
 * arrives and count the removals.
 */
import { describe, expect, it } from "vitest";
import { removerFor, type PluginListenerHandleLike } from "../../../src/platform/bridge/listenerHandle";

function deferredHandle() {
  let removals = 0;
  // A promise's executor runs synchronously, so resolve is set before this function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (h: PluginListenerHandleLike) => void;
  const promise = new Promise<PluginListenerHandleLike>((r) => (resolve = r));
  const handle: PluginListenerHandleLike = {
    remove: async () => {
      removals += 1;
    },
  };
  return { promise, arrive: () => resolve(handle), removals: () => removals };
}

const flush = () => new Promise<void>((r) => setImmediate(r));

describe("removerFor", () => {
  it("removes a listener whose handle arrives after the removal was asked", async () => {
    const h = deferredHandle();
    const remove = removerFor(h.promise, () => undefined);
    remove();
    // Nothing can be removed yet; the request has to be remembered until the handle arrives.
    expect(h.removals()).toBe(0);
    h.arrive();
    await flush();
    expect(h.removals()).toBe(1);
  });

  it("removes once however often it is called", async () => {
    const h = deferredHandle();
    const remove = removerFor(h.promise, () => undefined);
    h.arrive();
    await flush();
    remove();
    remove();
    await flush();
    expect(h.removals()).toBe(1);
  });

  it("reports a listener that could not be added", async () => {
    const errors: unknown[] = [];
    const failure = new Error("no bridge");
    const remove = removerFor(Promise.reject(failure), (e) => errors.push(e));
    await flush();
    expect(errors).toEqual([failure]);
    // With no listener added there is nothing to remove, and calling remove must still be
    // harmless.
    expect(() => remove()).not.toThrow();
  });
});
