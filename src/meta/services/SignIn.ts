// The player-profile boot item: log in with stored credentials, or migrate a player who so far
// lived on the device, or register a new one; with the meta server off, keep a local profile.
// A failure shows the connection-error box and never reports the boot item done.
import type { Clock, RandomSource, Timers } from "../../core/platform/Platform";
import { errorToObj, isPlainObject } from "../../core/utils";
import type { MatchLog } from "../profile/records/MatchLog";
import type { ProfileData } from "../profile/records/ProfileData";
import { sleepWith, type ServiceLog } from "./BootServiceDeps";
import {
  DEFAULT_PLAYER_NAME,
  checkPlayerProfileNewFeatures,
  createInitialProfileData,
  makeLocalPlayerId,
  makeLocalSecret,
  playerNameFromDeviceName,
} from "./InitialProfile";
import { LocalStorageKeys } from "./storage/LocalStorageKeys";
import { ProfileRecords, isKeptProfileRecordKey } from "./storage/ProfileRecords";

export const PREFERENCES_WAIT_MS = 5000;
export const PREFERENCES_WAIT_ERROR = "LocalStoragService failed to load";
const PAST_MATCHES_DELAY_MS = 3000;
const PAST_MATCH_GAP_MS = 1500;
const PAST_MATCHES_MIGRATED = 20;
const PROFILE_DATA_KEY = LocalStorageKeys.ProfileData;

export interface ConnectionErrorResult {
  success: false;
  restarted: boolean;
}

export interface SignInProfile {
  readonly playerId: string;
  readonly name: string | undefined;
  loadFrom(record: unknown, options: { now: number }): void;
  wireQuestsLogicUp(): void;
}

export interface SignInContext {
  /** A fresh profile for the id, with a zero time offset. */
  init(playerId: string): void;
  readonly now: number;
  readonly profile: SignInProfile | undefined;
}

export interface SignInCredentials {
  playerId: string;
  login: string;
  readonly secret: string;
  save(playerId: string, secret: string, login?: string | null): Promise<void>;
  /** Reads the stored credentials again into these fields. */
  load(): Promise<unknown>;
}

export interface SignInStorage {
  readonly ready: boolean;
  readonly userCredentials: SignInCredentials;
  /** Emits "initialized" once, when the store is ready. */
  readonly events: {
    once(event: "initialized", listener: () => void): unknown;
    off(event: "initialized", listener: () => void): unknown;
  };
  has(key: string): Promise<boolean>;
  get(key: string): Promise<string | null>;
  saveString(key: string, value: string): Promise<void>;
  getAsObject(key: string): Promise<unknown>;
  clear(): Promise<void>;
  /** Erases every key but those kept, the protected secret included. */
  clearExcept(keep: (key: string) => boolean): Promise<void>;
}

export interface SignInDeps {
  settingsLoaded: () => boolean;
  onceSettingsLoaded: (listener: () => void) => void;
  storage: SignInStorage;
  context: SignInContext;
  initContextTick: () => void;
  initLocalProfileAutoSave: () => void;
  /** `iapService.initialize`; not waited for. */
  initializePurchases: () => Promise<unknown>;
  /** Credits store purchases the server missed earlier; not waited for. */
  retryPendingPurchases?: () => Promise<unknown>;
  fetchJson: (path: string, options: { method?: string; body?: unknown }) => Promise<unknown>;
  fetchMetaAs: (path: string) => Promise<unknown>;
  isErrorResponse: (result: unknown) => boolean;
  /** HTML text of a `FetchHttpError`, its values already escaped. */
  formatHttpError(error: never): string;
  escapeHtml: (value: unknown) => string;
  showConnectionError: (content: { message?: string; label?: string }) => ConnectionErrorResult;
  getAppVersion: () => string;
  /** `locales.get` */
  t: (key: string) => string;
  metaServerEnabled: () => boolean;
  isProd: () => boolean;
  /** Whether the launch URL sets the flag. */
  urlFlag: (name: string) => boolean;
  /** The device's name (`Globals.deviceInfo`, else asked from the device). */
  deviceName: () => Promise<string | undefined>;
  clock: Clock;
  timers: Timers;
  random: RandomSource;
  log: ServiceLog;
}

export interface LoginBody {
  login: string;
  password: string;
  version: string;
}

export interface LoginReply {
  playerId: string;
  player: { playerId?: string; pastMatches?: MatchLog[]; [field: string]: unknown };
  [field: string]: unknown;
}

export interface CredentialsReply {
  playerId: string;
  login: string;
  password: string;
}

