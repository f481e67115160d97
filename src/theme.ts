import createCache from "@emotion/cache";
import { createTheme, type Shadows } from "@mui/material/styles";
import { compile, middleware, prefixer, serialize, stringify } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import designSheet from "./design.css?raw";
import { designValues } from "./designValues";
import { writingDirection } from "./resources/texts";

const design = designValues(designSheet);

/** A design value the theme cannot do without; a name missing from the sheet is a fault of the build. */
export function designValue(name: string): string {
  const value = design[name];
  if (value === undefined) throw new Error(`The design sheet declares no ${name}`);
  return value;
}

const rtlPlugins = [prefixer, rtlPlugin];

/** Emotion cache that mirrors every style for the right-to-left layout. */
export const rtlCache = createCache({ key: "muirtl", stylisPlugins: rtlPlugins });

/**
 * Mirrors one small rule and throws it away. The mirroring builds its large patterns the first
 * time it runs, which would otherwise fall on the first component of the library that a screen
 * draws (some ten milliseconds on a fast machine, several times that on a phone).
 */
export function warmRtlStyles(): void {
  serialize(compile(".warm{margin-left:0;padding:0 1px 0 0}"), middleware([...rtlPlugins, stringify]));
}

const base = createTheme();
const shadows = [...base.shadows] as Shadows;
shadows[1] = designValue("--shadow-card");
shadows[2] = designValue("--shadow-raised");
shadows[4] = designValue("--shadow-bar");
shadows[6] = designValue("--shadow-dialog");

export const theme = createTheme({
  direction: writingDirection,
  palette: {
    primary: { main: designValue("--color-primary"), dark: designValue("--color-primary-dark") },
    text: { primary: designValue("--color-text"), secondary: designValue("--color-text-secondary") },
    divider: designValue("--color-hairline"),
  },
  shape: { borderRadius: Number.parseFloat(designValue("--radius-card")) },
  shadows,
  typography: { fontFamily: designValue("--font-family") },
});
