/*
 * Builds the settings record that `defaultPlatform` starts from, nesting the cloud and link
 * records made by the two smaller functions. Each call returns new objects, so changing one result
 * leaves later defaults untouched.
 */
import type { BuildSettings, CloudProjectConfig, OutsideLinks } from "./Platform";

/** The build version of this program. */
export const BUILD_VERSION = "1.3.28";

/** Development meta server: the local machine, plain HTTP. */
export const DEV_META_SERVER_URL = "http://localhost:3030/";

/**
 * Every field is present as an empty string, so readers never meet undefined here.
 */
export function defaultCloudConfig(): CloudProjectConfig {
  return { apiKey: "", authDomain: "", projectId: "", storageBucket: "", messagingSenderId: "", appId: "", measurementId: "" };
}

export function defaultOutsideLinks(): OutsideLinks {
  return {
    discord: "https://discord.gg/tarvosk",
    privacyPolicy: "https://tarvosk.com/privacy-policy",
    grant: "https://tarvosk.com/eu-projects",
    storeAndroid: "https://play.google.com/store/apps/details?id=com.tarvosk.game",
    storeIos: "https://apps.apple.com/app/tarvosk/id0000000000",
  };
}

/** Development defaults; secrets are empty until the build supplies them. */
export function defaultBuildSettings(): BuildSettings {
  // `resetPlatform` takes its `build` member from here, so settings given earlier through
  // `setPlatform` must be given again after a reset.
  return {
    mode: "development",
    prod: false,
    ci: "",
    basePath: "",
    devServer: undefined,
    fastRefresh: false,
    metaServerUrl: DEV_META_SERVER_URL,
    metaServerBearerToken: "",
    purchasesKeyIos: "",
    purchasesKeyAndroid: "",
    trackerKey: "",
    trackerEndpoint: "",
    cloud: defaultCloudConfig(),
    links: defaultOutsideLinks(),
    version: BUILD_VERSION,
  };
}
