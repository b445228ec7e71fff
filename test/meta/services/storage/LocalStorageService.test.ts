/*
 * Exercises the device storage service over in-memory stores: its start-up, the text form of
 * stored values, the split of credentials between preferences and protected storage, and the sound
 * switches and counters. The start-up tests subscribe to the initialized event before calling init
 * and then look at what it carried. The clock is fixed, and the shared appShell gets known volumes
 * before each test, because init writes the stored switches into it and settings.save reads them
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalStorageKeys } from "../../../../src/meta/services/storage/LocalStorageKeys";
import { NETWORK_STATUS_WAIT_MS } from "../../../../src/meta/services/storage/LocalStorageService";
import { appShell, setAppShell } from "../../../../src/meta/services/shell/AppShell";
import { makeLocalStorage } from "../../../support/storage/storageDoubles";
import { flushPromises, useFakePlatform } from "../../../support/platform";

/**
 * Months count from zero in Date.UTC, so 4 is May and the launch time is stored as
 * 2026-05-17T09:05:03.007Z.
 */
const fake = useFakePlatform({ time: Date.UTC(2026, 4, 17, 9, 5, 3, 7) });

let restoreShell: () => void;
beforeEach(() => {
  // Music starts at 0.15 so that a start which turns it on shows as a change to 1.
  restoreShell = setAppShell({ sounds: { sfxVolume: 1, musicVolume: 0.15, play: () => undefined } });
});
afterEach(() => restoreShell());

async function initWith(initial: Record<string, string> = {}) {
  const fx = makeLocalStorage(initial);
  const seen: unknown[] = [];
  // The listener goes on before init runs, because the event is sent during it.
  fx.service.events.on("initialized", (e) => seen.push(e));
  await fx.service.init();
  return { ...fx, seen };
}

