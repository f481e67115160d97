// Fragments in the shapes WordPress writes them (the classic editor's captions and galleries,
// the block editor's figures, tables, quotes, buttons, covers and columns), in Persian with
// English specifications and model codes, as the company's editors write. The unit tests read
// them, and the sample site serves them as one product, one lab test and one atlas post.

export interface ContentFragment {
  id: string;
  html: string;
}

const up = (file: string) => `/wp-content/uploads/2024/05/${file}`;

const galleryItem = (n: number) =>
  `<figure class="gallery-item"><div class="gallery-icon landscape"><a href="${up(`rack-${n}.jpg`)}">` +
  `<img width="150" height="150" src="${up(`rack-${n}-150x150.jpg`)}" class="attachment-thumbnail size-thumbnail" alt="" loading="lazy"></a></div>` +
  `<figcaption class="wp-caption-text gallery-caption">Rack ${n}</figcaption></figure>`;

const blockImage = (n: number) =>
  `<figure class="wp-block-image size-large"><img decoding="async" width="1024" height="768" src="${up(`tube-${n}-1024x768.jpg`)}" alt="" class="wp-image-${40 + n}"></figure>`;

const row = (cells: string[]) => `<tr>${cells.map((c) => `<td>${c}</td>`).join("")}</tr>`;

