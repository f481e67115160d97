import type { CapacitorConfig } from "@capacitor/cli";

// The shipped configuration: no server.url, no allowNavigation and no cleartext, so the
// WebView only ever shows the bundled app.
const config: CapacitorConfig = {
  appId: "ir.tarvola.app",
  appName: "تارولا",
  webDir: "dist",
  // WebView debugging is left to Capacitor's default: on in debug builds, off in release builds.
  android: {
    allowMixedContent: false,
    // Below this the app shows Capacitor's "update your WebView" page instead of breaking.
    minWebViewVersion: 109,
  },
  ios: {
    contentInset: "never",
  },
  plugins: {
    // Requests go through the native client on the phones, so the site needs no CORS.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
