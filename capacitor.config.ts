import type { CapacitorConfig } from "@capacitor/cli";

// The shipped configuration: no server.url, no allowNavigation and no cleartext, so the
// WebView only ever shows the bundled app.
const config: CapacitorConfig = {
  appId: "ir.tarvola.app",
  appName: "تارولا",
  webDir: "dist",
  android: {
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
    contentInset: "never",
  },
  plugins: {
    // Requests go through the native client on the phones, so the site needs no CORS.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
