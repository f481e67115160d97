// `npm run cap:sync`: builds the app, writes the analytics SDKs' configuration files and copies
// both into the phone shells. It is a release sync unless `--device` is given (the debug build
// against the sample site, README: "A debug build against the sample site"): the next signed
// bundle or archive carries whatever the shells hold, so a release sync refuses settings that
// are meant for the sample site.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { cap, root, run } from "./lib.mjs";
import { loadSettingsOrExit, parseEnvFile, SAMPLE_SETTINGS_FILE } from "./settings.mjs";

// The same in the sample as in every deployment: the app's own identifier.
const SAME_EVERYWHERE = new Set(["FIREBASE_IOS_BUNDLE_ID"]);
// Reported on their own above.
const OWN_CHECK = new Set(["ANALYTICS_MODE", "SITE_BASE_URL"]);

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[::1\]|.*\.localhost)$/i;

/**
 * What makes these settings unfit for a release, in one sentence's parts; none when they are
 * fit. Settings are named, never their values.
 */
export function releaseProblems(settings, sample) {
  const problems = [];
  if (settings.ANALYTICS_MODE !== "firebase")
    problems.push(`ANALYTICS_MODE is ${settings.ANALYTICS_MODE || "empty"}, not firebase`);
  let site = null;
  try {
    site = new URL(settings.SITE_BASE_URL ?? "");
  } catch {}
  if (site?.protocol !== "https:" || LOOPBACK.test(site.hostname))
    problems.push("SITE_BASE_URL is not the company site's public https address");
  const copied = Object.keys(sample).filter(
    (name) =>
      !SAME_EVERYWHERE.has(name) &&
      !OWN_CHECK.has(name) &&
      sample[name] !== "" &&
      settings[name] === sample[name],
  );
  if (copied.length > 0) {
    const named =
      copied.length > 4
        ? `${copied.slice(0, 3).join(", ")} and ${copied.length - 3} more`
        : copied.join(", ");
    problems.push(`${named} still ${copied.length === 1 ? "holds" : "hold"} the sample settings' values`);
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const device = process.argv.includes("--device");
  if (!device) {
    const settings = loadSettingsOrExit(root, process.env);
    const sample = parseEnvFile(readFileSync(join(root, SAMPLE_SETTINGS_FILE), "utf8"));
    const problems = releaseProblems(settings, sample);
    if (problems.length > 0) {
      console.error(
        `Release sync refused: ${problems.join("; ")}. Put the deployment's values into .env (or the SETTINGS_FILE), or run \`npm run cap:sync -- --device\` for a debug build against the sample site.`,
      );
      process.exit(1);
    }
  }
  run("node", ["scripts/check-settings.mjs"]);
  run("npx", ["vite", "build"]);
  run("node", ["scripts/native-config.mjs"]);
  cap(["sync"]);
  console.log(device ? "Synced a debug build against the sample site." : "Synced a release build.");
}
