// Written by `node scripts/check-settings.mjs --write` from settings/schema.mjs: do not edit.
export type SettingName =
  | "SITE_BASE_URL"
  | "SITE_MEDIA_HOSTS"
  | "SITE_FRAME_HOSTS"
  | "STORE_CONSUMER_KEY"
  | "STORE_CONSUMER_SECRET"
  | "PORTAL_URL"
  | "PATHWAYS_MAP_URL"
  | "SURVEY_FORM_URL"
  | "COOPERATION_FORM_URL"
  | "HEAD_OFFICE_PHONE_DISPLAY"
  | "HEAD_OFFICE_PHONE_DIAL"
  | "AFTER_SALE_PHONE_DISPLAY"
  | "AFTER_SALE_PHONE_DIAL"
  | "WHATSAPP_NUMBER_DISPLAY"
  | "WHATSAPP_NUMBER_INTERNATIONAL"
  | "FAX_NUMBER_1_DISPLAY"
  | "FAX_NUMBER_2_DISPLAY"
  | "COMPANY_EMAIL"
  | "COMPANY_ADDRESS"
  | "COMPANY_POSTAL_CODE"
  | "COMPANY_PO_BOX"
  | "ANALYTICS_MODE"
  | "ANALYTICS_COLLECTOR_URL"
  | "FIREBASE_ANDROID_API_KEY"
  | "FIREBASE_IOS_API_KEY"
  | "FIREBASE_MESSAGING_SENDER_ID"
  | "FIREBASE_ANDROID_APP_ID"
  | "FIREBASE_IOS_APP_ID"
  | "FIREBASE_PROJECT_ID"
  | "FIREBASE_STORAGE_BUCKET"
  | "FIREBASE_ANDROID_CLIENT_ID"
  | "FIREBASE_IOS_CLIENT_ID"
  | "FIREBASE_IOS_BUNDLE_ID";

/** Each setting's text as given, "" when it is not. */
export type SettingValues = Record<SettingName, string>;

/** What the app reads (src/settings.ts), by the app's own names. */
export interface AppSettings {
  readonly siteBaseUrl: string;
  readonly mediaHosts: string;
  readonly frameHosts: string;
  readonly storeConsumerKey: string;
  readonly storeConsumerSecret: string;
  readonly portalUrl: string;
  readonly pathwaysMapUrl: string;
  readonly surveyFormUrl: string;
  readonly cooperationFormUrl: string;
  readonly headOfficePhoneDisplay: string;
  readonly headOfficePhoneDial: string;
  readonly afterSalePhoneDisplay: string;
  readonly afterSalePhoneDial: string;
  readonly whatsAppNumberDisplay: string;
  readonly whatsAppNumberInternational: string;
  readonly faxNumber1Display: string;
  readonly faxNumber2Display: string;
  readonly companyEmail: string;
  readonly companyAddress: string;
  readonly companyPostalCode: string;
  readonly companyPoBox: string;
  readonly analyticsMode: "local" | "firebase";
  readonly analyticsCollectorUrl: string;
  readonly firebase: {
    readonly androidApiKey: string;
    readonly iosApiKey: string;
    readonly messagingSenderId: string;
    readonly androidAppId: string;
    readonly iosAppId: string;
    readonly projectId: string;
    readonly storageBucket: string;
    readonly androidClientId: string;
    readonly iosClientId: string;
    readonly iosBundleId: string;
  };
}

export interface SettingSpec {
  readonly app?: string;
  readonly choices?: readonly string[];
  readonly needed?: "always" | "optional" | "firebase mode";
  readonly form: string;
  readonly test: (v: string, all: SettingValues) => boolean;
}

export declare const schema: Readonly<Record<SettingName, SettingSpec>>;
export declare const settingNames: readonly SettingName[];
export declare const SAMPLE_SETTINGS_FILE: string;
export declare class SettingsError extends Error {}
export declare function checkSettings(env: Partial<Record<string, string>>): string[];
export declare function parseEnvFile(text: string): Record<string, string>;
export declare function loadSettings(root?: string, env?: Partial<Record<string, string>>): SettingValues;
export declare function loadSettingsOrExit(
  root?: string,
  env?: Partial<Record<string, string>>,
): SettingValues;
export declare function appSettings(values: SettingValues): AppSettings;
export declare function mediaHosts(value: string | undefined): string[];
export declare const README_TABLE_START: string;
export declare const README_TABLE_END: string;
export declare function readmeTable(): string;
export declare function withReadmeTable(readme: string): string;
export declare function typeDeclarations(): string;
