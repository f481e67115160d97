import { ScreenFrame } from "../components/frame/ScreenFrame";
import { getDrawer } from "../components/sideMenu/getDrawer";
import { companyTexts, screenTitles } from "../resources/texts";
import { settings } from "../settings";
import { AfterSaleCard } from "./company/AfterSaleCard";
import { CompanyBody } from "./company/CompanyBody";
import { CompanyPicture } from "./company/CompanyPicture";
import { HeadOfficeCard } from "./company/HeadOfficeCard";

const addressLines = [
  [companyTexts.address, settings.companyAddress],
  [companyTexts.postalCode, settings.companyPostalCode],
  [companyTexts.poBox, settings.companyPoBox],
] as const;

function AddressCard() {
  return (
    <section aria-label={companyTexts.contactHeading} className="card card--soft company-card">
      <h2 className="company-heading">{companyTexts.contactHeading}</h2>
      {addressLines.map(([label, value]) => (
        <p key={label} className="company-address">
          {label}
          {value}
        </p>
      ))}
    </section>
  );
}

export function ContactScreen() {
  return (
    <ScreenFrame title={screenTitles.contact} drawer={getDrawer()}>
      <CompanyBody>
        <CompanyPicture name="contact" eager />
        <AddressCard />
        <HeadOfficeCard headingAlign="start" />
        <AfterSaleCard />
      </CompanyBody>
    </ScreenFrame>
  );
}

export default ContactScreen;
