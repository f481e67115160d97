// Build settings: names, forms and the check that stops a build with a bad one.
// Shared by vite.config.ts, the settings check command and the tests, so every
// place agrees on what a valid setting is.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";

const fa = "[\u06F0-\u06F9]";
const hex = "[0-9a-f]";

const isHttpsOrigin = (v, { allowLocalHttp = false } = {}) => {
  let u;
  try {
    u = new URL(v);
  } catch {
    return false;
  }
  const local = u.hostname === "localhost" || u.hostname === "127.0.0.1";
  const schemeOk = u.protocol === "https:" || (allowLocalHttp && local && u.protocol === "http:");
  // The text must be the bare origin: no path (not even "/"), query, fragment or credentials.
  return schemeOk && !u.username && !u.password && v === u.origin;
};

const isFormUrl = (v) => {
  let u;
  try {
    u = new URL(v);
  } catch {
    return false;
  }
  return (
    u.protocol === "https:" && /^\/[A-Za-z0-9]{5}$/.test(u.pathname) && !u.search && !u.hash && !u.username
  );
};

/** @typedef {{ name: string, secret?: boolean, required?: (env: Record<string,string>) => boolean, test: (v: string, env: Record<string,string>) => boolean, form: string }} Rule */

const firebaseRequired = (env) => env.ANALYTICS_MODE === "firebase";

/** @type {Rule[]} */
export const rules = [
  {
    name: "SITE_BASE_URL",
    test: (v) => isHttpsOrigin(v, { allowLocalHttp: true }),
    form: "an https origin with no path and no trailing slash (http only for localhost or 127.0.0.1)",
  },
  {
    name: "STORE_CONSUMER_KEY",
    secret: true,
    test: (v) => new RegExp(`^ck_${hex}{40}$`).test(v),
    form: '43 characters: "ck_" and 40 lower-case hexadecimal digits',
  },
  {
    name: "STORE_CONSUMER_SECRET",
    secret: true,
    test: (v) => new RegExp(`^cs_${hex}{40}$`).test(v),
    form: '43 characters: "cs_" and 40 lower-case hexadecimal digits',
  },
  {
    name: "PORTAL_URL",
    test: (v) => isHttpsOrigin(v),
    form: "an https address of the portal's host with no path",
  },
  {
    name: "PATHWAYS_MAP_URL",
    test: (v) => isHttpsOrigin(v),
    form: "an https address of the map's host with no path",
  },
  {
    name: "SURVEY_FORM_URL",
    test: isFormUrl,
    form: "an https address of the form service with a five-character form code as its path",
  },
  {
    name: "COOPERATION_FORM_URL",
    test: (v, env) => isFormUrl(v) && v !== env.SURVEY_FORM_URL,
    form: "an https address of another form (five-character code), not the survey form",
  },
  {
    name: "HEAD_OFFICE_PHONE_DISPLAY",
    test: (v) => new RegExp(`^${fa}{3} - ${fa}{8}-${fa}$`).test(v) && v.startsWith("\u06F0"),
    form: "Persian digits: area code with its leading zero, ' - ', eight digits, '-', one digit",
  },
  {
    name: "HEAD_OFFICE_PHONE_DIAL",
    test: (v) => /^0\d{10}$/.test(v),
    form: "11 ASCII digits beginning with 0",
  },
  {
    name: "AFTER_SALE_PHONE_DISPLAY",
    test: (v) => new RegExp(`^${fa}{3} - ${fa}{8}$`).test(v) && v.startsWith("\u06F0"),
    form: "Persian digits: area code with its leading zero, ' - ', eight digits",
  },
  {
    name: "AFTER_SALE_PHONE_DIAL",
    test: (v) => /^0\d{10}$/.test(v),
    form: "11 ASCII digits beginning with 0",
  },
  {
    name: "WHATSAPP_NUMBER_DISPLAY",
    test: (v) => new RegExp(`^\u06F0${fa}{10}$`).test(v),
    form: "11 Persian digits beginning with the leading zero",
  },
  {
    name: "WHATSAPP_NUMBER_INTERNATIONAL",
    test: (v) => /^98\d{10}$/.test(v),
    form: "12 ASCII digits: 98 and the mobile number without its leading zero, no plus sign",
  },
  {
    name: "FAX_NUMBER_1_DISPLAY",
    test: (v) => new RegExp(`^${fa}{3}-${fa}{8}$`).test(v),
    form: "Persian digits: area code, '-', eight digits",
  },
  {
    name: "FAX_NUMBER_2_DISPLAY",
    test: (v) => new RegExp(`^${fa}{3}-${fa}{8}$`).test(v),
    form: "Persian digits: area code, '-', eight digits",
  },
  {
    name: "COMPANY_EMAIL",
    test: (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v),
    form: "an e-mail address",
  },
  {
    name: "COMPANY_ADDRESS",
    test: (v) => /[\u0600-\u06FF]/.test(v) && v.trim() === v && v.length <= 300,
    form: "the address in Persian",
  },
  { name: "COMPANY_POSTAL_CODE", test: (v) => new RegExp(`^${fa}{10}$`).test(v), form: "10 Persian digits" },
  { name: "COMPANY_PO_BOX", test: (v) => new RegExp(`^${fa}{9}$`).test(v), form: "9 Persian digits" },
  { name: "ANALYTICS_MODE", test: (v) => v === "local" || v === "firebase", form: '"local" or "firebase"' },
  {
    name: "ANALYTICS_COLLECTOR_URL",
    required: () => false,
    test: (v) => {
      try {
        const u = new URL(v);
        return u.protocol === "https:" || u.protocol === "http:";
      } catch {
        return false;
      }
    },
    form: "an http or https URL (optional; local analytics mode only)",
  },
  {
    name: "FIREBASE_ANDROID_API_KEY",
    secret: true,
    required: firebaseRequired,
    test: (v) => /^AIza[A-Za-z0-9_-]{35}$/.test(v),
    form: '39 characters: "AIza" and 35 letters, digits, hyphens or underscores',
  },
  {
    name: "FIREBASE_IOS_API_KEY",
    secret: true,
    required: firebaseRequired,
    test: (v, env) => /^AIza[A-Za-z0-9_-]{35}$/.test(v) && v !== env.FIREBASE_ANDROID_API_KEY,
    form: "39 characters of the same form as the Android key, a different key",
  },
  {
    name: "FIREBASE_MESSAGING_SENDER_ID",
    required: firebaseRequired,
    test: (v) => /^\d{12}$/.test(v),
    form: "12 decimal digits",
  },
  {
    name: "FIREBASE_ANDROID_APP_ID",
    required: firebaseRequired,
    test: (v, env) =>
      v === `1:${env.FIREBASE_MESSAGING_SENDER_ID}:android:${v.slice(-22)}` &&
      /^[0-9a-f]{22}$/.test(v.slice(-22)),
    form: '"1:", the sender number, ":android:" and 22 lower-case hexadecimal digits',
  },
  {
    name: "FIREBASE_IOS_APP_ID",
    required: firebaseRequired,
    test: (v, env) =>
      v === `1:${env.FIREBASE_MESSAGING_SENDER_ID}:ios:${v.slice(-22)}` &&
      /^[0-9a-f]{22}$/.test(v.slice(-22)),
    form: '"1:", the sender number, ":ios:" and 22 lower-case hexadecimal digits',
  },
  {
    name: "FIREBASE_PROJECT_ID",
    required: firebaseRequired,
    test: (v) =>
      /^[a-z-]{11}$/.test(v) && v.split("-").length === 2 && !v.startsWith("-") && !v.endsWith("-"),
    form: "11 characters: lower-case letters and one hyphen",
  },
  {
    name: "FIREBASE_STORAGE_BUCKET",
    required: firebaseRequired,
    test: (v, env) => v === `${env.FIREBASE_PROJECT_ID}.appspot.com`,
    form: 'the project identifier followed by ".appspot.com" (23 characters)',
  },
  {
    name: "FIREBASE_ANDROID_CLIENT_ID",
    required: firebaseRequired,
    test: (v, env) =>
      new RegExp(`^${env.FIREBASE_MESSAGING_SENDER_ID}-[a-z0-9]{32}\\.apps\\.googleusercontent\\.com$`).test(
        v,
      ),
    form: 'the sender number, "-", 32 lower-case letters and digits, ".apps.googleusercontent.com"',
  },
  {
    name: "FIREBASE_IOS_CLIENT_ID",
    required: firebaseRequired,
    test: (v, env) =>
      new RegExp(`^${env.FIREBASE_MESSAGING_SENDER_ID}-[a-z0-9]{32}\\.apps\\.googleusercontent\\.com$`).test(
        v,
      ) && v !== env.FIREBASE_ANDROID_CLIENT_ID,
    form: "the same form as the Android client id, a different value",
  },
  {
    name: "FIREBASE_IOS_BUNDLE_ID",
    required: firebaseRequired,
    test: (v) => v.length === 14 && /^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/i.test(v),
    form: "14 characters in reverse-domain form",
  },
];

