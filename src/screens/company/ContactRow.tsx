import type { SvgIconComponent } from "@mui/icons-material";
import { Box, Button } from "@mui/material";
import { grey } from "@mui/material/colors";
import { useId } from "react";
import { companyTexts } from "../../resources/texts";
import { colors } from "../../theme";

export interface ContactRowButton {
  label: string;
  onClick: () => void;
  /** The raised button's fill; the toolkit's light grey when not given. */
  background?: string;
}

export interface ContactRowProps {
  icon: SvgIconComponent;
  /** A number or the e-mail address, exactly as it is shown. */
  text: string;
  button?: ContactRowButton;
}

/**
 * One line of a contact card: icon and shown text at the start edge, the optional button at
 * the end. The shown text runs left to right so that digits, hyphens and an e-mail address keep
 * their natural order inside the right-to-left page.
 */
export function ContactRow({ icon: Icon, text, button }: ContactRowProps) {
  const textId = useId();
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 1,
        // Rows without a button have no button height to space them, so they get their own.
        py: button ? "4px" : "10px",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
        <Icon sx={{ color: colors.contactIcon, flex: "none" }} />
        <Box
          component="span"
          id={textId}
          dir="ltr"
          sx={{
            textAlign: "center",
            // The trailing blanks are part of the text and must keep their room.
            whiteSpace: "break-spaces",
            overflowWrap: "anywhere",
            minWidth: 0,
            fontSize: 14,
          }}
        >
          {text}
          {companyTexts.rowTail}
        </Box>
      </Box>
      {button && (
        <Button
          variant="contained"
          size="small"
          onClick={button.onClick}
          aria-describedby={textId}
          sx={{
            flex: "none",
            fontSize: 10,
            whiteSpace: "nowrap",
            bgcolor: button.background ?? grey[300],
            // Dark text stays readable on both the grey and the messaging green.
            color: "rgba(0, 0, 0, 0.87)",
            "&:hover": {
              bgcolor: button.background ?? grey[400],
              filter: button.background ? "brightness(0.95)" : "none",
            },
          }}
        >
          {button.label}
        </Button>
      )}
    </Box>
  );
}
