// The product screen's test records and the queries its tests share.
import { screen, within } from "@testing-library/react";
import type { JsonObject } from "../../json/json";

export const up = "https://s.test/wp-content/uploads";
/**
 * UTF-8 bytes of the value's JSON text: { id: 1 } gives the 8 bytes of {"id":1}, while a Persian
 * letter takes two bytes.
 */
export const encoded = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));

/**
 * Both Features and Description carry justified text, because the screen treats them differently:
 * Features is passed on as written, Description goes through justifyToRight first.
 */
export const full: JsonObject = {
  id: 4711,
  FaName: "سمپلر تک\u200cکاناله",
  EnName: "Single-Channel Pipette",
  Usage: "برداشت دقیق مایعات",
  Images: [`${up}/front.jpg`, `${up}/side.jpg`],
  FeatureIcon: [`${up}/icon-a.png`, `${up}/icon-b.png`],
  Features: '<p style="text-align: justify">ویژگی <b>اول</b></p>',
  Description: '<p style="text-align: justify" class="Justify">معرفی justify</p>',
  Catalog: `${up}/catalog.pdf`,
  Manuals: `${up}/manual.pdf`,
  SOP: `${up}/sop.pdf`,
  Form: `${up}/form.pdf`,
  isMyEnable: true,
  CustomBtnTitle: "درخواست کالیبراسیون",
  CustomBtnURL: "https://s.test/calibration/",
  Infographic: `${up}/infographic.jpg`,
  Certificates: [
    { url: `${up}/certificate-ce.jpg`, title: "نشان CE" },
    { url: `${up}/certificate-iso.jpg`, title: "ISO 13485" },
  ],
  Video: '<p><iframe src="https://player.vimeo.com/video/1" title="ویدیو"></iframe></p>',
  Tables: [
    {
      tarvola_table_content: {
        header: [{ c: "مدل" }, { c: "<b>حجم</b>" }],
        body: [
          [{ c: "TVL-1" }, { c: "<b>۱۰۰۰</b>" }],
          [{ c: "TVL-2" }, { c: '<a href="https://s.test/x">پیوند</a>' }],
        ],
      },
    },
  ],
  FAQs: [
    { tarvola_faq_title: "اتوکلاوپذیر است؟", tarvola_faq_ans: "<p>بله</p>" },
    { tarvola_faq_title: "گارانتی دارد؟", tarvola_faq_ans: "<p>دو سال</p>" },
  ],
};

/**
 * The spread is shallow: names, pictures, texts and Tables are the same values as in full, so
 * changing a nested one in place would alter both records. Tables stays, so drawnInFull can still
 * find its table.
 */
export const bare: JsonObject = {
  ...full,
  Catalog: false,
  Manuals: false,
  SOP: false,
  Form: false,
  isMyEnable: false,
  CustomBtnTitle: "",
  CustomBtnURL: "",
  Infographic: false,
  Certificates: [],
  Video: false,
  FAQs: false,
};

/**
 * Keys follow the buttons' order on the screen. The last label must equal CustomBtnTitle in full,
 * since that button takes its label from the record.
 */
export const buttonLabels = {
  Catalog: "مشاهده کاتالوگ",
  Manuals: "مشاهده دفترچه راهنما",
  SOP: "مشاهده SOP",
  Form: "مشاهده فرم درخواست",
  isMyEnable: "ثبت محصول",
  CustomBtnTitle: "درخواست کالیبراسیون",
};
export const allButtons = Object.values(buttonLabels);

export const main = () => screen.getByRole("main");
/** The lower sections follow the first screenful, a part a frame; the table comes in the last. */
export async function drawnInFull() {
  // The introduction comes a stage after the first screenful and the table two stages later, so
  // both are awaited. A record without a table would make the second wait reject.
  const intro = await screen.findByRole("region", { name: "معرفی اجمالی" });
  await screen.findByRole("region", { name: "جدول مشخصات فنی" });
  return intro;
}
/**
 * Labels in document order, matched exactly; other buttons are dropped, and no match gives an
 * empty list.
 */
export const sectionButtons = () =>
  within(main())
    .queryAllByRole("button")
    .map((b) => b.textContent ?? "")
    .filter((t) => allButtons.includes(t));