describe("LocalStorageService.init", () => {
  it("on a first launch reports no previous launch, turns both switches on and stores the launch time", async () => {
    const { service, prefs, seen } = await initWith();
    // The event carries the launch time found in the store, not the one this start writes: null
    // here, although the new time is stored by the end.
    expect(seen).toEqual([{ lastTimeLaunched: null }]);
    expect(service.ready).toBe(true);
    expect(appShell.sounds.sfxVolume).toBe(1);
    expect(appShell.sounds.musicVolume).toBe(1);
    expect(service.duelTypeLastSelection).toBe("local");
    expect(service.rateUsPopupShown).toBe(false);
    expect(prefs.data.get("LastTimeLaunched")).toBe("2026-05-17T09:05:03.007Z");
  });

  it("passes the previous launch time and logs it", async () => {
    const { seen } = await initWith({ LastTimeLaunched: "2026-05-16T01:02:03.004Z" });
    expect(seen).toEqual([{ lastTimeLaunched: "2026-05-16T01:02:03.004Z" }]);
    expect(fake().console.lines.some((l) => l.startsWith("Last launch:") && l.includes("2026-05-16T01:02:03.004Z"))).toBe(true);
  });

  // A switch goes off for a stored false; null and a missing field both leave it on. With soundsOn
  // false alone, effects become 0 and music 1.
  it.each([
    ['{"soundsOn":false}', 0, 1],
    ['{"musicOn":false}', 1, 0],
    ['{"soundsOn":false,"musicOn":false}', 0, 0],
    ['{"soundsOn":null,"musicOn":true}', 1, 1],
    ["{}", 1, 1],
  ])("stored SettingsState %s gives effects %i and music %i", async (stored, sfx, music) => {
    const { service } = await initWith({ SettingsState: stored });
    expect([appShell.sounds.sfxVolume, appShell.sounds.musicVolume]).toEqual([sfx, music]);
    expect([service.settings.soundsOn, service.settings.musicOn]).toEqual([sfx === 1, music === 1]);
  });

  it("a damaged SettingsState is logged, the switches stay on and the start still completes", async () => {
    const { service, seen } = await initWith({ SettingsState: "{soundsOn:" });
    expect(seen).toHaveLength(1);
    expect(service.ready).toBe(true);
    expect([appShell.sounds.sfxVolume, appShell.sounds.musicVolume]).toEqual([1, 1]);
    // The parse failure ends up as a logged error instead of rejecting init, so bad settings
    // cannot block the start.
    expect(fake().console.entries.some((e) => e.level === "error")).toBe(true);
  });

  // The popup flag is true for the text 1, while the word true reads as false. The duel type is
  // matched by exact case, so PVP falls back to local.
  it.each([
    [{ RateUsShown: "1", DuelTypeLastSelection: "pvp" }, true, "pvp"],
    [{ RateUsShown: "0", DuelTypeLastSelection: "local" }, false, "local"],
    [{ RateUsShown: "true", DuelTypeLastSelection: "PVP" }, false, "local"],
  ])("flags from %o", async (stored, rateUs, duel) => {
    const { service } = await initWith(stored);
    expect(service.rateUsPopupShown).toBe(rateUs);
    expect(service.duelTypeLastSelection).toBe(duel);
  });

  it("loads the stored credentials", async () => {
    // The second argument fills the protected storage, which is separate from the preferences in
    // the first.
    const fx = makeLocalStorage({ playerId: "p-1", login: "log" }, "s3cr3t");
    await fx.service.init();
    expect(fx.service.userCredentials.playerId).toBe("p-1");
    expect(fx.service.userCredentials.login).toBe("log");
    expect(fx.service.userCredentials.secret).toBe("s3cr3t");
    // All lines logged by the start are searched together, since the secret must not reach the
    // console through any of them.
    expect(fake().console.lines.join("\n")).not.toContain("s3cr3t");
  });

  it("a failing preferences store fails the start without the event", async () => {
    const fx = makeLocalStorage();
    // Unlike damaged settings, a store that cannot be read rejects init. Without the event and the
    // ready flag, listeners do not go on with values that were not loaded.
    fx.prefs.failNext();
    const seen: unknown[] = [];
    fx.service.events.on("initialized", (e) => seen.push(e));
    await expect(fx.service.init()).rejects.toThrow("store failure");
    expect(seen).toEqual([]);
    expect(fx.service.ready).toBe(false);
  });

  // The wait is 0 where the status promise settles by itself; the promise that stays pending has
  // to be ended by the time limit.
  it.each([
    ["answers", () => Promise.resolve({ connected: false, connectionType: "none" }), 0, '"connected":false'],
    ["fails", () => Promise.reject(new Error("plugin gone")), 0, "plugin gone"],
    ["never answers", () => new Promise<unknown>(() => undefined), NETWORK_STATUS_WAIT_MS, "no answer within"],
  ])("a network status that %s is logged and the store still starts", async (_n, getStatus, waitMs, logged) => {
    setAppShell({ network: { getStatus } });
    const fx = makeLocalStorage({ LastTimeLaunched: "2026-05-16T01:02:03.004Z" });
    const seen: unknown[] = [];
    fx.service.events.on("initialized", (e) => seen.push(e));
    // Not awaited yet: with a status that does not answer, init finishes after the fake timers
    // move, so awaiting here would hang the test.
    const started = fx.service.init();
    if (waitMs > 0) {
      // Stops one millisecond short of the limit to show that the start is still waiting, then the
      // last millisecond releases it.
      await fake().timers.advanceAsync(waitMs - 1);
      expect(seen).toEqual([]);
      await fake().timers.advanceAsync(1);
    }
    await flushPromises();
    expect(seen).toHaveLength(1);
    await started;
    expect(seen).toEqual([{ lastTimeLaunched: "2026-05-16T01:02:03.004Z" }]);
    expect(fx.service.ready).toBe(true);
    expect(fake().console.lines.find((l) => l.startsWith("Network state:"))).toContain(logged);
  });
});

