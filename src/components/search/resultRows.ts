import { idText, type JsonValue } from "../../json/json";
import { searchTexts } from "../../resources/texts";
import type { DataSearch } from "./DataSearch";

export type HitKind = "product" | "atlasCategory" | "atlasPost" | "labTest";

/** One row of the results body, with what its leading element, title and tap need. */
export type ResultRow =
  | { kind: "product"; title: string; photo: string | null; productID: string }
  | { kind: "atlasCategory"; title: string; photo: string | null; listTitle: string }
  | { kind: "atlasPost"; title: string; slug: string }
  | { kind: "labTest"; title: string; slug: string };

/** The grey caption under each hit, naming its kind. */
export const hitCaptions = {
  product: searchTexts.productCaption,
  atlasCategory: searchTexts.atlasCaption,
  atlasPost: searchTexts.atlasCaption,
  labTest: searchTexts.labTestCaption,
} as const satisfies Record<HitKind, string>;

const text = (v: JsonValue | undefined): string | null => (typeof v === "string" ? v : null);
const nonEmpty = (v: JsonValue | undefined): string | null => {
  const t = text(v);
  return t ? t : null;
};
// A slug may come as a number, as in the directory: its decimal text opens the screen.
const slugText = (v: JsonValue | undefined): string | null => {
  const t = idText(v);
  return t ? t : null;
};

/**
 * The rows of the four hit lists, in the order products, atlas categories, atlas posts,
 * lab tests. A hit without a text to show or without the value its screen is opened with
 * is left out, so that the other hits still show; a missing picture only blanks its box.
 */
export function resultRows(
  search: Pick<DataSearch, "productResults" | "atlasCategoryResults" | "atlasPostResults" | "labTestResults">,
): ResultRow[] {
  const rows: ResultRow[] = [];
  for (const hit of search.productResults) {
    const title = text(hit.name);
    const productID = idText(hit.id);
    if (title !== null && productID)
      rows.push({ kind: "product", title, photo: nonEmpty(hit.photo), productID });
  }
  for (const hit of search.atlasCategoryResults) {
    const title = nonEmpty(hit.name);
    if (title !== null)
      rows.push({ kind: "atlasCategory", title, photo: nonEmpty(hit.photo), listTitle: title });
  }
  for (const hit of search.atlasPostResults) {
    const title = text(hit.title);
    const slug = slugText(hit.slug);
    if (title !== null && slug !== null) rows.push({ kind: "atlasPost", title, slug });
  }
  for (const hit of search.labTestResults) {
    const title = text(hit.name);
    const slug = slugText(hit.slug);
    if (title !== null && slug !== null) rows.push({ kind: "labTest", title, slug });
  }
  return rows;
}
