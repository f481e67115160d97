// The parts of the product screen, each from the product record alone. A section the
// record switches off renders nothing, so it takes no room in the screen's column.
import { type ReactNode, useCallback, useState } from "react";
import { HtmlView } from "../../components/html/HtmlView";
import { justifyToRight } from "../../components/html/prepareHtml";
import { _launchMyTarvolaFromProduct, plainLaunch } from "../../components/links/externalLinks";
import { Accordion } from "../../components/lists/Accordion";
import { Carousel } from "../../components/media/Carousel";
import { ImageFullScreenWrapperWidget } from "../../components/media/ImageFullScreenWrapperWidget";
import { NetworkImage } from "../../components/media/NetworkImage";
import { KeepWhole } from "../../components/text/KeepWhole";
import { arr, type JsonObject, str, strings } from "../../json/json";
import { productExtraTexts, productTexts } from "../../resources/texts";
import {
  certificates,
  customButton,
  type LinkKey,
  linkValue,
  questions,
  showsRegistration,
  technicalTable,
} from "./visibility";
import "../../components/lists/card.css";
import "../../components/touch/touch.css";
import "./product.css";

/**
 * A picture at its own proportions, as large as its page allows, with the card hugging it:
 * the style sheet limits the card by the page's height (which the carousel gives it) as well
 * as its width once the picture's proportions are known. They are handed to the style
 * sheet when the picture comes, by a listener of the page's own: a carousel's pictures
 * coming in draw nothing of the screen again.
 */
function PageCard({ src, alt }: { src: string; alt: string }) {
  const onPage = useCallback((page: HTMLDivElement | null) => {
    page?.addEventListener(
      "load",
      (e) => {
        const img = e.target;
        const card = page.firstElementChild;
        if (
          img instanceof HTMLImageElement &&
          card instanceof HTMLElement &&
          img.naturalWidth > 0 &&
          img.naturalHeight > 0
        )
          card.style.setProperty("--page-ratio", String(img.naturalWidth / img.naturalHeight));
      },
      // A picture's load does not bubble; the page hears it on the way down.
      true,
    );
  }, []);
  return (
    <div className="product-page" ref={onPage}>
      <div className="card">
        <ImageFullScreenWrapperWidget
          image={<NetworkImage src={src} alt={alt} width="100%" height="100%" fit="contain" />}
        />
      </div>
    </div>
  );
}

/** 1. The product's pictures, 16 : 9, three fifths of the width each, the centre one enlarged. */
export function PictureCarousel({ record }: { record: JsonObject }) {
  const images = strings(arr(record, "Images"));
  if (images.length === 0) return null;
  return (
    <div className="product-pictures">
      <Carousel
        items={images}
        aspectRatio={16 / 9}
        viewportFraction={0.6}
        loop
        autoPlay
        enlargeCenter
        // Each picture is named as the product; the page around it tells which of how many it is.
        renderItem={(src) => <PageCard src={src} alt={str(record, "FaName") || productTexts.picture} />}
      />
    </div>
  );
}

