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
    // The page is drawn edge to edge on every Android version and pads itself by the insets the
    // shell hands it (MainActivity, SystemBars): margins round the WebView would leave the bars
    // over bare window background and the picture viewer short of the screen's edges.
    adjustMarginsForEdgeToEdge: "disable",
  },
  ios: {
    // The page reaches under the bars and pads itself by env(safe-area-inset-*).
    contentInset: "never",
  },
  plugins: {
    // Requests go through the shells' own SiteHttp plugin on the phones, so the site needs no CORS.
    CapacitorHttp: { enabled: false },
    // The bars lie over the page, with light icons over the blue band the page draws beneath them.
    StatusBar: { overlaysWebView: true, style: "DARK" },
  },
};

export default config;
