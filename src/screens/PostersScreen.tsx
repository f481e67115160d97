import { ListItemButton, ListItemText } from "@mui/material";
import { _launchPostersTarvola } from "../components/externalLinks";
import { getDrawer } from "../components/getDrawer";
import { ScreenFrame } from "../components/ScreenFrame";
import { postersTexts, screenTitles } from "../resources/texts";
import { CompanyBody } from "./company/CompanyBody";
import { PictureCard } from "./company/CompanyPicture";
import { TextCard } from "./company/TextCard";

const downloadBlue = "#1A84EA";

function DownloadButton() {
  return (
    <ListItemButton
      dense
      // Not awaited: a refusal ends in the runtime's log and the screen stays as it is.
      onClick={() => void _launchPostersTarvola()}
      sx={{
        flex: "none",
        m: "5px",
        p: "5px",
        borderRadius: "5px",
        bgcolor: downloadBlue,
        color: "#fff",
        justifyContent: "center",
        "&:hover": { bgcolor: downloadBlue, filter: "brightness(0.93)" },
      }}
    >
      <ListItemText primary={postersTexts.download} sx={{ my: 0, textAlign: "center", flex: "none" }} />
    </ListItemButton>
  );
}

export function PostersScreen() {
  return (
    <ScreenFrame title={screenTitles.posters} drawer={getDrawer()}>
      <CompanyBody padding={10}>
        <TextCard>{postersTexts.introduction}</TextCard>
        <PictureCard name="posterTop" eager />
        <TextCard>{postersTexts.invitation}</TextCard>
        <DownloadButton />
        <PictureCard name="posterDown" />
      </CompanyBody>
    </ScreenFrame>
  );
}

export default PostersScreen;
