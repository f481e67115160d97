// The store's products as the REST interface returns them: the store's own fields
// plus the catalogue's custom fields. The hand-written products each show a different
// mix of sections; category 79 is padded with generated racks (and a few drafts among
// the low ids) so that the listing's page size and status filter are both visible.
import { faDigits, type Json, type JsonObject, justified as p } from "./json";

/**
 * Keyed by the numeric ids that products put in their categories list. record() copies the name
 * and slug from here into each product, so a rename in this table reaches every product in that
 * category. A product with an id that has no entry here still builds, but its category comes out
 * with an empty name and slug. Ids 76 to 83 are the main groups, while 1107 appears only as a
 * second category beside one of them.
 */
export const storeCategories: Record<number, { name: string; slug: string }> = {
  76: { name: "تجهیزات حجم‌برداری", slug: "liquid-handling" },
  77: { name: "سیفتی‌باکس و ایمنی", slug: "safety" },
  78: { name: "تجهیزات نمونه‌برداری و نمونه‌گیری", slug: "sampling" },
  79: { name: "جالوله‌ای، جعبه نوک سمپلر، جعبه میکروتیوب", slug: "racks" },
  80: { name: "لوازم حمل تجهیزات و انتقال نمونه", slug: "transport" },
  81: { name: "تجهیزات آزمایش‌های میکروسکوپی و رنگ‌آمیزی", slug: "microscopy" },
  82: { name: "لوازم عمومی", slug: "general" },
  83: { name: "دستگاه‌ها", slug: "devices" },
  1107: { name: "محصولات جدید", slug: "new-products" },
};

/**
 * The short form in which products are written before record() expands them. Optional members are
 * the ones record() has a default for, so a product lists only what it needs. The capitalised
 * names are carried over unchanged as keys of the finished record, so renaming one here means
 * renaming it in record() too.
 */
interface Draft {
  /**
   * Must be unique across the hand-written and generated products. The SKU, creation date,
   * placeholder picture id and final sort position are all derived from it, so changing an id
   * changes those as well.
   */
  id: number;
  /**
   * Ends the permalink, and other products' table cells link to it by its literal text, as the
   * pipette's table does with yellow-tip-200. Changing a slug therefore means searching the HTML
   * strings as well.
   */
  slug: string;
  /**
   * Left out by the hand-written products, which record() then marks as published; only
   * generatedRacks() sets it.
   */
  status?: "publish" | "draft";
  categories: number[];
  FaName: string;
  /**
   * Written out twice by record(): as the store's own name field and again under EnName.
   */
  EnName: string;
  Usage: string;
  /**
   * Full addresses in the hand-written products, but paths starting with a slash in those from
   * generatedRacks(), until makeProducts() adds the base. Not to be confused with the lower-case
   * images field of the finished record, which holds only the placeholder.
   */
  Images: string[];
  FeatureIcon?: string[];
  Features: string;
  Description: string;
  /**
   * In this and the other members typed as string or false, false means there is no file. Leaving
   * the member out gives the same result, because record() turns undefined into false.
   */
  Catalog?: string | false;
  Manuals?: string | false;
  /**
   * An empty string is a third state here, different from false. It survives record() because ??
   * replaces only null and undefined; with || it would become false, and the transport-swab
   * product would lose the case it is there to show.
   */
  SOP?: string | false;
  Form?: string | false;
  /**
   * Typed as any JSON value on purpose of the data: the products use true, the number 1 and the
   * text "true", and record() passes each through without converting it. Narrowing this to boolean
   * would reject those variants.
   */
  isMyEnable?: Json;
  /**
   * Independent of CustomBtnURL, and the products cover the uneven pairs: safety-box-5l has a link
   * with an empty title, safety-box-1-5l a title with an empty link. Either one defaults to an
   * empty string rather than false.
   */
  CustomBtnTitle?: string;
  CustomBtnURL?: string;
  Infographic?: string | false;
  /**
   * Leaving this out and giving an empty list both end as an empty list in the finished record.
   */
  Certificates?: { url: string; title: string }[];
  /**
   * Holds a piece of HTML with an iframe in it, not the address of a video.
   */
  Video?: string | false;
  /**
   * Required, and copied into the record as it stands, so every product has to build it in the
   * nested shape that table() returns.
   */
  Tables: Json[];
  /**
   * Three forms reach the output: false, an empty list and a filled list. An omitted value becomes
   * false, while an empty list stays an empty list, so code reading the records has to cope with
   * both ways of having no questions.
   */
  FAQs?: false | { tarvola_faq_title: string; tarvola_faq_ans: string }[];
}

/**
 * Wraps every cell as an object with the single key c and returns a list holding one table. With
 * the header ["حجم", "رنگ"] and one body row, the header becomes two c objects and the body one
 * row of two. Row lengths are not compared with the header, so keeping the columns aligned is up
 * to the caller. Cells are copied untouched and some carry HTML such as bold text or links.
 */
const table = (header: string[], body: string[][]): Json[] => [
  {
    tarvola_table_content: {
      header: header.map((c) => ({ c })),
      body: body.map((row) => row.map((c) => ({ c }))),
    },
  },
];

/**
 * Gives a question and answer the key names that the FAQs member of Draft expects. The titles
 * passed in are plain text, while the answers are HTML, either a literal paragraph or the result
 * of p().
 */
const faq = (title: string, answer: string) => ({ tarvola_faq_title: title, tarvola_faq_ans: answer });

/**
 * Expands one Draft into the full product object, adding the store's fields and filling in
 * defaults. The defaults use ??, so false, 0 and empty strings given by a product are kept and
 * only missing values are replaced. The base must come without a trailing slash, since every
 * address built here adds its own.
 */
