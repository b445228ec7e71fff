import { logger } from "../../../core/Logger";
import { errorToObj } from "../../../core/utils";
import { LocalStorageKeys } from "./LocalStorageKeys";
import type { PreferencesAccess } from "./PreferencesAccess";

export interface StoredCredentials {
  playerId: string | null;
  secret: string | null;
  login: string | null;
}

/** The sign-in credentials; the secret lives in the protected credential storage. */
export class UserCredentials {
  playerId = "";
  login = "";
  // Not an own enumerable field, so copies of this record made for logs never carry it.
  #secret = "";

  readonly #prefs: PreferencesAccess;

  constructor(prefs: PreferencesAccess) {
    this.#prefs = prefs;
  }

  get secret(): string {
    return this.#secret;
  }

  set secret(value: string) {
    this.#secret = value;
    logger.registerLoginSecret(value);
  }

  /** Reads the three keys; each field becomes the stored text or "". */
  async load(): Promise<StoredCredentials> {
    const [playerId, login, secret] = await Promise.all([
      this.#prefs.get(LocalStorageKeys.UserCredentialsPlayerId),
      this.#prefs.get(LocalStorageKeys.UserCredentialsLogin),
      // A protected storage that cannot be read (a damaged keystore) must not stop every start:
      // the secret counts as absent.
      this.#prefs.get(LocalStorageKeys.UserCredentialsSecret).catch((error: unknown) => {
        logger.error({ message: "[UserCredentials] The protected secret cannot be read; taken as none", error: errorToObj(error) });
        return null;
      }),
    ]);
    this.playerId = playerId ?? "";
    this.login = login ?? "";
    this.#secret = secret ?? "";
    logger.registerLoginSecret(this.#secret);
    return { playerId, secret, login };
  }

  async save(playerId: string, secret: string, login?: string | null): Promise<void> {
    this.playerId = playerId;
    this.#secret = secret;
    logger.registerLoginSecret(secret);
    this.login = login ?? "";
    // The login last: a stored login is what makes the next start sign in, so it must never stand
    // beside a secret that failed to be written.
    await this.#prefs.saveString(LocalStorageKeys.UserCredentialsPlayerId, playerId);
    await this.#prefs.saveString(LocalStorageKeys.UserCredentialsSecret, secret);
    await this.#prefs.saveString(LocalStorageKeys.UserCredentialsLogin, this.login);
  }
}
