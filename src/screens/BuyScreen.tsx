import { ScreenFrame } from "../components/frame/ScreenFrame";
import { getDrawer } from "../components/sideMenu/getDrawer";
import { companyTexts, screenTitles } from "../resources/texts";
import { CompanyBody } from "./company/CompanyBody";
import { CompanyPicture } from "./company/CompanyPicture";
import { HeadOfficeCard } from "./company/HeadOfficeCard";
import { TextCard } from "./company/TextCard";

export function BuyScreen() {
  return (
    <ScreenFrame title={screenTitles.buy} drawer={getDrawer()}>
      <CompanyBody>
        <CompanyPicture name="buy" eager />
        <TextCard>{companyTexts.buyIntro}</TextCard>
        <HeadOfficeCard headingAlign="center" />
      </CompanyBody>
    </ScreenFrame>
  );
}

export default BuyScreen;
