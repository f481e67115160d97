import type { CapacitorConfig } from "@capacitor/cli";

// The shipped configuration: no server.url, no allowNavigation and no cleartext, so the
// WebView only ever shows the bundled app.
const config: CapacitorConfig = {
  appId: "ir.tarvola.app",
  appName: "تارولا",
  webDir: "dist",
  server: {
    // The page Android shows instead of the app when the WebView is older than minWebViewVersion
    // (public/webview-update.html: no script, so it shows on any WebView).
    errorPath: "webview-update.html",
  },
  // WebView debugging is left to Capacitor's default: on in debug builds, off in release builds.
  android: {
    allowMixedContent: false,
    // Below this the app shows the "update your WebView" page (server.errorPath) instead of
    // breaking; scripts/targets.mjs holds the same floor, and the native check compares them.
    minWebViewVersion: 109,
  },
  ios: {
    // The page reaches under the bars and pads itself by env(safe-area-inset-*).
    contentInset: "never",
  },
  experimental: {
    ios: {
      spm: {
        // Package traits need Swift tools 6.1 (Xcode 16.3 and later).
        swiftToolsVersion: "6.1",
        // The analytics SDK without the advertising ID: the app shows no ads and asks for no
        // tracking permission.
        packageTraits: { "@capacitor-firebase/analytics": ["AnalyticsWithoutAdIdSupport"] },
      },
    },
  },
  plugins: {
    // The page is drawn edge to edge on every Android version and pads itself by the insets the
    // shell hands it (MainActivity, SystemBars.java). Capacitor's own System Bars plugin would pad
    // the window instead on WebViews before 140, leaving the bars over bare window background and
    // the picture viewer short of the screen's edges, so it leaves the insets alone.
    SystemBars: { insetsHandling: "disable" },
    // Requests go through the shells' own SiteHttp plugin on the phones, so the site needs no CORS.
    CapacitorHttp: { enabled: false },
    // The bars lie over the page, with light icons over the blue band the page draws beneath them.
    StatusBar: { overlaysWebView: true, style: "DARK" },
  },
};

export default config;
