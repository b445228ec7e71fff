/*
 * Checks how game settings reach the loaded tables at start: from the cached record when the
 * server names the same version, else from a download, else from the app's own copy. The first
 * group replaces every dependency and records requests and the order of events; the second runs
 * the real request code against a loopback server; the third uses the real Settings with a check
 * that matches can be set up. A next start is played by seeding a new setup with the previous
 * store's contents, since the version and record saved there decide which road is taken.
 */
import { describe, expect, it } from "vitest";
import {
  NO_SETTINGS_LOADED,
  SETTINGS_JSON_KEY,
  SETTINGS_VERSION_KEY,
  SettingsLoader,
  defaultSettingsCacheKey,
  type SettingsLoaderDeps,
} from "../../../src/meta/services/SettingsLoader";
import { fetchMetaAs } from "../../../src/meta/services/metaApi/fetchMetaAs";
import { isErrorResponse } from "../../../src/meta/services/metaApi/isErrorResponse";
import { useLoopbackMetaServer } from "../../support/metaServer/useLoopbackMetaServer";
import { makeLocalStorage } from "../../support/storage/storageDoubles";
import { MemoryPreferences } from "../../support/native/MemoryPreferences";
import { RecordingLog } from "../../support/native/RecordingLog";
import { Settings, type SettingsTables } from "../../../src/core/data/Settings";
import { assertMatchesCanBeSetUp, findMatchSetupFaults } from "../../../src/core/data/matchSetupCheck";
// The arena adds its own check (its maps) when its code is loaded, as in the game.
import "../../../src/arena/setup/checkMatchSetup";
import { useFakePlatform } from "../../support/platform";
import { readGameSettingsRecord } from "../../support/settings/gameSettings";

type Tables = Record<string, unknown[]>;

/** Stands in for `Settings`: refuses a record without the arena table, keeps what it loaded. */
class FakeSettings {
  loaded = false;
  version: string | null = null;
  tables: Tables | undefined;
  loadFrom(tables: Tables): void {
    // Throws before anything is assigned, so a refused record leaves tables and loaded as they
    // were.
    if (!tables || !Array.isArray(tables.BaseArena)) throw new Error("[Settings] Missing table BaseArena");
    this.tables = tables;
    this.loaded = true;
  }
}

/**
 * The title differs from the server's so a test can tell which record was loaded; the version id
 * is a number here and is expected back as text.
 */
const APP_COPY = { version: { id: 1684252405, date: "2023-05-16" }, settings: { BaseArena: [{ id: 1, title: "app" }] } };
const SERVER = { BaseArena: [{ id: 1, title: "server" }] };

/**
 * The answers for one start. A missing check or download acts as a lost connection; appCopy null
 * means there is no app copy, while leaving it out gives APP_COPY.
 */
interface Script {
  metaServer?: boolean;
  check?: unknown;
  download?: unknown;
  appCopy?: unknown;
  stored?: Record<string, string>;
}

function setup(s: Script = {}) {
  const settings = new FakeSettings();
  const prefs = new MemoryPreferences(s.stored ?? {});
  const log = new RecordingLog();
  const cache = new Map<string, unknown>();
  if (s.appCopy !== null) cache.set(defaultSettingsCacheKey, s.appCopy ?? APP_COPY);
  const requests: string[] = [];
  const events: string[] = [];
  const load = settings.loadFrom.bind(settings);
  // The event is noted before the call, so a load that throws still appears in the order.
  settings.loadFrom = (tables) => (events.push("load"), load(tables));
  const deps: SettingsLoaderDeps<Tables> = {
    settings,
    jsonCache: { get: (k) => cache.get(k), remove: (k) => void cache.delete(k) },
    metaServerEnabled: () => s.metaServer ?? true,
    fetchMetaAs: async (path, options) => {
      requests.push(`${path} desync=${options?.desync ?? "default"}`);
      const answer = path === "settings" ? s.download : s.check;
      return answer ?? { error: "No connection to the game server" };
    },
    isErrorResponse: (r) => typeof r === "object" && r !== null && "error" in r,
    prefs: {
      // Looks get up on prefs at call time, so a test may replace it after setup.
      get: (k) => prefs.get(k),
      saveString: async (k, v) => (events.push(`write ${k}`), prefs.saveString(k, v)),
      saveObject: async (k, v) => (events.push(`write ${k}`), prefs.saveObject(k, v)),
    },
    log: {
      info: (m, ...a) => log.info(m, ...a),
      log: (m, ...a) => (events.push(`log ${String(m)}`), log.log(m, ...a)),
      warn: (m, ...a) => log.warn(m, ...a),
      error: (m, ...a) => log.error(m, ...a),
    },
  };
  // Returns every text the callback received; comparing it with a one-element list therefore also
  // proves that the callback ran exactly once.
  const run = async () => {
    const answers: string[] = [];
    await SettingsLoader(deps, (e) => (answers.push(e), events.push("callback")));
    return answers;
  };
  return { settings, prefs, log, cache, requests, events, run };
}

