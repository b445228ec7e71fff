/*
 * Checks `fetchJson` by what leaves it and what comes back. The request tests and the first
 * failure tests use a real loopback server, scripted to refuse, drop or answer badly. Where a
 * server cannot easily produce the case, such as a reply that never ends, `setPlatform` swaps in a
 * hand-made HTTP object, and its restore function is called in `finally`. Three outcomes of
 * failure are kept apart throughout: an HTTP status error, no connection, and a body that is not
 * JSON.
 */
import { describe, expect, it } from "vitest";
import { fetchJson, META_REQUEST_TIME_LIMIT_MS } from "../../../../src/meta/services/metaApi/fetchJson";
import { FetchConnectionError } from "../../../../src/meta/services/metaApi/FetchConnectionError";
import { FetchHttpError } from "../../../../src/meta/services/metaApi/FetchHttpError";
import { Globals } from "../../../../src/core/Globals";
import { setPlatform } from "../../../../src/core/platform";
import { flushPromises } from "../../../support/platform";
import { useLoopbackMetaServer } from "../../../support/metaServer/useLoopbackMetaServer";

const t = useLoopbackMetaServer();

describe("fetchJson request shape", () => {
  it("sends the build token, JSON headers and the body as JSON", async () => {
    const { server } = t();
    // Echoes the parsed body, so one comparison covers both directions: the object sent as JSON
    // and the reply parsed back. `n: 0` makes sure that a falsy value is not lost.
    server.route("POST", "matches/end", (req) => ({ json: { got: req.body } }));
    const reply = await fetchJson("matches/end", { method: "POST", body: { match: { id: "m1" }, n: 0 } });
    expect(reply).toEqual({ got: { match: { id: "m1" }, n: 0 } });
    const [req] = server.requestsTo("POST", "matches/end");
    expect(req.headers.authorization).toBe("Bearer " + server.token);
    expect(req.headers.accept).toBe("application/json");
    expect(req.headers["content-type"]).toBe("application/json");
    expect(req.headerProblems).toEqual([]);
  });

  it("defaults to GET without a body and lets the caller's headers go over the fixed ones", async () => {
    const { server } = t();
    // Header checking has to be off, because this test replaces the `Accept` header the server
    // expects.
    server.enforceHeaders = false;
    server.route("GET", "settings", () => ({ json: { versionId: "7" } }));
    await fetchJson("settings", { headers: { Accept: "text/plain", "X-Extra": "1" } });
    const [req] = server.requestsTo("GET", "settings");
    expect(req.bodyText).toBe("");
    expect(req.headers.accept).toBe("text/plain");
    expect(req.headers["x-extra"]).toBe("1");
  });

  it("carries the login cookie on later requests", async () => {
    const { server } = t();
    server.addAccount({ login: "l1", password: "pw", playerId: "player-1" });
    // `?? null` keeps the field in the reply: undefined would be left out of the JSON, and the
    // first check could not tell "not signed in" from a missing field.
    server.route("GET", "profiles/me/pastMatches", (req) => ({ json: { me: req.playerId ?? null } }));
    expect(await fetchJson("profiles/me/pastMatches")).toEqual({ me: null });
    await fetchJson("profiles/login", { method: "POST", body: { login: "l1", password: "pw", version: "1.3.28" } });
    expect(await fetchJson("profiles/me/pastMatches")).toEqual({ me: "player-1" });
  });

  // Outer spaces are trimmed, but a leading slash is kept. The base URL already ends in one, so
  // the third path is requested with two slashes in a row.
  it.each([
    ["settings", "settings"],
    ["  settings?versionId=1 ", "settings?versionId=1"],
    ["/profiles/me/tutorial", "/profiles/me/tutorial"],
  ])("path %j is appended to the base URL as %j", async (path, tail) => {
    const { http, server } = t();
    server.enforceHeaders = false;
    // No route answers these paths properly, and that does not matter: the failure is swallowed
    // and just the URL that was sent is checked.
    await fetchJson(path).catch(() => undefined);
    expect(http.sent[0].url).toBe(server.baseUrl + tail);
  });

  it("a path that starts with http is requested exactly as given", async () => {
    const { http, server } = t();
    server.route("GET", "elsewhere", () => ({ json: { ok: 1 } }));
    const url = server.baseUrl + "elsewhere";
    // The leading spaces show that trimming comes before the test for "http"; otherwise this would
    // be appended to the base URL.
    expect(await fetchJson("  " + url)).toEqual({ ok: 1 });
    expect(http.sent[0].url).toBe(url);
  });

  it("logs every completed request, also a failed one, without the token", async () => {
    const { server, platform } = t();
    server.script("GET", "settings", { status: 503, json: { error: "down" } });
    await expect(fetchJson("settings")).rejects.toBeInstanceOf(FetchHttpError);
    const lines = platform.console.lines;
    expect(lines.some((l) => l.includes("[fetchJson]") && l.includes("Request on GET " + server.baseUrl + "settings complete."))).toBe(true);
    expect(lines.join("\n")).not.toContain(server.token);
  });
});

