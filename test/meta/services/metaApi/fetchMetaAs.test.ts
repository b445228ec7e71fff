/*
 * Runs fetchMetaAs against a loopback server whose answers are set per test, then checks
 * isErrorResponse by itself. A test scripts a reply or a dropped connection, makes the call, and
 * looks at the returned value together with the side effects: error log entries, the message box,
 * the reload count and the stored RestartsAttempts value. Failures come back as a record with an
 * error field instead of a rejection, so they are compared like ordinary results. The reload tests
 * share failInProd, which hands back a call still waiting out its delay; moving the fake timers
 * then finishes it.
 */
import { describe, expect, it } from "vitest";
import { applyBuildSettings } from "../../../../src/core/Globals";
import { fetchMetaAs } from "../../../../src/meta/services/metaApi/fetchMetaAs";
import { isErrorResponse } from "../../../../src/meta/services/metaApi/isErrorResponse";
import { flushPromises } from "../../../support/platform";
import { useLoopbackMetaServer } from "../../../support/metaServer/useLoopbackMetaServer";

const t = useLoopbackMetaServer();

/**
 * The flag is set first so that applyBuildSettings works from the production value; both steps
 * must be done before the fetch starts.
 */
function goProd(): void {
  t().platform.build.prod = true;
  applyBuildSettings();
}

/**
 * Turns each error entry's arguments into one string, so tests can count failures or compare with
 * an empty list.
 */
function errorLines(): string[] {
  return t().platform.console.entries.filter((e) => e.level === "error").map((e) => JSON.stringify(e.args));
}

describe("fetchMetaAs on success", () => {
  it("returns the reply unchanged and strips every leading slash from the path", async () => {
    const { server, http } = t();
    server.route("POST", "profiles/me/tutorial", (req) => ({ json: { saved: req.body } }));
    const reply = await fetchMetaAs("///profiles/me/tutorial", { method: "POST", body: { tutorial: { k: 1 } } });
    expect(reply).toEqual({ saved: { tutorial: { k: 1 } } });
    // Three leading slashes in the argument leave none here: the path is joined straight onto
    // baseUrl.
    expect(http.sent[0].url).toBe(server.baseUrl + "profiles/me/tutorial");
    expect(t().shell.box.shown).toEqual([]);
  });
});

describe("fetchMetaAs failure texts", () => {
  it("an HTTP error names the options' method (GET when none) and the path, then the formatted error", async () => {
    const { server } = t();
    server.script("GET", "settings", { status: 500, json: { error: "boom" } });
    const result = await fetchMetaAs("settings", { desync: false });
    // The text shows a single slash before the path although the argument had none. The part from
    // "(500)" on has the form that formatHttpError gives for a body holding only an error text.
    expect(result).toEqual({ error: "Got HTTP error while fetching meta GET: /settings<br>(500)<br><br><small>boom" });
    expect(isErrorResponse(result)).toBe(true);
  });

  it("a POST with a code and a message", async () => {
    const { server } = t();
    server.script("POST", "matches/end", { status: 400, json: { code: "E_MATCH", message: "Bad <match>" } });
    const result = await fetchMetaAs("/matches/end", { method: "POST", body: {}, desync: false });
    // With no error field in the body, the small print falls back to the whole body as escaped
    // JSON. The message therefore appears twice, once in italics and once inside that JSON.
    expect(result).toEqual({
      error:
        "Got HTTP error while fetching meta POST: /matches/end<br>(400) code: /E_MATCH<br> <i>Bad &lt;match&gt;</i><br><br><small>" +
        "{&quot;code&quot;:&quot;E_MATCH&quot;,&quot;message&quot;:&quot;Bad &lt;match&gt;&quot;})",
    });
  });

  it("no connection gives the connection message", async () => {
    const { server } = t();
    server.script("GET", "profiles/me/pastMatches", { drop: true });
    expect(await fetchMetaAs("profiles/me/pastMatches", { desync: false })).toEqual({ error: "No connection to the game server" });
  });

  it("a body that is not JSON is a failure even when its status is passed", async () => {
    const { server } = t();
    server.script("POST", "commands/perform", { status: 422, text: "<h1>Unprocessable</h1>" });
    // Listing 422 in passErrors is not enough: the body must also parse. Since desync is left out,
    // this failure shows the box as well, which the last expectation relies on.
    const result = await fetchMetaAs("commands/perform", { method: "POST", body: {}, passErrors: [422] });
    expect(isErrorResponse(result)).toBe(true);
    const text = (result as { error: string }).error;
    // Here the error field is itself JSON text describing the parse failure, so it is parsed again
    // to read the name.
    expect(JSON.parse(text).name).toBe("SyntaxError");
    expect(errorLines()).toHaveLength(1);
    // The box's description is HTML: the server's text must not become markup there.
    expect(t().shell.box.last?.descriptionHtml).not.toContain("<h1>");
  });
});

