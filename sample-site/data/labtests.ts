// The lab-test bank: a handful of tests written out in full, and a long tail of
// generated ones so the directory has the length of the real service. Every slug in
// the directory opens a record; generated tests get a plain record built from the name.
import { faDigits, type Json, type JsonObject, jsonBytes, justified as p } from "./json";

export interface Summary {
  name: string;
  slug: string | number;
}

interface FullTest {
  slug: string | number;
  name: string | null;
  officialName: string | null;
  alsoKnownAs: string[];
  why: string;
  when: string;
  sample: string;
  preparation: string;
  what: string;
  files: { name: string; description: string }[];
  faqs: { question: string; answer: string }[];
}

const qa = (question: string, answer: string) => ({ question, answer });

function fullTests(base: string): FullTest[] {
  const video = `<p><iframe src="${base}/sample-video.html" width="560" height="315" title="نحوه آمادگی" frameborder="0" allowfullscreen></iframe></p>`;
  return [
    {
      slug: "قند-خون",
      name: "قند خون ناشتا (FBS)",
      officialName: "Fasting Blood Sugar",
      alsoKnownAs: ["گلوکز ناشتا", "FBS", "قند ناشتا"],
      why: p("برای غربالگری و تشخیص دیابت و پیش‌دیابت، و پیگیری درمان افراد دیابتی انجام می‌شود."),
      when:
        p(
          "در معاینات دوره‌ای بزرگسالان بالای ۳۵ سال، و هر زمان که علائمی مانند تشنگی زیاد، تکرر ادرار یا کاهش وزن بی‌دلیل وجود داشته باشد.",
        ) + p("در دوران بارداری، آزمایش معمولاً بین هفته ۲۴ تا ۲۸ تکرار می‌شود."),
      sample: p("خون وریدی در لوله درب خاکستری (حاوی فلوراید) یا سرم جداشده ظرف یک ساعت."),
      preparation: p(
        "۸ تا ۱۲ ساعت ناشتایی لازم است؛ نوشیدن آب مجاز است. داروهای روزانه را طبق نظر پزشک مصرف کنید.",
      ),
      what:
        '<p class="has-text-align-justify">گلوکز منبع اصلی انرژی سلول‌هاست و سطح آن با انسولین تنظیم می‌شود.</p>' +
        p(
          "مقدار طبیعی قند ناشتا کمتر از <b>۱۰۰ mg/dL</b> است؛ مقادیر ۱۰۰ تا ۱۲۵ پیش‌دیابت و ۱۲۶ یا بیشتر در دو نوبت، دیابت تلقی می‌شود.",
        ),
      files: [
        { name: "fbs-gray-tube.jpg", description: "لوله درب خاکستری حاوی سدیم فلوراید" },
        { name: "glucose-meter.png", description: "اندازه‌گیری قند مویرگی با گلوکومتر" },
        { name: "نمونه-سرم.jpg", description: "سرم جداشده پس از سانتریفیوژ" },
      ],
      faqs: [
        qa(
          "آیا قبل از آزمایش می‌توانم چای بنوشم؟",
          p("خیر؛ فقط آب ساده مجاز است. چای و قهوه حتی بدون قند ممکن است نتیجه را تغییر دهند."),
        ),
        qa(
          "چرا قند ناشتای من صبح‌ها بالاتر است؟",
          p("پدیده سحرگاهی ناشی از افزایش هورمون‌های صبحگاهی است و با پزشک خود در میان بگذارید."),
        ),
        qa(
          "نتیجه آزمایش چه زمانی آماده می‌شود؟",
          "<p>معمولاً همان روز، کمتر از <b>۴ ساعت</b> پس از نمونه‌گیری.</p>",
        ),
      ],
    },
    {
      slug: "cbc",
      name: "شمارش کامل سلول‌های خون (CBC)",
      officialName: "Complete Blood Count",
      alsoKnownAs: ["CBC", "هموگرام", "آزمایش خون کامل"],
      why: p("برای ارزیابی کلی سلامت و بررسی کم‌خونی، عفونت، التهاب و بیماری‌های خونی."),
      when:
        p(
          "در معاینات دوره‌ای و هنگام خستگی، رنگ‌پریدگی، تب یا کبودی‌های بی‌دلیل. ویدیوی زیر نحوه نمونه‌گیری را نشان می‌دهد:",
        ) + video,
      sample: p("خون وریدی در لوله درب بنفش (EDTA)؛ لوله باید ۸ تا ۱۰ بار به آرامی سروته شود."),
      preparation: p("آمادگی خاصی لازم نیست."),
      what: p("این آزمایش تعداد و ویژگی‌های گلبول‌های قرمز، گلبول‌های سفید و پلاکت‌ها را اندازه می‌گیرد."),
      files: [{ name: "cbc-edta-tube.jpg", description: "لوله EDTA درب بنفش" }],
      faqs: [
        qa("آیا برای CBC ناشتا بودن لازم است؟", p("خیر، مگر آنکه آزمایش‌های دیگری هم‌زمان درخواست شده باشد.")),
        qa(
          "MCV پایین به چه معناست؟",
          p("گلبول‌های قرمز کوچک‌تر از معمول هستند؛ شایع‌ترین علت آن کمبود آهن است."),
        ),
      ],
    },
    {
      slug: "hba1c",
      name: "هموگلوبین A1c",
      officialName: "Glycated Hemoglobin",
      alsoKnownAs: ["HbA1c", "هموگلوبین گلیکوزیله"],
      why: p("میانگین قند خون سه ماه گذشته را نشان می‌دهد."),
      when: p("هر سه تا شش ماه در افراد دیابتی."),
      sample: p("خون کامل در لوله EDTA."),
      preparation: p("ناشتایی لازم نیست."),
      what: p("درصد هموگلوبینی که به گلوکز متصل شده است اندازه‌گیری می‌شود."),
      files: [],
      faqs: [],
    },
    {
      slug: "vitamin d",
      name: "ویتامین D (۲۵-هیدروکسی)",
      officialName: "25-Hydroxyvitamin D",
      alsoKnownAs: ["ویتامین دی", "25(OH)D"],
      why: p("برای بررسی کمبود ویتامین D که در سلامت استخوان و سیستم ایمنی نقش دارد."),
      when: p("در دردهای استخوانی، پوکی استخوان یا قبل و حین مصرف مکمل."),
      sample: p("سرم؛ نمونه باید دور از نور نگهداری شود."),
      preparation: p("آمادگی خاصی لازم نیست."),
      what: p("شکل ذخیره‌ای ویتامین D در خون اندازه‌گیری می‌شود."),
      files: [{ name: "vitamin-d-sun.jpg", description: "نور خورشید، منبع اصلی ساخت ویتامین D" }],
      faqs: [qa("چه مقداری طبیعی است؟", p("مقادیر ۳۰ تا ۱۰۰ نانوگرم در میلی‌لیتر کافی در نظر گرفته می‌شود."))],
    },
    {
      slug: "tsh",
      name: "هورمون محرک تیروئید (TSH)",
      officialName: null,
      alsoKnownAs: ["تیروتروپین"],
      why: p("حساس‌ترین آزمایش برای غربالگری کم‌کاری و پرکاری تیروئید."),
      when: p("در خستگی، تغییر وزن، تپش قلب یا در بارداری."),
      sample: p("سرم."),
      preparation: p("بهتر است نمونه صبح گرفته شود؛ مصرف بیوتین را دو روز قبل قطع کنید."),
      what: p("TSH از غده هیپوفیز ترشح می‌شود و کار تیروئید را تنظیم می‌کند."),
      files: [],
      faqs: [
        qa("آیا لووتیروکسین را قبل از آزمایش بخورم؟", p("بهتر است قرص را پس از نمونه‌گیری مصرف کنید.")),
        qa("TSH بالا یعنی چه؟", p("معمولاً نشانه کم‌کاری تیروئید است.")),
      ],
    },
    {
      slug: "ferritin",
      name: null,
      officialName: "Ferritin",
      alsoKnownAs: ["فریتین سرم"],
      why: p("برای سنجش ذخایر آهن بدن."),
      when: p("در کم‌خونی، ریزش مو یا خستگی مزمن."),
      sample: p("سرم."),
      preparation: p("ترجیحاً ناشتا و صبح."),
      what: p("فریتین پروتئین ذخیره‌کننده آهن است."),
      files: [{ name: "ferritin-serum.jpg", description: "لوله ژل‌دار درب زرد" }],
      faqs: [],
    },
    {
      slug: "ادرار-کامل",
      name: "آزمایش کامل ادرار",
      officialName: "Urinalysis (UA)",
      alsoKnownAs: ["U/A", "آنالیز ادرار"],
      why: p("برای بررسی عفونت ادراری، بیماری‌های کلیه و دیابت."),
      when: p("در سوزش ادرار، درد پهلو، تب یا در معاینات دوره‌ای."),
      sample: p("ادرار میانی صبحگاهی در ظرف تمیز؛ ظرف استریل برای کشت."),
      preparation: p("ناحیه تناسلی را بشویید و نمونه میانی را جمع کنید."),
      what: p("شامل بررسی فیزیکی، شیمیایی (نوار ادرار) و میکروسکوپی رسوب است."),
      files: [
        { name: "urine-container.jpg", description: "ظرف نمونه ادرار" },
        { name: "urine-strip.png", description: "نوار ادراری و جدول رنگ" },
        { name: "urine sediment.jpg", description: "رسوب ادرار زیر میکروسکوپ" },
      ],
      faqs: [qa("چند ساعت پس از جمع‌آوری باید نمونه تحویل شود؟", p("حداکثر دو ساعت در دمای اتاق."))],
    },
    {
      slug: "psa",
      name: "آنتی‌ژن اختصاصی پروستات (PSA)",
      officialName: "Prostate-Specific Antigen",
      alsoKnownAs: [],
      why: p("در غربالگری و پیگیری بیماری‌های پروستات."),
      when: p("برای مردان بالای ۵۰ سال طبق نظر پزشک."),
      sample: p("سرم."),
      preparation: p("۴۸ ساعت قبل از فعالیت‌هایی مثل دوچرخه‌سواری طولانی پرهیز شود."),
      what: p("PSA پروتئینی است که توسط سلول‌های پروستات ساخته می‌شود."),
      files: [],
      faqs: [
        qa(
          "آیا PSA بالا همیشه نشانه سرطان است؟",
          p("خیر؛ بزرگی خوش‌خیم و التهاب پروستات هم آن را بالا می‌برند."),
        ),
      ],
    },
    {
      slug: "crp",
      name: "پروتئین واکنشی C (CRP)",
      officialName: "C-Reactive Protein",
      alsoKnownAs: ["CRP", "hs-CRP"],
      why: p("نشانگر التهاب و عفونت در بدن."),
      when: p("در تب، بیماری‌های التهابی و پیگیری درمان."),
      sample: p("سرم."),
      preparation: p("آمادگی خاصی لازم نیست."),
      what: p("CRP در کبد ساخته می‌شود و در التهاب حاد سریعاً افزایش می‌یابد."),
      files: [{ name: "crp-latex.jpg", description: "آزمون آگلوتیناسیون لاتکس" }],
      faqs: [],
    },
    {
      slug: "lipid-profile",
      name: "پروفایل چربی خون",
      officialName: "Lipid Panel",
      alsoKnownAs: ["کلسترول و تری‌گلیسرید", "چربی خون"],
      why: p("برای ارزیابی خطر بیماری‌های قلبی و عروقی."),
      when: p("هر پنج سال در بزرگسالان و بیشتر در افراد پرخطر."),
      sample: p("سرم."),
      preparation: p("۹ تا ۱۲ ساعت ناشتایی."),
      what: p("شامل کلسترول تام، LDL، HDL و تری‌گلیسرید است."),
      files: [],
      faqs: [
        qa("آیا شام شب قبل روی نتیجه اثر دارد؟", p("غذای پرچرب شب قبل تری‌گلیسرید را بالا می‌برد.")),
        qa("HDL بالا خوب است؟", p("بله، HDL را کلسترول خوب می‌نامند.")),
      ],
    },
    {
      slug: 42,
      name: "کراتینین سرم",
      officialName: "Serum Creatinine",
      alsoKnownAs: ["Cr"],
      why: p("برای ارزیابی کار کلیه‌ها."),
      when: p("در فشار خون بالا، دیابت و پیش از تجویز برخی داروها."),
      sample: p("سرم یا پلاسمای هپارینه."),
      preparation: p("از مصرف زیاد گوشت قرمز در روز قبل پرهیز کنید."),
      what: p("کراتینین فراورده سوخت‌وساز عضلات است و از راه کلیه دفع می‌شود."),
      files: [{ name: "creatinine-analyzer.jpg", description: "دستگاه بیوشیمی اتوماتیک" }],
      faqs: [qa("eGFR چیست؟", p("برآوردی از میزان تصفیه کلیه است که از کراتینین، سن و جنس محاسبه می‌شود."))],
    },
    {
      slug: "urine-culture",
      name: "کشت ادرار",
      officialName: "Urine Culture",
      alsoKnownAs: ["U/C", "کشت و آنتی‌بیوگرام ادرار"],
      why: p("برای شناسایی باکتری عامل عفونت ادراری و انتخاب آنتی‌بیوتیک مناسب."),
      when: p("در علائم عفونت ادراری، به‌ویژه عفونت‌های مکرر."),
      sample: p("ادرار میانی در ظرف استریل، ترجیحاً پیش از شروع آنتی‌بیوتیک."),
      preparation: p("ادرار صبحگاهی بهترین نمونه است."),
      what: p("نمونه روی محیط کشت کشت داده و پس از ۲۴ تا ۴۸ ساعت بررسی می‌شود."),
      files: [{ name: "urine-culture-plate.jpg", description: "پلیت بلاد آگار پس از ۲۴ ساعت" }],
      faqs: [qa("جواب کشت چند روز طول می‌کشد؟", p("دو تا سه روز کاری."))],
    },
  ];
}

