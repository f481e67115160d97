import AssignmentIcon from "@mui/icons-material/Assignment";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import { Box, IconButton, ListItemButton, ListItemIcon, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import type { CSSProperties } from "react";
import { searchTexts } from "../../resources/texts";
import { colors, FONT_FAMILY } from "../../theme";
import { NetworkImage } from "../NetworkImage";
import { hitCaptions, type ResultRow } from "./resultRows";
import { splitSuggestion } from "./suggestions";

// The font is named on the runs themselves: these two runs are styled apart from the theme.
const run: CSSProperties = { fontFamily: FONT_FAMILY, fontWeight: 700, fontSize: 14 };

export function SuggestionRow({
  entry,
  query,
  onPick,
}: {
  entry: string;
  query: string;
  onPick: () => void;
}) {
  const { matched, rest } = splitSuggestion(entry, query);
  return (
    <ListItemButton onClick={onPick} sx={{ minHeight: 56, px: 2 }}>
      <ListItemIcon sx={{ minWidth: 56 }}>
        <LocationCityIcon />
      </ListItemIcon>
      <span style={{ ...run, overflowWrap: "anywhere" }}>
        <span style={{ ...run, color: "#000" }}>{matched}</span>
        <span style={{ ...run, color: grey[500] }}>{rest}</span>
      </span>
    </ListItemButton>
  );
}

const outline = { border: `0.5px solid ${colors.hairline}` } as const;

function HitTitle({ row }: { row: ResultRow }) {
  return (
    <Box
      sx={{
        py: "5px",
        minWidth: 0,
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <Typography
        component="span"
        sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1.5, overflowWrap: "anywhere" }}
      >
        {row.title}
      </Typography>
      <Typography component="span" sx={{ fontSize: 14, color: colors.caption, lineHeight: 1.5 }}>
        {hitCaptions[row.kind]}
      </Typography>
    </Box>
  );
}

const iconLabels = { atlasPost: searchTexts.openPost, labTest: searchTexts.openTest } as const;

/** One hit: a picture or a clipboard button at the start, the name and its kind as the title. */
export function HitRow({ row, onOpen }: { row: ResultRow; onOpen: () => void }) {
  if (row.kind === "product" || row.kind === "atlasCategory") {
    return (
      <ListItemButton onClick={onOpen} sx={{ ...outline, px: 2, gap: 2, alignItems: "center" }}>
        {/* The title names the hit already, so the picture is left out of the row's spoken name. */}
        <Box sx={{ width: 48, height: 48, flex: "none" }}>
          {row.photo !== null && <NetworkImage src={row.photo} alt="" width={48} height={48} fit="contain" />}
        </Box>
        <HitTitle row={row} />
      </ListItemButton>
    );
  }
  // The clipboard button and the row do the same; they stay siblings, since a button may not hold another.
  return (
    <Box sx={{ ...outline, display: "flex", alignItems: "center", pl: 1 }}>
      <IconButton aria-label={iconLabels[row.kind]} onClick={onOpen} sx={{ flex: "none" }}>
        <AssignmentIcon />
      </IconButton>
      <ListItemButton onClick={onOpen} sx={{ pl: 1, pr: 2, alignSelf: "stretch" }}>
        <HitTitle row={row} />
      </ListItemButton>
    </Box>
  );
}
