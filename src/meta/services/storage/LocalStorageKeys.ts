// Every key the program keeps in the device preferences. The texts are stored on players'
// devices, so they never change.
export const LocalStorageKeys = {
  LastTimeLaunched: "LastTimeLaunched",
  TimesLaunched: "TimesLaunched",
  GamesPlayed: "GamesPlayed",
  ArenasLaunched: "ArenasLaunched",
  ProfileData: "ProfileData",
  /** The last profile record that loaded, or was written and read back whole: the start falls back to it. */
  ProfileDataBackup: "ProfileDataBackup",
  /**
   * Prefix of the profile records that would not load, each kept under its own key
   * ("ProfileDataSetAside." and a hash of its text) and never overwritten.
   */
  ProfileDataSetAside: "ProfileDataSetAside",
  IDFALastRequestAt: "IDFALastRequestAt",
  SettingsState: "SettingsState",
  TutorialState: "TutorialState",
  UserCredentialsPlayerId: "playerId",
  UserCredentialsLogin: "login",
  /** Kept in the protected credential storage, never in the plain preferences. */
  UserCredentialsSecret: "secret",
  RateUsShown: "RateUsShown",
  DuelTypeLastSelection: "DuelTypeLastSelection",
  LocalNotifications: "LocalNotifications",
  SettingsVersion: "SettingsVersion",
  SettingsJson: "SettingsJson",
  RestartsAttempts: "RestartsAttempts",
  /** JSON list of store purchases charged but not yet credited by the server, retried after sign-in. */
  PendingPurchases: "PendingPurchases",
} as const;

export type LocalStorageKey = (typeof LocalStorageKeys)[keyof typeof LocalStorageKeys];

export const LocalStorageEvents = {
  INITIALIZED: "initialized",
} as const;
