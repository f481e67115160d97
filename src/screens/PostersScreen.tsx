import { ScreenFrame } from "../components/frame/ScreenFrame";
import { _launchPostersTarvola } from "../components/links/externalLinks";
import { getDrawer } from "../components/sideMenu/getDrawer";
import { postersTexts, screenTitles } from "../resources/texts";
import { CompanyBody } from "./company/CompanyBody";
import { PictureCard } from "./company/CompanyPicture";
import { TextCard } from "./company/TextCard";

function DownloadButton() {
  return (
    <button
      type="button"
      className="posters-download touch-target"
      // Not awaited: a refusal ends in the runtime's log and the screen stays as it is.
      onClick={() => void _launchPostersTarvola()}
    >
      <span className="posters-download__face touch">{postersTexts.download}</span>
    </button>
  );
}

export function PostersScreen() {
  return (
    <ScreenFrame title={screenTitles.posters} drawer={getDrawer()}>
      <CompanyBody spaced>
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
