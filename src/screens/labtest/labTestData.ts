// Readers for the lab-test service's answers. The service is expected to send every
// member in its documented type; anything else leaves out only the part it affects.
import {
  arr,
  get,
  idText,
  type JsonObject,
  type JsonValue,
  obj,
  objects,
  str,
  strings,
  strOrNull,
} from "../../json/json";
import { settings } from "../../settings";

/** One row of the directory; a row without a slug is shown but opens nothing. */
export interface TestRow {
  name: string;
  slug: string | null;
}

/** The directory's rows, read from the decoded array only as they come on screen. */
export interface DirectoryRows {
  readonly length: number;
  at(position: number): TestRow;
}

/**
 * The directory's rows in the array's order. A summary without a name has nothing to show
 * and is left out; an empty slug would request the service's root, so it counts as no slug.
 * One pass notes where the named summaries are, without copying them: a directory of a
 * hundred thousand tests then costs one small typed array beyond the decoded JSON.
 */
export function directoryRows(tests: readonly JsonValue[]): DirectoryRows {
  const named = new Uint32Array(tests.length);
  let length = 0;
  for (let i = 0; i < tests.length; i++) {
    const summary = tests[i];
    // A plain read is safe here: no object's prototype has a "name", and an array's or a
    // primitive's is never a non-empty string.
    const name =
      typeof summary === "object" && summary !== null ? (summary as { name?: unknown }).name : undefined;
    if (typeof name === "string" && name !== "") named[length++] = i;
  }
  return {
    length,
    at(position) {
      const summary = tests[named[position] ?? -1];
      const slug = idText(get(summary, "slug"));
      return { name: str(summary, "name"), slug: slug === "" ? null : slug };
    },
  };
}

/** The five descriptive sections, in the order the screen shows them. */
export const sectionKeys = [
  "WhyGetTested",
  "WhenToGetTested",
  "SampleRequired",
  "TestPreparationNeeded",
  "Whatisbeingtested",
] as const;

export type SectionKey = (typeof sectionKeys)[number];

/** Only this section may show the embedded frames of its HTML (the service puts videos there). */
export const framesAllowed = {
  WhyGetTested: false,
  WhenToGetTested: true,
  SampleRequired: false,
  TestPreparationNeeded: false,
  Whatisbeingtested: false,
} as const satisfies Record<SectionKey, boolean>;

export interface TestSummary {
  name: string | null;
  officialName: string | null;
  synonyms: string[];
}

/** The record's "test" object; the fetch has already refused a record without one. */
export function testOf(record: JsonObject): JsonObject {
  return obj(record, "test") ?? {};
}

export function summaryOf(record: JsonObject): TestSummary {
  const test = testOf(record);
  return {
    name: strOrNull(test, "name"),
    officialName: strOrNull(test, "officialName"),
    // The synonyms stand beside "test" at the top level, not inside it.
    synonyms: strings(arr(record, "test_AlsoKnownAs")),
  };
}

/** The sections whose HTML is a text; a missing or mistyped one is left out. */
export function sectionsOf(record: JsonObject): { key: SectionKey; html: string }[] {
  const test = testOf(record);
  return sectionKeys.flatMap((key) => {
    const html = get(test, key);
    return typeof html === "string" ? [{ key, html }] : [];
  });
}

export interface TestPicture {
  url: string;
  caption: string;
}

/** Joined as text: the file name is the service's own and is not encoded again. */
export function pictureUrl(name: string): string {
  return `${settings.siteBaseUrl}/labtest/storage/image/${name}`;
}

/** The carousel's pictures in order; a record without a file name has no picture to show. */
export function picturesOf(record: JsonObject): TestPicture[] {
  return objects(arr(testOf(record), "files")).flatMap((file) => {
    const name = get(file, "name");
    if (typeof name !== "string" || name === "") return [];
    return [{ url: pictureUrl(name), caption: str(file, "description") }];
  });
}

export interface TestQuestion {
  question: string;
  answer: string;
}

/** The questions in order; one without a question text or an answer text is left out. */
export function questionsOf(record: JsonObject): TestQuestion[] {
  return objects(arr(testOf(record), "faqs")).flatMap((faq) => {
    const question = get(faq, "question");
    const answer = get(faq, "answer");
    return typeof question === "string" && typeof answer === "string" ? [{ question, answer }] : [];
  });
}
