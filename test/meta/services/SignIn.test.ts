/*
 * Runs `loadPlayerProfile` through its real request helpers against a loopback HTTP server, with
 * in-memory stores, hand-moved timers and a fake profile. `setup` builds one sign-in from a few
 * options and returns handles to everything it touches. A test then runs it and reads the outcome
 * from the requests the server received, the stored values, the error boxes and the ordered
 * `steps`. The cases cover sign-in with the server on, two tabs sharing one store, failures that
 * must end in a box, and play kept on the device. Platform timers move only when a test advances
 * them, while socket traffic takes real time, so some tests need both `advanceAsync` and
 * `vi.waitFor`.
 */
import { describe, expect, it, vi } from "vitest";
import {
  PREFERENCES_WAIT_ERROR,
  loadPlayerProfile,
  type ConnectionErrorResult,
  type SignInContext,
  type SignInDeps,
  type SignInProfile,
} from "../../../src/meta/services/SignIn";
import { fetchJson } from "../../../src/meta/services/metaApi/fetchJson";
import { fetchMetaAs } from "../../../src/meta/services/metaApi/fetchMetaAs";
import { isErrorResponse } from "../../../src/meta/services/metaApi/isErrorResponse";
import { formatHttpError } from "../../../src/meta/services/metaApi/formatHttpError";
import { escapeHtml } from "../../../src/meta/services/metaApi/escapeHtml";
import { useLoopbackMetaServer } from "../../support/metaServer/useLoopbackMetaServer";
import { addSignInRoutes } from "../../support/metaServer/signInRoutes";
import { loginRoute } from "../../support/metaServer/LoopbackMetaServer";
import { makeLocalStorage } from "../../support/storage/storageDoubles";
import { MemoryStore } from "../../support/platform/MemoryStore";
import { RecordingLog } from "../../support/native/RecordingLog";
import { LocalStorageServiceClass } from "../../../src/meta/services/storage/LocalStorageService";

/** Stands in for `PlayerProfile`: keeps the record it was loaded from; refuses one marked broken. */
class FakeProfile implements SignInProfile {
  /**
   * Stays undefined until a load succeeds, so it also tells whether this instance may still be
   * loaded.
   */
  record: Record<string, unknown> | undefined;
  name = "";
  wired = false;
  constructor(readonly playerId: string) {}
  /**
   * The checks run before anything is assigned: a refused record leaves the instance empty and
   * open to another load, while a second load after a good one throws. A sign-in that loads twice
   * into one profile therefore fails its test.
   */
  loadFrom(record: unknown): void {
    const r = record as Record<string, unknown>;
    if (this.record) throw new Error("loaded already");
    // The markup is deliberate input for the escaping check: `broken: "x"` gives `bad <b>x</b>`,
    // which must reach the error box as `bad &lt;b&gt;x&lt;/b&gt;`.
    if (r.broken) throw new Error(`bad <b>${String(r.broken)}</b>`);
    this.record = r;
    this.name = String(r.name);
  }
  wireQuestsLogicUp(): void {
    this.wired = true;
  }
}

/**
 * Each `init` puts a new, unloaded profile in place, so a player id set earlier and its record are
 * gone together.
 */
class FakeContext implements SignInContext {
  profile: FakeProfile | undefined;
  now = 1;
  init(playerId: string): void {
    this.profile = new FakeProfile(playerId);
  }
}

/**
 * A getter, not the server itself: it is called inside a test or `setup`, which gives the context
 * of the test that is running.
 */
const t = useLoopbackMetaServer();

/**
 * What a test may vary. Left out, the options mean: meta server on, not production, settings
 * already loaded, empty preferences, no secret, no device name and no URL flags.
 */
interface Options {
  metaServer?: boolean;
  prefs?: Record<string, string>;
  secret?: string;
  deviceName?: string;
  query?: string[];
  prod?: boolean;
  settingsLoaded?: boolean;
}