/** Tests in the directory that have no hand-written page of their own. */
const extraSummaries: Summary[] = [
  { name: "کشت ادرار", slug: "urine-culture-2" },
  { name: "اسید اوریک سرم", slug: 108 },
  { name: "آلبومین سرم", slug: 7 },
  {
    name: "پانل آنتی‌بادی‌های ضد سیتوپلاسم نوتروفیل (ANCA) شامل p-ANCA و c-ANCA به روش ایمونوفلورسانس غیرمستقیم",
    slug: "anca-panel",
  },
  { name: "شمارش سلولی مایع مغزی نخاعی با لام نئوبار بهبود یافته", slug: "csf-cell-count" },
];

const analytes: [string, string][] = [
  ["گلوکز", "Glucose"],
  ["اوره", "Urea"],
  ["کراتینین", "Creatinine"],
  ["اسید اوریک", "Uric Acid"],
  ["کلسترول", "Cholesterol"],
  ["تری‌گلیسرید", "Triglycerides"],
  ["آلبومین", "Albumin"],
  ["پروتئین تام", "Total Protein"],
  ["بیلی‌روبین تام", "Total Bilirubin"],
  ["بیلی‌روبین مستقیم", "Direct Bilirubin"],
  ["آلکالن فسفاتاز", "Alkaline Phosphatase"],
  ["آسپارتات آمینوترانسفراز", "AST"],
  ["آلانین آمینوترانسفراز", "ALT"],
  ["گاما گلوتامیل ترانسفراز", "GGT"],
  ["لاکتات دهیدروژناز", "LDH"],
  ["کراتین کیناز", "Creatine Kinase"],
  ["آمیلاز", "Amylase"],
  ["لیپاز", "Lipase"],
  ["سدیم", "Sodium"],
  ["پتاسیم", "Potassium"],
  ["کلسیم", "Calcium"],
  ["فسفر", "Phosphorus"],
  ["منیزیم", "Magnesium"],
  ["آهن", "Iron"],
  ["ظرفیت اتصال آهن", "TIBC"],
  ["فریتین", "Ferritin"],
  ["ویتامین B12", "Vitamin B12"],
  ["اسید فولیک", "Folic Acid"],
  ["هموگلوبین", "Hemoglobin"],
  ["رتیکولوسیت", "Reticulocytes"],
  ["سرعت رسوب گلبول قرمز", "ESR"],
  ["فیبرینوژن", "Fibrinogen"],
  ["دی‌دایمر", "D-Dimer"],
  ["تروپونین I", "Troponin I"],
  ["میوگلوبین", "Myoglobin"],
  ["انسولین", "Insulin"],
  ["کورتیزول", "Cortisol"],
  ["پرولاکتین", "Prolactin"],
  ["تستوسترون", "Testosterone"],
  ["استرادیول", "Estradiol"],
  ["پروژسترون", "Progesterone"],
  ["هورمون LH", "LH"],
  ["هورمون FSH", "FSH"],
  ["T3", "T3"],
  ["T4 آزاد", "Free T4"],
  ["آنتی‌TPO", "Anti-TPO"],
  ["فاکتور روماتوئید", "Rheumatoid Factor"],
  ["آنتی‌CCP", "Anti-CCP"],
  ["آنتی‌بادی ضد هسته", "ANA"],
  ["آنتی‌ژن سطحی هپاتیت B", "HBsAg"],
  ["آنتی‌بادی هپاتیت C", "Anti-HCV"],
  ["آنتی‌بادی HIV", "Anti-HIV"],
  ["VDRL", "VDRL"],
  ["توکسوپلاسما IgG", "Toxoplasma IgG"],
  ["سرخجه IgG", "Rubella IgG"],
  ["سیتومگالوویروس IgM", "CMV IgM"],
  ["هلیکوباکتر پیلوری", "Helicobacter pylori"],
  ["خون مخفی", "Occult Blood"],
  ["کشت", "Culture"],
  ["اسمیر مستقیم", "Direct Smear"],
];

