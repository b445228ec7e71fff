// Protected credential storage (keychain / keystore). The login secret lives only here, never in
// the plain preferences.

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