async function setup(o: Options = {}) {
  const ctx = t();
  const state = addSignInRoutes(ctx.server);
  const storage = makeLocalStorage(o.prefs ?? {}, o.secret);
  // The store must be started before the sign-in, which otherwise waits for it; the two tests
  // about that wait pass in a service that was not started.
  await storage.service.init();
  const log = new RecordingLog();
  const context = new FakeContext();
  const boxes: { label?: string; message?: string }[] = [];
  const steps: string[] = [];
  // Holds the last listener registered, so a test decides when the settings count as loaded by
  // calling `fireSettingsLoaded`.
  let settingsListener: (() => void) | undefined;
  const deps: SignInDeps = {
    settingsLoaded: () => o.settingsLoaded ?? true,
    onceSettingsLoaded: (l) => (settingsListener = l),
    storage: storage.service,
    context,
    // The hooks write to one shared list, so a single `toEqual` checks both which of them ran and
    // in which order.
    initContextTick: () => steps.push("tick"),
    initLocalProfileAutoSave: () => steps.push("autosave"),
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    initializePurchases: async () => void steps.push("iap"),
    fetchJson,
    fetchMetaAs,
    isErrorResponse,
    formatHttpError,
    escapeHtml,
    // Answers at once as a box closed without success or restart. Nothing waits for a user, so
    // `run` can resolve after a failure and the test can look at `boxes`.
    showConnectionError: (content): ConnectionErrorResult => {
      boxes.push(content);
      return { success: false, restarted: false };
    },
    getAppVersion: () => "1.3.28",
    t: (k) => k,
    metaServerEnabled: () => o.metaServer ?? true,
    isProd: () => o.prod ?? false,
    urlFlag: (name) => (o.query ?? []).includes(name),
    deviceName: async () => o.deviceName,
    clock: ctx.platform.clock,
    timers: ctx.platform.timers,
    random: ctx.platform.random,
    log,
  };
  // Resolves on failure as well as on success. Only "done" in `steps` shows that the sign-in
  // called its completion callback.
  const run = async () => {
    await loadPlayerProfile(deps, () => steps.push("done"));
  };
  // The arrow reads `settingsListener` when it is called, not when `setup` returns; a plain
  // property would hold undefined, because the listener is registered later, during the run.
  return { ...ctx, state, storage, log, context, boxes, steps, deps, run, fireSettingsLoaded: () => settingsListener?.() };
}

