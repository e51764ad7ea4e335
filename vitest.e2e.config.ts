import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["./e2e/globalSetup.ts"],
    // Every file binds the fake server to the one port the build points at, so files take turns.
    fileParallelism: false,
    env: { TZ: "Asia/Tehran" },
    // Longer than a Playwright action's wait (e2e/harness.ts), so a failing step names itself.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