describe("SettingsLoader", () => {
  it("first online start downloads once, caches, and names the server version", async () => {
    const s = setup({ download: { versionId: "7", settings: SERVER } });
    expect(await s.run()).toEqual([""]);
    // With no stored version there is nothing to compare, so the version check is skipped.
    expect(s.requests).toEqual(["settings desync=false"]);
    expect(s.settings.tables).toEqual(SERVER);
    expect(s.settings.version).toBe("7");
    expect(s.prefs.data.get(SETTINGS_VERSION_KEY)).toBe("7");
    expect(s.prefs.json(SETTINGS_JSON_KEY)).toEqual(SERVER);
    // The order matters: both cache writes come before the load, which is why a refused record has
    // to be made unusable in the store afterwards. The callback comes last, when the tables are
    // ready.
    expect(s.events).toEqual([
      `write ${SETTINGS_VERSION_KEY}`,
      `write ${SETTINGS_JSON_KEY}`,
      "load",
      "log [getSettingsFromMetaApi] Got settings from MetaApi. v.7",
      "callback",
    ]);
    expect(s.cache.has(defaultSettingsCacheKey)).toBe(false);
  });

  it.each([
    ["text", "7"],
    ["a number", 7],
  ])("an unchanged server version sent as %s loads the cache without a download", async (_n, versionId) => {
    // Stored "7" must equal both "7" and 7, so the comparison may not depend on the type sent. The
    // versionId=1 in the request is not the stored version, which is 7 here.
    const s = setup({ check: { versionId }, stored: { [SETTINGS_VERSION_KEY]: "7", [SETTINGS_JSON_KEY]: JSON.stringify(SERVER) } });
    expect(await s.run()).toEqual([""]);
    expect(s.requests).toEqual(["settings?versionId=1 desync=default"]);
    expect(s.settings.tables).toEqual(SERVER);
    expect(s.settings.version).toBe("7");
    expect(s.log.texts("log")).toEqual(["[getSettingsFromMetaApi] Got settings from cache. v.7"]);
    expect(s.prefs.writes).toEqual([]);
  });

  it("a changed version downloads and replaces the cache", async () => {
    const fresh = { BaseArena: [{ id: 2 }] };
    const s = setup({
      check: { versionId: "8" },
      download: { versionId: "8", settings: fresh },
      stored: { [SETTINGS_VERSION_KEY]: "7", [SETTINGS_JSON_KEY]: JSON.stringify(SERVER) },
    });
    await s.run();
    expect(s.requests).toEqual(["settings?versionId=1 desync=default", "settings desync=false"]);
    expect(s.prefs.data.get(SETTINGS_VERSION_KEY)).toBe("8");
    expect(s.prefs.json(SETTINGS_JSON_KEY)).toEqual(fresh);
    expect(s.settings.version).toBe("8");
  });

  it("a failed version check still tries the download, then falls back to the app copy", async () => {
    // Neither request has an answer here. The cached version 7 is passed over in favour of the app
    // copy, and the one error logged is the download's.
    const s = setup({ stored: { [SETTINGS_VERSION_KEY]: "7", [SETTINGS_JSON_KEY]: JSON.stringify(SERVER) } });
    expect(await s.run()).toEqual([""]);
    expect(s.requests).toEqual(["settings?versionId=1 desync=default", "settings desync=false"]);
    expect(s.settings.tables).toEqual(APP_COPY.settings);
    expect(s.settings.version).toBe("1684252405");
    expect(s.log.records("error")).toEqual([
      { message: "[getSettingsFromMetaApi] Tried to load settings from meta but got error", error: "No connection to the game server" },
    ]);
  });

  it("with the meta server off asks nothing and loads the app copy", async () => {
    const s = setup({ metaServer: false });
    expect(await s.run()).toEqual([""]);
    expect(s.requests).toEqual([]);
    expect(s.settings.version).toBe("1684252405");
    expect(s.log.texts("log")).toEqual(["[getSettingsFromMetaApi] Default settings loaded. v.1684252405"]);
    expect(s.cache.has(defaultSettingsCacheKey)).toBe(false);
  });

  // The version matches in both rows, so the cache is tried: the first row fails in parsing, the
  // second in loadFrom for lack of BaseArena. Both have to end in the same log text and the same
  // fallback.
  it.each([
    ["not JSON", "{broken"],
    ["refused by the tables", JSON.stringify({ Other: [] })],
  ])("a damaged cache (%s) is logged and the app copy is loaded", async (_n, json) => {
    const s = setup({ check: { versionId: "7" }, stored: { [SETTINGS_VERSION_KEY]: "7", [SETTINGS_JSON_KEY]: json } });
    expect(await s.run()).toEqual([""]);
    expect(s.log.texts("error")).toEqual(["[getSettingsFromMetaApi] Tried to load settings from cache but got error"]);
    expect(s.settings.tables).toEqual(APP_COPY.settings);
    expect(s.settings.version).toBe("1684252405");
  });

  it("after a damaged cache the next start downloads again instead of trusting the same cache", async () => {
    const s = setup({ check: { versionId: "7" }, stored: { [SETTINGS_VERSION_KEY]: "7", [SETTINGS_JSON_KEY]: "{broken" } });
    await s.run();
    // Carries the store over and answers 7 again. Had the damaged run left 7 as the stored
    // version, this start would take the same broken text from the cache.
    const next = setup({ check: { versionId: "7" }, download: { versionId: "7", settings: SERVER }, stored: Object.fromEntries(s.prefs.data) });
    await next.run();
    expect(next.requests).toContain("settings desync=false");
    expect(next.settings.tables).toEqual(SERVER);
    expect(next.prefs.json(SETTINGS_JSON_KEY)).toEqual(SERVER);
  });

  it("a download the tables refuse is cached first, then its version is dropped so the next start downloads again", async () => {
    const s = setup({ download: { versionId: "9", settings: { Other: [] } } });
    expect(await s.run()).toEqual([""]);
    expect(s.settings.version).toBe("1684252405");
    // The writes precede the load, so refused tables are already in the store at this point;
    // dropping their version keeps a later start from matching them.
    expect(s.events.slice(0, 3)).toEqual([`write ${SETTINGS_VERSION_KEY}`, `write ${SETTINGS_JSON_KEY}`, "load"]);
    expect(s.prefs.data.get(SETTINGS_VERSION_KEY)).toBe("");
    expect(s.log.texts("error")).toEqual(["[getSettingsFromMetaApi] Downloaded settings refused"]);

    const next = setup({ download: { versionId: "9", settings: SERVER }, stored: Object.fromEntries(s.prefs.data) });
    await next.run();
    // No version check goes out: with the version dropped, this start behaves like a first one.
    expect(next.requests).toEqual(["settings desync=false"]);
    expect(next.settings.tables).toEqual(SERVER);
  });

  // Both parts are required before anything is written, since a version without its tables, or
  // tables without a version, could not be matched on a later start.
  it.each([
    ["without settings", { versionId: "9" }],
    ["without a version", { settings: SERVER }],
  ])("a download %s is not cached and the app copy is loaded", async (_n, download) => {
    const s = setup({ download });
    expect(await s.run()).toEqual([""]);
    expect(s.prefs.writes).toEqual([]);
    expect(s.settings.version).toBe("1684252405");
    expect(s.log.texts("error")).toHaveLength(1);
  });

  // The second app copy has id 3 but no BaseArena. The version staying null shows that a refused
  // copy does not leave its id behind.
  it.each([
    ["missing", null],
    ["refused by the tables", { version: { id: 3 }, settings: {} }],
  ])("with the app copy %s and nothing else, the callback gets the failure text", async (_n, appCopy) => {
    const s = setup({ metaServer: false, appCopy });
    expect(await s.run()).toEqual([NO_SETTINGS_LOADED]);
    expect(s.settings.loaded).toBe(false);
    expect(s.settings.version).toBeNull();
    expect(s.cache.has(defaultSettingsCacheKey)).toBe(false);
  });

  it("a preferences store that cannot be read logs the failure and starts on the app copy", async () => {
    const s = setup({ stored: { [SETTINGS_VERSION_KEY]: "7" } });
    // The failure hits the read of the stored version, before any request, and is logged under its
    // own text rather than as a cache or download error.
    s.prefs.get = () => Promise.reject(new Error("store unreadable"));
    expect(await s.run()).toEqual([""]);
    expect(s.settings.tables).toEqual(APP_COPY.settings);
    expect(s.settings.version).toBe(String(APP_COPY.version.id));
    expect(s.log.texts("error")).toEqual(["[getSettingsFromMetaApi] Unexpected error"]);
  });

  it("a failing cache write keeps the loaded download", async () => {
    const s = setup({ download: { versionId: "7", settings: SERVER } });
    s.prefs.failWrites = true;
    expect(await s.run()).toEqual([""]);
    expect(s.settings.version).toBe("7");
    expect(s.log.texts("error")).toEqual(["[getSettingsFromMetaApi] Unable to cache settings"]);
  });
  // If the new version 8 were stored beside the old record, the next check would match and load
  // the old tables as version 8. Whichever write fails, the store must not be left with that pair.
  it.each([
    ["the record's", SETTINGS_JSON_KEY],
    ["the version's", SETTINGS_VERSION_KEY],
  ])("after %s cache write failed, the next start downloads the new version instead of taking the old cached record for it", async (_n, failing) => {
    const fresh = { BaseArena: [{ id: 2, title: "new" }] };
    const s = setup({
      check: { versionId: "8" },
      download: { versionId: "8", settings: fresh },
      stored: { [SETTINGS_VERSION_KEY]: "7", [SETTINGS_JSON_KEY]: JSON.stringify(SERVER) },
    });
    s.prefs.failWritesOf.add(failing);
    await s.run();
    expect(s.settings.tables).toEqual(fresh);
    expect(s.log.texts("error")).toEqual(["[getSettingsFromMetaApi] Unable to cache settings"]);

    const next = setup({ check: { versionId: "8" }, download: { versionId: "8", settings: fresh }, stored: Object.fromEntries(s.prefs.data) });
    await next.run();
    expect(next.requests).toContain("settings desync=false");
    expect(next.settings.tables).toEqual(fresh);
    expect(next.settings.version).toBe("8");
  });
});

