// Every fixed text of the app, in one place for review. Persian texts carry their
// zero-width non-joiners (U+200C), written as \u200c so they stay visible here.

/** The texts are Persian, so the whole app reads right to left: the page, the theme and the carousels. */
export const writingDirection = "rtl";

/** Accessible names and small texts of the shared view components. */
export const componentTexts = {
  closeViewer: "بستن تصویر",
  openPicture: "نمایش تصویر در اندازه کامل",
  carousel: "تصاویر",
  /** What a screen reader calls a carousel and one of its pages, in place of "region" and "group". */
  carouselRole: "گالری",
  carouselSlideRole: "اسلاید",
  carouselSlide: (n: number, total: number) => `تصویر ${toPersianDigits(n)} از ${toPersianDigits(total)}`,
  previousSlide: "تصویر قبلی",
  nextSlide: "تصویر بعدی",
  expand: "باز کردن",
  collapse: "بستن",
  embeddedFrame: "محتوای جاسازی\u200cشده",
  /** The card left where a frame is not shown: it names the video's site and opens its page. */
  videoCard: (site: string) => `ویدیو در ${site}`,
} as const;

/** Persian digits for numbers shown on screen. */
export function toPersianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

export const appName = "تارولا";

/** The one failure view of every fetching screen, the atlas menu and the search page. */
export const errorTexts = {
  title: "خطا در دریافت اطلاعات محصول از سرور",
  back: "بازگشت",
} as const;

/** Accessible names of the app bar's controls. */
export const frameTexts = {
  back: "بازگشت",
  search: "جست\u200cوجو",
  menu: "منو",
  loading: "در حال دریافت اطلاعات",
} as const;

export const screenTitles = {
  home: appName,
  productCategories: "محصولات",
  productsList: appName,
  product: "محصول",
  testList: "تست\u200cهای آزمایشگاهی",
  // The first word is followed by a zero-width non-joiner and then a space.
  test: "تست\u200c آزمایشگاهی",
  postCategoryList: "اطلس جامع آزمایشگاهی",
  postList: appName,
  posters: "پوستر و انتشارات",
  buy: "خرید",
  afterSale: "خدمات پس از فروش",
  contact: "تماس با ما",
} as const;

/** Labels of the home tiles, in tile order A1…C5. */
export const homeTileLabels = {
  products: "محصولات",
  newProducts: "محصولات جدید",
  catalogue: "کاتالوگ",
  registration: "ثبت محصول",
  atlas: "اطلس جامع آزمایشگاهی",
  labTests: "بانک تست\u200cهای آزمایشگاهی",
  magazine: "مجله علمی",
  pathways: "مسیرهای بیوشیمیایی",
  posters: "پوستر و انتشارات",
  contact: "تماس با ما",
  buy: "خرید",
  afterSale: "خدمات پس از فروش",
  survey: "نظرسنجی",
  cooperation: "همکاری با ما",
} as const;

/** The side menu's fourteen entries differ from the tiles only in entry 8. */
export const sideMenuLabels = {
  ...homeTileLabels,
  pathways: "نقشه مسیرهای بیوشیمیایی",
} as const;

export const productCategoryLabels = [
  "تجهیزات حجم\u200cبرداری",
  "سیفتی\u200cباکس و ایمنی",
  "تجهیزات نمونه\u200cبرداری و نمونه\u200cگیری",
  "جالوله\u200cای، جعبه نوک سمپلر، جعبه میکروتیوب",
  "لوازم حمل تجهیزات و انتقال نمونه",
  "تجهیزات آزمایش\u200cهای میکروسکوپی و رنگ\u200cآمیزی",
  "لوازم عمومی",
  "دستگاه\u200cها",
] as const;

export const productTexts = {
  features: "ویژگی\u200cها",
  introduction: "معرفی اجمالی",
  catalogue: "مشاهده کاتالوگ",
  manual: "مشاهده دفترچه راهنما",
  sop: "مشاهده SOP",
  form: "مشاهده فرم درخواست",
  registration: "ثبت محصول",
  table: "جدول مشخصات فنی",
  infographic: "اینفوگرافیک محصول",
  picture: "تصویر محصول",
} as const;

export const labTestTexts = {
  officialName: " نام رسمی: ",
  synonyms: " اسامی مترادف: ",
  missing: "-",
  /** A picture of the test that comes without a caption. */
  picture: "تصویر آزمایش",
  sections: {
    WhyGetTested: "چرا آزمایش انجام می\u200cشود؟",
    WhenToGetTested: "چه زمانی آزمایش باید انجام می\u200cشود؟",
    SampleRequired: "نمونه مورد نیاز",
    TestPreparationNeeded: "آیا برای انجام این تست به آمادگی خاصی نیاز است؟",
    Whatisbeingtested: "شرح آزمایش",
  },
} as const;

