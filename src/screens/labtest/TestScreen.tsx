import type { ReactNode } from "react";
import { ScreenFrame } from "../../components/frame/ScreenFrame";
import { HtmlView } from "../../components/html/HtmlView";
import { justifyToRight } from "../../components/html/prepareHtml";
import { Accordion } from "../../components/lists/Accordion";
import { Carousel } from "../../components/media/Carousel";
import { NetworkImage } from "../../components/media/NetworkImage";
import { useAfterFirstPaint } from "../../components/paint/useAfterFirstPaint";
import { getDrawer } from "../../components/sideMenu/getDrawer";
import { fetchTest } from "../../content/endpoints";
import type { JsonObject } from "../../json/json";
import { componentTexts, labTestTexts, screenTitles } from "../../resources/texts";
import {
  framesAllowed,
  picturesOf,
  questionsOf,
  sectionsOf,
  summaryOf,
  type TestPicture,
  type TestQuestion,
} from "./labTestData";
import "../../components/lists/card.css";
import "./labtest.css";

const SECTION_TEXT = { fontSize: 14, fontWeight: 300 } as const;
/** The summary and this many sections fill a phone's first screen; the rest follow a frame later. */
const FIRST_SECTIONS = 2;

/** A label on a blue highlight that runs behind its characters only, its end spaces included. */
function Highlighted({ text }: { text: string }) {
  return (
    <div className="text">
      <span className="test-highlight">{text}</span>
    </div>
  );
}

function testSummary(record: JsonObject): ReactNode {
  const { name, officialName, synonyms } = summaryOf(record);
  return (
    <div className="card test-summary">
      <h2 className="text test-summary__name">{name ?? labTestTexts.missing}</h2>
      <Highlighted text={labTestTexts.officialName} />
      <p className="text test-summary__official">{` ${officialName ?? labTestTexts.missing}`}</p>
      <Highlighted text={labTestTexts.synonyms} />
      {synonyms.map((synonym, i) => (
        <p key={i} className="text">
          {synonym}
        </p>
      ))}
    </div>
  );
}

function Section({ heading, html, allowFrames }: { heading: string; html: string; allowFrames: boolean }) {
  return (
    <section className="card test-section">
      <h3 className="text test-section__heading">{heading}</h3>
      <HtmlView html={justifyToRight(html)} baseStyle={SECTION_TEXT} allowFrames={allowFrames} />
    </section>
  );
}

function PicturePage({ picture }: { picture: TestPicture }) {
  return (
    <div className="card test-picture">
      <NetworkImage
        src={picture.url}
        alt={picture.caption || labTestTexts.picture}
        width={400}
        height={150}
        fit="contain"
      />
      <p className="text test-picture__caption">{picture.caption}</p>
    </div>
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
      loop
      autoPlay
      enlargeCenter
      ariaLabel={componentTexts.carousel}
    />
  );
}

function testFAQs(questions: TestQuestion[]): ReactNode {
  if (questions.length === 0) return null;
  return (
    <div>
      {questions.map((q, i) => (
        <Accordion key={i} title={q.question} content={q.answer} />
      ))}
    </div>
  );
}

function TestContent({ data: testData }: { data: JsonObject }) {
  const rest = useAfterFirstPaint();
  const sections = sectionsOf(testData).map(({ key, html }) => (
    <Section key={key} heading={labTestTexts.sections[key]} html={html} allowFrames={framesAllowed[key]} />
  ));
  return (
    <div className="test-content">
      {testSummary(testData)}
      {sections.slice(0, FIRST_SECTIONS)}
      {rest && (
        <>
          {sections.slice(FIRST_SECTIONS)}
          {getImages(picturesOf(testData))}
          {testFAQs(questionsOf(testData))}
        </>
      )}
    </div>
  );
}

export function TestScreen({ slug }: { slug: string }) {
  return (
    <ScreenFrame
      title={screenTitles.test}
      drawer={getDrawer()}
      fetch={() => fetchTest(slug)}
      Body={TestContent}
    />
  );
}

export default TestScreen;