describe("stored encodings", () => {
  // The leading number counts and the rest is dropped, so 12abc gives 12. Text with no leading
  // number gives null, so callers do not meet NaN.
  it.each([
    ["1.5", 1.5],
    ["3", 3],
    ["12abc", 12],
    ["", null],
    ["abc", null],
  ])("getAsNumber of %j is %j", async (text, n) => {
    const { service } = makeLocalStorage({ X: text });
    expect(await service.getAsNumber("X")).toBe(n);
  });

  it("an absent key reads as null for every reader", async () => {
    const { service } = makeLocalStorage();
    expect(await service.get("X")).toBeNull();
    expect(await service.getAsNumber("X")).toBeNull();
    expect(await service.getAsObject("X")).toBeNull();
    expect(await service.has("X")).toBe(false);
  });

  // Traced: an absent key counts as 0, the default step makes it 1, a step of 2.5 makes it 3.5,
  // and another default step makes it 4.5. Each result is stored as text.
  it("saveNumberIncrementAndGet counts from 0 and writes each new number", async () => {
    const { service, prefs } = makeLocalStorage();
    expect(await service.saveNumberIncrementAndGet("GamesPlayed")).toBe(1);
    expect(prefs.data.get("GamesPlayed")).toBe("1");
    expect(await service.saveNumberIncrementAndGet("GamesPlayed", 2.5)).toBe(3.5);
    await service.saveNumberIncrement("GamesPlayed");
    expect(prefs.data.get("GamesPlayed")).toBe("4.5");
  });

  it("records are stored as one-line JSON without functions and read back", async () => {
    const { service, prefs } = makeLocalStorage();
    // The function field drops out, as JSON has no form for it, while the null field is kept.
    await service.saveObject("R", { a: 1, b: [true, "x"], f: () => 1, n: null });
    expect(prefs.data.get("R")).toBe('{"a":1,"b":[true,"x"],"n":null}');
    expect(await service.getAsObject("R")).toEqual({ a: 1, b: [true, "x"], n: null });
  });

  // Here the caller has to handle the failure; init does so itself for the settings record.
  it("a damaged record reaches the caller as the parse failure", async () => {
    const { service } = makeLocalStorage({ R: "{oops" });
    await expect(service.getAsObject("R")).rejects.toThrow(SyntaxError);
  });

  it("saveData stores numbers, texts and records each under its own name", async () => {
    const { service, prefs } = makeLocalStorage();
    // Infinity has no JSON form, so it is stored as the text null.
    await service.saveData({ n: 2, t: "two", r: { x: 2 }, inf: Infinity });
    expect(Object.fromEntries(prefs.data)).toEqual({ n: "2", t: "two", r: '{"x":2}', inf: "null" });
  });

  it("a failing store write reaches the caller", async () => {
    const { service, prefs } = makeLocalStorage();
    prefs.failNext(new Error("disk full"));
    await expect(service.saveString("A", "b")).rejects.toThrow("disk full");
  });
});

