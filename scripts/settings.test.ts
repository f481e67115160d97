import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./csp.mjs";
import {
  appSettings,
  checkSettings,
  loadSettings,
  SAMPLE_SETTINGS_FILE,
  SettingsError,
  settingNames,
  typeDeclarations,
  withReadmeTable,
} from "./settings.mjs";

const sample = loadSettings(process.cwd(), { SETTINGS_FILE: SAMPLE_SETTINGS_FILE });

describe("build settings", () => {
  it("accepts the committed sample settings", () => {
    expect(checkSettings(sample)).toEqual([]);
  });

  it.each([
    ["SITE_BASE_URL", "https://lab.example.ir", true],
    ["SITE_BASE_URL", "http://localhost:8080", true],
    ["SITE_BASE_URL", "https://lab.example.ir/", false],
    ["SITE_BASE_URL", "https://lab.example.ir/shop", false],
    ["SITE_BASE_URL", "http://lab.example.ir", false],
    // The emulator's address of the workstation: the phone's https page could not show its pictures.
    ["SITE_BASE_URL", "http://10.0.2.2:4600", false],
    ["SITE_BASE_URL", "lab.example.ir", false],
    ["SITE_MEDIA_HOSTS", "", true],
    ["SITE_MEDIA_HOSTS", "https://cdn.example.com", true],
    ["SITE_MEDIA_HOSTS", "https://cdn.example.com, https://*.example.net:8443", true],
    ["SITE_MEDIA_HOSTS", "https://cdn.example.com/uploads", false],
    ["SITE_MEDIA_HOSTS", "http://cdn.example.com", false],
    ["SITE_MEDIA_HOSTS", "https:", false],
    ["SITE_MEDIA_HOSTS", "*", false],
    ["SITE_MEDIA_HOSTS", "https://*.com", false],
    ["SITE_MEDIA_HOSTS", "https://cdn.example.com https://b.example.com", false],
    ["SITE_MEDIA_HOSTS", "https://cdn.example.com; script-src *", false],
    ["SITE_FRAME_HOSTS", "", true],
    ["SITE_FRAME_HOSTS", "https://video.wordpress.com, https://player.example:8443", true],
    ["SITE_FRAME_HOSTS", "https://*.wordpress.com", false],
    ["SITE_FRAME_HOSTS", "https:", false],
    ["SITE_FRAME_HOSTS", "http://video.example", false],
    ["SITE_FRAME_HOSTS", "https://video.example/embed", false],
    ["SITE_MEDIA_HOSTS", ",", false],
    ["STORE_CONSUMER_KEY", `ck_${"a".repeat(40)}`, true],
    ["STORE_CONSUMER_KEY", `ck_${"A".repeat(40)}`, false],
    ["STORE_CONSUMER_KEY", `cs_${"a".repeat(40)}`, false],
    ["STORE_CONSUMER_SECRET", `cs_${"0".repeat(39)}`, false],
    ["PORTAL_URL", "https://my.example.ir/login", false],
    ["SURVEY_FORM_URL", "https://forms.example.ir/Ab12C", true],
    ["SURVEY_FORM_URL", "https://forms.example.ir/Ab12", false],
    ["HEAD_OFFICE_PHONE_DISPLAY", "۰۲۱ - ۱۲۳۴۵۶۷۸-۹", true],
    ["HEAD_OFFICE_PHONE_DISPLAY", "۱۲۱ - ۱۲۳۴۵۶۷۸-۹", false],
    ["HEAD_OFFICE_PHONE_DISPLAY", "021 - 12345678-9", false],
    ["HEAD_OFFICE_PHONE_DIAL", "02112345678", true],
    ["HEAD_OFFICE_PHONE_DIAL", "۰۲۱۱۲۳۴۵۶۷۸", false],
    ["AFTER_SALE_PHONE_DIAL", "0211234567", false],
    ["WHATSAPP_NUMBER_INTERNATIONAL", "+989123456789", false],
    ["WHATSAPP_NUMBER_INTERNATIONAL", "989123456789", true],
    ["FAX_NUMBER_1_DISPLAY", "۰۲۱ - ۱۲۳۴۵۶۷۸", false],
    ["COMPANY_POSTAL_CODE", "1234567890", false],
    ["COMPANY_PO_BOX", "۱۲۳۴۵۶۷۸۹", true],
    ["ANALYTICS_MODE", "console", false],
    ["ANALYTICS_COLLECTOR_URL", "", true],
    ["ANALYTICS_COLLECTOR_URL", "https://collect.example.ir/events", true],
    ["ANALYTICS_COLLECTOR_URL", "http://127.0.0.1:4600/__analytics/events", true],
    // Plain http elsewhere is mixed content on the phones' https page: every record screen would fail.
    ["ANALYTICS_COLLECTOR_URL", "http://10.0.2.2:4600/__analytics/events", false],
    ["FIREBASE_PROJECT_ID", "tarvolaapp1", false],
    ["FIREBASE_PROJECT_ID", "-tarvolaapp", false],
    ["FIREBASE_STORAGE_BUCKET", "other-proj1.appspot.com", false],
    ["FIREBASE_ANDROID_APP_ID", "1:123456789012:android:0123456789abcdef012345", true],
    ["FIREBASE_ANDROID_APP_ID", "1:999999999999:android:0123456789abcdef012345", false],
  ])("%s = %j is valid: %s", (name, value, valid) => {
    const problems = checkSettings({ ...sample, [name]: value });
    expect(problems.some((p) => p.startsWith(`${name} `))).toBe(!valid);
  });

  it("names each missing setting, and firebase fields only in firebase mode", () => {
    const problems = checkSettings({});
    expect(problems).toContain(
      "SITE_BASE_URL is missing: expected the company site's origin: `https://host`, no path, no trailing slash (plain http only for 127.0.0.1 or localhost)",
    );
    for (const optional of ["FIREBASE_", "ANALYTICS_COLLECTOR_URL", "SITE_MEDIA_HOSTS"]) {
      expect(problems.some((p) => p.startsWith(optional))).toBe(false);
    }
    const firebase = checkSettings({ ...sample, ANALYTICS_MODE: "firebase", FIREBASE_IOS_API_KEY: "" });
    expect(firebase).toEqual([expect.stringMatching(/^FIREBASE_IOS_API_KEY is missing/)]);
  });

  it("never repeats a value in its messages, so no secret reaches a log", () => {
    const bad = Object.fromEntries(settingNames.map((n) => [n, `SECRET-${n}-${"x".repeat(5)}`]));
    const problems = checkSettings(bad);
    expect(problems).toHaveLength(settingNames.length);
    for (const p of problems) expect(p).not.toMatch(/SECRET-/);
  });

  it("gives the app each setting under its own name", () => {
    const app = appSettings(sample);
    expect(app.siteBaseUrl).toBe("http://127.0.0.1:4600");
    expect(app.analyticsMode).toBe("local");
    expect(app.firebase.iosBundleId).toBe("ir.tarvola.app");
    // The sanitiser loads pictures from the media hosts alone; frames keep their origin on the named hosts alone.
    expect(app.mediaHosts).toBe("https://media.example-cdn.test");
    expect(app.frameHosts).toBe("");
  });
});

