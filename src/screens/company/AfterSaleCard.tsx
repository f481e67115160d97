import { linkTargets, plainLaunch } from "../../components/links/externalLinks";
import { companyTexts } from "../../resources/texts";
import { settings } from "../../settings";
import { ContactCard } from "./ContactCard";
import { ContactRow } from "./ContactRow";

export function AfterSaleCard() {
  return (
    <ContactCard heading={companyTexts.afterSaleUnit}>
      <ContactRow
        icon="phone"
        text={settings.afterSalePhoneDisplay}
        button={{ label: companyTexts.call, onClick: () => plainLaunch(linkTargets.afterSalePhone()) }}
      />
    </ContactCard>
  );
}