/** 2. Names, use and feature icons. */
export function NameCard({ record }: { record: JsonObject }) {
  const icons = strings(arr(record, "FeatureIcon"));
  return (
    <div className="card card--spaced">
      <div className="product-names">
        <h2 className="text product-names__fa">
          <KeepWhole text={str(record, "FaName")} />
        </h2>
        <p dir="rtl" className="text product-names__en">
          <KeepWhole text={str(record, "EnName")} />
        </p>
        <p className="text product-names__usage">{str(record, "Usage")}</p>
        <ul aria-label={productExtraTexts.featureIcons} className="product-icons">
          {icons.map((src, i) => (
            <li key={i} className="card">
              <NetworkImage src={src} alt="" width={24} />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** A button's strip colour and label colour, by the style sheet's name; the custom button's strip has no inset. */
type ButtonKind = "accent" | "form" | "registration";

interface ButtonLook {
  label: string;
  kind: ButtonKind;
  inset?: boolean;
}

function SectionButton({ look, onTap }: { look: ButtonLook; onTap: () => void }) {
  const inset = look.inset === false ? " section-button--flush" : "";
  // The strip is drawn by the face; the button around it is its touch area, larger than the strip.
  return (
    <div className="card card--spaced section-card">
      <button type="button" className="section-button touch-target" onClick={onTap}>
        <span className={`section-button__face section-button--${look.kind}${inset} touch`}>
          <span className="text section-button__label">{look.label}</span>
        </span>
      </button>
    </div>
  );
}

export type DocumentKey = Extract<LinkKey, "Catalog" | "Manuals" | "SOP" | "Form">;

const documentLooks = {
  Catalog: { label: productTexts.catalogue, kind: "accent" },
  Manuals: { label: productTexts.manual, kind: "accent" },
  SOP: { label: productTexts.sop, kind: "accent" },
  Form: { label: productTexts.form, kind: "form" },
} satisfies Record<DocumentKey, ButtonLook>;

/** 3–6. A document button; the record's URL is read at the tap and handed over as it is. */
export function DocumentButton({ record, kind }: { record: JsonObject; kind: DocumentKey }) {
  if (linkValue(record, kind) === null) return null;
  return (
    <SectionButton
      look={documentLooks[kind]}
      onTap={() => {
        const url = linkValue(record, kind);
        if (url !== null) plainLaunch(url);
      }}
    />
  );
}

/** 7. Registration on the customer portal: the same portal for every product. */
export function RegistrationButton({ record }: { record: JsonObject }) {
  if (!showsRegistration(record)) return null;
  return (
    <SectionButton
      look={{ label: productTexts.registration, kind: "registration" }}
      // Not awaited: a refusal ends in the runtime's log, and the screen stays as it is.
      onTap={() => void _launchMyTarvolaFromProduct()}
    />
  );
}

/** 8. The product's own button. */
export function CustomButton({ record }: { record: JsonObject }) {
  const button = customButton(record);
  if (!button) return null;
  return (
    <SectionButton
      look={{ label: button.title, kind: "accent", inset: false }}
      onTap={() => plainLaunch(button.url)}
    />
  );
}

function TextCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <div className="card card--spaced">
      <section aria-label={heading} className="text-card__section">
        <h3 className="text text-card__heading">{heading}</h3>
        <div className="text-card__body">{children}</div>
      </section>
    </div>
  );
}

/** 9. Features, as the store wrote them (justified text stays justified). */
export function FeaturesCard({ record }: { record: JsonObject }) {
  return (
    <TextCard heading={productTexts.features}>
      <HtmlView html={str(record, "Features")} baseStyle={{ fontSize: 14, fontWeight: 300 }} />
    </TextCard>
  );
}

/** 10. The introduction, with justified paragraphs turned right-aligned. */
export function IntroductionCard({ record }: { record: JsonObject }) {
  return (
    <TextCard heading={productTexts.introduction}>
      <HtmlView
        html={justifyToRight(str(record, "Description"))}
        baseStyle={{ fontSize: 14, letterSpacing: 0 }}
      />
    </TextCard>
  );
}

/**
 * 11. The infographic at its own proportions; a tap opens the viewer. Only false hides the
 * section: a picture that cannot be shown (an empty address, a failed load) leaves its card
 * empty, with nothing to tap.
 */
export function Infographic({ record }: { record: JsonObject }) {
  const src = linkValue(record, "Infographic");
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null) return null;
  return (
    <div className="card card--spaced">
      {src !== "" && failed !== src && (
        <ImageFullScreenWrapperWidget
          image={
            <NetworkImage
              src={src}
              alt={productTexts.infographic}
              width="100%"
              onFailure={() => setFailed(src)}
            />
          }
        />
      )}
    </div>
  );
}

/** 12. Certificates, 1.6 : 1, each picture contained in 300 × 125 above its caption. */
export function CertificateCarousel({ record }: { record: JsonObject }) {
  const list = certificates(record);
  if (!list) return null;
  return (
    <div className="product-boxed">
      <Carousel
        items={list}
        aspectRatio={1.6}
        viewportFraction={0.6}
        loop
        autoPlay
        enlargeCenter
        ariaLabel={productExtraTexts.certificates}
        renderItem={(c) => (
          <div className="card certificate">
            <ImageFullScreenWrapperWidget
              image={
                <NetworkImage
                  src={c.url}
                  alt={c.title || productExtraTexts.certificate}
                  width={300}
                  height={125}
                  fit="contain"
                />
              }
            />
            <p className="text certificate__title">{c.title}</p>
          </div>
        )}
      />
    </div>
  );
}

/** 13. The video fragment, its embedded frame shown inside the card. */
export function VideoCard({ record }: { record: JsonObject }) {
  const html = linkValue(record, "Video");
  if (html === null) return null;
  return (
    <div className="card card--spaced">
      <HtmlView html={html} allowFrames />
    </div>
  );
}

/** 14. The technical table, in a box of at most 300 that scrolls both ways inside the screen. */
export function TechnicalTable({ record }: { record: JsonObject }) {
  const table = technicalTable(record);
  if (!table) return null;
  return (
    <div className="product-table">
      <div className="card product-table__card">
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the box scrolls, and keyboard users scroll it too */}
        <section aria-label={productTexts.table} tabIndex={0} className="product-table__box">
          <div className="product-table__sideways">
            <div className="product-table__centre">
              <div className="product-table__column">
                <h3 className="text product-table__heading">{productTexts.table}</h3>
                <div className="product-table__inset">
                  <table className="product-table__table">
                    <thead>
                      <tr>
                        {table.header.map((label, i) => (
                          <th key={i} scope="col">
                            {label}
                          </th>
                        ))}
                      </tr>
                    </thead>
                    <tbody>
                      {table.rows.map((row, r) => (
                        <tr key={r}>
                          {row.map((html, c) => (
                            <td key={c}>
                              <HtmlView html={html} />
                            </td>
                          ))}
                        </tr>
                      ))}
                    </tbody>
                  </table>
                </div>
              </div>
            </div>
          </div>
        </section>
      </div>
    </div>
  );
}

/** 15. The questions, each opening on its own; an empty list is an empty column. */
export function Questions({ record }: { record: JsonObject }) {
  const list = questions(record);
  if (!list) return null;
  return (
    <div className="product-questions">
      {list.map((q, i) => (
        <Accordion key={i} title={q.title} content={q.answer} />
      ))}
    </div>
  );
}
