/*
 * Checks the analytics adapter over a fake cloud library that counts loads and records apps and
 * user properties. Initialisation comes first: it checks the settings, then loads the library, and
 * a property can be set once it has succeeded. The project app is passed in rather than created by
 * the adapter, which lets analytics and the document store use the same one.
 */
import { describe, expect, it } from "vitest";
import { CloudProjectApp } from "../../../src/platform/cloud/CloudProjectApp";
import { FirebaseAnalytics } from "../../../src/platform/cloud/FirebaseAnalytics";
import { FirebaseCloudStore } from "../../../src/platform/cloud/FirebaseCloudStore";
import { FakeTimers } from "../../support/platform";
import { FakeCloudSdk, configuredProject } from "../support/fakeCloudSdk";

function analyticsOver(sdk: FakeCloudSdk, config = configuredProject()) {
  const project = new CloudProjectApp(config, sdk.appSdk);
  return { analytics: new FirebaseAnalytics(project, sdk.analyticsSdk), project };
}

describe("FirebaseAnalytics", () => {
  it("initialises over the project app, then sets a user property", async () => {
    const sdk = new FakeCloudSdk();
    const { analytics } = analyticsOver(sdk);
    await analytics.initialize();
    await analytics.setUserProperty("appenvironment", "testing");
    expect(sdk.userProperties).toEqual([{ appenvironment: "testing" }]);
  });

  it("shares one project app with the document store", async () => {
    const sdk = new FakeCloudSdk();
    const { analytics, project } = analyticsOver(sdk);
    const store = new FirebaseCloudStore({ project, timers: new FakeTimers(), loadSdk: sdk.firestoreSdk });
    // Both are started together, so the second asks for the project app while the first may still
    // be opening it. Creating the app twice would show as a second entry in the list below.
    await Promise.all([analytics.initialize(), store.addDocument("error_logs", {})]);
    expect(sdk.apps).toHaveLength(1);
  });

  // The measurement id is needed for analytics in addition to the general project settings; the
  // error names the setting that is empty.
  it.each([
    ["no measurement id", configuredProject({ measurementId: "" }), "measurementId"],
    ["no project key", configuredProject({ apiKey: "" }), "apiKey"],
  ])("refuses to initialise with %s, loading nothing", async (_label, config, named) => {
    const sdk = new FakeCloudSdk();
    await expect(analyticsOver(sdk, config).analytics.initialize()).rejects.toThrow(named);
    // The settings are checked before the library is fetched, so an unconfigured build downloads
    // nothing for analytics.
    expect(sdk.loads.analytics).toBe(0);
  });

  it("fails in a browser that cannot run it", async () => {
    const sdk = new FakeCloudSdk();
    sdk.supported = false;
    await expect(analyticsOver(sdk).analytics.initialize()).rejects.toThrow("Not supported");
  });

  it("a user property before a successful initialisation is refused", async () => {
    const sdk = new FakeCloudSdk();
    // No initialize call comes before this, so the property is refused with an error; it is
    // neither queued for later nor dropped in silence.
    await expect(analyticsOver(sdk).analytics.setUserProperty("appenvironment", "prod")).rejects.toThrow("Not initialised");
    expect(sdk.userProperties).toEqual([]);
  });
});
