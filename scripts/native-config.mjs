// Writes the analytics SDKs' native configuration files from the same settings as the
// app's option records. They hold deployment values, so they are generated at build time
// and never committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { root } from "./lib.mjs";
import { checkSettings, loadSettings } from "./settings.mjs";

const APP_ID = "ir.tarvola.app";

/**
 * Returns a plain object; the main block below turns it into JSON. The package name is the
 * constant above, while the iOS bundle id comes from the settings.
 */
export function googleServicesJson(s) {
  return {
    project_info: {
      project_number: s.FIREBASE_MESSAGING_SENDER_ID,
      project_id: s.FIREBASE_PROJECT_ID,
      storage_bucket: s.FIREBASE_STORAGE_BUCKET,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: s.FIREBASE_ANDROID_APP_ID,
          android_client_info: { package_name: APP_ID },
        },
        oauth_client: [{ client_id: s.FIREBASE_ANDROID_CLIENT_ID, client_type: 3 }],
        api_key: [{ current_key: s.FIREBASE_ANDROID_API_KEY }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: "1",
  };
}

/**
 * The ampersand goes first; otherwise the "&lt;" made from "<" would become "&amp;lt;". Quotes
 * stay as they are, since values are placed only in element text.
 */
const xml = (v) => v.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

export function googleServiceInfoPlist(s) {
  // Reverses the dot-separated parts, so "a.b.c" becomes "c.b.a". A missing client id throws here,
  // so settings need checking before the call.
  const reversed = s.FIREBASE_IOS_CLIENT_ID.split(".").reverse().join(".");
  const strings = {
    CLIENT_ID: s.FIREBASE_IOS_CLIENT_ID,
    REVERSED_CLIENT_ID: reversed,
    ANDROID_CLIENT_ID: s.FIREBASE_ANDROID_CLIENT_ID,
    API_KEY: s.FIREBASE_IOS_API_KEY,
    GCM_SENDER_ID: s.FIREBASE_MESSAGING_SENDER_ID,
    PLIST_VERSION: "1",
    BUNDLE_ID: s.FIREBASE_IOS_BUNDLE_ID,
    PROJECT_ID: s.FIREBASE_PROJECT_ID,
    STORAGE_BUCKET: s.FIREBASE_STORAGE_BUCKET,
    GOOGLE_APP_ID: s.FIREBASE_IOS_APP_ID,
  };
  // Kept apart from the strings because a plist boolean is an empty element named by its value:
  // false is written as <false/>, not inside a string element.
  const flags = {
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: true,
    IS_APPINVITE_ENABLED: false,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
  };
  const body = [
    ...Object.entries(strings).map(([k, v]) => `\t<key>${k}</key>\n\t<string>${xml(v)}</string>`),
    ...Object.entries(flags).map(([k, v]) => `\t<key>${k}</key>\n\t<${v}/>`),
  ].join("\n");
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}
</dict>
</plist>
`;
}

// Runs only when the script is started directly, so importing the two builders writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const settings = loadSettings();
  // The mode is overridden in a copy, so the settings are checked as for firebase whatever mode is
  // configured. The builders still get the loaded settings.
  const problems = checkSettings({ ...settings, ANALYTICS_MODE: "firebase" });
  if (problems.length > 0) {
    console.error("The analytics settings are not valid:");
    for (const p of problems) console.error(`  - ${p}`);
    // Stops before anything is written, after listing every problem found.
    process.exit(1);
  }
  const android = join(root, "android", "app", "google-services.json");
  const ios = join(root, "ios", "App", "App", "GoogleService-Info.plist");
  // Both texts are built before the loop starts, so an error in either builder leaves both files
  // untouched.
  for (const [path, text] of [
    [android, `${JSON.stringify(googleServicesJson(settings), null, 2)}\n`],
    [ios, googleServiceInfoPlist(settings)],
  ]) {
    // Creates missing parent folders and does nothing if they already exist.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  console.log("Wrote android/app/google-services.json and ios/App/App/GoogleService-Info.plist.");
}
