// The device preferences over the bridge's preferences plugin (the browser's local storage on
// the web). Plain texts only: the login secret is never handed to this store.
import type { PreferencesPlugin } from "@capacitor/preferences";
import type { KeyValueStore } from "../../core/platform";

export type PreferencesLike = Pick<PreferencesPlugin, "get" | "set" | "remove" | "keys" | "clear">;

export class PreferencesStore implements KeyValueStore {
  constructor(private readonly plugin: PreferencesLike) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value: String(value) });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await this.plugin.keys()).keys;
  }

  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}
