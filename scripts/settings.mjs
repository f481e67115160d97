// Build settings: where they are read from, the check that stops a build with a bad one, and
// what the app is given. Every setting is described once, in settings/schema.mjs; vite.config.ts,
// the settings check command, the sample site, the roads and the tests all come through here.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { mediaHosts, schema } from "../settings/schema.mjs";

export { mediaHosts, schema };

export const SAMPLE_SETTINGS_FILE = "settings/sample.env";

export const settingNames = Object.keys(schema);

/** A settings problem that stops a command before any setting is checked (no file, no settings). */
export class SettingsError extends Error {
  name = "SettingsError";
}

const neededIn = (spec, values) =>
  spec.needed === "optional"
    ? false
    : spec.needed === "firebase mode"
      ? values.ANALYTICS_MODE === "firebase"
      : true;

/**
 * Checks every setting. Returns one line per problem; a line names the setting and its
 * expected form and never repeats the value, so no secret reaches a log.
 * @param {Record<string, string | undefined>} env
 */
export function checkSettings(env) {
  const values = Object.fromEntries(settingNames.map((n) => [n, env[n] ?? ""]));
  const problems = [];
  for (const [name, spec] of Object.entries(schema)) {
    const v = values[name];
    if (v === "") {
      if (neededIn(spec, values)) problems.push(`${name} is missing: expected ${spec.form}`);
      continue;
    }
    let ok = false;
    try {
      ok = spec.test(v, values);
    } catch {
      ok = false;
    }
    if (!ok) problems.push(`${name} is not valid: expected ${spec.form}`);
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
 * SETTINGS_FILE), with the process environment over both. In a file, `${NAME}` stands for
 * the value of another setting as finally given, so the sample settings' collector follows
 * a SITE_BASE_URL given in the environment. Throws a SettingsError when SETTINGS_FILE names
 * a file that is not there, and when there are no settings at all.
 */
export function loadSettings(root = process.cwd(), env = process.env) {
  const named = env.SETTINGS_FILE;
  if (named && !existsSync(resolve(root, named))) {
    throw new SettingsError(
      `SETTINGS_FILE names ${named}, which does not exist (looked for ${resolve(root, named)}).`,
    );
  }
  const files = (named ? [named] : [".env", ".env.local"]).filter((f) => existsSync(resolve(root, f)));
  const fromFiles = {};
  for (const f of files) Object.assign(fromFiles, parseEnvFile(readFileSync(resolve(root, f), "utf8")));
  const fromEnv = Object.fromEntries(
    settingNames.filter((n) => env[n] !== undefined && env[n] !== "").map((n) => [n, env[n]]),
  );
  if (files.length === 0 && Object.keys(fromEnv).length === 0) {
    throw new SettingsError(
      `No build settings: there is no .env or .env.local in ${resolve(root)}, no SETTINGS_FILE and no setting in the environment.\n` +
        `To start from the sample settings, copy them and put the deployment's values in the copy:\n` +
        `  cp ${SAMPLE_SETTINGS_FILE} .env\n` +
        `(or build against the sample site as they stand: SETTINGS_FILE=${SAMPLE_SETTINGS_FILE} npm run build).`,
    );
  }
  const raw = { ...fromFiles, ...fromEnv };
  const resolved = {};
  const finalValue = (name, seen) => {
    if (name in resolved) return resolved[name];
    const v = raw[name] ?? "";
    // Values from the environment are taken as they are; only the files' values refer to others.
    if (name in fromEnv || seen.has(name)) return v;
    seen.add(name);
    return v.replace(/\$\{([A-Z0-9_]+)\}/g, (whole, ref) =>
      settingNames.includes(ref) && !seen.has(ref) ? finalValue(ref, seen) : whole,
    );
  };
  for (const n of settingNames) resolved[n] = finalValue(n, new Set());
  return resolved;
}

/** Loads the settings for a command, or prints why there are none and ends it. */
export function loadSettingsOrExit(root, env) {
  try {
    return loadSettings(root, env);
  } catch (e) {
    if (!(e instanceof SettingsError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}

/** The record the app reads (src/settings.ts): each setting under the app's name for it. */
export function appSettings(values) {
  const out = {};
  for (const [name, spec] of Object.entries(schema)) {
    if (!spec.app) continue;
    const path = spec.app.split(".");
    let at = out;
    for (const step of path.slice(0, -1)) at = at[step] ??= {};
    const v = values[name] ?? "";
    // A choice that is not one (never past the check) reads as its first, so the type holds.
    at[path.at(-1)] = spec.choices && !spec.choices.includes(v) ? spec.choices[0] : v;
  }
  return out;
}

// The README's table and the type declarations are written from the schema by
// `node scripts/check-settings.mjs --write`; a test keeps both in step with it.

export const README_TABLE_START = "<!-- The settings table is written from settings/schema.mjs. -->";
export const README_TABLE_END = "<!-- End of the settings table. -->";

const neededText = (spec) =>
  spec.needed === "optional" ? "no" : spec.needed === "firebase mode" ? "in `firebase` mode" : "yes";

export function readmeTable() {
  const rows = [
    ["Setting", "Needed", "Form"],
    ...Object.entries(schema).map(([name, spec]) => [`\`${name}\``, neededText(spec), spec.form]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`;
  return [line(rows[0]), line(widths.map((w) => "-".repeat(w))), ...rows.slice(1).map(line)].join("\n");
}

/** Puts the table between its two markers in the README's text. */
export function withReadmeTable(readme) {
  const start = readme.indexOf(README_TABLE_START);
  const end = readme.indexOf(README_TABLE_END);
  if (start < 0 || end < start) throw new Error("The README has lost the settings table's markers.");
  return `${readme.slice(0, start + README_TABLE_START.length)}\n\n${readmeTable()}\n\n${readme.slice(end)}`;
}

export function typeDeclarations() {
  const names = settingNames.map((n) => `  | "${n}"`).join("\n");
  const tree = {};
  for (const spec of Object.values(schema)) {
    if (!spec.app) continue;
    const path = spec.app.split(".");
    let at = tree;
    for (const step of path.slice(0, -1)) at = at[step] ??= {};
    at[path.at(-1)] = spec.choices ? spec.choices.map((c) => `"${c}"`).join(" | ") : "string";
  }
  const body = (node, indent) =>
    Object.entries(node)
      .map(([k, t]) =>
        typeof t === "string"
          ? `${indent}readonly ${k}: ${t};`
          : `${indent}readonly ${k}: {\n${body(t, `${indent}  `)}\n${indent}};`,
      )
      .join("\n");
  return `// Written by \`node scripts/check-settings.mjs --write\` from settings/schema.mjs: do not edit.
export type SettingName =
${names};

/** Each setting's text as given, "" when it is not. */
export type SettingValues = Record<SettingName, string>;

/** What the app reads (src/settings.ts), by the app's own names. */
export interface AppSettings {
${body(tree, "  ")}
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
`;
}
