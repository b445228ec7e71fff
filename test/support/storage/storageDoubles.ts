// Stand-ins for the device's preferences and its protected credential storage (both in memory,
// with `failNext` to make a call reject), wired into a fresh preferences service or into the
// program's own one.
import { LocalStorageService, LocalStorageServiceClass } from "../../../src/meta/services/storage/LocalStorageService";
import { MemoryStore } from "../platform/MemoryStore";

export interface StorageFixture {
  service: LocalStorageServiceClass;
  prefs: MemoryStore;
  secure: MemoryStore;
}

/** A fresh preferences service over the given stored texts and, optionally, a stored secret. */
export function makeLocalStorage(initial: Record<string, string> = {}, secret?: string): StorageFixture {
  const prefs = new MemoryStore(initial);
  const secure = new MemoryStore(secret === undefined ? {} : { secret });
  const service = new LocalStorageServiceClass({ prefs: () => prefs, credentials: secure });
  return { service, prefs, secure };
}

/**
 * Gives the program's own preferences service a fresh protected store; its plain preferences are
 * the platform's store, which the fake platform replaces.
 */
export function useSecureStoreForProgram(secret?: string): MemoryStore {
  const secure = new MemoryStore(secret === undefined ? {} : { secret });
  LocalStorageService.setCredentialStore(secure);
  return secure;
}
