import { useId } from "react";
import { Icon, type IconName } from "../../components/icons/icons";
import { companyTexts } from "../../resources/texts";

export interface ContactRowButton {
  label: string;
  onClick: () => void;
  /** The messaging button has its own colour; the others the toolkit's light grey. */
  kind?: "whatsApp";
}

export interface ContactRowProps {
  icon: IconName;
  /** A number or the e-mail address, exactly as it is shown. */
  text: string;
  button?: ContactRowButton;
}

/**
 * One line of a contact card: icon and shown text at the start edge, the optional button at
 * the end. The shown text runs left to right so that digits, hyphens and an e-mail address keep
 * their natural order inside the right-to-left page.
 */
export function ContactRow({ icon, text, button }: ContactRowProps) {
  const textId = useId();
  return (
    <div className={button ? "contact-row contact-row--button" : "contact-row"}>
      <div className="contact-row__lead">
        <Icon name={icon} className="contact-row__icon" />
        <span id={textId} dir="ltr" className="contact-row__text">
          {text}
          {companyTexts.rowTail}
        </span>
      </div>
      {button && (
        <button
          type="button"
          className="contact-row__button touch-target"
          onClick={button.onClick}
          aria-describedby={textId}
        >
          <span
            className={`contact-row__face touch${button.kind === "whatsApp" ? " contact-row__face--whatsapp" : ""}`}
          >
            {button.label}
          </span>
        </button>
      )}
    </div>
  );
}
