/*
 * Checks the replaceable platform record, the services it holds by default and the assert helper.
 * Overrides are written into one shared record, so code that already holds a reference sees them,
 * and each override has to be undone before the next test. The HTTP cases send real requests to a
 * small local server that notes what it receives and echoes the body.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultPlatform, platform, resetPlatform, setPlatform } from "../../../src/core/platform";
import { assert } from "../../../src/core/assert";

describe("setPlatform", () => {
  it("replaces members of the same record and restores the previous ones", () => {
    // Taken before any override: reading the new clock through it proves that the record is
    // changed in place and not exchanged for another.
    const ref = platform;
    const original = platform.clock;
    const restore = setPlatform({ clock: { now: () => 7 } });
    expect(ref.clock.now()).toBe(7);
    const restoreInner = setPlatform({ clock: { now: () => 9 } });
    expect(platform.clock.now()).toBe(9);
    // Each restore puts back what its own call replaced, so nested overrides are undone inner
    // first: 9 goes back to 7, then 7 to the original clock.
    restoreInner();
    expect(platform.clock.now()).toBe(7);
    restore();
    expect(platform.clock).toBe(original);
  });

  it("resetPlatform puts every default back", () => {
    // The returned restore function is dropped on purpose, which leaves resetPlatform as the one
    // thing that can remove the constant 0.5.
    setPlatform({ random: { random: () => 0.5 } });
    resetPlatform();
    // With the constant still in place the five draws would collapse to a set of size 1.
    const values = new Set(Array.from({ length: 5 }, () => platform.random.random()));
    expect(values.size).toBeGreaterThan(1);
  });
});

describe("default services", () => {
  it("work in a plain Node run", async () => {
    const p = defaultPlatform();
    expect(Math.abs(p.clock.now() - Date.now())).toBeLessThan(60_000);
    // Resolves only if the default timer really fires; otherwise the test runs into its time
    // limit.
    await new Promise<void>((resolve) => p.timers.setTimeout(resolve, 1));
    expect(() => p.console.debug("platform default console")).not.toThrow();
    await p.storage.set("k", "v");
    expect(await p.storage.get("k")).toBe("v");
    // A missing key gives null, not undefined, so callers can tell absence by one value.
    expect(await p.storage.get("none")).toBeNull();
    expect(await p.storage.keys()).toEqual(["k"]);
    await p.storage.remove("k");
    expect(await p.storage.keys()).toEqual([]);
    expect(p.device.is("desktop")).toBe(true);
    expect(p.device.is("ios")).toBe(false);
    await expect(p.device.getAppInfo()).rejects.toThrow("not available");
    expect(await p.device.getLaunchUrl()).toBeUndefined();
    expect(p.location.search()).toBe("");
  });

  it("default build settings are the development ones without secrets", () => {
    const b = defaultPlatform().build;
    expect(b).toMatchObject({ mode: "development", prod: false, metaServerUrl: "http://localhost:3030/", metaServerBearerToken: "", version: "1.3.28" });
    expect(b.cloud.apiKey).toBe("");
  });
});

describe("default HTTP client", () => {
  let server: ReturnType<typeof createServer>;
  let base = "";
  // Filled by the server and shared by the cases below, which is why they look at the last entry
  // rather than at a position from the start.
  const seen: Array<{ method?: string; body: string; auth?: string }> = [];

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res: ServerResponse) => {
      let body = "";
      req.on("data", (c) => (body += c));
      req.on("end", () => {
        seen.push({ method: req.method, body, auth: req.headers.authorization });
        // The path alone chooses the outcome: "/fail" gives 422, whatever the method or body.
        res.statusCode = req.url === "/fail" ? 422 : 200;
        res.end(JSON.stringify({ echo: body }));
      });
    });
    // Port 0 lets the system pick a free port, so the base address can be built only once
    // listening has begun.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it("sends method, headers and body and reports status and text", async () => {
    const http = defaultPlatform().http;
    const ok = await http.request({ url: base + "/x", method: "POST", headers: { Authorization: "Bearer t", "Content-Type": "application/json" }, body: "{}" });
    expect(ok.status).toBe(200);
    expect(ok.ok).toBe(true);
    expect(JSON.parse(await ok.text())).toEqual({ echo: "{}" });
    expect(seen.at(-1)).toEqual({ method: "POST", body: "{}", auth: "Bearer t" });
    // An error status still resolves: the caller has to look at ok or status. The promise rejects
    // when no answer arrives, as in the next case.
    const bad = await http.request({ url: base + "/fail", method: "GET", headers: {} });
    expect(bad.status).toBe(422);
    expect(bad.ok).toBe(false);
  });

  it("rejects when the server cannot be reached", async () => {
    const http = defaultPlatform().http;
    await expect(http.request({ url: "http://127.0.0.1:1/", method: "GET", headers: {} })).rejects.toBeDefined();
  });
});

describe("assert", () => {
  it.each([[0], [""], [null], [undefined], [false]])("throws the message for %j", (v) => {
    expect(() => assert(v, "Value should be positive")).toThrow(new Error("Value should be positive"));
  });

  it("passes truthy values", () => {
    expect(() => assert(1, "x")).not.toThrow();
  });
});
