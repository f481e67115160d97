import { describe, expect, it } from "vitest";
import { postPicture, subCategoryPicture } from "./atlasPictures";

const SITE = "http://127.0.0.1:4600";
const LOGO = `${SITE}/atlas/images/TVL-Logo.png`;

describe("sub-category pictures", () => {
  it.each([
    [`${SITE}/atlas/media/svg/files/doc.svg`, LOGO],
    // Anything that differs in a single character stays as it is.
    [`${SITE}/atlas/media/svg/files/doc.svg?v=2`, `${SITE}/atlas/media/svg/files/doc.svg?v=2`],
    [`${SITE}/atlas/media/svg/files/doc.svg/`, `${SITE}/atlas/media/svg/files/doc.svg/`],
    [
      "https://example.com/atlas/media/svg/files/doc.svg",
      "https://example.com/atlas/media/svg/files/doc.svg",
    ],
    [`${SITE}/atlas/media/svg/files/Doc.svg`, `${SITE}/atlas/media/svg/files/Doc.svg`],
    [`${SITE}/atlas/media/svg/files/doc.png`, `${SITE}/atlas/media/svg/files/doc.png`],
    [` ${SITE}/atlas/media/svg/files/doc.svg`, ` ${SITE}/atlas/media/svg/files/doc.svg`],
    [`${SITE}/atlas/storage/image/cocci.jpg`, `${SITE}/atlas/storage/image/cocci.jpg`],
  ])("shows %s as %s", (given, shown) => {
    expect(subCategoryPicture(given)).toBe(shown);
  });
});

describe("post pictures", () => {
  it.each([
    ["cocci.jpg", `${SITE}/atlas/storage/image/cocci.jpg`],
    // Joined as written: no second encoding of a name the service already encoded, none of a raw one.
    ["a%20b.jpg", `${SITE}/atlas/storage/image/a%20b.jpg`],
    ["کوکسی 1.jpg", `${SITE}/atlas/storage/image/کوکسی 1.jpg`],
    ["2024/05/x.png", `${SITE}/atlas/storage/image/2024/05/x.png`],
  ])("places %s at %s", (name, url) => {
    expect(postPicture(name)).toBe(url);
  });
});
