import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { releaseProblems } from "./cap-sync.mjs";
import { loadSettings, parseEnvFile, SAMPLE_SETTINGS_FILE } from "./settings.mjs";

const sampleFile = parseEnvFile(readFileSync(SAMPLE_SETTINGS_FILE, "utf8"));
const sample = loadSettings(process.cwd(), { SETTINGS_FILE: SAMPLE_SETTINGS_FILE });

// A deployment: every value its own, analytics through Firebase, the site on https.
const deployment = Object.fromEntries(
  Object.entries(sample).map(([k, v]) => [k, k === "FIREBASE_IOS_BUNDLE_ID" || v === "" ? v : `${v}-real`]),
);
deployment.ANALYTICS_MODE = "firebase";
deployment.SITE_BASE_URL = "https://lab.example.ir";

describe("a release sync", () => {
  it("takes a deployment's settings", () => {
    expect(releaseProblems(deployment, sampleFile)).toEqual([]);
  });

  it("refuses the sample settings as they stand, naming what to fix and no value", () => {
    const problems = releaseProblems(sample, sampleFile);
    expect(problems).toHaveLength(3);
    expect(problems.join(" ")).toMatch(/ANALYTICS_MODE is local/);
    expect(problems.join(" ")).toMatch(/SITE_BASE_URL/);
    expect(problems.join(" ")).toMatch(/STORE_CONSUMER_KEY/);
    expect(problems.join(" ")).not.toContain(sample.STORE_CONSUMER_KEY);
  });

  it.each([
    ["http://lab.example.ir", 1],
    ["https://127.0.0.1:4600", 1],
    ["https://localhost", 1],
    ["https://app.localhost", 1],
    ["not an address", 1],
    ["https://shop.lab.example.ir", 0],
  ])("SITE_BASE_URL %s: %i problem(s)", (url, count) => {
    expect(releaseProblems({ ...deployment, SITE_BASE_URL: url }, sampleFile)).toHaveLength(count);
  });

  it("refuses a single value left from the sample, such as the made-up Firebase key", () => {
    const problems = releaseProblems(
      { ...deployment, FIREBASE_ANDROID_API_KEY: sampleFile.FIREBASE_ANDROID_API_KEY },
      sampleFile,
    );
    expect(problems).toEqual(["FIREBASE_ANDROID_API_KEY still holds the sample settings' values"]);
  });
});
