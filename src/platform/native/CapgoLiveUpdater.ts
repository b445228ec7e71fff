// The phone's live updater of the web bundle over the updater plugin, driven by the game's own
// updater service (the plugin's automatic updates stay off in the app's configuration).
import type { CapacitorUpdaterPlugin } from "@capgo/capacitor-updater";
import type { BundleInfo, CurrentBundle, LatestBundle, LiveUpdater } from "../../meta/services/native/LiveUpdater";

export type UpdaterPluginLike = Pick<CapacitorUpdaterPlugin, "notifyAppReady" | "current" | "getLatest" | "download" | "set">;

/** The plugin's answer code when the running bundle is already the newest: not a failure. */
const UP_TO_DATE = "no_new_version_available";

export class CapgoLiveUpdater implements LiveUpdater {
  /** The last offered bundle, whose checksum and session key the download needs. */
  private offered: { url: string; checksum?: string; sessionKey?: string } | undefined;

  constructor(private readonly plugin: UpdaterPluginLike) {}

  notifyAppReady(): Promise<unknown> {
    return this.plugin.notifyAppReady();
  }

  async current(): Promise<CurrentBundle> {
    const { bundle, native } = await this.plugin.current();
    return { bundle: bundle ? { ...bundle } : undefined, native };
  }

  async getLatest(): Promise<LatestBundle> {
    const latest = await this.plugin.getLatest();
    const answer: LatestBundle = { ...latest };
    if (!latest.url && (latest.kind === "up_to_date" || latest.error === UP_TO_DATE)) delete answer.error;
    this.offered = latest.url ? { url: latest.url, checksum: latest.checksum, sessionKey: latest.sessionKey } : undefined;
    return answer;
  }

  async download(options: { url: string; version: string }): Promise<BundleInfo> {
    const offered = this.offered?.url === options.url ? this.offered : undefined;
    const bundle = await this.plugin.download({
      url: options.url,
      version: options.version,
      ...(offered?.checksum ? { checksum: offered.checksum } : {}),
      ...(offered?.sessionKey ? { sessionKey: offered.sessionKey } : {}),
    });
    return { ...bundle };
  }

  set(options: { id: string }): Promise<void> {
    return this.plugin.set({ id: options.id });
  }
}
