import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    // Daily-reward and other calendar rules are tested in a fixed zone, and case rules in a fixed
    // locale: under a Turkish one, "I" lower-cases to a dotless "ı".
    env: { TZ: "UTC", LANG: "C.UTF-8", LC_ALL: "C.UTF-8" },
    testTimeout: 20000,
    // What the code under test writes to the console is shown for failing tests only.
    silent: "passed-only",
    hookTimeout: 60000,
  },
});
