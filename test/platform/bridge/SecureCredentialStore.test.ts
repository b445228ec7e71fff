// The secret's road through the preferences service with the bridge stores under it.
import { describe, expect, it } from "vitest";
import { LocalStorageKeys } from "../../../src/meta/services/storage/LocalStorageKeys";
import { LocalStorageServiceClass } from "../../../src/meta/services/storage/LocalStorageService";
import { PreferencesStore } from "../../../src/platform/bridge/PreferencesStore";
import { SecureCredentialStore } from "../../../src/platform/bridge/SecureCredentialStore";
import { fakeBridge } from "../support/fakeBridgePlugins";

/**
 * Builds the real service over the real bridge stores, with fakes only at the plugin level. The
 * fake is returned as well, so a test can look beneath the service at what each storage really
 * holds.
 */
function storesOver() {
  const fake = fakeBridge("web");
  const prefs = new PreferencesStore(fake.plugins.preferences);
  const service = new LocalStorageServiceClass({ prefs: () => prefs, credentials: new SecureCredentialStore(fake.plugins.secureStorage) });
  return { fake, service };
}

describe("credentials over the bridge stores", () => {
  it("the secret goes to the protected storage and never to the preferences", async () => {
    const { fake, service } = storesOver();
    // The arguments are player id, secret and login, in that order; the date-shaped text is the
    // secret.
    await service.userCredentials.save("123456-bcdf-234", "2027-01-01T05:00:00.000Z", "anna");
    expect(fake.secure.data.get(LocalStorageKeys.UserCredentialsSecret)).toBe("2027-01-01T05:00:00.000Z");
    // Sorting both sides leaves the order of writing open, but the equality is exact: a third key
    // in the preferences would fail.
    expect([...fake.preferences.data.keys()].sort()).toEqual([LocalStorageKeys.UserCredentialsLogin, LocalStorageKeys.UserCredentialsPlayerId].sort());
    // Looks at the values too, so a copy of the secret under some other key would be noticed.
    expect([...fake.preferences.data.values()]).not.toContain("2027-01-01T05:00:00.000Z");
    expect(Object.keys(await service.exportAllData())).not.toContain(LocalStorageKeys.UserCredentialsSecret);
  });

  it("reads the secret back as the plain text stored, and a missing one as absent", async () => {
    const { fake, service } = storesOver();
    await expect(service.get(LocalStorageKeys.UserCredentialsSecret)).resolves.toBeNull();
    // Kept as given, not as a JSON text: a quoted value would not match on the next start.
    fake.secure.data.set(LocalStorageKeys.UserCredentialsSecret, "s3cr3t");
    await expect(service.get(LocalStorageKeys.UserCredentialsSecret)).resolves.toBe("s3cr3t");
  });

  it("clearing erases both stores", async () => {
    const { fake, service } = storesOver();
    await service.userCredentials.save("p", "s", "l");
    // A setting that has nothing to do with credentials, so that clearing is seen to empty the
    // whole preferences store and not just the login data.
    await service.saveString(LocalStorageKeys.SettingsVersion, "12");
    await service.clear();
    expect(fake.preferences.data.size).toBe(0);
    expect(fake.secure.data.size).toBe(0);
    // Loading after a clear still resolves, with null in each field, so callers can tell "no
    // credentials" without catching an error.
    await expect(service.userCredentials.load()).resolves.toEqual({ playerId: null, secret: null, login: null });
  });
});