const qualifiers = [
  "سرم",
  "پلاسما",
  "ادرار ۲۴ ساعته",
  "ادرار تصادفی",
  "مایع مغزی نخاعی",
  "مایع مفصلی",
  "روش الایزا",
  "روش کمی‌لومینسانس",
  "روش آنزیمی",
  "روش نفلومتری",
  "کمی",
  "کیفی",
  "غربالگری",
  "تأییدی",
  "پیگیری درمان",
  "نوزادان",
  "کودکان",
  "بارداری",
  "ناشتا",
  "دو ساعت پس از غذا",
  "پانل تکمیلی",
  "با رقت سریالی",
  "فوری",
  "حساسیت بالا",
  "مایع آسیت",
  "مایع پلور",
  "بزاق",
  "نمونه ارجاعی",
];

const combinations = analytes.length * qualifiers.length;

/** Name of the i-th generated test (i from 0). Beyond the plain combinations a series number keeps names apart. */
function generatedName(i: number): { name: string; officialName: string } {
  const [fa, en] = analytes[i % analytes.length] ?? ["", ""];
  const qualifier = qualifiers[Math.floor(i / analytes.length) % qualifiers.length] ?? "";
  const round = Math.floor(i / combinations);
  const series = round > 0 ? ` (سری ${faDigits(round + 1)})` : "";
  return { name: `${fa} ${qualifier}${series}`, officialName: `${en}, ${qualifier}` };
}

