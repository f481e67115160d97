import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { checkSettings, loadSettings } from "./scripts/settings.mjs";

// The oldest engines the app supports: Android System WebView / Chrome 89 and iOS 15 Safari.
export const buildTarget = ["chrome89", "safari15"];

export default defineConfig(() => {
  const settings = loadSettings();
  const problems = checkSettings(settings);
  if (problems.length > 0) {
    throw new Error(`The build settings are not valid:\n${problems.map((p) => `  - ${p}`).join("\n")}`);
  }
  return {
    plugins: [react()],
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    build: {
      outDir: "dist",
      // The app's own pictures live under /assets/, so hashed files go elsewhere.
      assetsDir: "bundle",
      target: buildTarget,
      cssTarget: buildTarget,
      sourcemap: false,
      chunkSizeWarningLimit: 900,
    },
    server: { port: 5173, strictPort: false },
  };
});
