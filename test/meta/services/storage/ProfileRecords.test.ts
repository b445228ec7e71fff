/*
 * Follows a player's stored profile over simulated app starts: damaged records, interrupted
 * writes, a lost secret and migration to the meta server. The start helper wires storage, sign-in
 * and records over a MemoryStore, and passing the same store to a second start plays the relaunch.
 * Progress can live in the current record, in the backup of the last good one, and under set-aside
 * keys for texts that do not load. A save writes the current record first and the backup second,
 * and the interrupted-write tests depend on that order.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MetaPlayerContext } from "../../../../src/meta/services/player/MetaPlayerContext";
import { createInitialProfileData } from "../../../../src/meta/services/InitialProfile";
import { loadPlayerProfile, type SignInDeps } from "../../../../src/meta/services/SignIn";
import { ProfileRecords, setAsideKey } from "../../../../src/meta/services/storage/ProfileRecords";
import { RecordingLog } from "../../../support/native/RecordingLog";
import { useFakePlatform } from "../../../support/platform";
import { MemoryStore } from "../../../support/platform/MemoryStore";
import { loadProfileSettings } from "../../../support/profile/profileSettings";
import { LocalStorageServiceClass } from "../../../../src/meta/services/storage/LocalStorageService";

const T = 1_700_000_000_000;
const CURRENT = "ProfileData";
const BACKUP = "ProfileDataBackup";

/**
 * The id and time are fixed, so equal coins give equal text and tests can compare whole records as
 * strings. Fields in extra come last and override the others.
 */
const recordText = (coins: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ...createInitialProfileData("p-1", T), coins, ...extra });

function setAsideTexts(prefs: MemoryStore): string[] {
  // Found by prefix, because the rest of each key depends on the text kept under it.
  return [...prefs.data.entries()].filter(([k]) => k.startsWith("ProfileDataSetAside.")).map(([, v]) => v);
}