describe("sign-in with the meta server", () => {
  it("an empty store registers a player named after the device, stores the credentials and logs in", async () => {
    // The part in parentheses becomes the player name: "Anna's device (AB12)" registers as "AB12".
    const s = await setup({ deviceName: "Anna's device (AB12)" });
    await s.run();
    expect(s.server.requestsTo("POST", "profiles/register").map((r) => r.body)).toEqual([{ playerName: "AB12" }]);
    expect(s.storage.prefs.data.get("playerId")).toBe("srv-1");
    expect(s.storage.prefs.data.get("login")).toBe("login-1");
    expect(s.storage.secure.data.get("secret")).toBe("pw-1-secret");
    // The secret belongs in the credentials store alone; a copy among the plain preferences would
    // fail here.
    expect(s.storage.prefs.data.has("secret")).toBe(false);
    expect(s.server.requestsTo("POST", "profiles/login").map((r) => r.body)).toEqual([
      { login: "login-1", password: "pw-1-secret", version: "1.3.28" },
    ]);
    // The not-collected list was empty and so was the player's: all past matches were asked once.
    expect(s.server.requestsTo("GET", "profiles/me/pastMatches").map((r) => r.path)).toEqual([
      "profiles/me/pastMatches?notCollected=1",
      "profiles/me/pastMatches",
    ]);
    expect(s.context.profile?.playerId).toBe("srv-1");
    expect(s.context.profile?.wired).toBe(true);
    // "autosave" is missing on purpose: local profile saving starts only when the player is kept
    // on the device, as the meta-server-off tests show.
    expect(s.steps).toEqual(["tick", "iap", "done"]);
    expect(s.boxes).toEqual([]);
    expect(s.log.dump()).not.toContain("pw-1-secret");
  });

  it("a stored login logs in with the stored secret; not-collected matches replace the player's", async () => {
    const s = await setup({ prefs: { playerId: "p-7", login: "anna" }, secret: "s3cret" });
    // The login reply brings the match "old". It has to differ from both lists on the next line,
    // so that the final value shows which source won.
    s.server.addAccount({ login: "anna", password: "s3cret", playerId: "p-7", player: { playerId: "p-7", name: "Anna", pastMatches: [{ id: "old" }] } });
    s.state.pastMatches.set("p-7", { all: [{ id: "a" }, { id: "b" }], notCollected: [{ id: "b" }] });
    await s.run();
    expect(s.server.requestsTo("POST", "profiles/register")).toEqual([]);
    // One request is enough here: the not-collected list holds "b", so there is no reason to ask
    // for the full one.
    expect(s.server.requestsTo("GET", "profiles/me/pastMatches")).toHaveLength(1);
    expect(s.context.profile?.record?.pastMatches).toEqual([{ id: "b" }]);
    expect(s.log.texts("log")).toContain("[loadPlayerProfile] Logging for online profile: anna...");
    expect(s.steps).toEqual(["tick", "iap", "done"]);
  });

  // The stored id is text whatever the reply holds: a missing id becomes an empty string and the
  // number 42 becomes "42".
  it.each([
    ["without a player id", undefined, ""],
    ["with a numeric player id", 42, "42"],
  ])("a registration reply %s stores the id as text, and the login's id is the player's", async (_how, playerId, stored) => {
    const s = await setup();
    // The account carries "srv-9", unlike either registration reply, so the profile id checked
    // below can only have come from the login.
    s.server.addAccount({ login: "new-login", password: "new-pw", playerId: "srv-9", player: { playerId: "srv-9", name: "New" } });
    s.server.script("POST", "profiles/register", { json: { login: "new-login", password: "new-pw", playerId } });
    await s.run();
    expect(s.storage.prefs.data.get("playerId")).toBe(stored);
    expect(s.context.profile?.playerId).toBe("srv-9");
    expect(s.steps).toEqual(["tick", "iap", "done"]);
  });

  // In the first row the player already has "old", so one null reply ends the matter. In the
  // second the not-collected list and the player's own are both empty, which leads to the second
  // request, and that one is answered with null.
  it.each([
    ["the not-collected list", [{ json: null }], [{ id: "old" }]],
    ["the full list", [{ json: { pastMatches: [] } }, { json: null }], []],
  ])("a past-matches reply that is no record (%s) leaves the login's matches and the sign-in goes on", async (_which, replies, kept) => {
    const s = await setup({ prefs: { playerId: "p-7", login: "anna" }, secret: "s3cret" });
    s.server.addAccount({ login: "anna", password: "s3cret", playerId: "p-7", player: { playerId: "p-7", name: "Anna", pastMatches: kept } });
    s.server.script("GET", "profiles/me/pastMatches", ...replies);
    await s.run();
    expect(s.context.profile?.record?.pastMatches).toEqual(kept);
    expect(s.boxes).toEqual([]);
    expect(s.steps).toEqual(["tick", "iap", "done"]);
  });

  it("a player kept on the device migrates, then its last 20 matches follow one by one", async () => {
    // Two more matches than the 20 that are sent, so m0 and m1 must be left out. Odd matches are
    // won by the player and even ones by "ai", which lets the id replacement be checked on both
    // kinds.
    const matches = Array.from({ length: 22 }, (_, i) => ({
      id: `m${i}`,
      players: [{ player: { playerId: "old-1" } }, { player: { playerId: "ai" } }],
      winnerPlayerId: i % 2 ? "old-1" : "ai",
    }));
    const s = await setup({ prefs: { playerId: "old-1", ProfileData: JSON.stringify({ playerId: "old-1", name: "Me", coins: 5, pastMatches: matches }) } });
    s.state.migratedId = "new-9";
    await s.run();
    const [migrate] = s.server.requestsTo("POST", "profiles/migrate");
    // The profile travels with an empty match list; the matches go separately, one request each,
    // after the sign-in has finished.
    expect(migrate.body).toEqual({ profile: { playerId: "old-1", name: "Me", coins: 5, pastMatches: [] } });
    expect(s.storage.prefs.data.get("playerId")).toBe("new-9");
    expect(s.steps).toEqual(["tick", "iap", "done"]);
    expect(s.log.texts("log")).toContain("[migratePlayerToMetaApi] Got new playerId new-9");
    // The old record stays in the store.
    expect(s.storage.prefs.data.has("ProfileData")).toBe(true);

    // A function, because each check needs the requests received up to that moment.
    const sent = () => s.server.requestsTo("POST", "profiles/migrate-past-match");
    // The matches start 3000 ms after the sign-in. At 2999 there is still just the first login;
    // the last millisecond brings a second login and then the first match.
    await s.platform.timers.advanceAsync(2999);
    expect(s.server.requestsTo("POST", "profiles/login")).toHaveLength(1);
    await s.platform.timers.advanceAsync(1);
    // Each request crosses a real loopback socket: allow a busy machine more than the default second.
    await vi.waitFor(() => expect(sent()).toHaveLength(1), { timeout: 10_000 });
    expect(s.server.requestsTo("POST", "profiles/login")).toHaveLength(2);
    // From the second match on, the pause is 1500 ms counted from the previous reply. Moving 1499
    // must send nothing and 1 more must send match n, so a shorter or a longer pause both fail.
    // Waiting for the log line first matters: timers moved before the pause has begun would not
    // count towards it.
    for (let n = 2; n <= 20; n++) {
      // The pause before the next match starts only once the reply is in: on a busy machine it can
      // arrive after the server has logged the request.
      await vi.waitFor(() => expect(s.log.texts("log")).toContain(`[migratePastMatches] Match ${n - 1}/20 migrated`), { timeout: 10_000 });
      await s.platform.timers.advanceAsync(1499);
      expect(sent()).toHaveLength(n - 1);
      await s.platform.timers.advanceAsync(1);
      await vi.waitFor(() => expect(sent()).toHaveLength(n), { timeout: 10_000 });
    }
    const bodies = sent().map((r) => r.body as { match: (typeof matches)[number]; metadata: unknown });
    // Oldest first: the last 20 of 22 are m2 to m21.
    expect(bodies.map((b) => b.match.id)).toEqual(matches.slice(-20).map((m) => m.id));
    expect(bodies.every((b) => JSON.stringify(b.metadata) === '{"mode":"local"}')).toBe(true);
    // The old id must be gone everywhere in the bodies, from the player lists as well as from the
    // winner field.
    expect(JSON.stringify(bodies)).not.toContain("old-1");
    // Index 1 is m3, an odd match, so its winner was "old-1" and has to become the new id. Index 0
    // is m2, won by "ai", and would prove nothing.
    expect(bodies[1].match.winnerPlayerId).toBe("new-9");
    // Waits for the last reply too, so that no request is still under way when the test ends.
    await vi.waitFor(() => expect(s.log.texts("log")).toContain("[migratePastMatches] Match 20/20 migrated"), { timeout: 10_000 });
  }, 60_000);

  it("an unreadable stored profile registers a new player instead of hanging, keeping the old record", async () => {
    // There is no `ProfileDataBackup` here, so nothing is left to migrate and registration is the
    // way on. The test below adds a backup and gets a migration instead.
    const s = await setup({ prefs: { playerId: "old-1", ProfileData: "{not json" } });
    await s.run();
    expect(s.server.requestsTo("POST", "profiles/migrate")).toEqual([]);
    expect(s.server.requestsTo("POST", "profiles/register")).toHaveLength(1);
    expect(s.storage.prefs.data.get("ProfileData")).toBe("{not json");
    expect(s.steps).toEqual(["tick", "iap", "done"]);
  });

  it.each([
    ["unreadable", "{not json"],
    ["refused by the profile", '{"playerId":"old-1","broken":1}'],
  ])("a stored profile that is %s migrates the last good record and is kept aside", async (_how, damaged) => {
    // The two rows fail at different points: one text does not parse, the other parses but is
    // thrown out by `FakeProfile.loadFrom`. Both must fall back to the backup record.
    const s = await setup({ prefs: { playerId: "old-1", ProfileData: damaged, ProfileDataBackup: '{"playerId":"old-1","name":"Me","coins":5}' } });
    s.state.migratedId = "old-1";
    await s.run();
    expect(s.server.requestsTo("POST", "profiles/migrate").map((r) => r.body)).toEqual([
      { profile: { playerId: "old-1", name: "Me", coins: 5, pastMatches: [] } },
    ]);
    expect(s.server.requestsTo("POST", "profiles/register")).toEqual([]);
    // Looks through the values and not under a fixed key: what matters is that the damaged text
    // survives, wherever it was put.
    expect([...s.storage.prefs.data.values()]).toContain(damaged);
    expect(s.steps).toEqual(["tick", "iap", "done"]);
  });

  it("freshState outside production forgets the stored login and registers", async () => {
    // A complete stored login is given, so without the flag this player would log in and never
    // register.
    const s = await setup({ prefs: { playerId: "p-7", login: "anna" }, secret: "s3cret", query: ["freshState"] });
    await s.run();
    expect(s.server.requestsTo("POST", "profiles/register")).toHaveLength(1);
    expect(s.storage.prefs.data.get("login")).toBe("login-1");
  });

  it("freshState is ignored in production", async () => {
    // The same store and flag as in the test above; `prod` alone turns the outcome round.
    const s = await setup({ prefs: { playerId: "p-7", login: "anna" }, secret: "s3cret", query: ["freshState"], prod: true });
    s.server.addAccount({ login: "anna", password: "s3cret", playerId: "p-7", player: { playerId: "p-7", name: "Anna" } });
    await s.run();
    expect(s.server.requestsTo("POST", "profiles/register")).toEqual([]);
    expect(s.steps).toContain("done");
  });

  it("waits for the settings before it asks anything", async () => {
    const s = await setup({ settingsLoaded: false });
    const running = s.run();
    // A real pause, not a platform timer: a request sent too early gets 20 ms to reach the server
    // and be seen.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.server.requests).toEqual([]);
    s.fireSettingsLoaded();
    await running;
    expect(s.steps).toContain("done");
  });
});