describe("fetchJson failures", () => {
  it("a status outside 200–299 throws FetchHttpError with the reply's status, URL and body", async () => {
    const { server } = t();
    server.script("POST", "commands/perform", { status: 422, json: { error: "bad", message: "Refused", feas: { ok: false } } });
    // `catch((e) => e)` turns the rejection into a value to inspect. If the call succeeded, its
    // reply would land here and fail the `instanceof` check.
    const error = (await fetchJson("commands/perform", { method: "POST", body: {} }).catch((e) => e)) as FetchHttpError;
    expect(error).toBeInstanceOf(FetchHttpError);
    expect(error.name).toBe("FetchHttpError");
    expect(error.message).toBe("Got error while calling POST " + server.baseUrl + "commands/perform");
    expect(error.status).toBe(422);
    expect(error.url).toBe(server.baseUrl + "commands/perform");
    expect(error.body).toEqual({ error: "bad", message: "Refused", feas: { ok: false } });
    // Message, `error` and `message` of the body are joined in that order with an en dash. The
    // next test has an empty `error`, and no stray separator may remain.
    expect(error.detailedMessage).toBe(error.message + " – bad – Refused");
  });

  it("detailedMessage leaves out empty parts", async () => {
    const { server } = t();
    server.script("GET", "settings", { status: 500, json: { error: "", message: "only this" } });
    const error = (await fetchJson("settings").catch((e) => e)) as FetchHttpError;
    expect(error.detailedMessage).toBe(error.message + " – only this");
  });

  it.each([
    ["a success reply", 200],
    ["an error reply", 500],
  ])("%s whose body is not JSON throws the parse failure", async (_what, status) => {
    const { server } = t();
    // The parse failure wins even at status 500, so a caller gets a SyntaxError without the status
    // instead of a FetchHttpError.
    server.script("GET", "settings", { status, text: "<html>gateway</html>" });
    const error = await fetchJson("settings").catch((e) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it("a dropped connection throws FetchConnectionError with the URL, method and cause", async () => {
    const { server } = t();
    server.script("POST", "client-error", { drop: true });
    const error = (await fetchJson("client-error", { method: "POST", body: {} }).catch((e) => e)) as FetchConnectionError;
    expect(error).toBeInstanceOf(FetchConnectionError);
    expect(error.message).toBe("No connection to the game server");
    expect(error.url).toBe(server.baseUrl + "client-error");
    expect(error.method).toBe("POST");
    expect(error.networkError).toBeDefined();
  });

  it("a server that is not there is no connection", async () => {
    // The base URL is read from `Globals` at the time of the call, so changing it here is enough.
    // Nothing is expected to listen on port 1, and the connection is refused.
    Globals.metaServerURL = "http://127.0.0.1:1/";
    await expect(fetchJson("settings")).rejects.toBeInstanceOf(FetchConnectionError);
  });

  it("a request that never answers fails as no connection once the time limit has passed", async () => {
    const { platform } = t();
    // A promise that never settles leaves the time limit as the only thing that can end the
    // request.
    const restore = setPlatform({ http: { request: () => new Promise(() => undefined) } });
    try {
      let settled: unknown;
      fetchJson("settings").catch((e) => (settled = e));
      // Lets `fetchJson` run up to the point where its timer is set; a limit set after the advance
      // would not have used up any of it.
      await flushPromises();
      // One millisecond short of the limit nothing may have happened; the single millisecond below
      // must bring the failure.
      platform.timers.advance(META_REQUEST_TIME_LIMIT_MS - 1);
      await flushPromises();
      expect(settled).toBeUndefined();
      platform.timers.advance(1);
      await flushPromises();
      expect(settled).toBeInstanceOf(FetchConnectionError);
    } finally {
      restore();
    }
  });

  it("a reply whose body never arrives fails as no connection within the same limit", async () => {
    const { platform } = t();
    // The status has arrived and only the body is stuck. One full limit is advanced in all, so
    // reading the body must share the request's limit and not start its own.
    const stalled = { status: 200, ok: true, text: () => new Promise<string>(() => undefined) };
    const restore = setPlatform({ http: { request: async () => stalled } });
    try {
      let settled: unknown;
      fetchJson("settings").catch((e) => (settled = e));
      await flushPromises();
      platform.timers.advance(META_REQUEST_TIME_LIMIT_MS);
      await flushPromises();
      expect(settled).toBeInstanceOf(FetchConnectionError);
      expect((settled as FetchConnectionError).message).toBe("No connection to the game server");
    } finally {
      restore();
    }
  });

  it.each([
    ["a success reply", 200],
    ["an error reply", 502],
  ])("%s whose connection is cut in the middle of the body fails as no connection", async (_what, status) => {
    t();
    // What the browser's fetch gives when the body stops half-way.
    const cut = { status, ok: status < 300, text: () => Promise.reject(new TypeError("Failed to fetch")) };
    const restore = setPlatform({ http: { request: async () => cut } });
    try {
      const error = (await fetchJson("commands/perform", { method: "POST", body: {} }).catch((e) => e)) as FetchConnectionError;
      expect(error).toBeInstanceOf(FetchConnectionError);
      expect(error.message).toBe("No connection to the game server");
      expect(error.method).toBe("POST");
      expect(error.networkError).toBeInstanceOf(TypeError);
    } finally {
      restore();
    }
  });

  it("a device clock set forward while the body arrives does not cut the reply short", async () => {
    const { platform } = t();
    const reply = {
      status: 200,
      ok: true,
      // The body arrives 10 ms later by the hand-moved timers, so the reply is still open when the
      // clock jumps.
      text: () => new Promise<string>((resolve) => platform.timers.setTimeout(() => resolve('{"ok":1}'), 10)),
    };
    const restore = setPlatform({
      http: {
        request: async () => {
          // Moves the clock 24 hours ahead without running timers. A limit worked out from clock
          // readings would now seem long past, whereas one kept by a timer has used up nothing.
          platform.timers.setDeviceClockBy(86_400_000);
          return reply;
        },
      },
    });
    try {
      let settled: unknown;
      // Both outcomes go into the same variable, so a wrongly cut reply shows its error in the
      // final comparison.
      fetchJson("settings").then(
        (v) => (settled = v),
        (e) => (settled = e),
      );
      await flushPromises();
      platform.timers.advance(10);
      await flushPromises();
      expect(settled).toEqual({ ok: 1 });
    } finally {
      restore();
    }
  });
});
