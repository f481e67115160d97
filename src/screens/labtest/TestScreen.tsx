import { Box, Card, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { Accordion } from "../../components/Accordion";
import { Carousel, shouldWrap } from "../../components/Carousel";
import { getDrawer } from "../../components/Drawer";
import { HtmlView } from "../../components/HtmlView";
import { NetworkImage } from "../../components/NetworkImage";
import { justifyToRight } from "../../components/prepareHtml";
import { ScreenFrame } from "../../components/ScreenFrame";
import { useScreenFetch } from "../../components/useScreenFetch";
import { fetchTest } from "../../content/endpoints";
import type { JsonObject } from "../../json/json";
import { componentTexts, labTestTexts, screenTitles } from "../../resources/texts";
import { colors } from "../../theme";
import {
  framesAllowed,
  picturesOf,
  questionsOf,
  sectionsOf,
  summaryOf,
  type TestPicture,
  type TestQuestion,
} from "./labTestData";

const SECTION_TEXT = { fontSize: 14, fontWeight: 300 } as const;

/** A label on a blue highlight that runs behind its characters only, its end spaces included. */
function Highlighted({ text }: { text: string }) {
  return (
    <Typography variant="body1" component="div">
      <Box component="span" sx={{ bgcolor: colors.brandBlue, color: "#fff", whiteSpace: "pre" }}>
        {text}
      </Box>
    </Typography>
  );
}

function testSummary(record: JsonObject): ReactNode {
  const { name, officialName, synonyms } = summaryOf(record);
  return (
    <Card sx={{ mx: "5px", mt: "10px", overflow: "hidden", p: "10px", textAlign: "start" }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {name ?? labTestTexts.missing}
      </Typography>
      <Highlighted text={labTestTexts.officialName} />
      <Typography variant="body1" sx={{ whiteSpace: "pre-wrap" }}>
        {` ${officialName ?? labTestTexts.missing}`}
      </Typography>
      <Highlighted text={labTestTexts.synonyms} />
      {synonyms.map((synonym, i) => (
        <Typography key={i} variant="body1">
          {synonym}
        </Typography>
      ))}
    </Card>
  );
}

function Section({ heading, html, allowFrames }: { heading: string; html: string; allowFrames: boolean }) {
  return (
    <Card component="section" sx={{ m: "5px", p: "10px", overflow: "hidden", textAlign: "start" }}>
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, mb: "5px" }}>
        {heading}
      </Typography>
      <HtmlView html={justifyToRight(html)} baseStyle={SECTION_TEXT} allowFrames={allowFrames} />
    </Card>
  );
}

function PicturePage({ picture }: { picture: TestPicture }) {
  return (
    <Card
      sx={{
        height: "100%",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignItems: "center",
      }}
    >
      <NetworkImage src={picture.url} alt={picture.caption} width={400} height={150} fit="contain" />
      <Typography sx={{ fontSize: 12, p: "10px", textAlign: "center" }}>{picture.caption}</Typography>
    </Card>
  );
}

function getImages(pictures: TestPicture[]): ReactNode {
  if (pictures.length === 0) return null;
  return (
    <Carousel
      items={pictures}
      renderItem={(picture) => <PicturePage picture={picture} />}
      height={260}
      viewportFraction={0.7}
      loop={shouldWrap(pictures.length)}
      autoPlay
      enlargeCenter
      ariaLabel={componentTexts.carousel}
    />
  );
}

function testFAQs(questions: TestQuestion[]): ReactNode {
  if (questions.length === 0) return null;
  return (
    <Box>
      {questions.map((q, i) => (
        <Accordion key={i} title={q.question} content={q.answer} />
      ))}
    </Box>
  );
}

function TestContent({ testData }: { testData: JsonObject }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", pb: "10px" }}>
      {testSummary(testData)}
      {sectionsOf(testData).map(({ key, html }) => (
        <Section
          key={key}
          heading={labTestTexts.sections[key]}
          html={html}
          allowFrames={framesAllowed[key]}
        />
      ))}
      {getImages(picturesOf(testData))}
      {testFAQs(questionsOf(testData))}
    </Box>
  );
}

export function TestScreen({ slug }: { slug: string }) {
  const state = useScreenFetch(() => fetchTest(slug));
  // One element for the screen's life, so the side menu is not drawn again when the record arrives.
  const [drawer] = useState(getDrawer);
  return (
    <ScreenFrame
      title={screenTitles.test}
      drawer={drawer}
      fetched={{ state, render: (testData) => <TestContent testData={testData} /> }}
    />
  );
}

export default TestScreen;