function record(base: string, d: Draft): JsonObject {
  const up = (path: string) => `${base}/wp-content/uploads/${path}`;
  // The creation date is computed from the id so that it is the same on every run. Id 4711 gives
  // 4711 % 12 + 1 = 8 and 4711 % 27 + 1 = 14, hence 2023-08-14. The day stays between 1 and 27,
  // which is valid in every month, February included. Dates do not follow id order, and ids that
  // differ by a multiple of 108 share one: 4702 and 5026 both get 2023-11-05.
  return {
    id: d.id,
    name: d.EnName,
    slug: d.slug,
    permalink: `${base}/product/${d.slug}/`,
    date_created: `2023-${String((d.id % 12) + 1).padStart(2, "0")}-${String((d.id % 27) + 1).padStart(2, "0")}T09:30:00`,
    type: "simple",
    status: d.status ?? "publish",
    featured: false,
    catalog_visibility: "visible",
    sku: `TVL-${d.id}`,
    price: "",
    categories: d.categories.map((id) => ({
      id,
      name: storeCategories[id]?.name ?? "",
      slug: storeCategories[id]?.slug ?? "",
    })),
    // The store's own picture field is left at the placeholder: the catalogue keeps its
    // pictures in "Images", and only those are meant to be shown.
    images: [{ id: d.id * 10, src: up("woocommerce-placeholder.png"), name: "placeholder", alt: "" }],
    FaName: d.FaName,
    EnName: d.EnName,
    Usage: d.Usage,
    Images: d.Images,
    FeatureIcon: d.FeatureIcon ?? [],
    Features: d.Features,
    Description: d.Description,
    Catalog: d.Catalog ?? false,
    Manuals: d.Manuals ?? false,
    SOP: d.SOP ?? false,
    Form: d.Form ?? false,
    isMyEnable: d.isMyEnable ?? false,
    CustomBtnTitle: d.CustomBtnTitle ?? "",
    CustomBtnURL: d.CustomBtnURL ?? "",
    Infographic: d.Infographic ?? false,
    Certificates: d.Certificates ?? [],
    Video: d.Video ?? false,
    Tables: d.Tables,
    FAQs: d.FAQs ?? false,
  };
}

/**
 * Builds the products afresh for a given base, because the base is written into picture addresses,
 * file links and even anchors inside the HTML text. None of them goes through a later prefixing
 * step, so any new address here has to be complete already, by way of up() or the base itself.
 */
