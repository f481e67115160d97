// The laboratory atlas: a three-level category tree, a record per category and the
// posts with their pictures. Category names are the service's keys, written exactly as
// the service knows them (one with a zero-width non-joiner, two with plain spaces).
import type { Json, JsonObject } from "./json";
import { justified as p } from "./json";

interface CategoryNode {
  name: string;
  /** Picture file under /atlas/storage/image/, or a full URL made from the site's base. */
  photo: string | ((base: string) => string);
  /** undefined leaves the key out of the record; null and "" are sent as they are. */
  description?: string | null;
  children?: CategoryNode[];
}

interface Post {
  slug: string;
  title: string;
  /** The title the category's list shows, where the editor shortened it. */
  listTitle?: string;
  category: string;
  description: string | null;
  summary: string | null;
  files: { name: string; description: string }[];
}

const doc = (base: string) => `${base}/atlas/media/svg/files/doc.svg`;

export const TOP_CATEGORIES = {
  sediment: "رسوب ادراری",
  bacteriology: "باکتری\u200cشناسی",
  parasitology: "انگل شناسی",
  hematology: "هماتولوژی",
  fungiology: "قارچ شناسی",
} as const;

const tree: CategoryNode[] = [
  {
    name: TOP_CATEGORIES.sediment,
    photo: (base) => `${base}/atlas/images/Sediment.jpg`,
    description:
      p("رسوب ادرار پس از سانتریفیوژ نمونه تازه در بزرگنمایی ۱۰ و ۴۰ بررسی می‌شود.") +
      p("در این اطلس کریستال‌ها، سلول‌ها و سیلندرهای شایع با تصویر معرفی شده‌اند."),
    children: [
      {
        name: "کریستال‌ها",
        photo: "cat-crystals.jpg",
        description: p("کریستال‌ها بر اساس pH ادرار به دو گروه اسیدی و قلیایی تقسیم می‌شوند."),
        children: [
          { name: "کریستال‌های اسیدی", photo: "cat-acid-crystals.jpg", description: null },
          { name: "کریستال‌های قلیایی", photo: "cat-alkaline-crystals.jpg" },
        ],
      },
      // The editor left this picture at the site's default document icon.
      { name: "سلول‌ها", photo: doc, description: "" },
      {
        name: "سیلندرها",
        photo: (base) => `${doc(base)}?v=2`,
        description: p("سیلندرها در لوله‌های کلیوی شکل می‌گیرند."),
      },
    ],
  },
  {
    name: TOP_CATEGORIES.bacteriology,
    photo: (base) => `${base}/atlas/images/Bacteriology.jpg`,
    description: p("باکتری‌ها بر پایه رنگ‌آمیزی گرم و شکل ظاهری دسته‌بندی شده‌اند."),
    children: [
      {
        name: "کوکسی‌ها",
        photo: "cat-cocci.jpg",
        children: [
          { name: "استافیلوکوک‌ها", photo: "cat-staphylococcus.jpg", description: null },
          { name: "استرپتوکوک‌ها", photo: "cat-streptococcus.jpg", description: null },
        ],
      },
      {
        name: "باسیل‌ها",
        photo: "cat-bacilli.jpg",
        description: null,
        children: [
          { name: "باسیل‌های گرم منفی", photo: "cat-gram-negative.jpg" },
          { name: "باسیل‌های گرم مثبت", photo: "cat-gram-positive.jpg", description: "" },
        ],
      },
    ],
  },
  {
    name: TOP_CATEGORIES.parasitology,
    photo: (base) => `${base}/atlas/images/Parasitology.jpg`,
    description: null,
    children: [
      {
        name: "تک‌یاخته‌ها",
        photo: "cat-protozoa.jpg",
        description: p("تک‌یاخته‌های روده‌ای در آزمایش مستقیم مدفوع و رنگ‌آمیزی تری‌کروم دیده می‌شوند."),
        children: [
          { name: "آمیب‌ها", photo: "cat-amoebae.jpg" },
          { name: "تاژک‌داران", photo: "cat-flagellates.jpg" },
        ],
      },
      {
        name: "کرم‌ها",
        photo: "cat-helminths.jpg",
        children: [
          { name: "نماتودها", photo: "cat-nematodes.jpg" },
          { name: "سستودها", photo: "cat-cestodes.jpg" },
        ],
      },
    ],
  },
  {
    name: TOP_CATEGORIES.hematology,
    photo: (base) => `${base}/atlas/images/Hematology.jpg`,
    description: "",
    children: [
      {
        name: "گلبول‌های سفید",
        photo: "cat-white-cells.jpg",
        description: p("گلبول‌های سفید در گسترش خون محیطی با رنگ‌آمیزی رایت یا گیمسا شناسایی می‌شوند."),
        children: [
          { name: "گرانولوسیت‌ها", photo: "cat-granulocytes.jpg" },
          { name: "آگرانولوسیت‌ها", photo: "cat-agranulocytes.jpg" },
        ],
      },
      {
        name: "گلبول‌های قرمز",
        photo: "cat-red-cells.jpg",
        description: p("تغییرات شکل و رنگ گلبول‌های قرمز."),
      },
      { name: "پلاکت‌ها", photo: "cat-platelets.jpg", description: null },
      { name: "شمارش سلولی با لام نئوبار بهبود یافته", photo: "cat-cell-counting.jpg" },
    ],
  },
  {
    name: TOP_CATEGORIES.fungiology,
    photo: (base) => `${base}/atlas/images/Fungiology.jpg`,
    children: [
      {
        name: "مخمرها",
        photo: "cat-yeasts.jpg",
        description: p("مخمرها قارچ‌های تک‌سلولی‌اند که با جوانه زدن تکثیر می‌شوند."),
      },
      {
        name: "قارچ‌های رشته‌ای",
        photo: "cat-moulds.jpg",
        children: [
          { name: "درماتوفیت‌ها", photo: "cat-dermatophytes.jpg" },
          {
            name: "کپک‌های فرصت‌طلب و ساپروفیت‌های شایع در نمونه‌های بالینی، محیطی و آلودگی‌های کشت آزمایشگاهی",
            photo: "cat-opportunistic-moulds.jpg",
            description: null,
          },
        ],
      },
    ],
  },
  {
    name: "روش‌های رنگ‌آمیزی",
    photo: "cat-staining-methods.jpg",
    description: p("روش‌های پایه رنگ‌آمیزی در میکروب‌شناسی و خون‌شناسی."),
  },
];

