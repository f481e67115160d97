import { Box } from "@mui/material";
import type { ReactNode } from "react";

/** The single scrolling column of a company screen; on wide screens it stays at a readable width. */
export function CompanyBody({ padding = 0, children }: { padding?: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        maxWidth: 720,
        mx: "auto",
        p: `${padding}px`,
        pb: `${Math.max(padding, 8)}px`,
      }}
    >
      {children}
    </Box>
  );
}
