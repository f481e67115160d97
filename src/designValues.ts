/**
 * The custom properties of the design sheet's first rule (src/design.css), by name. The sheet
 * is the one place design values are written; the theme and the page's head read them here.
 */
export function designValues(sheet: string): Record<string, string> {
  const root = /:root\s*\{([^}]*)\}/.exec(sheet.replace(/\/\*[\s\S]*?\*\//g, ""));
  const values: Record<string, string> = {};
  for (const m of (root?.[1] ?? "").matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    values[m[1] as string] = (m[2] as string).replace(/\s+/g, " ").trim();
  }
  return values;
}