const f = (name: string, description: string) => ({ name, description });

const posts: Post[] = [
  {
    slug: "calcium-oxalate",
    title: "کریستال اگزالات کلسیم",
    listTitle: "اگزالات کلسیم",
    category: "کریستال‌های اسیدی",
    summary: p("شایع‌ترین کریستال ادرار اسیدی؛ به شکل پاکت نامه یا دمبل."),
    description:
      p(
        "کریستال‌های اگزالات کلسیم دی‌هیدرات به شکل هشت‌وجهی بی‌رنگ (پاکت نامه) و نوع مونوهیدرات به شکل بیضی یا دمبل دیده می‌شوند.",
      ) + p("وجود تعداد زیاد آن‌ها همراه با خون در ادرار می‌تواند با سنگ کلیه مرتبط باشد."),
    files: [
      f("calcium-oxalate-dihydrate.jpg", "اگزالات کلسیم دی‌هیدرات، بزرگنمایی ۴۰"),
      f("calcium-oxalate-monohydrate.jpg", "اگزالات کلسیم مونوهیدرات به شکل دمبل"),
      f("calcium oxalate cluster.jpg", "تجمع کریستال‌ها در نمونه غلیظ"),
    ],
  },
  {
    slug: "اسید-اوریک",
    title: "کریستال اسید اوریک",
    category: "کریستال‌های اسیدی",
    summary: p("کریستال‌های زرد تا قهوه‌ای به شکل لوزی یا گل سرخ."),
    description: p(
      "کریستال‌های اسید اوریک در ادرار اسیدی تشکیل می‌شوند و در نور پلاریزه رنگین‌کمانی دیده می‌شوند.",
    ),
    files: [f("کریستال-اسید-اوریک.jpg", "کریستال‌های لوزی شکل اسید اوریک")],
  },
  {
    slug: "triple-phosphate",
    title: "کریستال تریپل فسفات",
    category: "کریستال‌های قلیایی",
    summary: p("به شکل درب تابوت؛ در ادرار قلیایی و عفونت‌های ادراری."),
    description: p("تریپل فسفات (فسفات آمونیوم منیزیم) در عفونت با باکتری‌های تجزیه‌کننده اوره دیده می‌شود."),
    files: [f("triple-phosphate.jpg", "نمای درب تابوتی تریپل فسفات")],
  },
  {
    slug: "amorphous-phosphate",
    title: "فسفات آمورف",
    category: "کریستال‌های قلیایی",
    summary: null,
    description: p("رسوب دانه‌ای بی‌رنگ که با افزودن اسید استیک حل می‌شود."),
    files: [],
  },
  {
    slug: "squamous-epithelial-cells",
    title: "سلول‌های اپی‌تلیال سنگفرشی",
    category: "سلول‌ها",
    summary: p("سلول‌های بزرگ و مسطح با هسته کوچک مرکزی."),
    description: null,
    files: [f("squamous-cells.jpg", "سلول‌های سنگفرشی در رسوب ادرار")],
  },
  {
    slug: "hyaline-cast",
    title: "سیلندر هیالن",
    category: "سیلندرها",
    // "justify" appears in the prose on purpose: the app replaces the word wherever it stands.
    summary: "<p>سیلندر شفاف و کم‌رنگ؛ تعداد کم آن طبیعی است (justify).</p>",
    description: p(
      "سیلندرهای هیالن از پروتئین تام‌هورسفال ساخته می‌شوند و پس از ورزش شدید یا کم‌آبی افزایش می‌یابند.",
    ),
    files: [
      f("hyaline-cast-1.jpg", "سیلندر هیالن در نور کم"),
      f("hyaline-cast-2.jpg", "سیلندر هیالن در کنار گلبول قرمز"),
      f("hyaline-cast-3.jpg", "سیلندر هیالن پیچ‌خورده"),
    ],
  },
  {
    slug: "staphylococcus-aureus",
    title: "استافیلوکوکوس اورئوس",
    category: "استافیلوکوک‌ها",
    summary: p("کوکسی گرم مثبت خوشه‌ای، کواگولاز مثبت."),
    description:
      p("در رنگ‌آمیزی گرم به صورت کوکسی‌های بنفش خوشه انگوری دیده می‌شود.") +
      p("پرگنه‌ها روی بلاد آگار زرد طلایی و اغلب بتاهمولیتیک هستند."),
    files: [
      f("s-aureus-gram.jpg", "رنگ‌آمیزی گرم، بزرگنمایی ۱۰۰ روغنی"),
      f("s-aureus-blood-agar.jpg", "پرگنه روی بلاد آگار"),
      f("s-aureus-coagulase.jpg", "آزمون کواگولاز لوله‌ای"),
    ],
  },
  {
    slug: "streptococcus-pyogenes",
    title: "استرپتوکوکوس پیوژنز",
    category: "استرپتوکوک‌ها",
    summary: p("کوکسی گرم مثبت زنجیره‌ای، بتاهمولیتیک گروه A."),
    description: p("حساس به باسیتراسین و PYR مثبت است."),
    files: [f("s-pyogenes-gram.jpg", "زنجیره‌های کوکسی در رنگ‌آمیزی گرم")],
  },
  {
    slug: "escherichia-coli",
    title: "اشریشیا کلی",
    category: "باسیل‌های گرم منفی",
    summary: p("شایع‌ترین عامل عفونت ادراری."),
    description: p("باسیل گرم منفی، لاکتوز مثبت روی مک‌کانکی آگار."),
    files: [f("e-coli-macconkey.jpg", "پرگنه‌های صورتی روی مک‌کانکی")],
  },
  {
    slug: "corynebacterium",
    title: "کورینه‌باکتریوم",
    category: "باسیل‌های گرم مثبت",
    summary: p("باسیل‌های گرم مثبت با آرایش حروف چینی."),
    description: p("در رنگ‌آمیزی آلبرت دانه‌های متاکروماتیک دیده می‌شوند."),
    files: [],
  },
  {
    slug: "entamoeba-histolytica",
    title: "انتامبا هیستولیتیکا",
    category: "آمیب‌ها",
    summary: p("آمیب بیماری‌زای روده؛ تروفوزوئیت با گلبول قرمز بلعیده."),
    description: p("کیست بالغ چهار هسته دارد و تروفوزوئیت حرکت جهشی با پای کاذب نشان می‌دهد."),
    files: [
      f("e-histolytica-trophozoite.jpg", "تروفوزوئیت با گلبول قرمز بلعیده"),
      f("e-histolytica-cyst.jpg", "کیست چهار هسته‌ای، لوگول"),
      f("e-histolytica-trichrome.jpg", "رنگ‌آمیزی تری‌کروم"),
    ],
  },
  {
    slug: "giardia-lamblia",
    title: "ژیاردیا لامبلیا",
    category: "تاژک‌داران",
    summary: p("تروفوزوئیت گلابی شکل با دو هسته."),
    description: p("کیست بیضی با چهار هسته و اکسونم‌های طولی."),
    files: [f("giardia-trophozoite.jpg", "تروفوزوئیت ژیاردیا")],
  },
  {
    slug: "ascaris-lumbricoides",
    title: "آسکاریس لومبریکوئیدس",
    category: "نماتودها",
    summary: p("تخم بارور با پوسته ضخیم پستانکی."),
    description: p("تخم‌ها در آزمایش مستقیم مدفوع به رنگ قهوه‌ای طلایی دیده می‌شوند."),
    files: [f("ascaris-egg.jpg", "تخم بارور آسکاریس")],
  },
  {
    slug: "taenia-saginata",
    title: "تنیا ساژیناتا",
    category: "سستودها",
    summary: null,
    description: null,
    files: [],
  },
  {
    slug: "peripheral-blood-smear",
    title: "گسترش خون محیطی طبیعی",
    category: TOP_CATEGORIES.hematology,
    summary: p("نمای کلی گسترش خون با رنگ‌آمیزی رایت."),
    description: p("ناحیه مناسب برای بررسی، جایی است که گلبول‌های قرمز کنار هم و بدون همپوشانی قرار دارند."),
    files: [f("normal-smear.jpg", "گسترش خون محیطی طبیعی، بزرگنمایی ۱۰۰")],
  },
  {
    slug: "neutrophil",
    title: "نوتروفیل",
    category: "گرانولوسیت‌ها",
    summary: p("هسته ۳ تا ۵ لوبی و گرانول‌های ظریف."),
    description: p("فراوان‌ترین گلبول سفید در بزرگسالان و نخستین خط دفاع در برابر باکتری‌ها."),
    files: [
      f("neutrophil-segmented.jpg", "نوتروفیل سگمنته"),
      f("neutrophil-band.jpg", "نوتروفیل باند"),
      f("neutrophil-toxic.jpg", "گرانول‌های توکسیک در عفونت"),
    ],
  },
  {
    slug: "eosinophil",
    title: "ائوزینوفیل",
    category: "گرانولوسیت‌ها",
    summary: p("گرانول‌های درشت نارنجی و هسته دو لوبی."),
    description: p("در آلرژی و عفونت‌های انگلی افزایش می‌یابد."),
    files: [f("eosinophil.jpg", "ائوزینوفیل در گسترش خون")],
  },
  {
    slug: "lymphocyte",
    title: "لنفوسیت",
    category: "آگرانولوسیت‌ها",
    summary: p("هسته گرد و سیتوپلاسم آبی کم."),
    description: p("لنفوسیت‌های کوچک و بزرگ و لنفوسیت واکنشی."),
    files: [f("lymphocyte.jpg", "لنفوسیت کوچک")],
  },
  {
    slug: "target-cell",
    title: "سلول هدف",
    category: "گلبول‌های قرمز",
    summary: p("گلبول قرمز با نقطه تیره مرکزی."),
    description: p("در تالاسمی و بیماری‌های کبدی دیده می‌شود."),
    files: [f("target-cells.jpg", "سلول‌های هدف")],
  },
  {
    slug: "candida-albicans",
    title: "کاندیدا آلبیکنس",
    category: "مخمرها",
    summary: p("مخمر جوانه‌زن با سودوهایف."),
    description: p("آزمون لوله زایا ظرف دو ساعت مثبت می‌شود."),
    files: [
      f("candida-gram.jpg", "مخمرهای جوانه‌زن در رنگ‌آمیزی گرم"),
      f("candida-germ-tube.jpg", "لوله زایا"),
      f("candida-chromagar.jpg", "پرگنه سبز روی کروم آگار"),
    ],
  },
  {
    slug: "trichophyton-rubrum",
    title: "تریکوفیتون روبروم",
    category: "درماتوفیت‌ها",
    summary: p("شایع‌ترین عامل کچلی ناخن و پا."),
    description: p("میکروکونیدی‌های قطره اشکی در امتداد هایف."),
    files: [f("t-rubrum.jpg", "میکروکونیدی‌ها در لاکتوفنل کاتن بلو")],
  },
  {
    slug: "aspergillus-fumigatus",
    title: "آسپرژیلوس فومیگاتوس",
    category: "کپک‌های فرصت‌طلب و ساپروفیت‌های شایع در نمونه‌های بالینی، محیطی و آلودگی‌های کشت آزمایشگاهی",
    summary: p("سر کونیدی ستونی سبز مایل به آبی."),
    description: p("وزیکول گنبدی با فیالیدهای تک‌ردیفه در نیمه بالایی."),
    files: [f("aspergillus-fumigatus.jpg", "سر کونیدی آسپرژیلوس")],
  },
  {
    slug: "gram-stain-method",
    title: "روش رنگ‌آمیزی گرم",
    category: "روش‌های رنگ‌آمیزی",
    summary: p("مراحل کریستال ویوله، لوگول، الکل و سافرانین."),
    description:
      p("لام را پس از فیکس حرارتی به ترتیب با کریستال ویوله، لوگول، الکل استون و سافرانین رنگ کنید.") +
      "<p>کلمه justify در این متن عمداً آمده است.</p>",
    files: [],
  },
  {
    slug: "neubauer-white-cell-count",
    title: "شمارش گلبول‌های سفید با لام نئوبار بهبود یافته",
    category: "شمارش سلولی با لام نئوبار بهبود یافته",
    summary: p("شمارش در چهار مربع بزرگ گوشه‌ای."),
    description: p("خون رقیق‌شده با محلول ترک را در محفظه بریزید و پس از سه دقیقه در بزرگنمایی ۱۰ بشمارید."),
    files: [f("neubauer-grid.jpg", "شبکه لام نئوبار")],
  },
];

