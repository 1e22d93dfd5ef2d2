import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}", "e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 20_000,
    hookTimeout: 60_000,
    server: {
      deps: {
        // Some of its imports lack file extensions, which Node's resolver refuses.
        inline: ["@material/material-color-utilities"],
      },
    },
  },
});