describe("credentials and the protected secret", () => {
  it("keeps the secret only in the protected storage", async () => {
    const { service, prefs, secure } = makeLocalStorage();
    await service.userCredentials.save("p-7", "hush", "player7");
    expect(prefs.data.has("secret")).toBe(false);
    expect(secure.data.get("secret")).toBe("hush");
    // Reading by key finds the secret although the preferences lack it: get and has turn to the
    // protected storage for this key. The export covers the preferences alone, so it stays free of
    // the secret.
    expect(await service.get(LocalStorageKeys.UserCredentialsSecret)).toBe("hush");
    expect(await service.has("secret")).toBe(true);
    const all = await service.exportAllData();
    expect(Object.keys(all).sort()).toEqual(["login", "playerId"]);
    expect(all).toEqual({ playerId: "p-7", login: "player7" });
  });

  it("an absent login is stored as the empty text", async () => {
    const { service, prefs } = makeLocalStorage();
    await service.userCredentials.save("p-8", "s", undefined);
    expect(prefs.data.get("login")).toBe("");
    expect(await service.userCredentials.load()).toEqual({ playerId: "p-8", secret: "s", login: "" });
  });

  it("load gives null for each absent value and the empty text in the fields", async () => {
    const { service } = makeLocalStorage({ playerId: "p-9" });
    // The returned record keeps null, so a caller can tell an absent value from a stored blank
    // one; the fields hold text in either case.
    expect(await service.userCredentials.load()).toEqual({ playerId: "p-9", secret: null, login: null });
    expect([service.userCredentials.login, service.userCredentials.secret]).toEqual(["", ""]);
  });

  it("clear erases the preferences and the secret", async () => {
    const { service, prefs, secure } = makeLocalStorage({ playerId: "p", login: "l", GamesPlayed: "3" }, "s");
    // Both stores have to go: clearing the preferences alone would leave a secret behind without
    // its player.
    await service.clear();
    expect(prefs.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
    expect(await service.userCredentials.load()).toEqual({ playerId: null, secret: null, login: null });
  });

  it("a protected storage that cannot be read counts as no secret, and the store still starts", async () => {
    const fx = makeLocalStorage({ playerId: "p-1", login: "log" }, "s3cr3t");
    // The failed read costs the secret alone, because the id and the login come from the
    // preferences. The error is logged and init goes on.
    fx.secure.failNext(new Error("keystore damaged"));
    await fx.service.init();
    expect(fx.service.ready).toBe(true);
    expect([fx.service.userCredentials.playerId, fx.service.userCredentials.login, fx.service.userCredentials.secret]).toEqual(["p-1", "log", ""]);
    expect(fake().console.entries.some((e) => e.level === "error")).toBe(true);
  });

  it("a secret that cannot be stored leaves no login behind, so the next start does not sign in without it", async () => {
    const { service, secure } = makeLocalStorage();
    // The fault hits the protected write. The rejection must reach the caller, and the preferences
    // must not end up naming a login whose secret was not stored.
    secure.failNext(new Error("keychain locked"));
    await expect(service.userCredentials.save("p-2", "new-s", "player2")).rejects.toThrow("keychain locked");
    const stored = await service.userCredentials.load();
    // Accepts an absent login as well as a blank one, since neither can be used to sign in.
    expect(stored.login ?? "").toBe("");
  });

  it("the secret does not appear in a JSON copy of the credentials", async () => {
    const { service } = makeLocalStorage();
    await service.userCredentials.save("p", "do-not-log", "l");
    expect(JSON.stringify(service.userCredentials)).not.toContain("do-not-log");
    // Spreading copies the object's own enumerable fields, so this would fail if the secret were
    // an ordinary field hidden just by a toJSON method.
    expect(JSON.stringify({ ...service.userCredentials })).not.toContain("do-not-log");
  });
});

describe("sound switches and counters", () => {
  it("settings.save stores the switches as the volumes stand", async () => {
    const { service, prefs } = makeLocalStorage();
    // The switches are derived from the volumes: 0 is stored as off and 0.4 as on. The level
    // itself is not part of the record.
    appShell.sounds.sfxVolume = 0;
    appShell.sounds.musicVolume = 0.4;
    await service.settings.save();
    expect(prefs.data.get("SettingsState")).toBe('{"soundsOn":false,"musicOn":true}');
  });

  it("AppStats only warns before it is loaded, then counts from the stored values", async () => {
    const { service, prefs } = makeLocalStorage({ TimesLaunched: "4" });
    // The counters hold no value until reinit has run. Counting now would overwrite the stored 4
    // with a wrong number, so the calls warn and write nothing.
    await service.stats.incrementTimesLaunched();
    await service.stats.incrementGamesPlayed();
    const warnings = fake().console.entries.filter((e) => e.level === "warn").map((e) => e.args[0]);
    expect(warnings).toEqual(["_timesLaunched not initialized", "_gamesPlayed not initialized"]);
    expect(prefs.data.has("GamesPlayed")).toBe(false);
    await service.stats.reinit();
    await service.stats.incrementTimesLaunched();
    await service.stats.incrementGamesPlayed();
    // TimesLaunched goes from the stored 4 to 5, and GamesPlayed, which is absent, counts from 0
    // to 1.
    expect([service.stats.timesLaunched, service.stats.gamesPlayed]).toEqual([5, 1]);
    expect([prefs.data.get("TimesLaunched"), prefs.data.get("GamesPlayed")]).toEqual(["5", "1"]);
  });
});
