import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    // Daily-reward and other calendar rules are tested in a fixed zone.
    env: { TZ: "UTC" },
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
