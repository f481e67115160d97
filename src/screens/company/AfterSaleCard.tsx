import PhoneIcon from "@mui/icons-material/Phone";
import { linkTargets, plainLaunch } from "../../components/externalLinks";
import { companyTexts } from "../../resources/texts";
import { settings } from "../../settings";
import { ContactCard } from "./ContactCard";
import { ContactRow } from "./ContactRow";

export function AfterSaleCard() {
  return (
    <ContactCard heading={companyTexts.afterSaleUnit}>
      <ContactRow
        icon={PhoneIcon}
        text={settings.afterSalePhoneDisplay}
        button={{ label: companyTexts.call, onClick: () => plainLaunch(linkTargets.afterSalePhone()) }}
      />
    </ContactCard>
  );
}
