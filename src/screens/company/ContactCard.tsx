import { Card, Typography } from "@mui/material";
import { type ReactNode, useId } from "react";

export type HeadingAlign = "center" | "start";

/** The frame shared by the contact cards: a labelled section with a bold heading. */
export function ContactCard({
  heading,
  headingAlign = "start",
  children,
}: {
  heading: string;
  headingAlign?: HeadingAlign;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <Card component="section" aria-labelledby={headingId} sx={{ m: "4px", p: "10px", flex: "none" }}>
      <Typography
        id={headingId}
        component="h2"
        // "start" rather than "right": the right-to-left style pass would mirror a physical side.
        sx={{ fontSize: 16, fontWeight: 700, textAlign: headingAlign, mb: 0.5 }}
      >
        {heading}
      </Typography>
      {children}
    </Card>
  );
}
