import createCache from "@emotion/cache";
import { blue } from "@mui/material/colors";
import { createTheme } from "@mui/material/styles";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

export const FONT_FAMILY = "IranSansX";

/** Emotion cache that mirrors every style for the right-to-left layout. */
export const rtlCache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });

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
