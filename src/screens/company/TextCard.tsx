import { Card, Typography } from "@mui/material";
import type { ReactNode } from "react";

/** A short fixed text in a softly rounded card. */
export function TextCard({ children }: { children: ReactNode }) {
  return (
    <Card sx={{ m: "4px", p: "10px", borderRadius: "5px", flex: "none" }}>
      <Typography sx={{ fontSize: 13, lineHeight: 1.8 }}>{children}</Typography>
    </Card>
  );
}
