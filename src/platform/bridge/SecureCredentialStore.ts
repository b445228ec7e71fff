// Protected credential storage over the secure-storage plugin: the keychain on iOS, the keystore
// on Android, and on the web its own fallback in local storage under a prefix of its own, apart
// from the preferences. Values are kept as the plain texts given (no JSON encoding).
import type { SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "../../meta/services/native/SecureStorage";

export type SecureStorageLike = Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem" | "clear">;

export class SecureCredentialStore implements SecureStorage {
  constructor(private readonly plugin: SecureStorageLike) {}

  async get(key: string): Promise<string | null> {
    return (await this.plugin.getItem(key)) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, String(value));
  }

  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }

  /** Erases the game's own protected entries only (the plugin keeps them under its prefix). */
  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}
