import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { rtlCache, theme } from "../theme";

/**
 * The component library's theme and right-to-left style cache. Screens past the first one and
 * the drawers stand inside it; the home screen's frame does not need it, so the library loads
 * after the first paint.
 */
export function MuiScope({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

export default MuiScope;