describe("two tabs of one browser signing in at once over one store", () => {
  const match = { id: "m0", players: [{ player: { playerId: "old" } }], winnerPlayerId: "old" };
  // Both tabs start from this one stored record, so both try to migrate the same player.
  const kept = { playerId: "old", ProfileData: JSON.stringify({ playerId: "old", pastMatches: [match] }) };
  it.each([
    ["registration", {}, "profiles/register"],
    ["migration of the player kept on the device", { prefs: kept, secret: "s" }, "profiles/migrate"],
  ])("after a %s, the tab answered second signs in as the first tab's player instead of writing over it", async (_n, o, route) => {
    const a = await setup(o);
    // A second service over the same two stores acts as the other tab: it has its own service
    // state but sees each write of the first at once.
    const other = new LocalStorageServiceClass({ prefs: () => a.storage.prefs, credentials: a.storage.secure });
    await other.init();
    const b = { ...a.deps, storage: other, context: new FakeContext() };
    // Both accounts exist on the server, so either login would work. A tab that kept its own
    // answer would sign in without an error and be noticed only by its player id.
    for (const x of ["a", "b"]) a.server.addAccount({ login: `login-${x}`, password: `pw-${x}`, playerId: `srv-${x}`, player: { playerId: `srv-${x}`, name: x } });
    // Both ask before either has an answer; the second answer comes once the first is stored.
    a.server.script("POST", route, { json: { login: "login-a", password: "pw-a", playerId: "srv-a" } }, { json: { login: "login-b", password: "pw-b", playerId: "srv-b" }, delayMs: 150 });
    await Promise.all([a.run(), loadPlayerProfile(b, () => undefined)]);
    expect(a.server.requestsTo("POST", route)).toHaveLength(2);
    // Which tab reaches the server first is not fixed, so the checks compare both tabs with what
    // the store holds instead of naming a winner.
    const ids = [a.context.profile?.playerId, b.context.profile?.playerId];
    const stored = a.storage.prefs.data.get("playerId");
    expect(ids).toEqual([stored, stored]);
    // Login and secret must come from the same answer. A mix such as "login-a" with "pw-b" could
    // not sign in again.
    expect([a.storage.prefs.data.get("login"), a.storage.secure.data.get("secret")]).toEqual(stored === "srv-a" ? ["login-a", "pw-a"] : ["login-b", "pw-b"]);
    expect(a.server.requestsTo("POST", "profiles/login").map((r) => (r.body as { login: string }).login)).toEqual([a.storage.prefs.data.get("login"), a.storage.prefs.data.get("login")]);
    expect(a.boxes).toEqual([]);
    // A migration sends the kept matches 3 s later, signed in as the player the store kept only.
    await a.platform.timers.advanceAsync(3000);
    const sent = () => a.server.requestsTo("POST", "profiles/migrate-past-match");
    if (route === "profiles/migrate") await vi.waitFor(() => expect(sent()).toHaveLength(1), { timeout: 10_000 });
    // Gives a second, unwanted sending from the other tab 50 ms of real time to show up before the
    // count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent().map((r) => r.playerId)).toEqual(route === "profiles/migrate" ? [stored] : []);
    // A set, because the number of logins differs between the two routes; what must hold is that
    // none used the login that lost.
    expect(new Set(a.server.requestsTo("POST", "profiles/login").map((r) => (r.body as { login: string }).login))).toEqual(new Set([a.storage.prefs.data.get("login")]));
  });

  it("when both answers come at once, both tabs end as the player whose login the store kept", async () => {
    const a = await setup();
    // Preferences and credentials each get their own pair of delayed views, so the two stores
    // settle independently, as separate storages would.
    const [prefsA, prefsB] = oneStoreSeenFromTwoTabs(30);
    const [secureA, secureB] = oneStoreSeenFromTwoTabs(30);
    const storeA = new LocalStorageServiceClass({ prefs: () => prefsA, credentials: secureA });
    const storeB = new LocalStorageServiceClass({ prefs: () => prefsB, credentials: secureB });
    await Promise.all([storeA.init(), storeB.init()]);
    const tabs = [
      { ...a.deps, storage: storeA, context: new FakeContext() },
      { ...a.deps, storage: storeB, context: new FakeContext() },
    ];
    for (const x of ["a", "b"]) a.server.addAccount({ login: `login-${x}`, password: `pw-${x}`, playerId: `srv-${x}`, player: { playerId: `srv-${x}`, name: x } });
    a.server.script("POST", "profiles/register", { json: { login: "login-a", password: "pw-a", playerId: "srv-a" } }, { json: { login: "login-b", password: "pw-b", playerId: "srv-b" } });
    // Each tab stores before the other's write reaches it; a sign-in takes longer than that.
    a.server.route("POST", "profiles/login", async (req, server) => ({ ...(await loginRoute(req, server)), delayMs: 100 }));
    await Promise.all(tabs.map((tab) => loadPlayerProfile(tab, () => undefined)));
    // Twice the lag, so writes still on their way between the views have arrived before the stores
    // are compared.
    await new Promise((r) => setTimeout(r, 60));
    const stored = await prefsA.get("playerId");
    expect([await prefsB.get("playerId"), await secureA.get("secret"), await secureB.get("secret")]).toEqual([stored, ...(stored === "srv-a" ? ["pw-a", "pw-a"] : ["pw-b", "pw-b"])]);
    expect(tabs.map((tab) => tab.context.profile?.playerId)).toEqual([stored, stored]);
    expect(a.boxes).toEqual([]);
  });
});

