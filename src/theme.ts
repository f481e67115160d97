import createCache from "@emotion/cache";
import { blue } from "@mui/material/colors";
import { createTheme } from "@mui/material/styles";
import { compile, middleware, prefixer, serialize, stringify } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

export const FONT_FAMILY = "IranSansX";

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

export const theme = createTheme({
  direction: "rtl",
  palette: { primary: blue },
  typography: { fontFamily: `${FONT_FAMILY}, Tahoma, sans-serif` },
  components: {
    MuiCssBaseline: {
      styleOverrides: { body: { fontFamily: `${FONT_FAMILY}, Tahoma, sans-serif` } },
    },
  },
});

/** Colours the app names by value. */
export const colors = {
  brandBlue: blue[500],
  hairline: "rgba(0, 0, 0, 0.12)",
  caption: "rgba(0, 0, 0, 0.38)",
  contactIcon: "#0C60B8",
  whatsApp: "#25D366",
} as const;
