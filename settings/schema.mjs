// The build settings, each written once: its name, the name the app reads it by, when it is
// needed, its form in words and the test of that form. The settings check, the app's settings
// record, its type declarations (scripts/settings.d.mts) and the README's table are all made
// from this list; after changing it, run `node scripts/check-settings.mjs --write`.

const fa = "[\u06F0-\u06F9]";
const hex = "[0-9a-f]";

const parse = (v) => {
  try {
    return new URL(v);
  } catch {
    return null;
  }
};

const isLoopback = (u) => u.hostname === "127.0.0.1" || u.hostname === "localhost";

/** The bare origin: no path (not even "/"), query, fragment or credentials. */
const isOrigin = (v, { localHttp = false } = {}) => {
  const u = parse(v);
  if (!u || u.username || u.password || v !== u.origin) return false;
  return u.protocol === "https:" || (localHttp && u.protocol === "http:" && isLoopback(u));
};

const isFormUrl = (v) => {
  const u = parse(v);
  return (
    !!u &&
    u.protocol === "https:" &&
    /^\/[A-Za-z0-9]{5}$/.test(u.pathname) &&
    !u.search &&
    !u.hash &&
    !u.username
  );
};

// "https://cdn.example.com" or "https://*.example.com" (any subdomain of a name of two labels or more).
const isHostSource = (v) => {
  const wildcard = v.startsWith("https://*.");
  const origin = wildcard ? `https://${v.slice("https://*.".length)}` : v;
  if (!isOrigin(origin)) return false;
  return !wildcard || /^[^.:]+(\.[^.:]+)+(:\d+)?$/.test(origin.slice("https://".length));
};

/** The list form of SITE_MEDIA_HOSTS, as the content policy takes it. */
export const mediaHosts = (v) =>
  (v ?? "")
    .split(",")
    .map((h) => h.trim())
    .filter((h) => h !== "");

const firebase = "firebase mode";

/**
 * @typedef {object} SettingSpec
 * @property {string} [app] the app's name for it ("group.name" inside a group); none: the build alone reads it
 * @property {readonly string[]} [choices] the values it may take, which the app's type then names
 * @property {"always" | "optional" | typeof firebase} [needed] when it must be given ("always" unless said)
 * @property {string} form its form, in the README's table and in the check's messages
 * @property {(v: string, all: Record<string, string>) => boolean} test
 */

