import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { contentSecurityPolicy } from "./scripts/csp.mjs";
import { appSettings, checkSettings, loadSettings } from "./scripts/settings.mjs";
import { buildTarget } from "./scripts/targets.mjs";
import { designValues } from "./src/designValues";

export default defineConfig(() => {
  const settings = loadSettings();
  const problems = checkSettings(settings);
  if (problems.length > 0) {
    throw new Error(`The build settings are not valid:\n${problems.map((p) => `  - ${p}`).join("\n")}`);
  }
  // The browser's bar takes the brand colour from the design sheet, where every colour is written.
  const brand = designValues(readFileSync("src/design.css", "utf8"))["--color-primary"];
  if (!brand) throw new Error("src/design.css declares no --color-primary");
  return {
    plugins: [
      react(),
      {
        name: "design-values",
        transformIndexHtml: (html: string) => html.replace("%DESIGN_COLOR_PRIMARY%", brand),
      },
      {
        name: "content-security-policy",
        apply: "build" as const,
        // The dev server injects inline scripts of its own, so the policy goes into built pages only.
        transformIndexHtml: (html: string) =>
          html.replace(
            "<head>",
            `<head>\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`,
          ),
      },
    ],
    define: { __APP_SETTINGS__: JSON.stringify(appSettings(settings)) },
    build: {
      outDir: "dist",
      // The app's own pictures live under /assets/, so hashed files go elsewhere.
      assetsDir: "bundle",
      target: buildTarget,
      cssTarget: buildTarget,
      sourcemap: false,
      chunkSizeWarningLimit: 900,
    },
    // A taken port stops the dev server with a message, instead of moving it somewhere unannounced.
    server: { port: Number(process.env.DEV_SERVER_PORT) || 5173, strictPort: true },
  };
});
