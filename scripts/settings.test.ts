import { describe, expect, it } from "vitest";
import { checkSettings, loadSettings, rules, SAMPLE_SETTINGS_FILE } from "./settings.mjs";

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
    ["SITE_BASE_URL", "lab.example.ir", false],
    ["STORE_CONSUMER_KEY", `ck_${"a".repeat(40)}`, true],
    ["STORE_CONSUMER_KEY", `ck_${"A".repeat(40)}`, false],
    ["STORE_CONSUMER_KEY", `cs_${"a".repeat(40)}`, false],
    ["STORE_CONSUMER_SECRET", `cs_${"0".repeat(39)}`, false],
    ["PORTAL_URL", "https://my.example.ir/login", false],
    ["SURVEY_FORM_URL", "https://forms.example.ir/Ab12C", true],
    ["SURVEY_FORM_URL", "https://forms.example.ir/Ab12", false],
    ["HEAD_OFFICE_PHONE_DISPLAY", "۰۲۱ - ۱۲۳۴۵۶۷۸-۹", true],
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
    ["FIREBASE_PROJECT_ID", "tarvolaapp1", false],
    ["FIREBASE_STORAGE_BUCKET", "other-proj1.appspot.com", false],
  ])("%s = %j is valid: %s", (name, value, valid) => {
    const problems = checkSettings({ ...sample, [name]: value });
    expect(problems.some((p) => p.startsWith(`${name} `))).toBe(!valid);
  });

  it("names each missing setting, and firebase fields only in firebase mode", () => {
    const problems = checkSettings({});
    expect(problems).toContain(
      "SITE_BASE_URL is missing: expected an https origin with no path and no trailing slash (http only for localhost or 127.0.0.1)",
    );
    expect(problems.some((p) => p.startsWith("FIREBASE_"))).toBe(false);
    expect(problems.some((p) => p.startsWith("ANALYTICS_COLLECTOR_URL"))).toBe(false);
    const firebase = checkSettings({ ...sample, ANALYTICS_MODE: "firebase", FIREBASE_IOS_API_KEY: "" });
    expect(firebase).toEqual([expect.stringMatching(/^FIREBASE_IOS_API_KEY is missing/)]);
  });

  it("never repeats a value in its messages, so no secret reaches a log", () => {
    const bad = Object.fromEntries(rules.map((r) => [r.name, `SECRET-${r.name}-${"x".repeat(5)}`]));
    const problems = checkSettings(bad);
    expect(problems.length).toBeGreaterThan(20);
    for (const p of problems) expect(p).not.toMatch(/SECRET-/);
  });
});