/**
 * One browser's storage as two tabs see it: a tab reads its own writes at once and the other tab's
 * `lagMs` later, and the store keeps the last write made.
 */
function oneStoreSeenFromTwoTabs(lagMs: number): [MemoryStore, MemoryStore] {
  const views = [new MemoryStore(), new MemoryStore()] as const;
  // For each tab, the number of its latest write per key. A delayed write compares itself with the
  // other tab's number to learn whether it is out of date.
  const lastWrite = [new Map<string, number>(), new Map<string, number>()] as const;
  // One counter for both tabs gives their writes a single order, so two writes never tie.
  let order = 0;
  const tab = (i: 0 | 1): MemoryStore => {
    const view = views[i];
    // Bound before `set` is replaced; calling `view.set` inside the new function would call itself
    // without end.
    const own = view.set.bind(view);
    // Only writes made through `set` cross over. Example: tab 0 writes as number 1 and tab 1 as
    // number 2. After the lag, write 1 finds 2 in the other tab's map and is dropped, while write
    // 2 finds 1 and is copied. Both views end with the value of write 2.
    view.set = async (key, value) => {
      const n = ++order;
      // Noted before the await, so the order is that of the calls and not of their completion.
      lastWrite[i].set(key, n);
      await own(key, value);
      setTimeout(() => {
        // Goes straight to `data`: through `set` the copy would count as a new write and bounce
        // back to the tab it came from.
        if ((lastWrite[1 - i]!.get(key) ?? 0) < n) void views[1 - i]!.data.set(key, value);
      }, lagMs);
    };
    return view;
  };
  return [tab(0), tab(1)];
}

