import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import ArrowDropUp from "@mui/icons-material/ArrowDropUp";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { HtmlView } from "./HtmlView";
import { justifyToRight } from "./prepareHtml";

export interface AccordionProps {
  /** Plain text of the title row. */
  title: string;
  /** The body, as HTML from the site. */
  content: string;
}

/** A card whose title row opens and closes an HTML body; each accordion keeps its own state. */
export function Accordion({ title, content }: AccordionProps) {
  const [expanded, setExpanded] = useState(false);
  const bodyId = useId();
  const Arrow = expanded ? ArrowDropUp : ArrowDropDown;
  return (
    <Card sx={{ m: "10px" }}>
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={expanded ? bodyId : undefined}
        onClick={() => setExpanded((e) => !e)}
        sx={{
          width: "100%",
          minHeight: 48,
          px: 2,
          py: 1,
          gap: 1,
          justifyContent: "space-between",
          textAlign: "start",
        }}
      >
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
          {title}
        </Typography>
        <Arrow aria-hidden sx={{ flexShrink: 0 }} />
      </ButtonBase>
      {expanded && (
        <Box id={bodyId} sx={{ p: "15px" }}>
          <HtmlView html={justifyToRight(content)} baseStyle={{ fontSize: 14, fontWeight: 300 }} />
        </Box>
      )}
    </Card>
  );
}
