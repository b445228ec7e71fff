// The device services of the game over the bridge's app and device plugins. In a browser the
// app information has no implementation: it falls back to an empty record, as does a device
// record the browser cannot give.
import type { AppPlugin } from "@capacitor/app";
import type { DevicePlugin } from "@capacitor/device";
import type { DeviceServices, InfoRecord, PlatformName } from "../../core/platform";
import { withFallback } from "./bridgeErrors";
import { removerFor, type PluginListenerHandleLike } from "./listenerHandle";
import { platformNames, type PlatformTraits } from "./platformNames";

export interface AppInfoPlugin {
  getInfo: AppPlugin["getInfo"];
  getLaunchUrl: AppPlugin["getLaunchUrl"];
  addListener(eventName: "appUrlOpen", listener: (event: { url: string }) => void): Promise<PluginListenerHandleLike>;
}

export type DeviceInfoPlugin = Pick<DevicePlugin, "getInfo"> & Partial<Pick<DevicePlugin, "getLanguageCode">>;

export interface PageControls {
  userAgent(): string;
  /** The browser's language tag; absent where the page cannot tell. */
  language?(): string;
  reload(): void;
}

export interface BridgeDeviceDeps {
  app: AppInfoPlugin;
  device: DeviceInfoPlugin;
  traits: PlatformTraits;
  page: PageControls;
  onListenerError(error: unknown): void;
}

export class BridgeDevice implements DeviceServices {
  private readonly platformList: readonly PlatformName[];

  constructor(private readonly deps: BridgeDeviceDeps) {
    // The platform does not change during a run.
    this.platformList = platformNames(deps.traits);
  }

  is(name: PlatformName): boolean {
    return this.platformList.includes(name);
  }

  names(): string[] {
    return [...this.platformList];
  }

  async getAppInfo(): Promise<InfoRecord> {
    return withFallback<InfoRecord>(async () => ({ ...(await this.deps.app.getInfo()) }), {});
  }

  async getDeviceInfo(): Promise<InfoRecord> {
    return withFallback<InfoRecord>(async () => ({ ...(await this.deps.device.getInfo()) }), {});
  }

  async getLaunchUrl(): Promise<string | undefined> {
    const launch = await withFallback(() => this.deps.app.getLaunchUrl(), undefined);
    return launch?.url || undefined;
  }

  onAppUrlOpen(listener: (url: string) => void): () => void {
    return removerFor(
      this.deps.app.addListener("appUrlOpen", (event) => listener(event.url)),
      this.deps.onListenerError,
    );
  }

  userAgent(): string {
    return this.deps.page.userAgent();
  }

  /** The device plugin's language, else the page's; the boot goes on with either, so never rejects. */
  async getLanguageCode(): Promise<string> {
    const fromPage = this.deps.page.language?.() ?? "";
    const device = this.deps.device;
    if (typeof device.getLanguageCode !== "function") return fromPage;
    try {
      return (await device.getLanguageCode()).value || fromPage;
    } catch {
      return fromPage;
    }
  }

  reload(): void {
    this.deps.page.reload();
  }
}