describe("sign-in failures", () => {
  // Runs after `setup` and before the sign-in, which is when a scripted reply still takes effect.
  type Arrange = (s: Awaited<ReturnType<typeof setup>>) => void;
  // No test in this table adds an account for "anna", so an unscripted login is refused with 401.
  // The other rows replace that reply by a scripted one.
  const storedLogin: Options = { prefs: { playerId: "p-7", login: "anna" }, secret: "wrong" };
  // Columns: case, options, arrangement, box label, box message. A string must match the whole
  // message; a pattern is used where the message carries further detail after the part that
  // matters.
  it.each<[string, Options, Arrange, string, string | RegExp]>([
    ["a refused login", storedLogin, () => undefined, "Cannot login", /^Got HTTP error while signing-in \(401\)/],
    [
      "a login reply without player",
      storedLogin,
      (s) => s.server.script("POST", "profiles/login", { json: { playerId: "p-7" } }),
      "Cannot login",
      "[loginToMetaApi] Received no player datachunk",
    ],
    [
      "a login reply without player id",
      storedLogin,
      (s) => s.server.script("POST", "profiles/login", { json: { playerId: "", player: { name: "x" } } }),
      "Cannot login",
      "Got no player id from the server",
    ],
    [
      "a broken player record",
      storedLogin,
      (s) => s.server.script("POST", "profiles/login", { json: { playerId: "p-7", player: { playerId: "p-7", broken: "x" } } }),
      "Got broken player profile",
      /bad &lt;b&gt;x&lt;\/b&gt;/,
    ],
    [
      "a failing migration",
      { prefs: { playerId: "old", ProfileData: '{"playerId":"old"}' } },
      (s) => s.server.script("POST", "profiles/migrate", { status: 500, json: { error: "db <down>" } }),
      "Error while migrating player to server",
      /^Got HTTP error while migrating the player \(500\).*db &lt;down&gt;/,
    ],
    [
      "a migration without credentials",
      { prefs: { playerId: "old", ProfileData: '{"playerId":"old"}' } },
      (s) => s.server.script("POST", "profiles/migrate", { json: { playerId: "x" } }),
      "Error while migrating player to server",
      "Got no credentials from the server",
    ],
    [
      "a migration answered with null",
      { prefs: { playerId: "old", ProfileData: '{"playerId":"old"}' } },
      (s) => s.server.script("POST", "profiles/migrate", { json: null }),
      "Error while migrating player to server",
      "Got no credentials from the server",
    ],
    ["an unreachable server on registration", {}, (s) => s.server.script("POST", "profiles/register", { drop: true }), "Can't register new player", "No connection to the game server"],
    [
      "a registration without credentials",
      {},
      (s) => s.server.script("POST", "profiles/register", { json: { playerId: "x" } }),
      "Can't register new player",
      "Got no credentials from the server",
    ],
  ])("%s shows its box and never finishes the boot item", async (_n, o, arrange, label, message) => {
    const s = await setup(o);
    arrange(s);
    await s.run();
    // Exactly one box: a failure reported by an inner step must not be reported again by an outer
    // one.
    expect(s.boxes).toHaveLength(1);
    expect(s.boxes[0].label).toBe(label);
    if (typeof message === "string") expect(s.boxes[0].message).toBe(message);
    else expect(s.boxes[0].message).toMatch(message);
    expect(s.steps).not.toContain("done");
    // The tick must not start either, since there is no loaded player for it to work on.
    expect(s.steps).not.toContain("tick");
  });

  it("an unexpected failure of the store still shows a box instead of hanging", async () => {
    const s = await setup({ prefs: { playerId: "old-1" } });
    // The angle brackets show that this general failure path escapes its text just as the specific
    // ones do.
    s.storage.prefs.failNext(new Error("disk <gone>"));
    await s.run();
    expect(s.boxes).toHaveLength(1);
    expect(s.boxes[0].label).toBe("Cannot login");
    expect(s.boxes[0].message).toContain("disk &lt;gone&gt;");
    expect(s.steps).toEqual([]);
  });

  it("a refused login logs the request details without the password", async () => {
    const s = await setup({ prefs: { playerId: "p-7", login: "anna" }, secret: "very-secret-pw" });
    await s.run();
    // No account was added, so the login is refused; the first error record is the one with the
    // request details.
    const [rec] = s.log.records("error");
    expect(rec.message).toBe("[loginToMetaApi] Error during fetching MetaApi");
    // The password appears as its length only: "very-secret-pw" has 14 characters.
    expect(JSON.stringify(rec.rawError)).toContain('"requestDetails":{"login":"anna","version":"1.3.28","passwordLen":14}');
    expect(s.log.dump()).not.toContain("very-secret-pw");
  });

  it("a preferences store that never starts shows the box after 5 s", async () => {
    const s = await setup();
    // This service is never initialised, so the sign-in stays in its wait until the limit passes.
    const notReady = { ...s.deps, storage: makeLocalStorage().service };
    let finished = false;
    // Not awaited, since it cannot settle before the timers move. `finished` shows that the
    // promise resolves after the box instead of hanging.
    void loadPlayerProfile(notReady, () => s.steps.push("done")).then(() => (finished = true));
    await s.platform.timers.advanceAsync(4999);
    expect(s.boxes).toEqual([]);
    await s.platform.timers.advanceAsync(1);
    await vi.waitFor(() => expect(finished).toBe(true));
    expect(s.boxes).toEqual([{ label: "Cannot login", message: PREFERENCES_WAIT_ERROR }]);
    expect(s.steps).toEqual([]);
  });

  it("a preferences store that starts within 5 s lets the sign-in go on", async () => {
    const s = await setup({ deviceName: "Tab" });
    const later = makeLocalStorage();
    const running = loadPlayerProfile({ ...s.deps, storage: later.service }, () => s.steps.push("done"));
    await s.platform.timers.advanceAsync(1000);
    await later.service.init();
    // No timer is moved after `init`, so it must be the start of the store that releases the
    // sign-in, not the 5 s limit.
    await running;
    // A device name without parentheses is used whole.
    expect(s.server.requestsTo("POST", "profiles/register").map((r) => r.body)).toEqual([{ playerName: "Tab" }]);
    expect(s.steps).toContain("done");
  });
});

