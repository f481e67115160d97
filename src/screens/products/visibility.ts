// Which optional sections a product record asks for. The store switches a section off
// with the JSON literal false; these tests compare with the literals themselves, so a
// string always passes the test against false and only true itself passes the test
// against true.
import {
  arr,
  get,
  isJsonFalse,
  isJsonTrue,
  type JsonObject,
  type JsonValue,
  objects,
  str,
} from "../../json/json";

export type LinkKey = "Catalog" | "Manuals" | "SOP" | "Form" | "Infographic" | "Video";

/**
 * The string of a document, infographic or video key, or null when the section is off.
 * An empty string is still a section. A value that is neither false nor a string (null,
 * a number, a missing key) is treated as off too: there is nothing to open or show.
 */
export function linkValue(record: JsonObject, key: LinkKey): string | null {
  const v = get(record, key);
  if (isJsonFalse(v)) return null;
  return typeof v === "string" ? v : null;
}

export function showsRegistration(record: JsonObject): boolean {
  return isJsonTrue(get(record, "isMyEnable"));
}

/**
 * The product's own button: its title and its target must not be empty. The label is the
 * title's text form, so a number shows as its digits; a title of no text form of its own
 * (null, missing, a list) shows no button.
 */
export function customButton(record: JsonObject): { title: string; url: string } | null {
  const raw = get(record, "CustomBtnTitle");
  const title = typeof raw === "number" ? String(raw) : str(record, "CustomBtnTitle");
  const url = str(record, "CustomBtnURL");
  return title !== "" && url !== "" ? { title, url } : null;
}

export interface Certificate {
  url: string;
  title: string;
}

/** The certificate pages, or null when there are none (an empty array, or anything but an array). */
export function certificates(record: JsonObject): Certificate[] | null {
  const list = objects(arr(record, "Certificates")).map((c) => ({
    url: str(c, "url"),
    title: str(c, "title"),
  }));
  return list.length > 0 ? list : null;
}

export interface Question {
  title: string;
  answer: string;
}

/** The questions, or null when the section is off; an empty array is an empty column, not off. */
export function questions(record: JsonObject): Question[] | null {
  const v = get(record, "FAQs");
  if (isJsonFalse(v)) return null;
  return objects(Array.isArray(v) ? v : []).map((q) => ({
    title: str(q, "tarvola_faq_title"),
    answer: str(q, "tarvola_faq_ans"),
  }));
}

export interface TechnicalTableData {
  header: string[];
  rows: string[][];
}

const cellText = (cell: JsonValue) => str(cell, "c");

/**
 * The first technical table, squared up so that every row has one cell per column:
 * a short row gets empty cells and a cell beyond the header gets an unlabelled column,
 * so a ragged table from the store still shows all it has. Null when there is no table.
 */
export function technicalTable(record: JsonObject): TechnicalTableData | null {
  const content = get(arr(record, "Tables")[0], "tarvola_table_content");
  const header = arr(content, "header").map(cellText);
  const rows = arr(content, "body").map((row) => (Array.isArray(row) ? row.map(cellText) : []));
  const columns = rows.reduce((n, r) => Math.max(n, r.length), header.length);
  if (columns === 0) return null;
  const pad = (cells: string[]) => [...cells, ...Array<string>(columns - cells.length).fill("")];
  return { header: pad(header), rows: rows.map(pad) };
}