describe("SettingsLoader against the loopback meta server", () => {
  // Calls to t within one test give the same server, so requests made inside start show up in the
  // test's own server.requests.
  const t = useLoopbackMetaServer();

  // Runs one start with the real fetchMetaAs and isErrorResponse. Settings and JSON cache are new
  // each time, so two starts are linked only by the stored values passed in and by the server.
  async function start(stored: Record<string, string>, log = new RecordingLog()) {
    const { server, shell } = t();
    const storage = makeLocalStorage(stored);
    await storage.service.init();
    const settings = new FakeSettings();
    const cache = new Map<string, unknown>([[defaultSettingsCacheKey, APP_COPY]]);
    const answers: string[] = [];
    await SettingsLoader<Tables>(
      {
        settings,
        jsonCache: { get: (k) => cache.get(k), remove: (k) => void cache.delete(k) },
        metaServerEnabled: () => true,
        fetchMetaAs,
        isErrorResponse,
        prefs: storage.service,
        log,
      },
      (e) => answers.push(e),
    );
    return { server, shell, storage, settings, answers };
  }

  it("a first start downloads; the next start with the same version only checks it", async () => {
    const { server } = t();
    // One route plays both requests: with versionId in the query it names only the version,
    // without it the tables come too.
    server.route("GET", "settings", (req) => ({ json: req.query.has("versionId") ? { versionId: "12" } : { versionId: "12", settings: SERVER } }));
    const first = await start({});
    expect(server.requests.map((r) => r.path)).toEqual(["settings"]);
    expect(first.settings.version).toBe("12");

    const second = await start(Object.fromEntries(first.storage.prefs.data));
    expect(server.requests.map((r) => r.path)).toEqual(["settings", "settings?versionId=1"]);
    expect(second.settings.tables).toEqual(SERVER);
    expect(second.settings.version).toBe("12");
  });

  it("a failing version check shows the box, then the download is still tried", async () => {
    const { server } = t();
    server.script("GET", "settings", { status: 500, json: { error: "down" } }, { status: 500, json: { error: "down" } });
    const s = await start({ [SETTINGS_VERSION_KEY]: "12", [SETTINGS_JSON_KEY]: JSON.stringify(SERVER) });
    expect(server.requests.map((r) => r.path)).toEqual(["settings?versionId=1", "settings"]);
    // Only the check shows the box: the download runs with the box off.
    expect(s.shell.box.shown.map((b) => b.title)).toEqual(["Something went wrong"]);
    expect(s.settings.version).toBe("1684252405");
    expect(s.answers).toEqual([""]);
  });

  it("a version check answered with null counts as no version: the record is downloaded", async () => {
    const { server } = t();
    const fresh = { BaseArena: [{ id: 3, title: "fresh" }] };
    // Answers are used in order: null for the check, the tables for the download. Null is not an
    // error answer, so looking for a version in it must not throw.
    server.script("GET", "settings", { json: null }, { json: { versionId: "13", settings: fresh } });
    const s = await start({ [SETTINGS_VERSION_KEY]: "12", [SETTINGS_JSON_KEY]: JSON.stringify(SERVER) });
    expect(server.requests.map((r) => r.path)).toEqual(["settings?versionId=1", "settings"]);
    expect(s.settings.tables).toEqual(fresh);
    expect(s.settings.version).toBe("13");
  });

  it("a download answered with null loads the app copy without an unexpected failure", async () => {
    const { server } = t();
    // An empty store means no version check, so this null meets the download.
    server.script("GET", "settings", { json: null });
    const log = new RecordingLog();
    const s = await start({}, log);
    expect(s.settings.version).toBe("1684252405");
    expect(log.dump()).not.toContain("Unexpected error");
  });
});

