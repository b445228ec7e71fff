import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    // Daily-reward and other calendar rules are tested in a fixed zone.
    env: { TZ: "UTC" },
    testTimeout: 20000,
    // What the code under test writes to the console is shown for failing tests only.
    silent: "passed-only",
    hookTimeout: 60000,
  },
});
