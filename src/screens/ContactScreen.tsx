import { Card, Typography } from "@mui/material";
import { getDrawer } from "../components/getDrawer";
import { ScreenFrame } from "../components/ScreenFrame";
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
    <Card
      component="section"
      aria-label={companyTexts.contactHeading}
      sx={{ m: "4px", p: "10px", borderRadius: "5px", flex: "none" }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, textAlign: "start", mb: 0.5 }}>
        {companyTexts.contactHeading}
      </Typography>
      {addressLines.map(([label, value]) => (
        <Typography key={label} sx={{ fontSize: 13, lineHeight: 1.9, textAlign: "start" }}>
          {label}
          {value}
        </Typography>
      ))}
    </Card>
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