export const contentFragments: readonly ContentFragment[] = [
  {
    id: "english-paragraphs",
    html:
      "<p>The rotor must be balanced before every run, as the manual says.</p>\n" +
      '<p class="has-text-align-left">Calibration is needed once a year.</p>\n' +
      "<h3>Operating conditions</h3>",
  },
  {
    id: "persian-paragraphs",
    html:
      "<p>TVL-C12 سانتریفیوژ رومیزی با سرعت ۱۲۰۰۰ دور در دقیقه است.</p>\n" +
      "<p>دستگاه اسپکتروفتومتر مدل UV-2600 ساخت شرکت Shimadzu در آزمایشگاه مرکزی نصب شده است.</p>",
  },
  {
    id: "lists",
    html:
      "<ol><li>Switch the device on.</li><li>Load the samples.</li><li>Close the lid.</li></ol>\n" +
      "<ul><li>مرحله اول: روشن کردن دستگاه</li><li>Rotor type: fixed angle, 6 x 50 ml.</li></ul>",
  },
  {
    id: "wide-table",
    html:
      '<figure class="wp-block-table"><table><thead><tr><th>Employee</th><th>Salary</th><th>Department</th><th>Started</th><th>Office</th><th>Extension</th></tr></thead><tbody>' +
      row(["Jane Doe", "$85,000", "Microbiology", "2019-04-01", "Tehran", "5421"]) +
      row(["John Roe", "$72,500", "Haematology", "2021-09-15", "Isfahan", "5502"]) +
      '</tbody></table><figcaption class="wp-element-caption">Staff of the central laboratory</figcaption></figure>',
  },
  {
    id: "code",
    html:
      "<pre class=\"wp-block-code\"><code>&lt;?php echo 'Hello World'; ?&gt;</code></pre>\n" +
      "<p>برای شروع دستور <code>npm start</code> را اجرا کنید.</p>",
  },
  {
    id: "wide-caption",
    html:
      '<figure id="attachment_12" aria-describedby="caption-attachment-12" style="width: 604px" class="wp-caption aligncenter">' +
      `<img decoding="async" class="size-large wp-image-12" src="${up("centrifuge-604x403.jpg")}" alt="TVL-C12" width="604" height="403">` +
      '<figcaption id="caption-attachment-12" class="wp-caption-text">سانتریفیوژ TVL-C12 در آزمایشگاه مرکزی</figcaption></figure>\n' +
      '<div id="attachment_13" style="width: 614px" class="wp-caption alignnone">' +
      `<img class="size-large wp-image-13" src="${up("incubator-604x403.jpg")}" alt="" width="604" height="403">` +
      '<p id="caption-attachment-13" class="wp-caption-text">Incubator INC-80, front view</p></div>',
  },
  {
    id: "classic-gallery",
    html: `<div id="gallery-1" class="gallery galleryid-7 gallery-columns-3 gallery-size-thumbnail">${[1, 2, 3, 4, 5, 6].map(galleryItem).join("")}</div>`,
  },
  {
    id: "block-gallery",
    html:
      `<figure class="wp-block-gallery has-nested-images columns-default is-cropped">${[1, 2, 3].map(blockImage).join("")}` +
      '<figcaption class="blocks-gallery-caption wp-element-caption">لوله‌های نمونه</figcaption></figure>\n' +
      '<figure class="wp-block-gallery columns-6 is-cropped"><ul class="blocks-gallery-grid">' +
      [1, 2, 3, 4, 5, 6]
        .map(
          (n) =>
            `<li class="blocks-gallery-item"><figure><img src="${up(`slide-${n}.jpg`)}" alt="" data-id="${60 + n}" class="wp-image-${60 + n}" width="800" height="600"></figure></li>`,
        )
        .join("") +
      "</ul></figure>",
  },
  {
    id: "floats",
    html:
      `<p><img decoding="async" class="alignleft size-medium wp-image-3" src="${up("pipette-300x200.jpg")}" alt="" width="300" height="200">` +
      "پیپت خودکار مدل PX-100 با دقت بالا برای حجم‌های ۱۰ تا ۱۰۰ میکرولیتر ساخته شده است و با یک دست کار می‌کند.</p>\n" +
      '<figure class="wp-block-image alignright size-large">' +
      `<img decoding="async" width="1024" height="683" src="${up("bath-1024x683.jpg")}" alt="" class="wp-image-4">` +
      '<figcaption class="wp-element-caption">Water bath WB-22</figcaption></figure>\n' +
      "<p>حمام آب WB-22 دمای نمونه‌ها را از دمای محیط تا ۱۰۰ درجه ثابت نگه می‌دارد.</p>",
  },
  {
    id: "quotes",
    html:
      '<figure class="wp-block-pullquote"><blockquote><p>Accuracy is not an accident.</p><cite>Quality handbook</cite></blockquote></figure>\n' +
      '<blockquote class="wp-block-quote"><p>نتیجه هر آزمایش به کیفیت نمونه بستگی دارد.</p><cite>راهنمای نمونه‌گیری</cite></blockquote>',
  },
  {
    id: "blocks",
    html:
      '<div class="wp-block-buttons"><div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="https://example.com/catalogue.pdf">Download the catalogue</a></div></div>\n' +
      '<div class="wp-block-cover" style="min-height:240px"><span aria-hidden="true" class="wp-block-cover__background has-background-dim"></span>' +
      `<img class="wp-block-cover__image-background wp-image-9" alt="" src="${up("lab-1920x1080.jpg")}" data-object-fit="cover">` +
      '<div class="wp-block-cover__inner-container"><p class="has-text-align-center">آزمایشگاه مرکزی</p></div></div>\n' +
      '<div class="wp-block-columns"><div class="wp-block-column" style="flex-basis:66.66%"><p>Column one holds the model list.</p></div>' +
      '<div class="wp-block-column" style="flex-basis:33.33%"><p>ستون دوم</p></div></div>',
  },
  {
    id: "long-word",
    html: "<p>Pneumonoultramicroscopicsilicovolcanoconiosis-Pneumonoultramicroscopicsilicovolcanoconiosis is a long word.</p>",
  },
  {
    id: "embeds",
    html:
      '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">' +
      '<iframe title="TVL-C12 centrifuge" width="500" height="281" src="https://www.youtube.com/embed/M7lc1UVf-VE?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media" allowfullscreen></iframe>' +
      '</div><figcaption class="wp-element-caption">معرفی سانتریفیوژ</figcaption></figure>\n' +
      '<figure class="wp-block-embed is-type-video is-provider-wordpress-tv wp-block-embed-wordpress-tv"><div class="wp-block-embed__wrapper">' +
      '<iframe title="VideoPress Video Player" width="500" height="281" src="https://video.wordpress.com/embed/DK5mLrbr?hd=1&amp;cover=1" frameborder="0" allowfullscreen allow="clipboard-write"></iframe>' +
      "</div></figure>",
  },
  {
    // Last, since everything after the bound is lost where the view cuts the fragment there.
    id: "deep-nest",
    html: `<math>${"<mrow>".repeat(50_000)}<mi>x</mi>${"</mrow>".repeat(50_000)}</math>\n<p>The paragraph after the nest.</p>`,
  },
];

/** One fragment of the corpus, by its id. */
export const contentFragment = (id: string): string => contentFragments.find((f) => f.id === id)?.html ?? "";

/** The whole corpus, as one fragment of a post. */
export const contentCorpus = (): string => contentFragments.map((f) => f.html).join("\n");
