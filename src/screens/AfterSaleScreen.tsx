import { ScreenFrame } from "../components/frame/ScreenFrame";
import { getDrawer } from "../components/sideMenu/getDrawer";
import { companyTexts, screenTitles } from "../resources/texts";
import { AfterSaleCard } from "./company/AfterSaleCard";
import { CompanyBody } from "./company/CompanyBody";
import { CompanyPicture } from "./company/CompanyPicture";
import { TextCard } from "./company/TextCard";

/** The warranty terms, as plain bands: they inform and lead nowhere. */
function WarrantyBands() {
  return (
    <ul className="warranty-bands">
      {companyTexts.warrantyBands.map((band) => (
        <li key={band} className="warranty-band">
          {band}
        </li>
      ))}
    </ul>
  );
}

export function AfterSaleScreen() {
  return (
    <ScreenFrame title={screenTitles.afterSale} drawer={getDrawer()}>
      <CompanyBody>
        <CompanyPicture name="afterSale" eager />
        <TextCard>{companyTexts.afterSaleIntro}</TextCard>
        <AfterSaleCard />
        <WarrantyBands />
      </CompanyBody>
    </ScreenFrame>
  );
}

export default AfterSaleScreen;
