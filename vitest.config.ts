import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    include: [
      "src/**/*.test.{ts,tsx}",
      "mock-api/**/*.test.ts",
      "android/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    env: { TZ: "Asia/Tehran" },
    // A ceiling for a hung test, not a speed check: typing tests crawl on a loaded machine.
    testTimeout: 120_000,
  },
});