export type Failure = { error: string };

/** Failure texts handed to the box are HTML; values inside them are escaped here. */
function failureText(deps: SignInDeps, e: unknown, httpPrefix: string): string {
  const name = (e as { name?: unknown } | null)?.name;
  if (name === "FetchHttpError") return `${deps.escapeHtml(deps.t(httpPrefix))} ${deps.formatHttpError(e as never)}`;
  if (name === "FetchConnectionError") return deps.escapeHtml((e as { message?: unknown }).message);
  return deps.escapeHtml(JSON.stringify(errorToObj(e)));
}

export function waitForLocalStorage(storage: Pick<SignInStorage, "events">, timers: Timers): Promise<1> {
  return new Promise((resolve, reject) => {
    const onReady = () => {
      timers.clearTimeout(handle);
      resolve(1);
    };
    const handle = timers.setTimeout(() => {
      storage.events.off("initialized", onReady);
      reject(new Error(PREFERENCES_WAIT_ERROR));
    }, PREFERENCES_WAIT_MS);
    storage.events.once("initialized", onReady);
  });
}

function waitForSettings(deps: SignInDeps): Promise<void> {
  if (deps.settingsLoaded()) return Promise.resolve();
  return new Promise((resolve) => deps.onceSettingsLoaded(resolve));
}

/** The boot item: calls `done` once after a successful sign-in, never after a failure. */
export async function loadPlayerProfile(deps: SignInDeps, done: () => void): Promise<void> {
  let signedIn: boolean;
  try {
    signedIn = await signIn(deps);
  } catch (error) {
    // Nothing may leave the player on the loading screen without a word.
    deps.log.error({ message: "[loadPlayerProfile] Sign-in failed", error: errorToObj(error) });
    deps.showConnectionError({ label: deps.t("Cannot login"), message: deps.escapeHtml(JSON.stringify(errorToObj(error))) });
    return;
  }
  if (signedIn) finishProfileBoot(deps, done);
}

/** True once a profile is loaded; false after a failure that has shown its box. */
async function signIn(deps: SignInDeps): Promise<boolean> {
  const { log, t } = deps;
  await waitForSettings(deps);
  if (!deps.storage.ready) {
    try {
      await waitForLocalStorage(deps.storage, deps.timers);
    } catch (error) {
      log.error({ message: "[loadPlayerProfile] Preferences store not ready", error: errorToObj(error) });
      deps.showConnectionError({ label: t("Cannot login"), message: deps.escapeHtml(PREFERENCES_WAIT_ERROR) });
      return false;
    }
  }
  const creds = deps.storage.userCredentials;
  if (!deps.metaServerEnabled()) {
    await loadPlayerProfileLocally(deps, { playerId: creds.playerId, secret: creds.secret });
    return true;
  }
  let login = creds.login;
  let playerId = creds.playerId;
  if (!deps.isProd() && deps.urlFlag("freshState")) {
    await creds.save("", "", "");
    login = "";
    playerId = "";
  }
  if (login) {
    log.log(`[loadPlayerProfile] Logging for online profile: ${login}...`);
    return (await loginPlayer(deps, login, creds.secret)).success;
  }
  let reply: CredentialsReply | undefined;
  if (playerId && (await deps.storage.has(PROFILE_DATA_KEY))) {
    log.log("[loadPlayerProfile] Migrating exisiting player...");
    const res = await migratePlayerToMetaApi(deps);
    if (res === UNREADABLE_PROFILE) {
      // The old record stays in the store; the device gets a new player on the server.
      log.warn({ message: "[loadPlayerProfile] Stored profile unreadable, registering a new player instead", playerId });
    } else if (deps.isErrorResponse(res)) {
      deps.showConnectionError({ label: t("Error while migrating player to server"), message: (res as Failure).error });
      return false;
    } else reply = res as CredentialsReply;
  }
  if (!reply) {
    log.log("[loadPlayerProfile] Registering new player...");
    const playerName = await nameForRegistration(deps);
    const res = await registerNewPlayerInMetaApi(deps, { playerName });
    if (deps.isErrorResponse(res)) {
      deps.showConnectionError({ label: t("Can't register new player"), message: (res as Failure).error });
      return false;
    }
    reply = res as CredentialsReply;
  }
  if (await loginStoredMeanwhile(deps, "")) return (await loginPlayer(deps, creds.login, creds.secret)).success;
  // A reply without an id must not leave the text "undefined" stored as the player's id.
  await creds.save(reply.playerId == null ? "" : String(reply.playerId), reply.password, reply.login);
  const signedIn = (await loginPlayer(deps, reply.login, reply.password)).success;
  // Two tabs that stored at the same moment learn only afterwards whose login the store kept.
  if (signedIn && (await loginStoredMeanwhile(deps, reply.login))) return (await loginPlayer(deps, creds.login, creds.secret)).success;
  return signedIn;
}

