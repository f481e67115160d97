import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { appSettings, loadSettings, SAMPLE_SETTINGS_FILE } from "./scripts/settings.mjs";

const settings = loadSettings(process.cwd(), { SETTINGS_FILE: SAMPLE_SETTINGS_FILE });

export default defineConfig({
  plugins: [react()],
  define: { __APP_SETTINGS__: JSON.stringify(appSettings(settings)) },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/testSetup.ts"],
    include: [
      "src/**/*.test.{ts,tsx}",
      "sample-site/**/*.test.ts",
      "scripts/**/*.test.ts",
      "tests/xss/**/*.test.ts",
    ],
    // Style sheets are left out, but the design sheet's text is read by the theme.
    css: { include: [/\.css\?raw$/] },
    pool: "threads",
    testTimeout: 20000,
  },
});
