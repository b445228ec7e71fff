// The build settings from the bundler's environment variables. Only variables with the "VITE_"
// prefix reach the bundle; an absent or empty one keeps the development default. The tokens and
// keys end up inside the shipped bundle, so they must be ones a client may hold.
import { defaultBuildSettings, type BuildSettings } from "../../core/platform";

/** The variables as the bundler gives them: texts, and its own flags as booleans. */
export type BuildEnv = Record<string, string | boolean | undefined>;

/** Variable name for each text setting. */
export const ENV_NAMES = {
  metaServerUrl: "VITE_META_SERVER_URL",
  metaServerBearerToken: "VITE_META_SERVER_BEARER_TOKEN",
  purchasesKeyIos: "VITE_PURCHASES_KEY_IOS",
  purchasesKeyAndroid: "VITE_PURCHASES_KEY_ANDROID",
  trackerEndpoint: "VITE_TRACKER_ENDPOINT",
  trackerKey: "VITE_TRACKER_KEY",
  version: "VITE_APP_VERSION",
} as const;

export const CLOUD_ENV_NAMES = {
  apiKey: "VITE_CLOUD_API_KEY",
  authDomain: "VITE_CLOUD_AUTH_DOMAIN",
  projectId: "VITE_CLOUD_PROJECT_ID",
  storageBucket: "VITE_CLOUD_STORAGE_BUCKET",
  messagingSenderId: "VITE_CLOUD_MESSAGING_SENDER_ID",
  appId: "VITE_CLOUD_APP_ID",
  measurementId: "VITE_CLOUD_MEASUREMENT_ID",
} as const;

export const LINK_ENV_NAMES = {
  discord: "VITE_LINK_DISCORD",
  privacyPolicy: "VITE_LINK_PRIVACY_POLICY",
  grant: "VITE_LINK_GRANT",
  storeAndroid: "VITE_LINK_STORE_ANDROID",
  storeIos: "VITE_LINK_STORE_IOS",
} as const;

function text(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

export function buildSettingsFromEnv(env: BuildEnv): BuildSettings {
  const build = defaultBuildSettings();
  for (const [field, name] of Object.entries(ENV_NAMES) as [keyof typeof ENV_NAMES, string][]) {
    build[field] = text(env, name) ?? build[field];
  }
  for (const [field, name] of Object.entries(CLOUD_ENV_NAMES) as [keyof typeof CLOUD_ENV_NAMES, string][]) {
    build.cloud[field] = text(env, name) ?? build.cloud[field];
  }
  for (const [field, name] of Object.entries(LINK_ENV_NAMES) as [keyof typeof LINK_ENV_NAMES, string][]) {
    build.links[field] = text(env, name) ?? build.links[field];
  }
  build.mode = text(env, "MODE") ?? build.mode;
  build.prod = env.PROD === true;
  // Only the text "true" marks a build for automatic checks; the variable is passed on as given.
  build.ci = text(env, "VITE_CI") ?? text(env, "CI") ?? "";
  build.basePath = text(env, "BASE_URL") ?? build.basePath;
  build.devServer = env.DEV === true ? { dev: true } : undefined;
  return build;
}
