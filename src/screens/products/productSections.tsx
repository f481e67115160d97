// The parts of the product screen, each from the product record alone. A section the
// record switches off renders nothing, so it takes no room in the screen's column.
import {
  Box,
  Card,
  CardActionArea,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from "@mui/material";
import { type ReactNode, type SyntheticEvent, useState } from "react";
import { Accordion } from "../../components/Accordion";
import { Carousel, shouldWrap } from "../../components/Carousel";
import { _launchMyTarvolaFromProduct, plainLaunch } from "../../components/externalLinks";
import { HtmlView } from "../../components/HtmlView";
import { ImageFullScreenWrapperWidget } from "../../components/ImageFullScreenWrapperWidget";
import { NetworkImage } from "../../components/NetworkImage";
import { justifyToRight } from "../../components/prepareHtml";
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

const GREY = "#666666";

/**
 * A picture at its own proportions, as large as its page allows, with the card hugging it.
 * The page is a size container, so the card can be limited by the page's height as well
 * as its width once the picture's proportions are known.
 */
function PageCard({ src, alt }: { src: string; alt: string }) {
  const [ratio, setRatio] = useState(4 / 3);
  const onLoad = (e: SyntheticEvent) => {
    const img = e.target;
    if (img instanceof HTMLImageElement && img.naturalWidth > 0 && img.naturalHeight > 0) {
      setRatio(img.naturalWidth / img.naturalHeight);
    }
  };
  return (
    <Box
      onLoad={onLoad}
      sx={{
        containerType: "size",
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Card
        style={{ width: `min(100cqw, ${100 * ratio}cqh)`, aspectRatio: String(ratio) }}
        sx={{ borderRadius: 1, overflow: "hidden", flex: "none" }}
      >
        <ImageFullScreenWrapperWidget
          image={<NetworkImage src={src} alt={alt} width="100%" height="100%" fit="contain" />}
        />
      </Card>
    </Box>
  );
}

/** 1. The product's pictures, 16 : 9, three fifths of the width each, the centre one enlarged. */
export function PictureCarousel({ record }: { record: JsonObject }) {
  const images = strings(arr(record, "Images"));
  if (images.length === 0) return null;
  return (
    <Box sx={{ flex: "none" }}>
      <Carousel
        items={images}
        aspectRatio={16 / 9}
        viewportFraction={0.6}
        loop={shouldWrap(images.length)}
        autoPlay
        enlargeCenter
        renderItem={(src) => <PageCard src={src} alt={productTexts.picture} />}
      />
    </Box>
  );
}

/** 2. Names, use and feature icons. */
export function NameCard({ record }: { record: JsonObject }) {
  const icons = strings(arr(record, "FeatureIcon"));
  return (
    <Card sx={{ m: "5px", borderRadius: 1, overflow: "hidden", flex: "none" }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, pt: "10px", px: 1 }}>
          {str(record, "FaName")}
        </Typography>
        <Typography dir="rtl" sx={{ fontSize: 16, color: GREY, px: 1 }}>
          {str(record, "EnName")}
        </Typography>
        <Typography sx={{ fontSize: 14, color: GREY, pb: "5px", px: 1 }}>{str(record, "Usage")}</Typography>
        <Box
          role="list"
          aria-label={productExtraTexts.featureIcons}
          sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", mb: "10px" }}
        >
          {icons.map((src, i) => (
            <Card key={i} role="listitem" sx={{ m: "4px", p: "2px", borderRadius: 1 }}>
              <NetworkImage src={src} alt="" width={24} />
            </Card>
          ))}
        </Box>
      </Box>
    </Card>
  );
}

interface ButtonLook {
  label: string;
  color: string;
  strip: string;
  inset: string | number;
}

function SectionButton({ look, onTap }: { look: ButtonLook; onTap: () => void }) {
  return (
    <Card sx={{ m: "5px", borderRadius: 1, overflow: "hidden", flex: "none" }}>
      <CardActionArea
        onClick={onTap}
        sx={{
          bgcolor: look.strip,
          color: look.color,
          p: look.inset,
          minHeight: 40,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 500, textAlign: "center" }}>
          {look.label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

const BLUE = "#1A84EA";

export type DocumentKey = Extract<LinkKey, "Catalog" | "Manuals" | "SOP" | "Form">;

const documentLooks = {
  Catalog: { label: productTexts.catalogue, color: "#fff", strip: BLUE, inset: "5px" },
  Manuals: { label: productTexts.manual, color: "#fff", strip: BLUE, inset: "5px" },
  SOP: { label: productTexts.sop, color: "#fff", strip: BLUE, inset: "5px" },
  Form: { label: productTexts.form, color: "#000", strip: "#32E0C4", inset: "5px" },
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
      look={{ label: productTexts.registration, color: "#fff", strip: "#ED4D47", inset: "5px" }}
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
      look={{ label: button.title, color: "#fff", strip: BLUE, inset: 0 }}
      onTap={() => plainLaunch(button.url)}
    />
  );
}

function TextCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Card sx={{ m: "5px", borderRadius: 1, overflow: "hidden", flex: "none" }}>
      <Box
        component="section"
        aria-label={heading}
        sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      >
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, pt: "20px", px: "20px", pb: "5px" }}>
          {heading}
        </Typography>
        <Box sx={{ px: "20px", pb: "20px" }}>{children}</Box>
      </Box>
    </Card>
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

/** 11. The infographic at its own proportions; a tap opens the viewer. */
export function Infographic({ record }: { record: JsonObject }) {
  const src = linkValue(record, "Infographic");
  if (src === null) return null;
  return (
    <Card sx={{ m: "5px", borderRadius: 1, overflow: "hidden", flex: "none" }}>
      <ImageFullScreenWrapperWidget
        image={<NetworkImage src={src} alt={productTexts.infographic} width="100%" />}
      />
    </Card>
  );
}

/** 12. Certificates, 1.6 : 1, each picture contained in 300 × 125 above its caption. */
export function CertificateCarousel({ record }: { record: JsonObject }) {
  const list = certificates(record);
  if (!list) return null;
  return (
    <Box sx={{ p: "5px", flex: "none" }}>
      <Carousel
        items={list}
        aspectRatio={1.6}
        viewportFraction={0.6}
        loop={shouldWrap(list.length)}
        autoPlay
        enlargeCenter
        ariaLabel={productExtraTexts.certificates}
        renderItem={(c) => (
          <Card
            sx={{
              borderRadius: 1,
              overflow: "hidden",
              maxWidth: "100%",
              maxHeight: "100%",
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-around",
              alignItems: "center",
            }}
          >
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
            <Typography sx={{ fontSize: 12, p: "10px", textAlign: "center" }}>{c.title}</Typography>
          </Card>
        )}
      />
    </Box>
  );
}

/** 13. The video fragment, its embedded frame shown inside the card. */
export function VideoCard({ record }: { record: JsonObject }) {
  const html = linkValue(record, "Video");
  if (html === null) return null;
  return (
    <Card sx={{ m: "5px", borderRadius: 1, overflow: "hidden", flex: "none" }}>
      <HtmlView html={html} allowFrames />
    </Card>
  );
}

/** The bar stays drawn (Android's overlay bars would fade), so the box visibly scrolls. */
const alwaysVisibleBar = {
  overflowY: "scroll",
  "&::-webkit-scrollbar": { width: "6px", height: "6px", WebkitAppearance: "none" },
  "&::-webkit-scrollbar-thumb": { backgroundColor: "rgba(0, 0, 0, 0.4)", borderRadius: "3px" },
  "&::-webkit-scrollbar-track": { backgroundColor: "rgba(0, 0, 0, 0.06)" },
} as const;

/** 14. The technical table, in a box of at most 300 that scrolls both ways inside the screen. */
export function TechnicalTable({ record }: { record: JsonObject }) {
  const table = technicalTable(record);
  if (!table) return null;
  return (
    <Box sx={{ p: "10px", flex: "none" }}>
      <Card sx={{ p: "5px" }}>
        <Box
          role="region"
          aria-label={productTexts.table}
          tabIndex={0}
          sx={{ maxHeight: 300, ...alwaysVisibleBar, overflowX: "hidden" }}
        >
          <Box sx={{ overflowX: "auto", overflowY: "hidden" }}>
            <Box sx={{ width: "max-content", minWidth: "100%", display: "flex", justifyContent: "center" }}>
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
                <Typography
                  component="h3"
                  sx={{ fontSize: 18, fontWeight: 700, pt: "10px", paddingInlineStart: "20px" }}
                >
                  {productTexts.table}
                </Typography>
                <Box sx={{ px: "10px", pb: "10px" }}>
                  <Table sx={{ width: "auto" }}>
                    <TableHead>
                      <TableRow>
                        {table.header.map((label, i) => (
                          <TableCell key={i} align="center" sx={{ fontWeight: 700 }}>
                            {label}
                          </TableCell>
                        ))}
                      </TableRow>
                    </TableHead>
                    <TableBody>
                      {table.rows.map((row, r) => (
                        <TableRow key={r}>
                          {row.map((html, c) => (
                            <TableCell key={c} align="center">
                              <HtmlView html={html} />
                            </TableCell>
                          ))}
                        </TableRow>
                      ))}
                    </TableBody>
                  </Table>
                </Box>
              </Box>
            </Box>
          </Box>
        </Box>
      </Card>
    </Box>
  );
}

/** 15. The questions, each opening on its own; an empty list is an empty column. */
export function Questions({ record }: { record: JsonObject }) {
  const list = questions(record);
  if (!list) return null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: "none" }}>
      {list.map((q, i) => (
        <Accordion key={i} title={q.title} content={q.answer} />
      ))}
    </Box>
  );
}