describe("sign-in kept on the device (meta server off)", () => {
  it("without a secret erases the store, makes a local player and loads the initial profile", async () => {
    // No secret and no `ProfileData` means there is no player to keep, so the store is erased,
    // including the settings. The test further down adds a profile and nothing is erased.
    const s = await setup({ metaServer: false, prefs: { playerId: "p-1", SettingsState: '{"soundsOn":false}' } });
    await s.run();
    const id = s.context.profile!.playerId;
    expect(id).toMatch(/^\d{6}-[bcdfghjkmprtwxz]{4}-[2-9]{3}$/);
    // The first six digits are the fourth to ninth digits of the clock in milliseconds:
    // 1700000123456 would give "000012". The comparison holds because the test does not move the
    // clock.
    expect(id.slice(0, 6)).toBe(String(s.platform.clock.now()).slice(3, 9));
    expect(s.storage.prefs.data.has("SettingsState")).toBe(false);
    const secret = s.storage.secure.data.get("secret")!;
    expect(secret).toHaveLength(24);
    expect([...secret].reverse().join("")).toBe(new Date(s.platform.clock.now()).toISOString());
    expect(s.storage.prefs.data.get("playerId")).toBe(id);
    expect(s.storage.prefs.data.get("login")).toBe("");
    expect(s.context.profile!.record).toMatchObject({
      playerId: id,
      name: "Player",
      coins: 200,
      gems: 25,
      energy: { amount: 10, amountMax: 10, pvpToken: 0 },
    });
    // Saving starts before the tick, so it is in place by the time the game begins to run.
    expect(s.steps).toEqual(["autosave", "tick", "iap", "done"]);
    expect(s.server.requests).toEqual([]);
    expect(s.log.texts("log")).toContain(`[loadPlayerProfileLocally] Player logged in #${id} »Player«.`);
  });

  it("a stored player completes an older record, one log line per added field", async () => {
    // An older record with three fields; whatever the initial profile has beyond these must be
    // added.
    const old = { playerId: "123456-bcdf-234", name: "Old", coins: 3 };
    const s = await setup({ metaServer: false, prefs: { playerId: old.playerId, ProfileData: JSON.stringify(old) }, secret: "x" });
    await s.run();
    const rec = s.context.profile!.record!;
    // Present values win over the initial ones: coins stay 3 instead of 200, while the absent gems
    // arrive as 25.
    expect(rec).toMatchObject({ name: "Old", coins: 3, freeChests: [], gems: 25 });
    const added = s.log.records("log").filter((r) => r.message === "[checkPlayerProfileNewFeatures] Found new feature in profile, adding from initial data");
    expect(added.map((r) => r.dataKey)).toContain("freeChests");
    expect(added.map((r) => r.dataKey)).not.toContain("coins");
    // The added fields are those in the finished record less the three it started with, so a field
    // logged twice or added silently breaks the count.
    expect(added).toHaveLength(Object.keys(rec).length - Object.keys(old).length);
  });

  it("a missing secret with a stored profile keeps that player and its data", async () => {
    const stored = { playerId: "123456-bcdf-234", name: "Kept", coins: 999 };
    const s = await setup({ metaServer: false, prefs: { playerId: stored.playerId, ProfileData: JSON.stringify(stored), SettingsState: "{}" } });
    await s.run();
    // The player id and coins survive: only the secret is made anew, which the 24 characters
    // checked below show.
    expect(s.context.profile!.playerId).toBe(stored.playerId);
    expect(s.context.profile!.record).toMatchObject({ name: "Kept", coins: 999 });
    expect(s.storage.prefs.data.get("SettingsState")).toBe("{}");
    expect(s.storage.secure.data.get("secret")).toHaveLength(24);
    expect(s.log.texts("warn")).toEqual(["[registerNewPlayerIdLocally] No stored secret; keeping the stored player with a new secret"]);
  });

  it("a stored record the profile refuses is replaced by the initial one", async () => {
    const s = await setup({ metaServer: false, prefs: { playerId: "p-1", ProfileData: '{"playerId":"p-1","broken":1}' }, secret: "x", deviceName: "Pixel 7 (Jo)" });
    await s.run();
    // The id stays "p-1" and the name is "Player" although a device name is given: a replaced
    // record is not named after the device, unlike that of a new player in the next test.
    expect(s.context.profile!.record).toMatchObject({ playerId: "p-1", name: "Player", coins: 200 });
    expect(s.log.texts("error")).toEqual([
      "[loadProfileFromLocalstorage] Got error when trying to load playerProfile",
      "[ProfileRecords] A stored profile record does not load; kept aside",
    ]);
    expect(s.steps).toContain("done");
  });

  it("a new local player is named after the device", async () => {
    const s = await setup({ metaServer: false, deviceName: "Pixel 7 (Jo)" });
    await s.run();
    expect(s.context.profile!.record?.name).toBe("Jo");
  });
});