function handWritten(base: string): Draft[] {
  const up = (path: string) => `${base}/wp-content/uploads/${path}`;
  // All feature icons share one upload folder and the png extension, so products give only the
  // middle part of the file name: "digital" becomes icon-digital.png under 2022/01.
  const icon = (name: string) => up(`2022/01/icon-${name}.png`);
  // One iframe string reused by the three products that have a video: the single-channel pipette,
  // the transport swab and the centrifuge. Its address is on the same base as everything else.
  const video = `<p><iframe title="معرفی محصول" src="${base}/sample-video.html" width="560" height="315" frameborder="0" allowfullscreen="allowfullscreen"></iframe></p>`;

  // The order here does not matter, since makeProducts() sorts by id at the end; 4711 stands first
  // but finishes behind 4702, 4705 and 4708. New ids must stay clear of 5010 to 5072, which
  // generatedRacks() occupies. Every product in this list is published, as none sets a status.
  return [
    {
      id: 4711,
      slug: "single-channel-pipette-100-1000",
      categories: [76, 1107],
      FaName: "سمپلر تک\u200cکاناله متغیر ۱۰۰-۱۰۰۰ میکرولیتر",
      EnName: "Single-Channel Variable Micropipette 100–1000 µl",
      Usage: "برداشت و توزیع دقیق حجم‌های کم مایعات در آزمایشگاه‌های تشخیص طبی و پژوهشی",
      Images: [
        up("2024/05/pipette-1000-front.jpg"),
        up("2024/05/pipette-1000-side.jpg"),
        up("2024/05/pipette.scan.front.png"),
        up("2024/05/pipette-1000-in-hand.webp"),
      ],
      FeatureIcon: [icon("autoclavable"), icon("uv-resistant"), icon("calibrated"), icon("ergonomic")],
      Features:
        "<ul><li>اتوکلاوپذیر کامل در دمای ۱۲۱ °C</li><li>نمایشگر حجم چهاررقمی با قفل تنظیم</li>" +
        "<li>پران سرسمپلر با فنر نرم و قابل تنظیم</li><li>فیلتر محافظ قابل تعویض در انتهای شفت</li></ul>" +
        p("نوک شفت با سرسمپلرهای استاندارد جهانی سازگار است و نیازی به سرسمپلر اختصاصی ندارد."),
      Description:
        p(
          "سمپلر تک\u200cکاناله متغیر تارولا برای برداشت و توزیع دقیق حجم‌های ۱۰۰ تا ۱۰۰۰ میکرولیتر طراحی شده است. " +
            'بدنه سبک و دکمه پیستون نرم آن خستگی دست را در کارهای طولانی کاهش می‌دهد (<a href="#accuracy">دقت و کالیبراسیون</a>).',
        ) +
        p(
          "حجم انتخاب‌شده در نمایشگر چهاررقمی به‌روشنی خوانده می‌شود و قفل تنظیم از تغییر ناخواسته آن در حین کار جلوگیری می‌کند. " +
            "همه قطعات در تماس با نمونه از پلی‌پروپیلن مقاوم در برابر مواد شیمیایی ساخته شده‌اند.",
        ) +
        '<h4 id="accuracy">دقت و کالیبراسیون</h4>' +
        p(
          "هر سمپلر پیش از بسته‌بندی مطابق استاندارد ISO 8655 در دمای ۲۰ °C و رطوبت نسبی ۵۰٪ کالیبره می‌شود و گواهی کالیبراسیون اختصاصی همراه آن است. " +
            `برای آشنایی با روش نگهداری، <a href="${base}/mag">مجله علمی تارولا</a> را ببینید.`,
        ),
      Catalog: up("2024/05/pipette-catalog.pdf"),
      Manuals: up("2024/05/pipette-user-manual.pdf"),
      SOP: up("2024/05/pipette-sop.pdf"),
      Form: up("2024/05/calibration-request-form.pdf"),
      isMyEnable: true,
      CustomBtnTitle: "درخواست کالیبراسیون دوره‌ای",
      CustomBtnURL: `${base}/calibration-request/`,
      Infographic: up("2024/05/pipette-infographic.jpg"),
      Certificates: [
        { url: up("2023/02/certificate-iso-13485.jpg"), title: "گواهی ISO 13485 سیستم مدیریت کیفیت" },
        { url: up("2023/02/certificate-ce.jpg"), title: "نشان CE اروپا" },
        { url: up("2023/02/certificate-imed.jpg"), title: "پروانه ساخت اداره کل تجهیزات پزشکی" },
      ],
      Video: video,
      Tables: table(
        [
          "مدل",
          "محدوده حجم (µl)",
          "گام تنظیم (µl)",
          "خطای سیستماتیک (±%)",
          "خطای تصادفی (CV%)",
          "سرسمپلر سازگار",
          "رنگ دکمه",
          "اتوکلاو",
          "گارانتی",
        ],
        [
          [
            "<b>TVL-P10</b>",
            "۰.۵ – ۱۰",
            "۰.۰۱",
            "±۱.۰",
            "۰.۸",
            `<a href="${base}/product/white-tip-10/">سرسمپلر سفید</a>`,
            "خاکستری",
            "۱۲۱ °C",
            "۲ سال",
          ],
          [
            "<b>TVL-P20</b>",
            "۲ – ۲۰",
            "۰.۰۲",
            "±۰.۹",
            "۰.۴",
            `<a href="${base}/product/yellow-tip-200/">سرسمپلر زرد</a>`,
            "زرد",
            "۱۲۱ °C",
            "۲ سال",
          ],
          [
            "<b>TVL-P100</b>",
            "۱۰ – ۱۰۰",
            "۰.۱",
            "±۰.۸",
            "۰.۲",
            `<a href="${base}/product/yellow-tip-200/">سرسمپلر زرد</a>`,
            "زرد",
            "۱۲۱ °C",
            "۲ سال",
          ],
          [
            "<b>TVL-P200</b>",
            "۲۰ – ۲۰۰",
            "۰.۲",
            "±۰.۶",
            "۰.۲",
            `<a href="${base}/product/yellow-tip-200/">سرسمپلر زرد</a>`,
            "زرد",
            "۱۲۱ °C",
            "۲ سال",
          ],
          [
            "<b>TVL-P1000</b>",
            "۱۰۰ – ۱۰۰۰",
            "۱",
            "±۰.۶",
            "۰.۲",
            `<a href="${base}/product/blue-tip-1000/">سرسمپلر آبی</a>`,
            "آبی",
            "۱۲۱ °C",
            "۲ سال",
          ],
          [
            "<b>TVL-P5000</b>",
            "۵۰۰ – ۵۰۰۰",
            "۵",
            "±۰.۵",
            "۰.۱۵",
            "سرسمپلر ۵ میلی‌لیتر",
            "بنفش",
            "<i>فقط شفت</i>",
            "۱ سال",
          ],
        ],
      ),
      FAQs: [
        faq(
          "هر چند وقت یک بار باید سمپلر را کالیبره کرد؟",
          p(
            "در کار روزمره دست‌کم سالی یک بار، و پس از هر ضربه یا تعمیر، کالیبراسیون لازم است. آزمایشگاه‌های دارای استاندارد ممکن است فاصله کوتاه‌تری تعیین کنند.",
          ),
        ),
        faq(
          "آیا می‌توان سمپلر را به طور کامل اتوکلاو کرد؟",
          "<p>بله؛ کل سمپلر در <b>۱۲۱ °C</b> به مدت ۲۰ دقیقه اتوکلاوپذیر است. پیش از اتوکلاو، حجم را روی بیشترین مقدار قرار دهید.</p>",
        ),
        faq(
          "چرا حجم برداشته‌شده کمتر از عدد نمایشگر است؟",
          p(
            "معمولاً سرسمپلر به‌خوبی روی شفت ننشسته یا پیستون بیش از حد سریع رها شده است. سرسمپلر را محکم کنید و دکمه را آرام رها کنید.",
          ),
        ),
      ],
    },
    {
      id: 4702,
      slug: "eight-channel-pipette-30-300",
      categories: [76],
      FaName: "سمپلر هشت\u200cکاناله متغیر ۳۰-۳۰۰ میکرولیتر",
      EnName: "8-Channel Variable Micropipette 30–300 µl",
      Usage: "توزیع هم‌زمان نمونه و معرف در پلیت‌های ۹۶ خانه",
      Images: [up("2024/02/multichannel-300.jpg"), up("2024/02/multichannel-300-top.jpg")],
      FeatureIcon: [icon("ergonomic"), icon("calibrated")],
      Features: "<ul><li>هشت کانال با فاصله استاندارد ۹ میلی‌متر</li><li>مانیفولد چرخان ۳۶۰ درجه</li></ul>",
      Description: p(
        "مناسب برای الایزا و کارهای پلیتی؛ نیروی لازم برای نشاندن و پراندن سرسمپلرها در همه کانال‌ها یکسان است.",
      ),
      // No catalogue yet, but a manual: only the manual button shows, with no gap above it.
      Catalog: false,
      Manuals: up("2024/02/multichannel-manual.pdf"),
      isMyEnable: 1,
      Tables: table(
        ["ویژگی", "مقدار"],
        [
          ["تعداد کانال", "۸"],
          ["محدوده حجم", "۳۰ – ۳۰۰ µl"],
          ["وزن", "۱۸۰ گرم"],
        ],
      ),
      FAQs: [],
    },
    {
      id: 4705,
      slug: "pasteur-pipette-3ml",
      categories: [76],
      FaName: "پیپت پاستور پلاستیکی ۳ میلی لیتر",
      EnName: "Plastic Pasteur Pipette 3 ml",
      Usage: "انتقال قطره‌ای مایعات",
      Images: [up("2021/06/pasteur-pipette.jpg")],
      Features: "<p>یکبار مصرف، مدرج</p>",
      Description: "<p>پیپت پاستور از جنس پلی‌اتیلن با درجه‌بندی ۰.۵ میلی‌لیتری.</p>",
      Tables: table(["حجم", "تعداد در بسته"], [["۳ میلی‌لیتر", "۵۰۰"]]),
    },
    {
      id: 4708,
      slug: "yellow-tip-200",
      categories: [76],
      FaName: "سرسمپلر زرد ۲۰۰ میکرولیتر",
      EnName: "Yellow Pipette Tips 200 µl",
      Usage: "سرسمپلر یکبار مصرف برای سمپلرهای ۲ تا ۲۰۰ میکرولیتر",
      // The store appends a version to this picture; such a URL has no extension at its end.
      Images: [up("2022/11/yellow-tips.jpg?ver=2"), up("2022/11/yellow-tips-bag.jpg")],
      FeatureIcon: [icon("autoclavable")],
      Features: "<ul><li>سطح داخلی کم‌چسب</li><li>درجه‌بندی ۱۰ و ۱۰۰ میکرولیتر</li></ul>",
      Description: p("ساخته‌شده از پلی‌پروپیلن بکر، بدون DNase و RNase، در بسته‌های ۱۰۰۰ عددی."),
      Catalog: up("2022/11/tips-catalog.pdf"),
      Tables: table(["حجم", "رنگ", "بسته"], [["۲۰۰ µl", "زرد", "۱۰۰۰ عدد"]]),
      FAQs: false,
    },
    {
      id: 4801,
      slug: "safety-box-5l",
      categories: [77],
      FaName: "سیفتی باکس ۵ لیتری",
      EnName: "Sharps Container 5 L",
      Usage: "جمع‌آوری ایمن سرسوزن و اجسام نوک‌تیز آلوده",
      Images: [up("2023/04/safety-box-5l.jpg"), up("2023/04/safety-box-5l-open.jpg")],
      FeatureIcon: [icon("puncture-proof"), icon("biohazard")],
      Features: "<ul><li>دیواره مقاوم در برابر سوراخ شدن</li><li>درب قفل شونده دائمی</li></ul>",
      Description: p(
        "طبق دستورالعمل مدیریت پسماند پزشکی، ظرف را تا سه‌چهارم پر کنید و سپس درب آن را برای همیشه قفل کنید.",
      ),
      Catalog: up("2023/04/safety-box-catalog.pdf"),
      // The store writes this flag as text for some older products; only a real true shows the button.
      isMyEnable: "true",
      CustomBtnTitle: "",
      CustomBtnURL: `${base}/safety-box-guide/`,
      Certificates: [
        { url: up("2023/04/certificate-un-tested.jpg"), title: "گواهی آزمون مقاومت در برابر نفوذ" },
      ],
      Tables: table(
        ["حجم", "ابعاد (cm)", "تعداد در کارتن"],
        [
          ["۵ لیتر", "۱۸ × ۱۸ × ۲۶", "۴۰"],
          ["۳ لیتر", "۱۵ × ۱۵ × ۲۲", "۶۰"],
        ],
      ),
      FAQs: [
        faq(
          "آیا سیفتی باکس را می‌توان اتوکلاو کرد؟",
          "<p>خیر؛ این ظرف برای سوزاندن یا بی‌خطرسازی با دستگاه‌های پسماند طراحی شده است.</p>",
        ),
      ],
    },
    {
      id: 4802,
      slug: "safety-box-1-5l",
      categories: [77],
      FaName: "سیفتی باکس ۱.۵ لیتری",
      EnName: "Sharps Container 1.5 L",
      Usage: "مناسب برای سینی نمونه‌گیری و واحدهای سیار",
      Images: [up("2023/04/safety-box-1-5l.jpg")],
      FeatureIcon: [icon("puncture-proof")],
      Features: "<p>سبک و قابل نصب روی دیوار</p>",
      Description: p("نسخه کوچک سیفتی باکس برای جاهایی که فضای کار محدود است."),
      CustomBtnTitle: "راهنمای نصب دیواری",
      CustomBtnURL: "",
      Tables: table(["حجم", "رنگ"], [["۱.۵ لیتر", "زرد"]]),
    },
    {
      id: 4901,
      slug: "urine-container-60cc",
      categories: [78],
      FaName: "ظرف نمونه ادرار 60cc غیر استریل",
      EnName: "Urine Container 60 cc",
      Usage: "جمع‌آوری نمونه ادرار تصادفی",
      Images: [up("2022/08/urine-container.jpg")],
      FeatureIcon: [icon("leak-proof")],
      Features: "<ul><li>درب پیچی ضد نشت</li><li>برچسب نوشتنی</li></ul>",
      Description: p("ظرف شفاف پلی‌پروپیلن با درجه‌بندی برجسته."),
      Form: up("2022/08/order-form.pdf"),
      Infographic: up("2022/08/urine-collection-infographic.jpg"),
      Tables: table(["حجم", "جنس", "استریل"], [["۶۰ cc", "PP", "خیر"]]),
      FAQs: [
        faq(
          "تفاوت نسخه استریل و غیر استریل چیست؟",
          p("نسخه استریل با اشعه گاما استریل شده و برای کشت ادرار مناسب است."),
        ),
      ],
    },
    {
      id: 4902,
      slug: "transport-swab",
      categories: [78, 1107],
      FaName: "سواب پلاستیکی استریل با محیط ترانسپورت",
      EnName: "Sterile Swab with Amies Transport Medium",
      Usage: "نمونه‌برداری و انتقال نمونه‌های میکروبی",
      Images: [up("2024/03/transport-swab.jpg"), up("2024/03/transport-swab-pack.jpg")],
      FeatureIcon: [icon("sterile")],
      Features: "<p>محیط آمیس ژلی، ماندگاری نمونه تا ۴۸ ساعت</p>",
      Description: p("سواب با سر پنبه‌ای و دسته پلاستیکی، در لوله دارای محیط انتقال."),
      // An empty link still counts as a link for the store; the button shows with nothing behind it.
      SOP: "",
      Video: video,
      Tables: table(["نوع محیط", "ماندگاری"], [["Amies", "۲۴ ماه"]]),
    },
    {
      id: 5001,
      slug: "tube-rack-90-12mm",
      categories: [79],
      FaName: "جالوله\u200cای ۹۰ خانه لوله ۱۲ میلی متر",
      EnName: "Tube Rack 90 Places for 12 mm Tubes",
      Usage: "نگهداری و جابه‌جایی لوله‌های ۱۲ میلی‌متری",
      Images: [up("2023/09/blue-rack.jpg"), up("2023/09/blue-rack-top.jpg")],
      FeatureIcon: [icon("autoclavable"), icon("stackable")],
      Features: "<ul><li>خانه‌های شماره‌گذاری‌شده با حروف و اعداد</li><li>قابل چیدن روی هم</li></ul>",
      Description: p(
        "جالوله‌ای پلی‌پروپیلن با ۹۰ خانه در ۹ ردیف؛ فهرست لوله‌های سازگار در جدول مشخصات آمده است.",
      ),
      Catalog: up("2023/09/racks-catalog.pdf"),
      Tables: table(
        ["ردیف", "نوع لوله", "قطر (mm)", "ارتفاع (mm)", "سازگار"],
        Array.from({ length: 34 }, (_, i) => {
          // The 34 rows cycle through these five kinds. Both this list and the diameters below
          // have five entries and are read at the same position, so each kind keeps its own
          // diameter: the plastic test tube is always 13 and the microtube always 10. A sixth kind
          // would need a sixth diameter and a change to the literal 5, or the pairs would drift
          // apart.
          const kinds = ["لوله آزمایش شیشه‌ای", "لوله خلأ", "لوله آزمایش پلاستیکی", "کرایوتیوب", "میکروتیوب"];
          // The remainder is always 0 to 4, so the fallback of 12 is not reached with this list;
          // it only settles the type of the lookup.
          const diameter = [12, 12, 13, 11, 10][i % 5] ?? 12;
          // The rack takes tubes up to 12 mm, so only the 13 mm kind fails. That happens wherever
          // i % 5 is 2, which makes 7 of the 34 rows incompatible, the first being row 3.
          const ok = diameter <= 12;
          // The five cells follow the header order above. The height runs from 50 to 110 in steps
          // of 10 and repeats every seven rows. For i = 7 the row is number 8, a plastic test
          // tube, diameter 13, height 50 + 0 * 10 = 50, marked as not compatible.
          return [
            faDigits(i + 1),
            kinds[i % kinds.length] ?? "",
            faDigits(diameter),
            faDigits(50 + (i % 7) * 10),
            ok ? "<b>بله</b>" : '<span style="color: #c00;">خیر</span>',
          ];
        }),
      ),
      FAQs: false,
    },
    {
      id: 5002,
      slug: "tip-box-96",
      categories: [79],
      FaName: "جعبه سرسمپلر ۹۶ خانه اتوکلاوپذیر",
      EnName: "Autoclavable Tip Box, 96 Places",
      Usage: "نگهداری سرسمپلرهای ۲۰۰ و ۱۰۰۰ میکرولیتر",
      // An old media link that the store kept without its extension.
      Images: [up("2023/09/tip-box-96"), up("2023/09/tip-box-96-open.jpg")],
      FeatureIcon: [icon("autoclavable")],
      Features: "<p>درب لولایی شفاف</p>",
      Description: p("جعبه سرسمپلر قابل شارژ مجدد با صفحه جداشدنی."),
      Tables: table(["ظرفیت", "رنگ"], [["۹۶", "آبی، زرد، بی‌رنگ"]]),
    },
    {
      id: 5003,
      slug: "microtube-box-81",
      categories: [79],
      FaName: "جعبه میکروتیوب ۸۱ خانه",
      EnName: "Microtube Box, 81 Places",
      Usage: "نگهداری میکروتیوب‌ها و کرایوتیوب‌ها در فریزر",
      Images: [up("2023/09/microtube-box-81.png")],
      Features: "<p>مقاوم تا ۸۰- °C</p>",
      Description: p("جعبه مقوایی ضد رطوبت با شبکه ۹ × ۹."),
      Tables: table(["ظرفیت", "دمای کار"], [["۸۱", "‎-80 °C تا +121 °C"]]),
    },
    {
      id: 5101,
      slug: "specimen-transport-bag-3-layer",
      categories: [80],
      FaName: "کیف حمل نمونه ۳ لایه",
      EnName: "Three-Layer Specimen Transport Bag (UN3373)",
      Usage: "حمل ایمن نمونه‌های بالینی مطابق UN3373",
      Images: [up("2022/03/transport-bag.jpg"), up("2022/03/transport-bag-inside.jpg")],
      FeatureIcon: [icon("biohazard"), icon("leak-proof")],
      Features: "<ul><li>ظرف اولیه، ثانویه و بیرونی</li><li>جاذب رطوبت</li></ul>",
      Description: p("کیف حمل نمونه با سه لایه محافظ مطابق دستورالعمل بسته‌بندی P650."),
      Catalog: up("2022/03/transport-catalog.pdf"),
      Manuals: up("2022/03/transport-guide.pdf"),
      isMyEnable: true,
      Certificates: [],
      Tables: table(
        ["لایه", "جنس"],
        [
          ["بیرونی", "پارچه ضد آب"],
          ["ثانویه", "پلاستیک ضربه‌گیر"],
          ["اولیه", "لوله نمونه"],
        ],
      ),
      FAQs: [
        faq("آیا برای حمل هوایی مناسب است؟", "<p>بله، به شرط برچسب <b>UN3373</b> و رعایت حجم مجاز.</p>"),
        faq("جاذب را چند بار می‌توان استفاده کرد؟", p("جاذب یکبار مصرف است و پس از هر حمل باید تعویض شود.")),
      ],
    },
    {
      id: 5102,
      slug: "transport-box-12l",
      categories: [80],
      FaName: "باکس حمل نمونه ۱۲ لیتری",
      EnName: "Specimen Transport Box 12 L",
      Usage: "حمل نمونه در زنجیره سرد بین آزمایشگاه‌ها",
      Images: [up("2022/03/transport-box-12l.jpg")],
      FeatureIcon: [icon("cold-chain")],
      Features: "<ul><li>عایق پلی‌اورتان</li><li>نگهداری دمای ۲ تا ۸ °C تا ۲۴ ساعت</li></ul>",
      Description: p("باکس سبک با دسته تاشو و جای یخ در دیواره‌ها."),
      Infographic: up("2022/03/cold-chain-infographic.jpg"),
      Tables: table(["حجم", "مدت نگهداری سرما"], [["۱۲ لیتر", "۲۴ ساعت"]]),
    },
    {
      id: 5201,
      slug: "frosted-slides",
      categories: [81],
      FaName: "لام میکروسکوپ سرسمباده",
      EnName: "Frosted-End Microscope Slides",
      Usage: "تهیه گسترش و رنگ‌آمیزی نمونه‌ها",
      Images: [up("2021/08/slide.frosted.png"), up("2021/08/slide-box.jpg")],
      FeatureIcon: [icon("pre-cleaned")],
      Features: "<p>پیش‌شسته، لبه‌های سنگ‌خورده</p>",
      Description: p("ابعاد ۲۶ × ۷۶ میلی‌متر، ضخامت ۱ تا ۱.۲ میلی‌متر."),
      Tables: table(["ابعاد", "ضخامت", "بسته"], [["۲۶ × ۷۶ mm", "۱ – ۱.۲ mm", "۷۲ عدد"]]),
    },
    {
      id: 5202,
      slug: "coplin-staining-jar",
      categories: [81],
      FaName: "جار رنگ\u200cآمیزی کاپلین",
      EnName: "Coplin Staining Jar",
      Usage: "رنگ‌آمیزی عمودی لام",
      Images: [up("2021/08/coplin-jar.jpg")],
      Features: "<p>شیشه مقاوم در برابر حلال</p>",
      Description: p("ظرفیت ۵ لام در کنار هم یا ۱۰ لام پشت به پشت."),
      Form: up("2021/08/order-form.pdf"),
      Tables: table(["ظرفیت", "جنس"], [["۱۰ لام", "شیشه سودا لایم"]]),
    },
    {
      // Also an atlas category, an atlas post and a lab test carry this name, so one search finds all four kinds.
      id: 5203,
      slug: "improved-neubauer-chamber",
      categories: [81],
      FaName: "لام نئوبار بهبود یافته",
      EnName: "Improved Neubauer Counting Chamber",
      Usage: "شمارش سلول‌های خون و مایعات بدن",
      Images: [up("2021/08/neubauer-chamber.jpg"), up("2021/08/neubauer-grid.jpg")],
      Features: "<ul><li>خطوط شبکه با پوشش فلزی روشن</li><li>عمق ۰.۱ میلی‌متر</li></ul>",
      Description: p("لام شمارش با دو محفظه و لامل ضخیم مخصوص."),
      Tables: table(["عمق محفظه", "سطح کوچک‌ترین مربع"], [["۰.۱ mm", "۰.۰۰۲۵ mm²"]]),
    },
    {
      id: 5301,
      slug: "digital-timer-4ch",
      categories: [82],
      FaName: "تایمر دیجیتال ۴ کاناله مدل TVL-T4",
      EnName: "4-Channel Digital Timer TVL-T4",
      Usage: "زمان‌سنجی هم‌زمان چند مرحله آزمایش",
      Images: [up("2022/05/timer-t4.jpg")],
      FeatureIcon: [icon("battery")],
      Features: "<ul><li>چهار شمارنده مستقل</li><li>هشدار صوتی و نوری</li></ul>",
      Description: p("تایمر رومیزی با پایه آهنربایی و گیره."),
      Manuals: up("2022/05/timer-manual.pdf"),
      Tables: table(["محدوده", "دقت"], [["۹۹:۵۹:۵۹", "±۰.۰۱٪"]]),
      FAQs: [],
    },
    {
      id: 5302,
      slug: "wash-bottle-250",
      categories: [82],
      FaName: "پیست آزمایشگاهی ۲۵۰ میلی لیتر",
      EnName: "Wash Bottle 250 ml",
      Usage: "شستشو و آبکشی ظروف و لام",
      Images: [up("2021/11/wash-bottle-250.jpg")],
      Features: "<p>پلی‌اتیلن نرم با لوله خمیده</p>",
      Description: p("مناسب برای آب مقطر، الکل و محلول‌های رقیق."),
      Tables: table(["حجم", "جنس"], [["۲۵۰ میلی‌لیتر", "LDPE"]]),
      FAQs: [],
    },
    {
      id: 5401,
      slug: "centrifuge-c12",
      categories: [83, 1107],
      FaName: "سانتریفیوژ ۱۲ شاخه مدل TVL-C12",
      EnName: "Benchtop Centrifuge TVL-C12",
      Usage: "جداسازی سرم و پلاسما در آزمایشگاه‌های تشخیص طبی",
      Images: [
        up("2024/01/centrifuge-c12.jpg"),
        up("2024/01/centrifuge-c12-open.jpg"),
        up("2024/01/centrifuge-c12-panel.jpg"),
      ],
      FeatureIcon: [icon("digital"), icon("lid-lock"), icon("brushless")],
      Features: "<ul><li>موتور بدون جاروبک</li><li>قفل ایمنی درب</li><li>۱۰ برنامه قابل ذخیره</li></ul>",
      Description:
        p("سانتریفیوژ رومیزی با روتور زاویه‌ثابت ۱۲ شاخه برای لوله‌های ۵ تا ۱۵ میلی‌لیتری.") +
        p("سرعت تا ۴۰۰۰ دور در دقیقه و نیروی گریز از مرکز تا ۲۰۰۰ × g."),
      Catalog: up("2024/01/centrifuge-catalog.pdf"),
      Manuals: up("2024/01/centrifuge-manual.pdf"),
      SOP: up("2024/01/centrifuge-sop.pdf"),
      isMyEnable: true,
      CustomBtnTitle: "درخواست نصب و آموزش",
      CustomBtnURL: `${base}/installation-request/`,
      Infographic: up("2024/01/centrifuge-infographic.png"),
      Certificates: [
        { url: up("2024/01/certificate-ce-c12.jpg"), title: "نشان CE" },
        { url: up("2024/01/certificate-emc.jpg"), title: "آزمون سازگاری الکترومغناطیسی" },
      ],
      Video: video,
      Tables: table(
        [
          "مدل",
          "روتور",
          "حداکثر دور (rpm)",
          "RCF (× g)",
          "تایمر",
          "صدا (dB)",
          "ابعاد (mm)",
          "وزن (kg)",
          "برق",
        ],
        [
          [
            "<b>TVL-C8</b>",
            "۸ × ۱۵ ml",
            "۴۰۰۰",
            "۱۸۰۰",
            "۰ – ۹۹ دقیقه",
            "≤۶۰",
            "۳۲۰ × ۳۸۰ × ۲۷۰",
            "۱۲",
            "220 V",
          ],
          [
            "<b>TVL-C12</b>",
            "۱۲ × ۱۵ ml",
            "۴۰۰۰",
            "۲۰۰۰",
            "۰ – ۹۹ دقیقه",
            "≤۶۰",
            "۳۶۰ × ۴۲۰ × ۲۸۰",
            "۱۵",
            "220 V",
          ],
          [
            "<b>TVL-C24</b>",
            "۲۴ × ۱۵ ml",
            "۴۵۰۰",
            "۲۴۰۰",
            "۰ – ۹۹ دقیقه",
            "≤۶۵",
            "۴۲۰ × ۵۰۰ × ۳۲۰",
            "۲۲",
            "220 V",
          ],
        ],
      ),
      FAQs: [
        faq(
          "چرا دستگاه هنگام کار لرزش دارد؟",
          p("لوله‌ها را روبه‌روی هم و با حجم برابر قرار دهید؛ نامتعادل بودن روتور شایع‌ترین علت لرزش است."),
        ),
        faq(
          "پیام Lid روی صفحه یعنی چه؟",
          "<p>درب کامل بسته نشده است. درب را تا شنیدن صدای قفل فشار دهید.</p>",
        ),
      ],
    },
    {
      id: 5402,
      slug: "vortex-v1",
      categories: [83],
      FaName: "شیکر لوله ورتکس مدل TVL-V1",
      EnName: "Vortex Mixer TVL-V1",
      Usage: "مخلوط کردن سریع محتوای لوله‌ها",
      Images: [up("2023/06/vortex-v1.jpg")],
      FeatureIcon: [icon("digital")],
      Features: "<p>حالت لمسی و پیوسته</p>",
      Description: p("سرعت قابل تنظیم از ۰ تا ۳۰۰۰ دور در دقیقه."),
      isMyEnable: true,
      Tables: table(["سرعت", "حرکت"], [["۳۰۰۰ rpm", "اوربیتال ۴ mm"]]),
    },
    {
      id: 5501,
      slug: "elisa-shaker-es4",
      categories: [83, 1107],
      FaName: "شیکر الایزا مدل TVL-ES4",
      EnName: "ELISA Plate Shaker TVL-ES4",
      Usage: "هم زدن یکنواخت پلیت‌های الایزا",
      Images: [up("2024/06/elisa-shaker.jpg"), up("2024/06/elisa-shaker-side.jpg")],
      FeatureIcon: [icon("digital"), icon("timer")],
      Features: "<ul><li>چهار پلیت هم‌زمان</li><li>تایمر دیجیتال</li></ul>",
      Description: p("شیکر پلیت با حرکت اوربیتال نرم، مناسب برای انکوباسیون آنتی‌بادی."),
      Catalog: up("2024/06/elisa-shaker-catalog.pdf"),
      Certificates: [{ url: up("2024/06/certificate-ce-es4.jpg"), title: "نشان CE" }],
      Tables: table(["ظرفیت", "سرعت"], [["۴ پلیت", "۲۰۰ – ۱۲۰۰ rpm"]]),
      FAQs: [faq("آیا با پلیت‌های ۳۸۴ خانه کار می‌کند؟", "<p>بله، با نگهدارنده استاندارد SBS.</p>")],
    },
  ];
}