/**
 * Another tab of the same browser may have signed up while this one waited for its reply. The
 * login it stored is the player it plays as: writing over it would lose that player at the next
 * start, so it is read back and used instead of the account just made.
 */
async function loginStoredMeanwhile(deps: SignInDeps, own: string): Promise<boolean> {
  const stored = await deps.storage.get(LocalStorageKeys.UserCredentialsLogin);
  if (!stored || stored === own) return false;
  await deps.storage.userCredentials.load();
  deps.log.warn({ message: "[loadPlayerProfile] A login was stored meanwhile, by another tab; signing in with it", login: stored });
  return true;
}

export function finishProfileBoot(deps: SignInDeps, done: () => void): void {
  deps.initContextTick();
  deps.initializePurchases().catch((error: unknown) => {
    deps.log.error({ message: "[finishProfileBoot] Purchases set-up failed", error: errorToObj(error) });
  });
  deps.retryPendingPurchases?.().catch((error: unknown) => {
    deps.log.error({ message: "[finishProfileBoot] Pending purchases not credited", error: errorToObj(error) });
  });
  done();
}

async function deviceNameOrEmpty(deps: SignInDeps): Promise<string> {
  try {
    return (await deps.deviceName()) ?? "";
  } catch {
    return "";
  }
}

async function nameForRegistration(deps: SignInDeps): Promise<string> {
  const name = await deviceNameOrEmpty(deps);
  return name ? playerNameFromDeviceName(name) : "";
}

export async function loginPlayer(deps: SignInDeps, login: string, password: string): Promise<{ success: boolean } | ConnectionErrorResult> {
  const { t, log, context } = deps;
  const res = await loginToMetaApi(deps, { login, password, version: deps.getAppVersion() });
  if (deps.isErrorResponse(res)) return deps.showConnectionError({ label: t("Cannot login"), message: (res as Failure).error });
  const reply = res as LoginReply;
  const notCollected = pastMatchesOf(deps, await deps.fetchMetaAs("profiles/me/pastMatches?notCollected=1"));
  if (notCollected.length) reply.player.pastMatches = notCollected;
  if (!reply.player.pastMatches?.length) {
    const all = pastMatchesOf(deps, await deps.fetchMetaAs("profiles/me/pastMatches"));
    if (all.length) reply.player.pastMatches = all;
  }
  if (!reply.playerId) {
    log.error({ message: "[loginPlayer] Login answered without a playerId", login });
    return deps.showConnectionError({ label: t("Cannot login"), message: deps.escapeHtml(t("Got no player id from the server")) });
  }
  try {
    context.init(reply.playerId);
    context.profile!.loadFrom(reply.player, { now: context.now });
    context.profile!.wireQuestsLogicUp();
  } catch (error) {
    const record = errorToObj(error);
    log.error({ message: "[loadPlayerProfile] Got broken player chunk - error while loading to profile", error: record });
    return deps.showConnectionError({ label: t("Got broken player profile"), message: deps.escapeHtml(JSON.stringify(record)) });
  }
  log.log(`[loginPlayer] Performed. Got playerId: ${reply.player.playerId}`);
  return { success: true };
}

/** The list of a past-matches reply; empty for a failure or a reply that is no record (null). */
function pastMatchesOf(deps: SignInDeps, res: unknown): MatchLog[] {
  if (deps.isErrorResponse(res) || !isPlainObject(res) || !Array.isArray(res.pastMatches)) return [];
  return res.pastMatches as MatchLog[];
}

export async function loginToMetaApi(deps: SignInDeps, body: LoginBody): Promise<LoginReply | Failure> {
  let res: unknown;
  try {
    res = await deps.fetchJson("profiles/login", { method: "POST", body });
  } catch (e) {
    if ((e as { name?: unknown } | null)?.name === "FetchHttpError") {
      // Enough to tell a wrong secret from a missing one; never the password itself.
      (e as { requestDetails?: unknown }).requestDetails = { login: body.login, version: body.version, passwordLen: body.password.length };
    }
    const error = failureText(deps, e, "Got HTTP error while signing-in");
    deps.log.error({ message: "[loginToMetaApi] Error during fetching MetaApi", error, rawError: errorToObj(e) });
    return { error };
  }
  if (!isPlainObject(res) || !isPlainObject(res.player)) {
    deps.log.error({ message: "[loginToMetaApi] Got no player chunk from server", res: isPlainObject(res) ? { ...res } : res });
    return { error: "[loginToMetaApi] Received no player datachunk" };
  }
  return res as LoginReply;
}

