import type { AppSettings } from "../scripts/settings.mjs";

// The build settings, checked against settings/schema.mjs before the build writes them here
// (vite.config.ts). Their names and types come from the same schema, so a misspelt setting
// does not compile.
declare const __APP_SETTINGS__: AppSettings;

export const settings: AppSettings = __APP_SETTINGS__;

export type Settings = AppSettings;