/**
 * The sizes of these lists are tied to literals in generatedRacks(): the 6 there is the number of
 * capacities, and the 30 is 6 capacities times 5 diameters. Adding or removing an entry without
 * adjusting those numbers leads to repeated or skipped combinations, and so possibly to duplicate
 * slugs.
 */
const rackCapacities = [24, 40, 50, 60, 72, 90];
const rackDiameters = [12, 13, 16, 20, 25];
/**
 * Each pair holds the Persian name for the visible text and the English one for slugs and file
 * names. The const assertion keeps the pairs as fixed tuples, so the first one can serve as a
 * fallback with both parts known to be present.
 */
const rackColours = [
  ["آبی", "blue"],
  ["زرد", "yellow"],
  ["سبز", "green"],
] as const;

/** 63 racks; five of the low ids are drafts, so an unfiltered first page would show them. */
function generatedRacks(): Draft[] {
  // These are positions in the generated list, not product ids; adding 5010 gives the ids 5012,
  // 5019, 5026, 5033 and 5040. With the three hand-written products, category 79 holds 66 entries,
  // of which 61 are published. Tests or pages that count on those totals change with this set.
  const drafts = new Set([2, 9, 16, 23, 30]);
  // The index works like a counter with three wheels: capacity turns on every step, diameter every
  // 6 steps and colour every 30. That makes each combination, and so each slug, occur once. The 63
  // racks are 30 blue, 30 yellow and the first 3 green.
  return Array.from({ length: 63 }, (_, i) => {
    // For i = 37 this picks 37 % 6 = 1, a capacity of 40. The same index then gives floor(37 / 6)
    // % 5 = 1, a diameter of 13, and floor(37 / 30) = 1, yellow, so the rack is
    // tube-rack-40-13-yellow with id 5047.
    const capacity = rackCapacities[i % rackCapacities.length] ?? 50;
    const diameter = rackDiameters[Math.floor(i / 6) % rackDiameters.length] ?? 12;
    // Unlike the two lookups above, this one does not wrap around. The fallback to blue would
    // start at i = 90, where capacity and diameter are back at their first values too, so a longer
    // list would repeat the slug of rack 0. More than 90 racks need another colour first.
    const [colourFa, colourEn] = rackColours[Math.floor(i / 30)] ?? rackColours[0];
    // Relative to the uploads folder; the leading folder path is added where Images is filled.
    const file = `2023/09/rack-${capacity}-${diameter}-${colourEn}.jpg`;
    // Addresses here lack the base because this function is not given one, so these drafts must
    // pass through the mapping in makeProducts() before record(). The catalogue link goes to every
    // seventh rack starting with the first, nine in all. Drafts sit at positions where i % 7 is 2,
    // so none of them has a catalogue. The satisfies check reports missing or misspelt members
    // right at this literal.
    return {
      id: 5010 + i,
      slug: `tube-rack-${capacity}-${diameter}-${colourEn}`,
      status: drafts.has(i) ? "draft" : "publish",
      categories: [79],
      FaName: `جالوله\u200cای ${faDigits(capacity)} خانه لوله ${faDigits(diameter)} میلی متر ${colourFa}`,
      EnName: `Tube Rack ${capacity} Places, ${diameter} mm, ${colourEn}`,
      Usage: `نگهداری لوله‌های ${faDigits(diameter)} میلی‌متری`,
      Images: [`/wp-content/uploads/${file}`],
      Features: "<p>پلی‌پروپیلن اتوکلاوپذیر</p>",
      Description: p(
        `جالوله‌ای ${faDigits(capacity)} خانه برای لوله‌های ${faDigits(diameter)} میلی‌متری، به رنگ ${colourFa}.`,
      ),
      Catalog: i % 7 === 0 ? `/wp-content/uploads/2023/09/racks-catalog.pdf` : false,
      Tables: table(
        ["ظرفیت", "قطر لوله", "رنگ"],
        [[faDigits(capacity), `${faDigits(diameter)} mm`, colourFa]],
      ),
    } satisfies Draft;
  });
}

/**
 * Returns all 84 products, drafts included; filtering by status and cutting into pages are left to
 * the caller. Everything is rebuilt on each call with no shared arrays between results, so
 * changing one result does not affect the next.
 */
export function makeProducts(base: string): JsonObject[] {
  // Only the generated racks go through this step. The hand-written products already contain the
  // base and would get it twice. The type check on Catalog matters because joining the base to
  // false would produce a text ending in "false", which would look like a real link.
  const racks = generatedRacks().map(
    (d): Draft => ({
      ...d,
      Images: d.Images.map((u) => base + u),
      Catalog: typeof d.Catalog === "string" ? base + d.Catalog : false,
    }),
  );
  // Sorting comes after both sources are joined, so the racks from 5010 to 5072 land between the
  // hand-written 5003 and 5101. The ids are wrapped in Number() because a JsonObject member is
  // typed as general JSON and cannot be subtracted directly. The sort works in place, but on the
  // new array made by map, so nothing else is reordered.
  return [...handWritten(base), ...racks]
    .map((d) => record(base, d))
    .sort((a, b) => Number(a.id) - Number(b.id));
}
