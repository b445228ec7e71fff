// Protected credential storage (keychain / keystore) as the preferences service uses it.
import type { SecureStorage } from "../native/SecureStorage";

export type CredentialStore = SecureStorage;
