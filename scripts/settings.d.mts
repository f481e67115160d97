export declare const rules: { name: string; secret?: boolean; form: string }[];
export declare const settingNames: string[];
export declare function checkSettings(env: Record<string, string | undefined>): string[];
export declare function parseEnvFile(text: string): Record<string, string>;
export declare function loadSettings(
  root?: string,
  env?: Record<string, string | undefined>,
): Record<string, string>;
export declare const SAMPLE_SETTINGS_FILE: string;