describe("fetchMetaAs passed statuses", () => {
  it("a passed status comes back with the body's fields, without a log line or the box", async () => {
    const { server } = t();
    const body = { feas: { ok: false, message: ["Name taken"], status: { nameFree: false } } };
    server.script("POST", "commands/perform", { status: 422, json: body });
    const result = await fetchMetaAs("commands/perform", { method: "POST", body: {}, passErrors: [422] });
    // The passed record is the body's fields plus the numeric HTTP status, with no error field,
    // which is why isErrorResponse says false.
    expect(result).toEqual({ status: 422, ...body });
    expect(isErrorResponse(result)).toBe(false);
    expect(errorLines()).toEqual([]);
    expect(t().shell.box.shown).toEqual([]);
  });

  it("the HTTP status stays the record's status when the body has a status field of its own", async () => {
    const { server } = t();
    server.script("POST", "commands/perform", { status: 422, json: { status: "refused", feas: { ok: false, message: [] } } });
    const result = await fetchMetaAs("commands/perform", { method: "POST", body: {}, passErrors: [422] });
    // Both sources supply a status: the body says "refused", the response 422. The number must
    // win, because callers tell passed statuses apart by it.
    expect(result).toEqual({ status: 422, feas: { ok: false, message: [] } });
  });

  it("a status not in the list is a failure", async () => {
    const { server } = t();
    server.script("POST", "commands/perform", { status: 500, json: { error: "x" } });
    const result = await fetchMetaAs("commands/perform", { method: "POST", body: {}, passErrors: [422] });
    expect(isErrorResponse(result)).toBe(true);
    expect(errorLines()).toHaveLength(1);
  });
});