const generatedSlug = /^test-(\d+)$/;

function plainRecord(slug: string | number, name: string, officialName: string | null): JsonObject {
  return {
    test: {
      slug,
      name,
      officialName,
      WhyGetTested: p(`آزمایش ${name} به تشخیص و پیگیری بیماری‌های مرتبط کمک می‌کند.`),
      WhenToGetTested: p("طبق درخواست پزشک معالج."),
      SampleRequired: p("نوع نمونه را از پذیرش آزمایشگاه بپرسید."),
      TestPreparationNeeded: p("معمولاً آمادگی خاصی لازم نیست."),
      Whatisbeingtested: p(`در این آزمایش ${name} اندازه‌گیری یا بررسی می‌شود.`),
      files: [],
      faqs: [],
    },
    test_AlsoKnownAs: [],
  };
}

export const DEFAULT_DIRECTORY_SIZE = 1600;

export class LabTestBank {
  private readonly records = new Map<string, JsonObject>();
  private readonly searchable: { summary: Summary; text: string }[] = [];
  private readonly fixed: Summary[];
  private readonly directories = new Map<number, { summaries: Summary[]; body: Buffer }>();
  private largestSize = DEFAULT_DIRECTORY_SIZE;

  constructor(base: string) {
    const tests = fullTests(base);
    for (const t of tests) {
      this.records.set(String(t.slug), {
        test: {
          slug: t.slug,
          name: t.name,
          officialName: t.officialName,
          WhyGetTested: t.why,
          WhenToGetTested: t.when,
          SampleRequired: t.sample,
          TestPreparationNeeded: t.preparation,
          Whatisbeingtested: t.what,
          files: t.files,
          faqs: t.faqs,
        },
        test_AlsoKnownAs: t.alsoKnownAs,
      });
      this.searchable.push({
        summary: { name: t.name ?? t.officialName ?? "", slug: t.slug },
        text: [t.name ?? "", t.officialName ?? "", ...t.alsoKnownAs].join("\n").toLowerCase(),
      });
    }
    for (const s of extraSummaries) this.records.set(String(s.slug), plainRecord(s.slug, s.name, null));
    // The directory shows a name for every row, so the test without a name is listed by its official one.
    this.fixed = [
      ...tests.map((t) => ({ name: t.name ?? t.officialName ?? "", slug: t.slug })),
      ...extraSummaries,
    ];
  }

