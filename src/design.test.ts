// The styling rule, checked over the source: design values written once in the design sheet,
// screens' looks in their style sheets, every control the app's own.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(process.cwd(), "src");

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const all = files(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, "utf8") }));
const sheets = all.filter((f) => f.path.endsWith(".css"));
// The app's code: neither the tests nor their helpers.
const code = all.filter(
  (f) =>
    /\.tsx?$/.test(f.path) &&
    !/\.test\.tsx?$/.test(f.path) &&
    !f.path.endsWith(".d.ts") &&
    f.path !== "testUtils.tsx",
);
const shell = readFileSync(
  join(process.cwd(), "android/app/src/main/java/ir/tarvola/app/SystemBars.java"),
  "utf8",
);
const DESIGN = "design.css";
const design = sheets.find((f) => f.path === DESIGN)?.text ?? "";
const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, "");

const COLOUR = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)/g;
const colours = (text: string) => [...withoutComments(text).matchAll(COLOUR)].map((m) => m[0].toLowerCase());

describe("the styling rule", () => {
  it("every custom property a style sheet reads is declared: in the design sheet, a style sheet or the code that sets it", () => {
    const declared = new Set<string>();
    for (const s of sheets)
      for (const m of withoutComments(s.text).matchAll(/(--[\w-]+)\s*:/g)) declared.add(m[1]!);
    for (const c of code) for (const m of c.text.matchAll(/["'`](--[\w-]+)["'`]/g)) declared.add(m[1]!);
    // The Android shell sets its insets on the page from its own code.
    for (const m of shell.matchAll(/setProperty\('(--[\w-]+)'/g)) declared.add(m[1]!);
    const unknown = sheets.flatMap((s) =>
      [...withoutComments(s.text).matchAll(/var\((--[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !declared.has(name))
        .map((name) => `${s.path}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it("the design sheet's colours are read by name elsewhere, and any other colour is written once", () => {
    const tokens = new Set(colours(design));
    const seen = new Map<string, string[]>();
    for (const s of sheets.filter((f) => f.path !== DESIGN))
      for (const c of colours(s.text)) seen.set(c, [...(seen.get(c) ?? []), s.path]);
    const retyped = [...seen]
      .filter(([c]) => tokens.has(c))
      .map(([c, where]) => `${c} in ${where.join(", ")}`);
    const twice = [...seen]
      .filter(([, where]) => where.length > 1)
      .map(([c, where]) => `${c} in ${where.join(", ")}`);
    expect(retyped).toEqual([]);
    expect(twice).toEqual([]);
  });

  it("no colour or column width is written in the code: they are the style sheets'", () => {
    // The native shells' bar colours are platform values, and the sanitiser's warm-up is a fragment.
    const exempt = (path: string) => path.startsWith("platform/") || path === "components/html/sanitize.ts";
    const found = code
      .filter((c) => !exempt(c.path))
      .flatMap((c) =>
        [...colours(c.text), ...(c.text.match(/\b720\b/g) ?? [])].map((v) => `${c.path}: ${v}`),
      );
    expect(found).toEqual([]);
  });

  it("the column's width and the font are written once, in the design sheet", () => {
    const elsewhere = sheets
      .filter((s) => s.path !== DESIGN && s.path !== "fonts.css")
      .flatMap((s) =>
        (withoutComments(s.text).match(/\b720px\b|IranSansX/g) ?? []).map((v) => `${s.path}: ${v}`),
      );
    expect(elsewhere).toEqual([]);
  });

  it("draws every control itself: no component library or CSS-in-JS in the code or the dependencies", () => {
    const library = /from "(@mui\/|@emotion\/|stylis)/;
    expect(all.filter((c) => library.test(c.text)).map((c) => c.path)).toEqual([]);
    const pkg = JSON.parse(readFileSync(join(SRC, "..", "package.json"), "utf8")) as Record<string, object>;
    const deps = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
    expect(deps.filter((d) => /^@mui\/|^@emotion\/|^stylis/.test(d))).toEqual([]);
  });

  it("a larger touch area (touch-target) is a button's alone, never a card's with text and links under it", () => {
    const found = code.flatMap((c) =>
      [...c.text.matchAll(/<([a-zA-Z]+)\b[^<>]*?\btouch-target\b/g)]
        .filter((m) => m[1] !== "button")
        .map((m) => `${c.path}: <${m[1]}`),
    );
    expect(found).toEqual([]);
  });

  it("every text size follows the user's text size: in rem of the 16-pixel root, never in pixels", () => {
    const fixed = [
      // The root's own size is the one set in pixels, times the user's scale.
      ...sheets.flatMap((f) =>
        [
          ...withoutComments(f.text).matchAll(
            /(?:font-size|line-height|font)\s*:[^;{}]*\d(?:px|pt)\b[^;{}]*/g,
          ),
        ]
          .filter((m) => !m[0].includes("--app-text-scale"))
          .map((m) => `${f.path}: ${m[0]}`),
      ),
      // A number as a font size in an element's style is taken as pixels (the HTML view's base
      // style takes logical pixels and turns them into rem itself).
      ...code.flatMap((f) =>
        [...f.text.matchAll(/style=\{\{[^}]*\b(?:fontSize|lineHeight)\s*:\s*["'`]?\d+(?:px)?["'`]?/g)].map(
          (m) => `${f.path}: ${m[0]}`,
        ),
      ),
    ];
    expect(fixed).toEqual([]);
  });
});
