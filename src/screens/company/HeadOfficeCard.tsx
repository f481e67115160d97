import EmailIcon from "@mui/icons-material/Email";
import ForumIcon from "@mui/icons-material/Forum";
import PhoneIcon from "@mui/icons-material/Phone";
import PrintIcon from "@mui/icons-material/Print";
import { linkTargets, plainLaunch } from "../../components/externalLinks";
import { companyTexts } from "../../resources/texts";
import { settings } from "../../settings";
import { colors } from "../../theme";
import { ContactCard, type HeadingAlign } from "./ContactCard";
import { ContactRow } from "./ContactRow";

/** The head office's numbers: shown from the display settings, dialled from the dial settings. */
export function HeadOfficeCard({ headingAlign }: { headingAlign: HeadingAlign }) {
  return (
    <ContactCard heading={companyTexts.headOffice} headingAlign={headingAlign}>
      <ContactRow
        icon={PhoneIcon}
        text={settings.headOfficePhoneDisplay}
        button={{ label: companyTexts.call, onClick: () => plainLaunch(linkTargets.headOfficePhone()) }}
      />
      <ContactRow
        icon={ForumIcon}
        text={settings.whatsAppNumberDisplay}
        button={{
          label: companyTexts.whatsApp,
          background: colors.whatsApp,
          onClick: () => plainLaunch(linkTargets.whatsApp()),
        }}
      />
      <ContactRow icon={PrintIcon} text={settings.faxNumber1Display} />
      <ContactRow icon={PrintIcon} text={settings.faxNumber2Display} />
      <ContactRow icon={EmailIcon} text={settings.companyEmail} />
    </ContactCard>
  );
}