export class Atlas {
  private readonly categories = new Map<string, JsonObject>();
  private readonly posts = new Map<string, JsonObject>();
  private readonly allCategories: { name: string; photo_url: string }[] = [];
  private readonly allPosts: { title: string; slug: string }[] = [];
  readonly menu: JsonObject;

  constructor(base: string) {
    const photoOf = (node: CategoryNode) =>
      typeof node.photo === "function" ? node.photo(base) : `${base}/atlas/storage/image/${node.photo}`;
    const menuItem = (node: CategoryNode): Json => ({
      name: node.name,
      children_recursive: (node.children ?? []).map(menuItem),
    });
    this.menu = { categories: tree.map(menuItem) };

    const visit = (node: CategoryNode) => {
      const rec: JsonObject = { name: node.name };
      if (node.description !== undefined) rec.description = node.description;
      rec.children = (node.children ?? []).map((c) => ({ name: c.name, photo_url: photoOf(c) }));
      rec.posts = posts
        .filter((x) => x.category === node.name)
        .map((x) => ({ title: x.listTitle ?? x.title, slug: x.slug, description: x.summary }));
      this.categories.set(node.name, { category: rec });
      this.allCategories.push({ name: node.name, photo_url: photoOf(node) });
      for (const c of node.children ?? []) visit(c);
    };
    for (const node of tree) visit(node);

    for (const x of posts) {
      this.posts.set(x.slug, {
        post: {
          title: x.title,
          slug: x.slug,
          description: x.description,
          category: { name: x.category },
          files: x.files,
        },
      });
      this.allPosts.push({ title: x.title, slug: x.slug });
    }
  }

  category(name: string): Json | undefined {
    return this.categories.get(name);
  }

  post(slug: string): Json | undefined {
    return this.posts.get(slug);
  }

  search(text: string): JsonObject {
    const q = text.trim();
    if (!q) return { categories: [], posts: [] };
    return {
      categories: this.allCategories.filter((c) => c.name.includes(q)),
      posts: this.allPosts.filter((x) => x.title.includes(q)),
    };
  }
}