describe("where the settings come from", () => {
  /** How a settings file refers to another setting. */
  const ref = (name: string) => `\${${name}}`;
  const dirs: string[] = [];
  const folder = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), "settings-"));
    dirs.push(dir);
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  };
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it("moves the sample settings' collector with a site address given in the environment", () => {
    const moved = loadSettings(process.cwd(), {
      SETTINGS_FILE: SAMPLE_SETTINGS_FILE,
      SITE_BASE_URL: "http://127.0.0.1:4612",
    });
    expect(sample.ANALYTICS_COLLECTOR_URL).toBe("http://127.0.0.1:4600/__analytics/events");
    expect(moved.ANALYTICS_COLLECTOR_URL).toBe("http://127.0.0.1:4612/__analytics/events");
    expect(checkSettings(moved)).toEqual([]);
  });

  it("reads .env then .env.local, the environment over both; only the files' values refer to others", () => {
    const dir = folder({
      ".env": `SITE_BASE_URL=https://a.example\nPORTAL_URL=${ref("SITE_BASE_URL")}\nCOMPANY_EMAIL='x@a.example'\n`,
      ".env.local": 'SITE_BASE_URL="https://b.example"\n# COMPANY_EMAIL=y@b.example\n',
    });
    expect(loadSettings(dir, {})).toMatchObject({
      SITE_BASE_URL: "https://b.example",
      PORTAL_URL: "https://b.example",
      COMPANY_EMAIL: "x@a.example",
      STORE_CONSUMER_KEY: "",
    });
    const fromEnv = loadSettings(dir, {
      SITE_BASE_URL: "https://c.example",
      COMPANY_EMAIL: ref("SITE_BASE_URL"),
    });
    expect(fromEnv).toMatchObject({ PORTAL_URL: "https://c.example", COMPANY_EMAIL: ref("SITE_BASE_URL") });
  });

  it("leaves references to unknown names and to themselves as written, and then refuses them", () => {
    const dir = folder({
      ".env": [
        `PORTAL_URL=${ref("PATHWAYS_MAP_URL")}`,
        `PATHWAYS_MAP_URL=${ref("PORTAL_URL")}`,
        `COMPANY_EMAIL=${ref("HOME")}@a.example`,
      ].join("\n"),
    });
    const loaded = loadSettings(dir, { HOME: "/root" });
    expect(loaded.PORTAL_URL).toBe(ref("PORTAL_URL"));
    expect(loaded.COMPANY_EMAIL).toBe(`${ref("HOME")}@a.example`);
    expect(checkSettings(loaded).filter((p) => /^(PORTAL|PATHWAYS)/.test(p))).toHaveLength(2);
  });

  it("names a SETTINGS_FILE that is not there", () => {
    const dir = folder({ ".env": "SITE_BASE_URL=https://a.example\n" });
    expect(() => loadSettings(dir, { SETTINGS_FILE: "settings/prod.env" })).toThrow(
      new SettingsError(
        `SETTINGS_FILE names settings/prod.env, which does not exist (looked for ${join(dir, "settings/prod.env")}).`,
      ),
    );
  });

  it("with no settings at all, says how to start from the sample settings", () => {
    const dir = folder({});
    expect(() => loadSettings(dir, { PATH: "/usr/bin" })).toThrow(/cp settings\/sample\.env \.env/);
    expect(loadSettings(dir, { SITE_BASE_URL: "https://a.example" }).SITE_BASE_URL).toBe("https://a.example");
  });
});