  directory(size: number): { summaries: Summary[]; body: Buffer } {
    const cached = this.directories.get(size);
    if (cached) return cached;
    const summaries = this.fixed.slice(0, size);
    for (let i = 0; summaries.length < size; i++) {
      summaries.push({ name: generatedName(i).name, slug: `test-${i + 1}` });
    }
    const entry = { summaries, body: jsonBytes(JSON.stringify({ tests: summaries })) };
    this.directories.set(size, entry);
    this.largestSize = Math.max(this.largestSize, size);
    return entry;
  }

  record(slug: string): Json | undefined {
    const known = this.records.get(slug);
    if (known) return known;
    const m = generatedSlug.exec(slug);
    if (!m) return undefined;
    const n = Number(m[1]);
    if (n < 1 || n > this.largestSize) return undefined;
    const { name, officialName } = generatedName(n - 1);
    return plainRecord(slug, name, officialName);
  }

  /** Substring search over names (and, for the full tests, official names and synonyms). */
  search(query: string, size: number, limit = 50): Summary[] {
    const q = query.trim().toLowerCase();
    if (!q) return [];
    const hits: Summary[] = [];
    const seen = new Set<string>();
    for (const { summary, text } of this.searchable) {
      if (text.includes(q)) {
        hits.push(summary);
        seen.add(String(summary.slug));
      }
    }
    for (const s of this.directory(size).summaries) {
      if (hits.length >= limit) break;
      if (!seen.has(String(s.slug)) && s.name.toLowerCase().includes(q)) hits.push(s);
    }
    return hits.slice(0, limit);
  }
}
