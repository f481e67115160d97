// Build-time settings, checked by scripts/settings.mjs before the build writes them here.
declare const __APP_SETTINGS__: Record<string, string>;

const s = __APP_SETTINGS__;

export const settings = {
  siteBaseUrl: s.SITE_BASE_URL ?? "",
  storeConsumerKey: s.STORE_CONSUMER_KEY ?? "",
  storeConsumerSecret: s.STORE_CONSUMER_SECRET ?? "",
  portalUrl: s.PORTAL_URL ?? "",
  pathwaysMapUrl: s.PATHWAYS_MAP_URL ?? "",
  surveyFormUrl: s.SURVEY_FORM_URL ?? "",
  cooperationFormUrl: s.COOPERATION_FORM_URL ?? "",
  headOfficePhoneDisplay: s.HEAD_OFFICE_PHONE_DISPLAY ?? "",
  headOfficePhoneDial: s.HEAD_OFFICE_PHONE_DIAL ?? "",
  afterSalePhoneDisplay: s.AFTER_SALE_PHONE_DISPLAY ?? "",
  afterSalePhoneDial: s.AFTER_SALE_PHONE_DIAL ?? "",
  whatsAppNumberDisplay: s.WHATSAPP_NUMBER_DISPLAY ?? "",
  whatsAppNumberInternational: s.WHATSAPP_NUMBER_INTERNATIONAL ?? "",
  faxNumber1Display: s.FAX_NUMBER_1_DISPLAY ?? "",
  faxNumber2Display: s.FAX_NUMBER_2_DISPLAY ?? "",
  companyEmail: s.COMPANY_EMAIL ?? "",
  companyAddress: s.COMPANY_ADDRESS ?? "",
  companyPostalCode: s.COMPANY_POSTAL_CODE ?? "",
  companyPoBox: s.COMPANY_PO_BOX ?? "",
  analyticsMode: (s.ANALYTICS_MODE === "firebase" ? "firebase" : "local") as "firebase" | "local",
  analyticsCollectorUrl: s.ANALYTICS_COLLECTOR_URL ?? "",
  firebase: {
    androidApiKey: s.FIREBASE_ANDROID_API_KEY ?? "",
    androidAppId: s.FIREBASE_ANDROID_APP_ID ?? "",
    iosApiKey: s.FIREBASE_IOS_API_KEY ?? "",
    iosAppId: s.FIREBASE_IOS_APP_ID ?? "",
    messagingSenderId: s.FIREBASE_MESSAGING_SENDER_ID ?? "",
    projectId: s.FIREBASE_PROJECT_ID ?? "",
    storageBucket: s.FIREBASE_STORAGE_BUCKET ?? "",
    androidClientId: s.FIREBASE_ANDROID_CLIENT_ID ?? "",
    iosClientId: s.FIREBASE_IOS_CLIENT_ID ?? "",
    iosBundleId: s.FIREBASE_IOS_BUNDLE_ID ?? "",
  },
} as const;

export type Settings = typeof settings;