export const atlasTexts = {
  /** Card labels, in grid order. */
  cardLabels: [
    "اطلس رسوب ادراری",
    "اطلس باکتری\u200cشناسی",
    "اطلس انگل\u200cشناسی",
    "اطلس هماتولوژی",
    "اطلس قارچ\u200cشناسی",
  ],
  /** The names the atlas service knows the categories by: two keep a plain space. */
  categoryNames: ["رسوب ادراری", "باکتری\u200cشناسی", "انگل شناسی", "هماتولوژی", "قارچ شناسی"],
  introHeading: "اطلس جامع آزمایشگاهی",
  introParagraph:
    "امید است تلاش جمعی ما برای انتشار این مجموعه گامی هرچند کوچک در راه ارتقای سلامت جامعه باشد. " +
    "از سرکار خانم دکتر مریم صالحی که متن\u200cها و تصاویر اطلس\u200cهای هماتولوژی، رسوب ادراری، قارچ\u200cشناسی و انگل\u200cشناسی را فراهم کردند " +
    "و از جناب آقای دکتر حمید توکلی که اطلس باکتری\u200cشناسی را تهیه کردند، صمیمانه سپاسگزاریم.",
  home: "صفحه نخست",
  viewThisCategory: "مشاهده این دسته\u200cبندی",
  category: "دسته\u200cبندی",
  viewPost: "مشاهده مطلب",
  picture: "تصویر اطلس",
} as const;

export const searchTexts = {
  hint: "جست\u200cوجو",
  clear: "پاک کردن",
  close: "بستن جست\u200cوجو",
  productCaption: "محصول",
  atlasCaption: "اطلس جامع آزمایشگاهی",
  labTestCaption: "بانک تست\u200cهای آزمایشگاهی",
  openPost: "مشاهده مطلب",
  openTest: "مشاهده تست",
} as const;

export const postersTexts = {
  // The introduction writes the company's name with a non-joiner between its words.
  introduction:
    "ما در شرکت\u200c تارولا در راستای ترویج علوم آزمایشگاهی تلاش کرده\u200cایم با چاپ و توزیع رایگان کتاب\u200cها، " +
    "پوسترها و اطلس جامع و تخصصی علوم آزمایشگاهی، هرچند کوچک، سهمی در این مسیر داشته باشیم.",
  invitation: "جهت دانلود مجموعه پوسترهای شرکت تارولا، به صورت رایگان و در ابعاد مناسب برای چاپ کلیک کنید.",
  download: "برای دانلود کلیک کنید",
} as const;

export const companyTexts = {
  buyIntro: "جهت خرید می\u200cتوانید از یکی از روش\u200cهای زیر اقدام به خرید کنید.",
  headOffice: "دفتر مرکزی",
  call: "برای تماس کلیک کنید",
  whatsApp: "ارسال پیام در واتساپ",
  afterSaleUnit: "واحد خدمات پس از فروش",
  afterSaleIntro:
    "در صورت مواجهه با هرگونه مشکل در استفاده از محصولات تارولا، کافی است با واحد خدمات پس از فروش شرکت تماس بگیرید. " +
    "کارشناسان فنی ما راهنمایی\u200cهای لازم را ارائه می\u200cدهند و در صورتی که مشکل برطرف نشود، " +
    "شما را برای ادامه کار و مراحل بعدی راهنمایی می\u200cکنند.",
  warrantyBands: [
    "۱ سال گارانتی سمپلرها",
    "۵ سال خدمات پس از فروش سمپلرها",
    "۱ سال گارانتی سانتریفیوژها و انکوباتورها",
    "۱۰ سال خدمات پس از فروش دستگاه\u200cها",
  ],
  contactHeading: "ارتباط با ما",
  address: "آدرس: ",
  postalCode: "کدپستی: ",
  poBox: "صندوق پستی: ",
  /** Three blanks follow every shown number and address in the contact rows. */
  rowTail: "   ",
  pictureBuy: "خرید از تارولا",
  pictureAfterSale: "خدمات پس از فروش تارولا",
  pictureContact: "تماس با تارولا",
} as const;

export const pictureTexts = {
  banner: "بنر تارولا",
  logo: "نشان تارولا",
  posterTop: "پوسترهای تارولا",
  posterDown: "نمونه پوستر تارولا",
} as const;

/** Accessible names of the product screen's parts that show no text of their own. */
export const productExtraTexts = {
  featureIcons: "ویژگی\u200cهای محصول",
  certificates: "گواهی\u200cنامه\u200cها",
  certificate: "تصویر گواهی\u200cنامه",
} as const;