describe("SettingsLoader with the game's tables: a downloaded record that cannot be played", () => {
  useFakePlatform();
  // Read once and shared by the whole group, where it also serves as the app copy; downloads are
  // therefore built from clones.
  const gameRecord = readGameSettingsRecord();
  const unplayable = () => {
    const tables = structuredClone(gameRecord.settings) as Record<string, unknown[]>;
    // Emptied rather than deleted: the table is still there, but it has no unit level to set up a
    // match with.
    tables.BaseArenaUnitLevel = [];
    return tables;
  };

  async function start(o: { check?: unknown; download?: unknown; stored?: Record<string, string> }) {
    const prefs = new MemoryPreferences(o.stored ?? {});
    const log = new RecordingLog();
    const cache = new Map<string, unknown>([[defaultSettingsCacheKey, gameRecord]]);
    // Settings is one object shared by all tests here, so the flag from an earlier load has to be
    // cleared.
    Settings.loaded = false;
    const answers: string[] = [];
    await SettingsLoader<SettingsTables>(
      {
        settings: Settings,
        jsonCache: { get: (k) => cache.get(k), remove: (k) => void cache.delete(k) },
        metaServerEnabled: () => true,
        fetchMetaAs: async (path) => (path === "settings" ? o.download : o.check) ?? { error: "No connection to the game server" },
        isErrorResponse: (r) => typeof r === "object" && r !== null && "error" in r,
        prefs,
        log,
        checkDownloaded: assertMatchesCanBeSetUp,
      },
      (e) => answers.push(e),
    );
    return { prefs, log, answers };
  }

  // In the second row the stored and the answered version are both 9, which sends the loader to
  // the cache; a cached record has to pass the same demands as a download.
  it.each<[string, Parameters<typeof start>[0], string]>([
    ["downloaded", { download: { versionId: "9", settings: unplayable() } }, "[getSettingsFromMetaApi] Downloaded settings refused"],
    [
      "taken from the cache",
      { check: { versionId: "9" }, stored: { [SETTINGS_VERSION_KEY]: "9", [SETTINGS_JSON_KEY]: JSON.stringify(unplayable()) } },
      "[getSettingsFromMetaApi] Tried to load settings from cache but got error",
    ],
  ])("%s is refused and the app's own copy is played", async (_road, o, logged) => {
    const s = await start(o);
    expect(s.answers).toEqual([""]);
    expect(Settings.version).toBe(String(gameRecord.version.id));
    expect(Settings.ArenaUnitLevel.list.length).toBeGreaterThan(0);
    // Looks at the tables Settings holds now, so it shows that the app copy has replaced the
    // refused ones.
    expect(findMatchSetupFaults()).toEqual([]);
    const [error] = s.log.records("error");
    expect(error.message).toBe(logged);
    // A plain Error turns into {} in JSON, so this also requires the logged error to carry its
    // text in a form that JSON keeps.
    expect(JSON.stringify(error.error)).toContain("BaseArenaUnitLevel: no level row");
  });

  it("a playable download is kept", async () => {
    // These are the app copy's own tables under another version, so only the version 10 tells that
    // the download was kept.
    const s = await start({ download: { versionId: "10", settings: structuredClone(gameRecord.settings) } });
    expect(Settings.version).toBe("10");
    expect(s.log.records("error")).toEqual([]);
  });
});
