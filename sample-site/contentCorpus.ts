// The WordPress corpus (tests/content/wordpress.ts) served as one product, one lab test and
// one atlas post, beside the site's own records, so a road can open each surface on it.
import { contentCorpus, contentFragment } from "../tests/content/wordpress";
import type { JsonObject } from "./data/json";
import type { Summary } from "./data/labtests";
import { sectionsOff } from "./data/sectionsOff";

export const CORPUS_PRODUCT_ID = 9700;
export const CORPUS_TEST_SLUG = "wp-corpus";
export const CORPUS_POST_SLUG = "wp-corpus";
/** The name of all three, which is also what the search page finds them by. */
export const CORPUS_QUERY = "WPCORPUS";
const CORPUS_NAME = `${CORPUS_QUERY} محتوای وردپرس`;
const found = (query: string) =>
  query.trim() !== "" && CORPUS_NAME.toLowerCase().includes(query.trim().toLowerCase());

export interface ContentCorpusSite {
  product: JsonObject;
  test: JsonObject;
  post: JsonObject;
  /** The lab-test and atlas-post search hits for a query: the corpus's, or none. */
  testHits(query: string): Summary[];
  postHits(query: string): JsonObject[];
}

export function contentCorpusSite(siteBaseUrl: string): ContentCorpusSite {
  const base = siteBaseUrl.replace(/\/+$/, "");
  // The fragments name their pictures from the site's root, as WordPress writes them on its own pages.
  const html = contentCorpus().replaceAll('src="/wp-content/', `src="${base}/wp-content/`);
  // The two surfaces that show frames carry the corpus's videos; every other one shows them as cards.
  const videos = contentFragment("embeds");
  const product: JsonObject = {
    id: CORPUS_PRODUCT_ID,
    name: "WordPress corpus",
    slug: "wp-corpus",
    type: "simple",
    status: "publish",
    categories: [],
    images: [],
    FaName: CORPUS_NAME,
    EnName: "WordPress content corpus",
    Usage: "نمایش محتوای ویرایشگر",
    Images: [`${base}/wp-content/uploads/corpus/product.jpg`],
    FeatureIcon: [],
    Features: "<p>ویژگی‌ها</p>",
    Description: html,
    ...sectionsOff,
    Video: videos,
    Tables: [{ tarvola_table_content: { header: [{ c: "Model" }], body: [[{ c: "TVL-C12" }]] } }],
    FAQs: false,
  };
  const test: JsonObject = {
    test: {
      slug: CORPUS_TEST_SLUG,
      name: CORPUS_NAME,
      officialName: "WordPress content corpus",
      WhyGetTested: "<p>-</p>",
      WhenToGetTested: videos,
      SampleRequired: "<p>-</p>",
      TestPreparationNeeded: "<p>-</p>",
      Whatisbeingtested: html,
      files: [],
      faqs: [],
    },
    test_AlsoKnownAs: [],
  };
  const post: JsonObject = {
    post: {
      title: CORPUS_NAME,
      slug: CORPUS_POST_SLUG,
      description: html,
      category: { name: "وردپرس" },
      files: [],
    },
  };
  return {
    product,
    test,
    post,
    testHits: (query) => (found(query) ? [{ name: CORPUS_NAME, slug: CORPUS_TEST_SLUG }] : []),
    postHits: (query) => (found(query) ? [{ title: CORPUS_NAME, slug: CORPUS_POST_SLUG }] : []),
  };
}