describe("the profile record kept on the device", () => {
  beforeAll(loadProfileSettings);
  const fake = useFakePlatform({ time: T });

  /** One start of the app with the meta server off, over the given preferences. */
  async function start(prefs: MemoryStore | Record<string, string>, o: { secret?: string | null; query?: string[]; metaServer?: boolean } = {}) {
    // A MemoryStore is used as it stands, so what an earlier start left is seen again; a plain
    // record becomes a new store.
    const store = prefs instanceof MemoryStore ? prefs : new MemoryStore(prefs);
    // The protected storage is built anew at each start, so a secret written by an earlier one is
    // not carried over. Passing null means no secret, and leaving it out gives a default.
    const secure = new MemoryStore(o.secret === null ? {} : { secret: o.secret ?? "s" });
    const service = new LocalStorageServiceClass({ prefs: () => store, credentials: secure });
    await service.init();
    const log = new RecordingLog();
    const context = new MetaPlayerContext();
    // Throwing makes a test fail if sign-in strays to a dependency it should not need. With the
    // meta server on, just the two fetch functions are replaced.
    const unused = () => {
      throw new Error("not on the local road");
    };
    const sent: { path: string; body: unknown }[] = [];
    // Stands in for the meta server's sign-in answers.
    const fetchJson = async (path: string, req: { body?: unknown }) => {
      sent.push({ path, body: req.body });
      if (path === "profiles/migrate") return { playerId: "p-1", login: "l-1", password: "pw-000001" };
      // No stored record in these tests holds 321 coins, so finding that amount proves the profile
      // came from the server's answer.
      if (path === "profiles/login") return { playerId: "p-1", player: { ...createInitialProfileData("p-1", T), coins: 321 } };
      return {};
    };
    const deps: SignInDeps = {
      settingsLoaded: () => true,
      onceSettingsLoaded: () => undefined,
      storage: service,
      context,
      initContextTick: () => undefined,
      // Auto-save does nothing here, so records change through the start itself or through a
      // test's own save.
      initLocalProfileAutoSave: () => undefined,
      initializePurchases: async () => undefined,
      fetchJson: o.metaServer ? fetchJson : unused,
      fetchMetaAs: o.metaServer ? async () => ({ pastMatches: [] }) : unused,
      isErrorResponse: () => false,
      formatHttpError: unused,
      escapeHtml: String,
      showConnectionError: unused,
      getAppVersion: () => "1.3.28",
      t: (k) => k,
      metaServerEnabled: () => o.metaServer ?? false,
      isProd: () => false,
      urlFlag: (name) => (o.query ?? []).includes(name),
      deviceName: async () => undefined,
      clock: fake().clock,
      timers: fake().timers,
      random: fake().random,
      log,
    };
    let done = false;
    await loadPlayerProfile(deps, () => (done = true));
    // The completion callback must have run by the time sign-in resolves, or the profile below
    // could be missing.
    expect(done).toBe(true);
    return { profile: context.profile!, prefs: store, secure, log, sent, records: new ProfileRecords(service, log) };
  }

  /** A first session that plays to 400 coins and saves twice, leaving the preferences behind. */
  async function sessionWith400Coins() {
    // The stored 300 plus 100 gives 400. After the save both the current record and the backup
    // hold 400, so a later start that shows 300 would have used a stale copy.
    const first = await start({ playerId: "p-1", [CURRENT]: recordText(300) });
    first.profile.addCoins(100);
    await first.records.save(first.profile.getAsData());
    return first;
  }

  it("a record that loads becomes the last good one; each save that reads back whole follows it", async () => {
    const s = await start({ playerId: "p-1", [CURRENT]: recordText(300) });
    expect(s.profile.coins).toBe(300);
    // Loading alone is enough to write the backup, before any save.
    expect(s.prefs.data.get(BACKUP)).toBe(recordText(300));
    s.profile.addCoins(5);
    await s.records.save(s.profile.getAsData());
    expect(JSON.parse(s.prefs.data.get(CURRENT)!).coins).toBe(305);
    expect(s.prefs.data.get(BACKUP)).toBe(s.prefs.data.get(CURRENT));
  });

  // Each entry turns a good text into a bad one. The first is broken JSON, while the others parse,
  // so parsing without an error is not enough for a record to count as loadable.
  it.each<[string, (text: string) => string]>([
    ["a truncated record", (text) => text.slice(0, 57)],
    ["a record with a field the loader refuses", (text) => JSON.stringify({ ...JSON.parse(text), researchList: "x" })],
    ["a record that is no JSON record", () => "[1,2]"],
    ["an empty record", () => "{}"],
  ])("%s at start-up: the last good progress loads and the record is kept aside", async (_road, damage) => {
    const first = await sessionWith400Coins();
    const damaged = damage(first.prefs.data.get(CURRENT)!);
    // The backup still holds 400 coins; the current record alone is damaged.
    first.prefs.data.set(CURRENT, damaged);

    const s = await start(first.prefs);
    expect(s.profile.coins).toBe(400);
    expect(s.prefs.data.get(setAsideKey(damaged))).toBe(damaged);
    // The good record is current again, so the next start is a plain one.
    expect(JSON.parse(s.prefs.data.get(CURRENT)!).coins).toBe(400);
    expect(s.log.texts("error")).toContain("[ProfileRecords] A stored profile record does not load; kept aside");
    expect(s.log.texts("warn")).toContain("[ProfileRecords] Started from the last good profile record");
  });

  it.each([
    ["stops with an error", false],
    ["reports success but keeps half the text", true],
  ])("a write that %s, then a crash before the retry: the next start loads the last good progress", async (_how, silently) => {
    const first = await sessionWith400Coins();
    first.profile.addCoins(50);
    // The fault hits the next write, which is the current record's. In the silent case the store
    // reports success, so save has to read the text back to notice the loss.
    first.prefs.halfWriteNext(silently);
    await expect(first.records.save(first.profile.getAsData())).rejects.toThrow();
    // The backup was not touched by the failed save.
    expect(JSON.parse(first.prefs.data.get(BACKUP)!).coins).toBe(400);

    const s = await start(first.prefs);
    expect(s.profile.coins).toBe(400);
    // The half-written text is what the new start finds as current, and it is kept like any other
    // damaged record.
    expect(setAsideTexts(s.prefs)).toHaveLength(1);
  });

  it("a write that stops half-way while the backup is written leaves the new record current", async () => {
    const first = await sessionWith400Coins();
    first.profile.addCoins(50);
    // Left unawaited so that the fault can be set between the two writes; awaiting here would let
    // both finish.
    const save = first.records.save(first.profile.getAsData());
    first.prefs.halfWriteNext(); // the current record's write already started: this hits the backup
    await expect(save).rejects.toThrow();
    const s = await start(first.prefs);
    // The current record was already whole with 400 plus 50 coins, so it wins over the broken
    // backup.
    expect(s.profile.coins).toBe(450);
  });

  it("without a backup a damaged record starts a fresh profile; later damage is kept under its own key and nothing kept is overwritten", async () => {
    const s = await start({ playerId: "p-1", [CURRENT]: '{"playerId":"p-1","coins":9' });
    expect(s.profile.coins).toBe(200);
    // This save replaces both the current record and the backup with the fresh profile, yet the
    // damaged text has to stay under its own key.
    await s.records.save(s.profile.getAsData());
    expect(setAsideTexts(s.prefs)).toEqual(['{"playerId":"p-1","coins":9']);

    // With both places damaged nothing can be recovered, and two more texts join the one already
    // kept, which makes three.
    s.prefs.data.set(CURRENT, "{oops");
    s.prefs.data.set(BACKUP, "{oops too");
    const again = await start(s.prefs);
    expect(again.profile.coins).toBe(200);
    expect(setAsideTexts(again.prefs).sort()).toEqual(['{"playerId":"p-1","coins":9', "{oops", "{oops too"].sort());
    // The same damage on a later start is not stored twice.
    again.prefs.data.set(CURRENT, "{oops");
    await start(again.prefs);
    // The key follows from the text, so the same damage lands on the same key and the count stays
    // at three.
    expect(setAsideTexts(again.prefs)).toHaveLength(3);
  });

  it("a player without a secret whose record is unreadable keeps the progress of the last good record", async () => {
    const first = await sessionWith400Coins();
    first.prefs.data.set(CURRENT, "{truncat");
    first.prefs.data.set("SettingsState", '{"soundsOn":false}');
    const s = await start(first.prefs, { secret: null });
    expect(s.profile.playerId).toBe("p-1");
    expect(s.profile.coins).toBe(400);
    // The player keeps the old id, and a new secret of 24 characters is made for it.
    expect(s.secure.data.get("secret")).toHaveLength(24);
    expect(s.prefs.data.get(setAsideKey("{truncat"))).toBe("{truncat");
  });

  it("a player without a secret and nothing readable gets a new player; the backup and kept records survive the erasure", async () => {
    // With the backup damaged as well, the id cannot be kept. SettingsState stands for the
    // ordinary preferences, which the erasure does remove.
    const s = await start({ playerId: "p-1", [CURRENT]: "{a", [BACKUP]: "{b", SettingsState: '{"soundsOn":false}' }, { secret: null });
    expect(s.profile.playerId).not.toBe("p-1");
    expect(s.prefs.data.has("SettingsState")).toBe(false);
    expect(s.prefs.data.get(BACKUP)).not.toBeUndefined();
    expect(setAsideTexts(s.prefs).sort()).toEqual(["{a", "{b"]);
  });

  it("freshState still erases everything, the kept records included", async () => {
    const first = await sessionWith400Coins();
    first.prefs.data.set(CURRENT, "{damaged");
    // Here the player asks for the erasure, so even the good backup with 400 coins goes and the
    // profile starts at 200.
    const s = await start(first.prefs, { query: ["freshState"] });
    expect(s.profile.coins).toBe(200);
    expect(s.prefs.data.has(BACKUP)).toBe(false);
    expect(setAsideTexts(s.prefs)).toEqual([]);
  });

  it("migration sends an older record as stored, completing it only to see that it loads", async () => {
    const older = JSON.parse(recordText(300)) as Record<string, unknown>;
    // Taking fields out imitates a record saved before they existed, which the loader has to fill
    // in.
    delete older.researchList;
    delete older.freeChests;
    const s = await start({ playerId: "p-1", [CURRENT]: JSON.stringify(older) }, { metaServer: true });
    const migrate = s.sent.find((r) => r.path === "profiles/migrate");
    // The two fields are still absent from what is sent, so the completed copy must not replace
    // the stored one; pastMatches is set to an empty list.
    expect(migrate?.body).toEqual({ profile: { ...older, pastMatches: [] } });
    expect(s.sent.some((r) => r.path === "profiles/register")).toBe(false);
    // The login answer's 321 coins replace the stored 300.
    expect(s.profile.coins).toBe(321);
  });

  it("migration of a damaged record sends the last good one", async () => {
    const first = await sessionWith400Coins();
    first.prefs.data.set(CURRENT, "{trunc");
    // Migration is tested with no login in the preferences, so any that the first session wrote is
    // removed.
    first.prefs.data.delete("login");
    const s = await start(first.prefs, { metaServer: true });
    const migrate = s.sent.find((r) => r.path === "profiles/migrate");
    expect((migrate?.body as { profile: { coins: number } }).profile.coins).toBe(400);
    expect(s.prefs.data.get(setAsideKey("{trunc"))).toBe("{trunc");
  });
});
