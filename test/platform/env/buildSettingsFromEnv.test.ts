/*
 * Checks how the bundler's environment variables become the build settings. A missing or blank
 * variable leaves the default in place, and a filled one replaces it. The tests pass plain objects
 * instead of the real environment, so they do not depend on how the test run itself was started.
 */
import { describe, expect, it } from "vitest";
import { defaultBuildSettings } from "../../../src/core/platform";
import { buildSettingsFromEnv } from "../../../src/platform/env/buildSettingsFromEnv";

describe("buildSettingsFromEnv", () => {
  it("an empty environment gives the development defaults, the tracker endpoint empty", () => {
    const build = buildSettingsFromEnv({});
    expect(build).toEqual(defaultBuildSettings());
    expect(build.trackerEndpoint).toBe("");
  });

  it("reads a production build's variables", () => {
    // The spaces around the meta server's address are deliberate: the expected value has none, so
    // texts are trimmed. No version is given, so 1.3.28 is the default.
    const build = buildSettingsFromEnv({
      MODE: "production",
      PROD: true,
      DEV: false,
      BASE_URL: "./",
      VITE_META_SERVER_URL: " https://meta.example/api/ ",
      VITE_META_SERVER_BEARER_TOKEN: "bearer-token",
      VITE_PURCHASES_KEY_IOS: "appl_key",
      VITE_PURCHASES_KEY_ANDROID: "goog_key",
      VITE_TRACKER_ENDPOINT: "https://tracker.example/events",
      VITE_TRACKER_KEY: "abcdefghijklmnop",
      VITE_CLOUD_PROJECT_ID: "tarvosk",
      VITE_CLOUD_MEASUREMENT_ID: "G-1",
    });
    expect(build).toMatchObject({
      mode: "production",
      prod: true,
      basePath: "./",
      devServer: undefined,
      metaServerUrl: "https://meta.example/api/",
      metaServerBearerToken: "bearer-token",
      purchasesKeyIos: "appl_key",
      purchasesKeyAndroid: "goog_key",
      trackerEndpoint: "https://tracker.example/events",
      trackerKey: "abcdefghijklmnop",
      version: "1.3.28",
    });
    // The project key was not set above and comes out as an empty text, not as undefined.
    expect(build.cloud).toMatchObject({ projectId: "tarvosk", measurementId: "G-1", apiKey: "" });
  });

  // The cases differ in how strictly a value is read. PROD counts only as the boolean true, so the
  // text "true" gives false, while CI stays the text it was. A link from the environment replaces
  // its own entry and leaves the other default links as they are.
  it.each([
    ["a blank variable keeps the default", { VITE_META_SERVER_URL: "  " }, "metaServerUrl", "http://localhost:3030/"],
    ["the production flag needs the bundler's true", { PROD: "true" }, "prod", false],
    ["CI is passed on as text", { VITE_CI: "true" }, "ci", "true"],
    ["CI may come under its own name", { CI: "1" }, "ci", "1"],
    ["a dev server is marked", { DEV: true }, "devServer", { dev: true }],
    ["the version may be set by the build", { VITE_APP_VERSION: "1.3.29" }, "version", "1.3.29"],
    ["an outside link may be set by the build", { VITE_LINK_PRIVACY_POLICY: "https://example.org/p" }, "links", { ...defaultBuildSettings().links, privacyPolicy: "https://example.org/p" }],
  ])("%s", (_label, env, field, expected) => {
    expect(buildSettingsFromEnv(env as never)[field as keyof ReturnType<typeof buildSettingsFromEnv>]).toEqual(expected);
  });
});