export async function registerNewPlayerInMetaApi(deps: SignInDeps, body: { playerName: string }): Promise<CredentialsReply | Failure> {
  let res: unknown;
  try {
    res = await deps.fetchJson("profiles/register", { method: "POST", body });
  } catch (e) {
    const error = failureText(deps, e, "Got HTTP error while registering new player");
    deps.log.error({ message: "[registerNewPlayerInMetaApi] Error during fetching MetaApi", error, rawError: errorToObj(e) });
    return { error };
  }
  const reply = res as Partial<CredentialsReply> | null;
  if (!reply?.login || !reply.password) return { error: deps.escapeHtml(deps.t("Got no credentials from the server")) };
  return reply as CredentialsReply;
}

const UNREADABLE_PROFILE: unique symbol = Symbol("unreadable profile");

export async function migratePlayerToMetaApi(deps: SignInDeps): Promise<CredentialsReply | (Failure & { raw: unknown }) | typeof UNREADABLE_PROFILE> {
  // The same order as a local start: the current record, else the last good one.
  let found: ProfileData | undefined;
  const source = await profileRecords(deps).loadInto((stored) => {
    // Loaded as a local start would load it, older records completed first; sent as stored.
    const completed = JSON.parse(JSON.stringify(stored)) as Record<string, unknown>;
    checkPlayerProfileNewFeatures(completed, deps.clock.now(), deps.log);
    deps.context.init(String(stored.playerId));
    deps.context.profile!.loadFrom(completed, { now: deps.context.now });
    found = stored as unknown as ProfileData;
  });
  if (source === "none" || !found) {
    deps.log.error({ message: "[migratePlayerToMetaApi] Stored profile cannot be read", error: "No player stored in the local storage" });
    return UNREADABLE_PROFILE;
  }
  const record: ProfileData = found;
  const pastMatches: MatchLog[] = Array.isArray(record.pastMatches) ? record.pastMatches : [];
  let reply: CredentialsReply;
  try {
    reply = (await deps.fetchJson("profiles/migrate", { method: "POST", body: { profile: { ...record, pastMatches: [] } } })) as CredentialsReply;
  } catch (e) {
    const error = failureText(deps, e, "Got HTTP error while migrating the player");
    const raw = errorToObj(e);
    deps.log.error({ message: "[migratePlayerToMetaApi] Error during fetching MetaApi", error, rawError: raw });
    return { error, raw };
  }
  // Stored as they come, missing credentials would leave the device unable to sign in.
  if (!reply?.login || !reply.password || !reply.playerId) {
    const error = deps.escapeHtml(deps.t("Got no credentials from the server"));
    deps.log.error({ message: "[migratePlayerToMetaApi] Got no credentials from the server", reply: isPlainObject(reply) ? { playerId: reply.playerId, login: reply.login } : reply });
    return { error, raw: null };
  }
  if (reply.playerId !== record.playerId) {
    deps.log.log(`[migratePlayerToMetaApi] Got new playerId ${reply.playerId}`);
    replacePlayerId(pastMatches, record.playerId, reply.playerId);
  }
  migratePastMatches(deps, reply, pastMatches).catch((error: unknown) => {
    deps.log.error({ message: "[migratePastMatches] Stopped", error: errorToObj(error) });
  });
  return reply;
}

/** In place; stops at the first match whose records cannot be walked, keeping what was changed. */
export function replacePlayerId(matches: MatchLog[], oldId: string, newId: string): void {
  for (const match of matches) {
    try {
      for (const entry of match.players) if (entry.player.playerId === oldId) entry.player.playerId = newId;
      if (match.winnerPlayerId === oldId) match.winnerPlayerId = newId;
    } catch {
      return;
    }
  }
}