export const settingNames = rules.map((r) => r.name);

/**
 * Checks every setting. Returns one line per problem; a line names the setting and
 * its expected form and never repeats the value, so no secret reaches a log.
 * @param {Record<string, string | undefined>} env
 */
export function checkSettings(env) {
  const problems = [];
  const values = Object.fromEntries(settingNames.map((n) => [n, env[n] ?? ""]));
  for (const rule of rules) {
    const v = values[rule.name];
    const required = rule.required ? rule.required(values) : true;
    if (v === "") {
      if (required) problems.push(`${rule.name} is missing: expected ${rule.form}`);
      continue;
    }
    let ok = false;
    try {
      ok = rule.test(v, values);
    } catch {
      ok = false;
    }
    if (!ok) problems.push(`${rule.name} is not valid: expected ${rule.form}`);
  }
  return problems;
}

/** Parses a dotenv file: KEY=VALUE lines, optional quotes, # comments. */
export function parseEnvFile(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq < 1) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/**
 * The settings a build uses: `.env` then `.env.local` (or the one file named by
 * SETTINGS_FILE), with the process environment over both.
 */
export function loadSettings(root = process.cwd(), env = process.env) {
  const files = env.SETTINGS_FILE ? [env.SETTINGS_FILE] : [".env", ".env.local"];
  const merged = {};
  for (const f of files) {
    const p = resolve(root, f);
    if (existsSync(p)) Object.assign(merged, parseEnvFile(readFileSync(p, "utf8")));
  }
  for (const n of settingNames) if (env[n] !== undefined && env[n] !== "") merged[n] = env[n];
  return Object.fromEntries(settingNames.map((n) => [n, merged[n] ?? ""]));
}

export const SAMPLE_SETTINGS_FILE = "settings/sample.env";
