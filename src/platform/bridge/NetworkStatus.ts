// The device's network status over the bridge's network plugin (the browser's online flag on the
// web); only logged at start.
import type { NetworkPlugin } from "@capacitor/network";
import type { NetworkStatusSource } from "../../meta/services/shell/AppShell";

export type NetworkLike = Pick<NetworkPlugin, "getStatus">;

export class NetworkStatus implements NetworkStatusSource {
  constructor(private readonly plugin: NetworkLike) {}

  async getStatus(): Promise<unknown> {
    const { connected, connectionType } = await this.plugin.getStatus();
    return { connected, connectionType };
  }
}