export async function migratePastMatches(deps: SignInDeps, reply: CredentialsReply, matches: MatchLog[]): Promise<void> {
  const { log, timers } = deps;
  await sleepWith(timers, PAST_MATCHES_DELAY_MS);
  if (!matches.length) return;
  // The login cookie is the browser's: a tab that took another tab's stored login must not sign
  // both tabs in as the player it left behind.
  if ((await deps.storage.get(LocalStorageKeys.UserCredentialsLogin)) !== reply.login) {
    log.warn({ message: "[migratePastMatches] Another login is stored; the matches stay with the player left behind", login: reply.login });
    return;
  }
  const login = await loginToMetaApi(deps, { login: reply.login, password: reply.password, version: deps.getAppVersion() });
  if (deps.isErrorResponse(login)) {
    log.error({ message: "[migratePastMatches] Unable to login user for past matches migration", error: (login as Failure).error });
    return;
  }
  const taken = matches.slice(-PAST_MATCHES_MIGRATED);
  for (let i = 0; i < taken.length; i++) {
    const n = i + 1;
    try {
      await deps.fetchJson("profiles/migrate-past-match", { method: "POST", body: { match: taken[i], metadata: { mode: "local" } } });
    } catch (e) {
      const error = failureText(deps, e, "Got HTTP error while migrating the player");
      log.error({ message: `[migratePastMatches] Error during migration of a past match #${n}`, error, rawError: errorToObj(e) });
      continue;
    }
    log.log({ message: `[migratePastMatches] Match ${n}/${taken.length} migrated` });
    if (n < taken.length) await sleepWith(timers, PAST_MATCH_GAP_MS);
  }
}

// ---- the local path (meta server switched off; never in production)

export async function loadPlayerProfileLocally(deps: SignInDeps, creds: { playerId: string; secret: string }): Promise<void> {
  const { log, context } = deps;
  const fresh = !deps.isProd() && deps.urlFlag("freshState");
  if (!fresh && creds.playerId && creds.secret) {
    log.log("[loadPlayerProfileLocally] Loading player profile's from local storage");
    context.init(creds.playerId);
  } else {
    await registerNewPlayerIdLocally(deps, fresh);
  }
  const playerId = context.profile!.playerId;
  await loadProfileFromLocalstorage(deps, playerId);
  deps.initLocalProfileAutoSave();
  log.log(`[loadPlayerProfileLocally] Player logged in #${playerId} »${context.profile!.name}«.`);
}

function profileRecords(deps: SignInDeps): ProfileRecords {
  return new ProfileRecords(deps.storage, deps.log);
}

export async function registerNewPlayerIdLocally(deps: SignInDeps, freshState = false): Promise<void> {
  const { log, storage, clock, context } = deps;
  if (freshState) {
    // A deliberate fresh start erases everything, the kept records included.
    await storage.clear();
  } else {
    // Only the secret is missing: keep the stored player rather than erasing their profile.
    const storedId = await profileRecords(deps).storedPlayerId();
    if (storedId) {
      log.warn({ message: "[registerNewPlayerIdLocally] No stored secret; keeping the stored player with a new secret", playerId: storedId });
      await storage.userCredentials.save(storedId, makeLocalSecret(clock.now()), storage.userCredentials.login);
      context.init(storedId);
      return;
    }
    await storage.clearExcept(isKeptProfileRecordKey);
  }
  const now = clock.now();
  const playerId = makeLocalPlayerId(now, deps.random);
  log.log(`[registerNewPlayerIdLocally] Registering a new player locally. New playerId: ${playerId}...`);
  await storage.userCredentials.save(playerId, makeLocalSecret(now));
  context.init(playerId);
}

export async function loadProfileFromLocalstorage(deps: SignInDeps, playerId: string): Promise<void> {
  const { log, context, clock, storage } = deps;
  const stored = (await storage.has(PROFILE_DATA_KEY)) || (await storage.has(LocalStorageKeys.ProfileDataBackup));
  const source = await profileRecords(deps).loadInto((record, from) => {
    checkPlayerProfileNewFeatures(record, clock.now(), log);
    // A half-filled profile cannot take a second load: each try starts from a fresh one.
    context.init(playerId);
    try {
      context.profile!.loadFrom(record, { now: context.now });
      context.profile!.wireQuestsLogicUp();
    } catch (error) {
      log.error({
        message: "[loadProfileFromLocalstorage] Got error when trying to load playerProfile",
        and: from === "current" ? "Trying with the last good one" : "Trying with the default one",
        playerId,
        profileData: record,
        error: errorToObj(error),
      });
      throw error;
    }
  });
  if (source !== "none") return;
  const initial = createInitialProfileData(playerId, clock.now());
  if (!stored) {
    const deviceName = await deviceNameOrEmpty(deps);
    initial.name = deviceName ? playerNameFromDeviceName(deviceName) : DEFAULT_PLAYER_NAME;
  }
  context.init(playerId);
  context.profile!.loadFrom(initial, { now: context.now });
  context.profile!.wireQuestsLogicUp();
}
