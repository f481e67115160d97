import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { rtlCache, theme } from "../theme";

/**
 * The component library's theme and right-to-left style cache, for the drawers, the one part of
 * the app drawn with the library; the screens are plain, so the library loads after the first
 * paint and a pushed screen draws none of it.
 */
export function MuiScope({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

export default MuiScope;
