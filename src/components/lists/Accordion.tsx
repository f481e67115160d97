import { useId, useState } from "react";
import { HtmlView } from "../html/HtmlView";
import { justifyToRight } from "../html/prepareHtml";
import { Icon } from "../icons/icons";
import "./accordion.css";
import "./card.css";
import "../touch/touch.css";

export interface AccordionProps {
  /** Plain text of the title row. */
  title: string;
  /** The body, as HTML from the site. */
  content: string;
}

/** A card whose title row opens and closes an HTML body; each accordion keeps its own state. */
export function Accordion({ title, content }: AccordionProps) {
  const [expanded, setExpanded] = useState(false);
  const bodyId = useId();
  return (
    <div className="card accordion">
      <button
        type="button"
        className="accordion__row touch"
        aria-expanded={expanded}
        aria-controls={expanded ? bodyId : undefined}
        onClick={() => setExpanded((e) => !e)}
      >
        <span className="accordion__title">{title}</span>
        <Icon name={expanded ? "arrowDropUp" : "arrowDropDown"} />
      </button>
      {expanded && (
        <div id={bodyId} className="accordion__body">
          <HtmlView html={justifyToRight(content)} baseStyle={{ fontSize: 14, fontWeight: 300 }} />
        </div>
      )}
    </div>
  );
}