describe("fetchMetaAs box and automatic reload", () => {
  it("logs the failure with its record and never the bearer token", async () => {
    const { server, platform } = t();
    server.script("GET", "settings", { status: 500, json: { error: "boom" } });
    await fetchMetaAs("settings");
    const entry = platform.console.entries.find((e) => e.level === "error");
    expect(entry?.args[0]).toBe("[fetchMetaAs] Error during fetching MetaApi");
    // toMatchObject compares only the fields named here, so the logged record may carry more
    // detail without breaking the test.
    expect(entry?.args[1]).toMatchObject({ error: expect.stringContaining("(500)"), rawError: { name: "FetchHttpError", error: { status: 500 } } });
    expect(platform.console.lines.join("\n")).not.toContain(server.token);
  });

  // Only an explicit false suppresses the box; null behaves like an absent option. The last column
  // is both the expected count and, when 0, the switch that skips the checks of the box's text.
  it.each([
    ["absent", undefined, 1],
    ["null", null, 1],
    ["true", true, 1],
    ["false", false, 0],
  ])("desync %s shows the box %s time(s)", async (_what, desync, boxes) => {
    const { server, shell } = t();
    server.script("GET", "settings", { status: 503, json: { error: "down" } });
    // An empty options object is passed for the first row, so the key is really missing and not
    // merely set to undefined.
    await fetchMetaAs("settings", desync === undefined ? {} : { desync });
    expect(shell.box.shown).toHaveLength(boxes);
    if (boxes) {
      expect(shell.box.last?.title).toBe("Something went wrong");
      expect(shell.box.last?.descriptionHtml).toContain("Got HTTP error while fetching meta GET: /settings<br>(503)");
    }
    expect(errorLines()).toHaveLength(1);
  });

  it("outside production the call returns at once and nothing reloads", async () => {
    const { server, shell, platform } = t();
    server.script("GET", "settings", { drop: true });
    await fetchMetaAs("settings");
    expect(shell.box.shown).toHaveLength(1);
    // No timer may be left behind once the call has returned, otherwise a delayed reload could
    // still follow the check below.
    expect(platform.timers.count).toBe(0);
    expect(shell.reloads).toBe(0);
  });

  // Starts a failing production call without awaiting it, since it cannot finish until the fake
  // timers move. The promise is returned inside an object on purpose: an async function that
  // returns a bare promise waits for it, and the test would hang before it could advance the time.
  async function failInProd(): Promise<{ done: () => boolean; result: Promise<unknown> }> {
    goProd();
    t().server.script("GET", "settings", { drop: true });
    let finished = false;
    const result = fetchMetaAs("settings").then((r) => {
      finished = true;
      return r;
    });
    // The request needs real time, so this polls with setTimeout and leaves platform.timers
    // untouched. It gives up after 50 rounds of 5 ms.
    for (let i = 0; i < 50 && t().shell.box.shown.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    // Lets the promise steps that follow the box run, so the delay has begun before a test
    // advances the timers.
    await flushPromises();
    return { done: () => finished, result };
  }

  it("in production it reloads 3000 ms later and counts the reload", async () => {
    const { shell, platform } = t();
    const call = await failInProd();
    // Stopping at 2999 ms and then adding 1 pins the delay exactly: the call is still open before
    // the last millisecond and has reloaded after it.
    await platform.timers.advanceAsync(2999);
    expect(call.done()).toBe(false);
    expect(shell.reloads).toBe(0);
    await platform.timers.advanceAsync(1);
    expect(await call.result).toEqual({ error: "No connection to the game server" });
    expect(shell.reloads).toBe(1);
    expect(platform.storage.data.get("RestartsAttempts")).toBe("1");
  });

  // The counter is stored as text and caps automatic reloads at three. A stored "2" allows one
  // more and becomes "3"; "3" or "7" allows none and stays as it is.
  it.each([
    ["2", 1, "3"],
    ["3", 0, "3"],
    ["7", 0, "7"],
  ])("with %s reloads already counted it reloads %s time(s)", async (stored, reloads, after) => {
    const { shell, platform } = t();
    platform.storage.data.set("RestartsAttempts", stored);
    const call = await failInProd();
    await platform.timers.advanceAsync(3000);
    await call.result;
    expect(shell.reloads).toBe(reloads);
    expect(platform.storage.data.get("RestartsAttempts")).toBe(after);
  });

  it("a press of the box's button within the 3 s leaves the reload to the press", async () => {
    const { shell, platform } = t();
    const call = await failInProd();
    await platform.timers.advanceAsync(1000);
    shell.box.press();
    expect(shell.reloads).toBe(1);
    expect(shell.box.visible).toBe(false);
    expect(platform.console.lines).toContain("Reloading game");
    // Completes the 3000 ms after the press at 1000. The count must stay at 1, and the missing
    // storage key shows that a reload by the player is not counted as an automatic one.
    await platform.timers.advanceAsync(2000);
    await call.result;
    expect(shell.reloads).toBe(1);
    expect(platform.storage.data.has("RestartsAttempts")).toBe(false);
  });

  it("a store that cannot count the reloads leaves the reload to the player", async () => {
    const { shell, platform } = t();
    const call = await failInProd();
    // Armed only after failInProd, so the failure hits the storage access made when the delay
    // ends. The caller still gets the connection error, not the storage one.
    platform.storage.failNext();
    await platform.timers.advanceAsync(3000);
    expect(await call.result).toEqual({ error: "No connection to the game server" });
    expect(shell.reloads).toBe(0);
  });
});

describe("isErrorResponse", () => {
  // The presence of the error key decides, not its value: "", null and 0 all count. Null and plain
  // strings must give false without throwing.
  it.each([
    [{ error: "x" }, true],
    [{ error: "" }, true],
    [{ error: null }, true],
    [{ error: 0 }, true],
    [{ ok: 1 }, false],
    [{}, false],
    [null, false],
    ["error", false],
  ])("%j → %s", (value, expected) => {
    expect(isErrorResponse(value)).toBe(expected);
  });
});