describe("what is written from the schema", () => {
  it("the README's table and the type declarations are in step with it", () => {
    const readme = readFileSync("README.md", "utf8");
    const fix = "run `node scripts/check-settings.mjs --write`";
    expect(withReadmeTable(readme) === readme, `README's settings table: ${fix}`).toBe(true);
    expect(
      readFileSync("scripts/settings.d.mts", "utf8") === typeDeclarations(),
      `settings.d.mts: ${fix}`,
    ).toBe(true);
  });
});

describe("the built page's content policy", () => {
  const directive = (policy: string, name: string) =>
    policy
      .split("; ")
      .find((d) => d.startsWith(`${name} `))
      ?.split(" ")
      .slice(1);

  it.each([
    ["", []],
    ["https://media.example-cdn.test", ["https://media.example-cdn.test"]],
    ["https://a.example.com, https://*.b.example.net", ["https://a.example.com", "https://*.b.example.net"]],
  ])("pictures and media come from the app, the site and %j alone", (hosts, extra) => {
    const policy = contentSecurityPolicy({ ...sample, SITE_MEDIA_HOSTS: hosts });
    const site = sample.SITE_BASE_URL;
    expect(directive(policy, "media-src")).toEqual(["'self'", site, ...extra]);
    expect(directive(policy, "img-src")).toEqual(["'self'", "data:", "blob:", site, ...extra]);
    // Requests and frames do not widen with it.
    expect(directive(policy, "connect-src")).toEqual(["'self'", site]);
  });
});