/** @type {Record<string, SettingSpec>} */
export const schema = {
  SITE_BASE_URL: {
    app: "siteBaseUrl",
    form: "the company site's origin: `https://host`, no path, no trailing slash (plain http only for 127.0.0.1 or localhost)",
    test: (v) => isOrigin(v, { localHttp: true }),
  },
  SITE_MEDIA_HOSTS: {
    app: "mediaHosts",
    needed: "optional",
    form: "empty (pictures and media from the site alone), or the other https origins the site's pictures, videos and sounds come from, comma-separated, no paths: `https://cdn.example.com,https://*.example.net`",
    test: (v) => mediaHosts(v).length > 0 && mediaHosts(v).every(isHostSource),
  },
  SITE_FRAME_HOSTS: {
    app: "frameHosts",
    needed: "optional",
    form: "empty, or further video players' https origins that keep an origin of their own in their frames (as YouTube, Vimeo and Aparat do), comma-separated, exact hosts, no paths, no wildcards: `https://video.wordpress.com`",
    test: (v) => mediaHosts(v).length > 0 && mediaHosts(v).every((h) => !h.includes("*") && isOrigin(h)),
  },
  STORE_CONSUMER_KEY: {
    app: "storeConsumerKey",
    form: "the store's consumer key: `ck_` and 40 lower-case hexadecimal digits",
    test: (v) => new RegExp(`^ck_${hex}{40}$`).test(v),
  },
  STORE_CONSUMER_SECRET: {
    app: "storeConsumerSecret",
    form: "the store's consumer secret: `cs_` and 40 lower-case hexadecimal digits",
    test: (v) => new RegExp(`^cs_${hex}{40}$`).test(v),
  },
  PORTAL_URL: {
    app: "portalUrl",
    form: "the customer portal's https origin, no path",
    test: (v) => isOrigin(v),
  },
  PATHWAYS_MAP_URL: {
    app: "pathwaysMapUrl",
    form: "the biochemical-pathways map's https origin, no path",
    test: (v) => isOrigin(v),
  },
  SURVEY_FORM_URL: {
    app: "surveyFormUrl",
    form: "the survey form: an https form-service host and a five-character form code as the path",
    test: isFormUrl,
  },
  COOPERATION_FORM_URL: {
    app: "cooperationFormUrl",
    form: "the cooperation form: the same form as the survey form, another address",
    test: (v, all) => isFormUrl(v) && v !== all.SURVEY_FORM_URL,
  },
  HEAD_OFFICE_PHONE_DISPLAY: {
    app: "headOfficePhoneDisplay",
    form: "Persian digits: `۰۲۱ - ۱۲۳۴۵۶۷۸-۹` (area code with its zero, ' - ', eight digits, '-', the last digit of the range)",
    test: (v) => new RegExp(`^\u06F0${fa}{2} - ${fa}{8}-${fa}$`).test(v),
  },
  HEAD_OFFICE_PHONE_DIAL: {
    app: "headOfficePhoneDial",
    form: "11 ASCII digits beginning with 0: the area code and the first number of the range",
    test: (v) => /^0\d{10}$/.test(v),
  },
  AFTER_SALE_PHONE_DISPLAY: {
    app: "afterSalePhoneDisplay",
    form: "Persian digits: `۰۲۱ - ۱۲۳۴۵۶۷۸` (area code with its zero, ' - ', eight digits)",
    test: (v) => new RegExp(`^\u06F0${fa}{2} - ${fa}{8}$`).test(v),
  },
  AFTER_SALE_PHONE_DIAL: {
    app: "afterSalePhoneDial",
    form: "11 ASCII digits beginning with 0",
    test: (v) => /^0\d{10}$/.test(v),
  },
  WHATSAPP_NUMBER_DISPLAY: {
    app: "whatsAppNumberDisplay",
    form: "11 Persian digits beginning with the leading zero",
    test: (v) => new RegExp(`^\u06F0${fa}{10}$`).test(v),
  },
  WHATSAPP_NUMBER_INTERNATIONAL: {
    app: "whatsAppNumberInternational",
    form: "12 ASCII digits: `98` and the mobile number without its zero, no plus sign",
    test: (v) => /^98\d{10}$/.test(v),
  },
  FAX_NUMBER_1_DISPLAY: {
    app: "faxNumber1Display",
    form: "Persian digits: `۰۲۱-۱۲۳۴۵۶۷۸` (area code, '-', eight digits)",
    test: (v) => new RegExp(`^${fa}{3}-${fa}{8}$`).test(v),
  },
  FAX_NUMBER_2_DISPLAY: {
    app: "faxNumber2Display",
    form: "Persian digits: `۰۲۱-۱۲۳۴۵۶۷۸` (area code, '-', eight digits)",
    test: (v) => new RegExp(`^${fa}{3}-${fa}{8}$`).test(v),
  },
  COMPANY_EMAIL: {
    app: "companyEmail",
    form: "an e-mail address",
    test: (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v),
  },
  COMPANY_ADDRESS: {
    app: "companyAddress",
    form: "the head office's address in Persian, at most 300 characters",
    test: (v) => /[\u0600-\u06FF]/.test(v) && v.trim() === v && v.length <= 300,
  },
  COMPANY_POSTAL_CODE: {
    app: "companyPostalCode",
    form: "10 Persian digits",
    test: (v) => new RegExp(`^${fa}{10}$`).test(v),
  },
  COMPANY_PO_BOX: {
    app: "companyPoBox",
    form: "9 Persian digits",
    test: (v) => new RegExp(`^${fa}{9}$`).test(v),
  },
  ANALYTICS_MODE: {
    app: "analyticsMode",
    choices: ["local", "firebase"],
    form: "`firebase` (the phones) or `local` (the demo, the tests and debug builds against the sample site)",
    test: (v) => v === "local" || v === "firebase",
  },
  ANALYTICS_COLLECTOR_URL: {
    app: "analyticsCollectorUrl",
    needed: "optional",
    form: 'local mode only: the https address events are POSTed to as JSON `{"name", "params"}` (plain http only for 127.0.0.1 or localhost); empty, they are kept in memory and written to the console',
    test: (v) => {
      const u = parse(v);
      return !!u && !u.username && (u.protocol === "https:" || (u.protocol === "http:" && isLoopback(u)));
    },
  },
  FIREBASE_ANDROID_API_KEY: {
    app: "firebase.androidApiKey",
    needed: firebase,
    form: "`AIza` and 35 letters, digits, `-` or `_`",
    test: (v) => /^AIza[A-Za-z0-9_-]{35}$/.test(v),
  },
  FIREBASE_IOS_API_KEY: {
    app: "firebase.iosApiKey",
    needed: firebase,
    form: "the same form as the Android key, a different key",
    test: (v, all) => /^AIza[A-Za-z0-9_-]{35}$/.test(v) && v !== all.FIREBASE_ANDROID_API_KEY,
  },
  FIREBASE_MESSAGING_SENDER_ID: {
    app: "firebase.messagingSenderId",
    needed: firebase,
    form: "12 decimal digits",
    test: (v) => /^\d{12}$/.test(v),
  },
  FIREBASE_ANDROID_APP_ID: {
    app: "firebase.androidAppId",
    needed: firebase,
    form: "`1:<sender>:android:` and 22 lower-case hexadecimal digits",
    test: (v, all) => new RegExp(`^1:${all.FIREBASE_MESSAGING_SENDER_ID}:android:${hex}{22}$`).test(v),
  },
  FIREBASE_IOS_APP_ID: {
    app: "firebase.iosAppId",
    needed: firebase,
    form: "`1:<sender>:ios:` and 22 lower-case hexadecimal digits",
    test: (v, all) => new RegExp(`^1:${all.FIREBASE_MESSAGING_SENDER_ID}:ios:${hex}{22}$`).test(v),
  },
  FIREBASE_PROJECT_ID: {
    app: "firebase.projectId",
    needed: firebase,
    form: "11 characters: lower-case letters and one hyphen, not at either end",
    test: (v) => /^[a-z-]{11}$/.test(v) && /^[a-z]+-[a-z]+$/.test(v),
  },
  FIREBASE_STORAGE_BUCKET: {
    app: "firebase.storageBucket",
    needed: firebase,
    form: "`<project id>.appspot.com`",
    test: (v, all) => v === `${all.FIREBASE_PROJECT_ID}.appspot.com`,
  },
  FIREBASE_ANDROID_CLIENT_ID: {
    app: "firebase.androidClientId",
    needed: firebase,
    form: "`<sender>-`, 32 lower-case letters and digits, `.apps.googleusercontent.com`",
    test: (v, all) =>
      new RegExp(`^${all.FIREBASE_MESSAGING_SENDER_ID}-[a-z0-9]{32}\\.apps\\.googleusercontent\\.com$`).test(
        v,
      ),
  },
  FIREBASE_IOS_CLIENT_ID: {
    app: "firebase.iosClientId",
    needed: firebase,
    form: "the same form as the Android client id, a different value",
    test: (v, all) =>
      new RegExp(`^${all.FIREBASE_MESSAGING_SENDER_ID}-[a-z0-9]{32}\\.apps\\.googleusercontent\\.com$`).test(
        v,
      ) && v !== all.FIREBASE_ANDROID_CLIENT_ID,
  },
  FIREBASE_IOS_BUNDLE_ID: {
    app: "firebase.iosBundleId",
    needed: firebase,
    form: "the iOS bundle identifier: 14 characters in reverse-domain form",
    test: (v) => v.length === 14 && /^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/i.test(v),
  },
};
