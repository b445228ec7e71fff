/*
 * Checks the adapter between the game's updater and the live-update plugin. The plugin reports
 * "already up to date" as an error, and the adapter removes it so that the game sees a plain
 * answer. It also remembers the last offer from getLatest, because the game asks for a download
 * with just an address and a version. The last test puts the real AppUpdater on top to show that
 * both sides fit together.
 */
import { describe, expect, it } from "vitest";
import { AppUpdater } from "../../../src/meta/services/AppUpdater";
import { CapgoLiveUpdater, type UpdaterPluginLike } from "../../../src/platform/native/CapgoLiveUpdater";

/**
 * Taken from the plugin's method, so the sample answers follow its type if that changes.
 */
type Latest = Awaited<ReturnType<UpdaterPluginLike["getLatest"]>>;

function fakeUpdater(latest: Latest) {
  const downloads: unknown[] = [];
  const plugin: UpdaterPluginLike = {
    // On the bundle shipped with the app the version is the word "builtin"; the usable number is
    // the native field returned by current.
    notifyAppReady: async () => ({ bundle: { id: "builtin", version: "builtin", downloaded: "", checksum: "", status: "success" } }),
    current: async () => ({ bundle: { id: "builtin", version: "builtin", downloaded: "", checksum: "", status: "success" }, native: "1.3.28" }),
    getLatest: async () => latest,
    download: async (options) => {
      downloads.push(options);
      return { id: "b7", version: options.version, downloaded: "2027-01-01", checksum: "c", status: "pending" };
    },
    set: async () => undefined,
  };
  return { updater: new CapgoLiveUpdater(plugin), downloads };
}

describe("CapgoLiveUpdater", () => {
  // Either mark is enough: the first case has the known error code and no kind, the second has the
  // kind and a different error text.
  it.each([
    ["the up-to-date code", { version: "1.3.28", error: "no_new_version_available", message: "No new version available" }],
    ["the up-to-date kind", { version: "1.3.28", kind: "up_to_date", error: "latest" }],
  ] as [string, Latest][])("an answer that the bundle is the newest carries no error (%s)", async (_label, latest) => {
    const answer = await fakeUpdater(latest).updater.getLatest();
    // The key must be gone altogether, not just set to undefined.
    expect(answer).not.toHaveProperty("error");
    expect(answer.version).toBe("1.3.28");
  });

  it("a real error of the update server is kept", async () => {
    const answer = await fakeUpdater({ version: "1.3.28", error: "invalid_channel" }).updater.getLatest();
    expect(answer.error).toBe("invalid_channel");
  });

  it("downloads the offered bundle with its checksum and session key", async () => {
    const { updater, downloads } = fakeUpdater({ version: "1.3.30", url: "https://updates.example/1.3.30.zip", checksum: "abc", sessionKey: "k1" });
    // This call has to come first: it is where the checksum and session key come from, since the
    // download request below carries neither.
    await updater.getLatest();
    await updater.download({ url: "https://updates.example/1.3.30.zip", version: "1.3.30" });
    expect(downloads).toEqual([{ url: "https://updates.example/1.3.30.zip", version: "1.3.30", checksum: "abc", sessionKey: "k1" }]);
  });

  it("another address is downloaded without the offered bundle's checksum", async () => {
    const { updater, downloads } = fakeUpdater({ version: "1.3.30", url: "https://updates.example/1.3.30.zip", checksum: "abc" });
    await updater.getLatest();
    await updater.download({ url: "https://updates.example/other.zip", version: "1.3.31" });
    // The remembered checksum belongs to 1.3.30.zip. Sent along with other.zip it would describe
    // the wrong file, so it is attached only when the address matches the offer.
    expect(downloads).toEqual([{ url: "https://updates.example/other.zip", version: "1.3.31" }]);
  });

  it("the game's updater reads the native version on the built-in bundle and logs no error for an up-to-date check", async () => {
    const { updater } = fakeUpdater({ version: "1.3.28", error: "no_new_version_available" });
    const errors: unknown[] = [];
    // The clock reads this variable at each call, so raising it later moves the service's time
    // forward.
    let now = 1_000_000;
    const service = new AppUpdater({
      updater,
      appState: { onAppStateChange: () => () => undefined },
      clock: { now: () => now },
      timers: { setTimeout: () => 0, clearTimeout: () => undefined, setInterval: () => 0, clearInterval: () => undefined },
      log: { info: () => undefined, log: () => undefined, warn: (m: unknown) => errors.push(m), error: (m: unknown) => errors.push(m) },
    });
    await service.init();
    expect(service.currentVersionInstalled).toBe("1.3.28");
    // Ten minutes pass between the start and the next check, from 1,000,000 to 1,600,000
    // milliseconds.
    now += 600_000;
    await service.checkForNewVersion();
    expect(service.newVersionAvailable).toBe(false);
    // Warnings and errors are collected in the same list, so an up-to-date answer must cause
    // neither.
    expect(errors).toEqual([]);
  });
});
