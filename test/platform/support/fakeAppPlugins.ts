// Stands in for the phone-only plugins: the live updater, the store, the advertising id and the
// review prompt.
import type { AppPlugins } from "../../../src/platform/native/AppPlugins";

export interface FakeAppPlugins {
  plugins: AppPlugins;
  /** The tracking statuses the advertising-id plugin answers, one per call (the last repeats). */
  trackingStatuses: string[];
  trackingRequests: number;
  reviewRequests: number;
}

export function fakeAppPlugins(): FakeAppPlugins {
  const builtin = { id: "builtin", version: "builtin", downloaded: "", checksum: "", status: "success" as const };
  // `plugins` starts undefined and is filled in below, because the plugin functions close over
  // `fake` itself. They read its fields at each call, so a test may change the list of statuses
  // after creation.
  const fake: FakeAppPlugins = { plugins: undefined as never, trackingStatuses: ["Not Determined", "Authorized"], trackingRequests: 0, reviewRequests: 0 };
  let trackingCalls = 0;
  fake.plugins = {
    updater: {
      notifyAppReady: async () => ({ bundle: builtin }),
      current: async () => ({ bundle: builtin, native: "1.3.28" }),
      getLatest: async () => ({ version: "1.3.28", error: "no_new_version_available" }),
      download: async () => builtin,
      set: async () => undefined,
    },
    purchases: {
      setLogLevel: async () => undefined,
      configure: async () => undefined,
      getOfferings: async () => ({ all: {}, current: null }),
      purchasePackage: () => Promise.reject(new Error("cancelled")),
    } as never,
    advertisingId: {
      getAdvertisingId: async () => {
        // The index is clamped to the last entry. With the default list the first call takes index
        // 0, "Not Determined", and the second and later calls take index 1, "Authorized". The
        // counter keeps running when a test swaps the list.
        const status = fake.trackingStatuses[Math.min(trackingCalls++, fake.trackingStatuses.length - 1)] as never;
        return { id: status === "Authorized" ? "6D92078A-8246-4BA4-AE5B-76104861E7DC" : "00000000-0000-0000-0000-000000000000", status };
      },
      requestTracking: async () => {
        fake.trackingRequests += 1;
        // Only counts the request: the next status still comes from `trackingStatuses`, whatever
        // was answered here.
        return { value: "Authorized" };
      },
    },
    review: {
      requestReview: async () => {
        fake.reviewRequests += 1;
      },
    },
  };
  return fake;
}
