import { linkTargets, plainLaunch } from "../../components/links/externalLinks";
import { companyTexts } from "../../resources/texts";
import { settings } from "../../settings";
import { ContactCard, type HeadingAlign } from "./ContactCard";
import { ContactRow } from "./ContactRow";

/** The head office's numbers: shown from the display settings, dialled from the dial settings. */
export function HeadOfficeCard({ headingAlign }: { headingAlign: HeadingAlign }) {
  return (
    <ContactCard heading={companyTexts.headOffice} headingAlign={headingAlign}>
      <ContactRow
        icon="phone"
        text={settings.headOfficePhoneDisplay}
        button={{ label: companyTexts.call, onClick: () => plainLaunch(linkTargets.headOfficePhone()) }}
      />
      <ContactRow
        icon="forum"
        text={settings.whatsAppNumberDisplay}
        button={{
          label: companyTexts.whatsApp,
          kind: "whatsApp",
          onClick: () => plainLaunch(linkTargets.whatsApp()),
        }}
      />
      <ContactRow icon="print" text={settings.faxNumber1Display} />
      <ContactRow icon="print" text={settings.faxNumber2Display} />
      <ContactRow icon="email" text={settings.companyEmail} />
    </ContactCard>
  );
}
