/*
 * Feeds HTML fragments to sanitizeHtml and inspects the DOM that comes back, from hostile markup
 * through frames, ordinary content, foreign hosts and size bounds to delivery in pieces. The DOM
 * cases go through render, which supplies a default site and app origin that a case may override;
 * the pieces cases call sanitizeHtml directly because they need its third argument. Bounds and
 * card texts are imported from the app, so those expectations follow a changed constant. The state
 * shared between cases is settings.frameHosts, which one group assigns and restores after each
 * case. cleanInlineStyle is tested last, text in and text out.
 */
import { afterEach, describe, expect, it } from "vitest";
import { componentTexts } from "../../resources/texts";
import { settings } from "../../settings";
import { MAX_DEPTH, MAX_ELEMENTS, MAX_FRAGMENT_LENGTH, MAX_RUN_LENGTH, MAX_UNBROKEN_RUN } from "./htmlBounds";
import { RUN_BREAK } from "./longRuns";
import {
  cleanInlineStyle,
  OPAQUE_FRAME_SANDBOX,
  PIECE_NODES,
  PLAYER_SANDBOX,
  type SanitizeOptions,
  sanitizeHtml,
} from "./sanitize";

/**
 * Plain http with a port: the cases that resolve a path expect both in the result, and one expects
 * an http page of this very site to stay a frame.
 */
const SITE = "http://127.0.0.1:4600";
/**
 * Stands in where the scheme matters. With an https site, frames from other hosts over http are
 * expected to disappear, and the media cases count this origin as the site's own.
 */
const HTTPS_SITE = "https://lab.example";
/**
 * Differs from SITE in host and port, so app and site are separate origins unless a case says
 * otherwise; a player's frame keeps allow-same-origin only under that condition.
 */
const APP = "http://localhost:3000";
const PLAYER = "https://www.youtube.com/embed/1";

/**
 * The returned fragment goes into a div because a DocumentFragment has no innerHTML, which several
 * cases compare. The div itself is not part of the result, so querySelector on it finds sanitized
 * nodes alone.
 */
function render(html: string, options: SanitizeOptions = {}): HTMLDivElement {
  const root = document.createElement("div");
  // Options are spread last, so a key given by a case wins over the default, even when its value
  // is an empty string, as in the frame case that has no site to resolve against.
  root.append(sanitizeHtml(html, { siteBaseUrl: SITE, appOrigin: APP, ...options }));
  return root;
}

/**
 * Anchored to the start of the value, so it relies on compact having removed leading blanks and
 * control characters first. Text that merely mentions such a scheme further on does not match.
 */
const DANGEROUS_URL = /^(?:javascript|vbscript|data):/i;
// What a URL parser ignores around and inside a scheme: spaces and control characters.
const compact = (v: string) =>
  Array.from(v)
    .filter((c) => c.charCodeAt(0) > 0x20 && c !== "\u00a0")
    .join("");

/** Nothing left in the tree could run code, load a non-web document, or leave the fragment. */
function expectInert(root: HTMLElement, { framesAllowed = false } = {}) {
  // Elements whose mere presence fails a case. A type selector without a namespace also matches
  // SVG elements, so a script or style inside an svg is caught too. Frames are left out because
  // they are judged separately below.
  const forbidden =
    "script, style, base, meta, link, object, embed, form, input, button, textarea, template, noscript";
  expect(root.querySelectorAll(forbidden)).toHaveLength(0);
  // Walks whatever attributes are present instead of a list of known URL attributes, so poster,
  // srcset or xlink:href need no mention of their own.
  for (const el of Array.from(root.querySelectorAll("*"))) {
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name, `${el.localName}[${attr.name}]`).not.toMatch(/^on/i);
      expect(attr.name).not.toBe("srcdoc");
      expect(compact(attr.value), `${el.localName}[${attr.name}]`).not.toMatch(DANGEROUS_URL);
      // A script can stand anywhere inside a style, so this pattern is not anchored. Compacting
      // first turns "expression (" into "expression(", which one pattern then covers.
      if (attr.name === "style") expect(compact(attr.value)).not.toMatch(/javascript:|expression\(/i);
    }
  }
  const frames = Array.from(root.querySelectorAll("iframe"));
  if (!framesAllowed) expect(frames).toHaveLength(0);
  for (const frame of frames) {
    // No base is given, so an empty, missing or relative src makes new URL throw and the case
    // fails here.
    expect(new URL(frame.getAttribute("src") ?? "").protocol).toMatch(/^https?:$/);
    // A frame without a sandbox attribute yields null, which is in neither constant, so forgetting
    // the attribute fails as surely as a wrong value.
    expect([PLAYER_SANDBOX, OPAQUE_FRAME_SANDBOX]).toContain(frame.getAttribute("sandbox"));
  }
}

/**
 * Pairs of a case name and a fragment, shared by the two runs below. Entities are decoded by the
 * HTML parser, so "&#106;avascript:" reaches the attribute as "javascript:"; that is why
 * expectInert looks at the parsed tree and not at the source text.
 */
const hostile: [string, string][] = [
  ["script element", "<script>alert(1)</script><p>x</p>"],
  ["picture error handler", "<img src=x onerror=alert(1)>"],
  ["body load handler", "<body onload=alert(1)><p>x</p></body>"],
  ["toggle handler", "<details open ontoggle=alert(1)><summary>x</summary></details>"],
  ["click handler on a good link", '<a href="https://ok.example" onclick="alert(1)">x</a>'],
  ["javascript link", '<a href="javascript:alert(1)">x</a>'],
  ["mixed-case scheme", '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ["decimal entity", '<a href="&#106;avascript:alert(1)">x</a>'],
  ["hex entities", '<a href="&#x6A;&#x61;vascript:alert(1)">x</a>'],
  ["named colon entity", '<a href="javascript&colon;alert(1)">x</a>'],
  ["tab inside the scheme", '<a href="java\tscript:alert(1)">x</a>'],
  ["encoded tab inside the scheme", '<a href="java&#9;script:alert(1)">x</a>'],
  ["leading spaces and control characters", '<a href=" \u0001\u0010 javascript:alert(1)">x</a>'],
  ["vbscript link", '<a href="vbscript:msgbox(1)">x</a>'],
  ["data document link", '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ["data picture", '<img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">'],
  ["srcset with a script URL", '<img src="/a.png" srcset="javascript:alert(1) 1x">'],
  [
    "video poster and source handler",
    '<video poster="javascript:alert(1)"><source src=x onerror=alert(1)></video>',
  ],
  ["srcdoc frame", '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ["javascript frame", '<iframe src="javascript:alert(1)"></iframe>'],
  ["data frame", '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
  ["script inside SVG", "<svg><script>alert(1)</script></svg>"],
  ["SVG load handler", '<svg onload="alert(1)"><circle r="1"></circle></svg>'],
  ["SVG link with xlink", '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  [
    "SVG animation rewriting a link",
    '<svg><a><animate attributeName="href" values="javascript:alert(1)"></animate><text>x</text></a></svg>',
  ],
  ["MathML namespace confusion", "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>"],
  ["MathML link", '<math href="javascript:alert(1)"><mi>x</mi></math>'],
  ["noscript attribute breakout", '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ["template content", "<template><img src=x onerror=alert(1)></template>"],
  [
    "form with script actions",
    '<form action="javascript:alert(1)"><input type="submit" formaction="javascript:alert(1)"><button formaction="javascript:alert(1)">x</button></form>',
  ],
  ["base element", '<base href="javascript:alert(1)//"><a href="/x">x</a>'],
  ["meta refresh", '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ["style element", "<style>*{background:url(javascript:alert(1))}</style><p>x</p>"],
  ["style escape", "<style></style><img src=x onerror=alert(1)>"],
  ["SVG style breakout", '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
  ["object and embed", '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
  ["stylesheet link", '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ["script in inline style", '<p style="background:url(javascript:alert(1))">x</p>'],
  ["expression in inline style", '<p style="width:expression(alert(1))">x</p>'],
];

describe("sanitizeHtml with hostile fragments", () => {
  it.each(hostile)("%s leaves nothing executable", (_name, html) => {
    expectInert(render(html));
  });

  // Allowing frames takes the frame entries down another path than the run above, so the whole
  // list is repeated: srcdoc, script and data frames must not come through there either.
  it.each(hostile)("%s leaves nothing executable where frames are allowed", (_name, html) => {
    expectInert(render(html, { allowFrames: true }), { framesAllowed: true });
  });

  it.each([
    ["YouTube", PLAYER, "YouTube"],
    ["Aparat, scheme-relative", "//www.aparat.com/video/video/embed/videohash/x/vt/frame", "آپارات"],
    ["another host", "https://videos.example.org/embed/7", "videos.example.org"],
    ["the site's own page", "/video.html", "127.0.0.1"],
  ])(
    "leaves a card naming the site of a frame it does not show (%s), which opens the frame's page",
    (_n, src, site) => {
      // The paragraphs on either side let the last assertion show that the card stands exactly
      // where the frame stood, with no other text added.
      const root = render(`<p>a</p><iframe src="${src}"></iframe><p>b</p>`);
      expect(root.querySelector("iframe")).toBeNull();
      const card = root.querySelector("a");
      expect(card?.textContent).toBe(componentTexts.videoCard(site));
      // The expected address is absolute. A scheme-relative source is read as https even though
      // SITE is http, while a path such as /video.html resolves against SITE and keeps its http
      // scheme and port.
      expect(card?.getAttribute("href")).toBe(
        new URL(src.startsWith("//") ? `https:${src}` : src, SITE).href,
      );
      expect(root.textContent).toBe(`a${componentTexts.videoCard(site)}b`);
    },
  );

  // None of these sources gives a page to open, so a card would have nowhere to lead. Comparing
  // the whole innerHTML also rules out an empty wrapper left in the frame's place.
  it("leaves no card for a frame without a web page", () => {
    for (const src of ["", "javascript:alert(1)", "data:text/html,x"])
      expect(render(`<p>a</p><iframe src="${src}"></iframe>`).innerHTML).toBe("<p>a</p>");
  });

  it("keeps the text of removed controls without the controls", () => {
    const root = render("<form><button>ثبت</button></form>");
    expect(root.querySelector("button, form")).toBeNull();
    expect(root.textContent).toBe("ثبت");
  });
});

describe("sanitizeHtml with frames allowed", () => {
  it("replaces whatever the content asked of the frame with the app's own settings", () => {
    const root = render(
      '<iframe src="https://player.vimeo.com/video/1" sandbox="allow-top-navigation allow-popups-to-escape-sandbox allow-forms" allow="camera; microphone" name="target" onload="alert(1)" width="560" height="315"></iframe>',
      { allowFrames: true },
    );
    const frame = root.querySelector("iframe")!;
    // Compared whole, so this player's address must pass without added parameters, unlike the
    // YouTube address further down.
    expect(frame.getAttribute("src")).toBe("https://player.vimeo.com/video/1");
    // Written out instead of compared with PLAYER_SANDBOX: the table below imports that constant
    // and would go on passing if its value changed, while this line would fail.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-presentation");
    expect(frame.hasAttribute("allow")).toBe(false);
    expect(frame.hasAttribute("name")).toBe(false);
    expect(frame.hasAttribute("onload")).toBe(false);
    expect(frame.getAttribute("loading")).toBe("lazy");
    expect(frame.hasAttribute("allowfullscreen")).toBe(true);
    expect(frame.getAttribute("referrerpolicy")).toBe("strict-origin-when-cross-origin");
    expect(frame.style.width).toBe("100%");
    // The content's 560 by 315 reduces to 16 by 9, both sides divided by 35. Blanks are stripped
    // because a serialized aspect-ratio may have them around the slash.
    expect(frame.style.aspectRatio.replace(/\s/g, "")).toBe("16/9");
  });

  it.each([
    ["its own title is kept", `<iframe src="${PLAYER}" title="ویدیو"></iframe>`, "ویدیو"],
    ["a missing title gets the app's", `<iframe src="${PLAYER}"></iframe>`, componentTexts.embeddedFrame],
  ])("%s", (_name, html, title) => {
    // The title property is an empty string when the attribute is absent, so the second case fails
    // unless a fallback title is really set.
    expect(render(html, { allowFrames: true }).querySelector("iframe")?.title).toBe(title);
  });

  // Players keep their own origin where the app runs apart from the site (the phones); every
  // other frame, and every frame where the app shares the site's origin (the browser demo),
  // gets an opaque origin that no redirect or navigation can lift.
  const APART = { site: HTTPS_SITE, app: "https://localhost" };
  // One origin for site and app. A page on the embedder's own origin that has both scripts and
  // allow-same-origin can remove its frame's sandbox, so here even a player is expected to get the
  // opaque value.
  const SHARED = { site: HTTPS_SITE, app: HTTPS_SITE };
  // The rows probe an exact match of host and port: a missing www, an extra label in front, a
  // longer name, a foreign suffix and port 8443 each lose the player's value. A null in the last
  // column is what the lookup yields when no frame is left.
  it.each([
    ["YouTube", "https://www.youtube.com/embed/x", APART, PLAYER_SANDBOX],
    ["YouTube without cookies", "https://www.youtube-nocookie.com/embed/x", APART, PLAYER_SANDBOX],
    ["Vimeo", "https://player.vimeo.com/video/1", APART, PLAYER_SANDBOX],
    ["Aparat", "https://www.aparat.com/video/video/embed/videohash/x/vt/frame", APART, PLAYER_SANDBOX],
    // Only the players' own embedding hosts keep an origin; another name under their domains is any host.
    [
      "Aparat without www",
      "https://aparat.com/video/video/embed/videohash/x/vt/frame",
      APART,
      OPAQUE_FRAME_SANDBOX,
    ],
    ["another name under a player's domain", "https://evil.vimeo.com/x", APART, OPAQUE_FRAME_SANDBOX],
    [
      "a player, where the app shares the site's origin",
      "https://www.youtube.com/embed/x",
      SHARED,
      OPAQUE_FRAME_SANDBOX,
    ],
    ["the site's own page", "/video.html", APART, OPAQUE_FRAME_SANDBOX],
    ["the site's own page, on the app's origin", "/video.html", SHARED, OPAQUE_FRAME_SANDBOX],
    ["another https host", "https://frames.example/x", APART, OPAQUE_FRAME_SANDBOX],
    [
      "another https host, where the app shares the site's origin",
      "https://frames.example/x",
      SHARED,
      OPAQUE_FRAME_SANDBOX,
    ],
    ["a host that only ends like a player's", "https://evilyoutube.com/embed/x", APART, OPAQUE_FRAME_SANDBOX],
    [
      "a player's name inside another host",
      "https://www.youtube.com.evil.example/x",
      APART,
      OPAQUE_FRAME_SANDBOX,
    ],
    ["a player on another port", "https://www.youtube.com:8443/embed/x", APART, OPAQUE_FRAME_SANDBOX],
    ["another host over http", "http://frames.example/x", APART, null],
    ["the app's own origin", "https://localhost/index.html", APART, null],
  ])("%s", (_name, src, where, expected) => {
    // Both origins come from the row, since the same YouTube address has two outcomes:
    // PLAYER_SANDBOX with APART and OPAQUE_FRAME_SANDBOX with SHARED.
    const frame = render(`<iframe src="${src}"></iframe>`, {
      allowFrames: true,
      siteBaseUrl: where.site,
      appOrigin: where.app,
    }).querySelector("iframe");
    expect(frame?.getAttribute("sandbox") ?? null).toBe(expected);
  });

  // The scheme depends on whose page it is. A player is moved to https whether written with http
  // or with no scheme, while a page of the http site keeps http. A source beginning "https." has
  // no colon, so it is a relative path, and with an empty site there is nothing to resolve it
  // against.
  it.each([
    ["a player over https", "https://www.youtube.com/embed/1", HTTPS_SITE, "https://www.youtube.com/embed/1"],
    ["a player over http", "http://player.vimeo.com/video/1", SITE, "https://player.vimeo.com/video/1"],
    [
      "a scheme-relative player on an http site",
      "//player.vimeo.com/video/1",
      SITE,
      "https://player.vimeo.com/video/1",
    ],
    ["a page of an http site", "http://127.0.0.1:4600/v.html", SITE, "http://127.0.0.1:4600/v.html"],
    ["a path on the site", "/embed/1", HTTPS_SITE, "https://lab.example/embed/1"],
    ["a prefix that is not a scheme", "https.evil.example/x", "", null],
    ["script scheme with spaces", "  javascript:alert(1)", SITE, null],
    ["file scheme", "file:///etc/passwd", SITE, null],
    ["no source at all", "", SITE, null],
  ])("%s", (_name, src, siteBaseUrl, expected) => {
    const root = render(`<iframe src="${src}"></iframe>`, { allowFrames: true, siteBaseUrl });
    // Null when no frame is left. The && in the assertion passes that null on without handing it
    // to new URL, so it can equal the table's null.
    const got = root.querySelector("iframe")?.getAttribute("src") ?? null;
    // Video URLs gain the inline-play parameters; only where they point is compared.
    expect(got && `${new URL(got).origin}${new URL(got).pathname}`).toBe(expected);
  });
});

describe("further trusted players", () => {
  // The same object the rest of the app imports, not a copy: an assignment through this name is
  // seen by other code until it is undone.
  const named = settings as { frameHosts: string };
  // Read while the cases are being collected, before one of them has assigned its own list, so
  // this is the value to put back.
  const before = named.frameHosts;
  // Runs after a failed case as well, which keeps the extra hosts from leaking into later groups
  // that expect unknown hosts to be opaque.
  afterEach(() => {
    named.frameHosts = before;
  });

  // A named host is matched as strictly as the others: one more label in front makes it an
  // ordinary host with an opaque origin. Over http it is expected to vanish, whereas the Vimeo
  // address above is moved to https.
  it.each([
    ["a host SITE_FRAME_HOSTS names", "https://video.wordpress.com/embed/x", PLAYER_SANDBOX],
    ["another name under it", "https://evil.video.wordpress.com/embed/x", OPAQUE_FRAME_SANDBOX],
    ["the same host over http", "http://video.wordpress.com/embed/x", null],
  ])("%s", (_name, src, expected) => {
    // Set just before rendering, long after the sanitizer was imported, so the list has to take
    // effect at call time; one read only at import would miss it. Entries are full origins parted
    // by a comma and a blank.
    named.frameHosts = "https://video.wordpress.com, https://player.example";
    const frame = render(`<iframe src="${src}"></iframe>`, {
      allowFrames: true,
      siteBaseUrl: HTTPS_SITE,
      appOrigin: "https://localhost",
    }).querySelector("iframe");
    expect(frame?.getAttribute("sandbox") ?? null).toBe(expected);
  });
});

describe("frames that need care", () => {
  it("asks the common video players to play inline and names the site as the embedder", () => {
    const src = render('<iframe src="https://www.youtube.com/embed/abc?rel=0"></iframe>', {
      allowFrames: true,
      siteBaseUrl: HTTPS_SITE,
    })
      .querySelector("iframe")!
      .getAttribute("src")!;
    // Parsed so that neither the order of the parameters nor their percent-encoding matters to the
    // assertions.
    const url = new URL(src);
    expect(url.pathname).toBe("/embed/abc");
    // The content's own parameter has to outlive the ones that are added.
    expect(url.searchParams.get("rel")).toBe("0");
    expect(url.searchParams.get("playsinline")).toBe("1");
    // The embedder named here is the site, not the app. No appOrigin is passed, so render's
    // default applies, and that value must not turn up in either parameter.
    expect(url.searchParams.get("origin")).toBe(HTTPS_SITE);
    expect(url.searchParams.get("widget_referrer")).toBe(HTTPS_SITE);
  });
});

describe("sanitizeHtml with the site's ordinary content", () => {
  // Justified alignment survives sanitizing. Turning it to the right is a separate step,
  // justifyToRight, which works on the HTML text.
  it("keeps a justified paragraph with its inline style", () => {
    const p = render(
      '<p style="text-align: justify; color: #333333; font-weight: bold">متن</p>',
    ).querySelector("p")!;
    expect(p.style.textAlign).toBe("justify");
    expect(p.style.fontWeight).toBe("bold");
    expect(p.textContent).toBe("متن");
  });

  it("keeps bold, italic and headings", () => {
    const root = render("<h3>عنوان</h3><p><b>پررنگ</b> <strong>قوی</strong> <i>کج</i> <em>تاکید</em></p>");
    // querySelectorAll returns matches in document order whatever the order of the selector list,
    // so this one comparison checks both that the elements survive and that they keep their
    // sequence.
    expect(Array.from(root.querySelectorAll("h3, b, strong, i, em")).map((e) => e.textContent)).toEqual([
      "عنوان",
      "پررنگ",
      "قوی",
      "کج",
      "تاکید",
    ]);
  });

  it("keeps a table with its cells, inside its own sideways-scrolling box", () => {
    const root = render("<table><tr><th>الف</th></tr><tr><td><b>ب</b></td></tr></table>");
    const table = root.querySelector("table")!;
    // The div made by render has no overflow style, so this passes only if a box of its own was
    // put between that div and the table.
    expect(table.parentElement?.style.overflowX).toBe("auto");
    expect(Array.from(table.querySelectorAll("th, td")).map((c) => c.textContent)).toEqual(["الف", "ب"]);
  });

  it("keeps links and anchors", () => {
    const root = render(
      '<a href="https://lab.example/page?a=1">بیرون</a><a href="#part">درون</a><h3 id="part">بخش</h3><a name="old">قدیمی</a>',
    );
    // The second link must stay the bare "#part", since made absolute on the site it would leave
    // the fragment instead of moving within it. The third is a named target and must not gain an
    // href.
    expect(Array.from(root.querySelectorAll("a")).map((a) => a.getAttribute("href"))).toEqual([
      "https://lab.example/page?a=1",
      "#part",
      null,
    ]);
    // The id and the old-style name are what in-page links point at; dropping them would leave
    // "#part" without a destination.
    expect(root.querySelector("h3")?.id).toBe("part");
    expect(root.querySelector("a[name]")?.getAttribute("name")).toBe("old");
  });

  // These schemes open no web page, yet they must come out letter for letter: not resolved against
  // the site and not dropped along with the script schemes.
  it.each(["tel:02166554400", "mailto:info@lab.example", "whatsapp://send?phone=98912"])(
    "keeps a %s link for the opener",
    (href) => {
      expect(render(`<a href="${href}">x</a>`).querySelector("a")?.getAttribute("href")).toBe(href);
    },
  );

  it("keeps a picture, loading lazily", () => {
    const img = render('<img src="https://lab.example/a.jpg" alt="دستگاه" width="800" height="600">', {
      siteBaseUrl: HTTPS_SITE,
    }).querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://lab.example/a.jpg");
    expect(img.alt).toBe("دستگاه");
    expect(img.getAttribute("width")).toBe("800");
    // The source asks for neither lazy loading nor async decoding, so both values have to be added
    // by the sanitizer.
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(img.getAttribute("decoding")).toBe("async");
  });

  // Paths resolve against the root of SITE, so pic.jpg becomes /pic.jpg there, and a query and
  // hash are carried along. The scheme-relative picture takes the site's http, unlike a
  // scheme-relative player frame, which gets https.
  it.each([
    ["root-relative link", '<a href="/fa/page">x</a>', "a", "href", "http://127.0.0.1:4600/fa/page"],
    ["document-relative picture", '<img src="pic.jpg">', "img", "src", "http://127.0.0.1:4600/pic.jpg"],
    [
      "scheme-relative picture",
      '<img src="//127.0.0.1:4600/p.jpg">',
      "img",
      "src",
      "http://127.0.0.1:4600/p.jpg",
    ],
    ["dot-relative link", '<a href="./b?q=1#x">x</a>', "a", "href", "http://127.0.0.1:4600/b?q=1#x"],
  ])("makes a %s absolute on the site", (_name, html, selector, attribute, expected) => {
    expect(render(html).querySelector(selector)?.getAttribute(attribute)).toBe(expected);
  });

  it("drops a picture whose source is not on the web", () => {
    // Two sources in one fragment: the lookup gives null only when both pictures are gone,
    // elements included.
    expect(render('<img src="blob:x"><img src="file:///a.png">').querySelector("img")).toBeNull();
  });

  it("lets nothing media-related start, or load, by itself", () => {
    const fragment = render(
      '<video src="https://lab.example/v.mp4" autoplay preload="auto"></video><audio src="https://lab.example/a.mp3" preload></audio>',
    );
    const video = fragment.querySelector("video")!;
    expect(video.hasAttribute("autoplay")).toBe(false);
    // The content never asked for controls. With autoplay removed, a video without them would give
    // the reader no way to start it.
    expect(video.hasAttribute("controls")).toBe(true);
    // Covers both spellings in the input, preload="auto" and the bare attribute, as well as both
    // kinds of media element.
    for (const media of fragment.querySelectorAll("video, audio"))
      expect(media.getAttribute("preload")).toBe("none");
  });

  it("gives an empty fragment for empty text", () => {
    expect(render("").childNodes).toHaveLength(0);
  });
});

describe("sanitizeHtml and the app's own styles", () => {
  it("keeps no class or data attribute, so content can neither match the app's rules nor pass for its markers", () => {
    const root = render(
      '<div class="nav-layer MuiDrawer-root MuiModal-root css-1xyz" data-top="true" data-screen-depth="9" id="part" aria-label="بخش" title="t"><p class="has-large-font-size app-bar__title">x</p></div>',
    );
    const div = root.querySelector("div")!;
    expect(root.querySelectorAll("[class]")).toHaveLength(0);
    // The exact list shows what a div may keep of these: its id and title stay, while class, both
    // data attributes and aria-label go.
    expect(Array.from(div.attributes).map((a) => a.name)).toEqual(["id", "title"]);
  });
});

describe("sanitizeHtml keeps a fragment in its box", () => {
  it("keeps what describes content and drops what would make it a control, a live region or a stop ahead of the app's", () => {
    const root = render(
      '<div role="banner" aria-live="assertive" aria-atomic="true" aria-owns="app-bar" aria-controls="menu" tabindex="1" accesskey="b" lang="en" dir="ltr" title="t">' +
        '<a href="/x" role="button" aria-label="پیوند" tabindex="0">بازگشت</a>' +
        '<img src="/a.jpg" alt="دستگاه" aria-label="تصویر" aria-hidden="true" role="presentation">' +
        '<span aria-label="برچسب" aria-hidden="true" contenteditable="true">x</span></div>',
    );
    // Attribute names in the order the element holds them. An element that is missing gives an
    // empty list, so the case fails on the comparison instead of throwing.
    const names = (selector: string) =>
      Array.from(root.querySelector(selector)?.attributes ?? [], (a) => a.name);
    expect(names("div")).toEqual(["lang", "dir", "title"]);
    // The link keeps its label but loses role and tabindex, which would present it as a button and
    // set its place in the focus order.
    expect(names("a")).toEqual(["href", "aria-label"]);
    // The picture's own attributes come first, and the two loading attributes are appended after
    // them. Its role is dropped although its label and hidden state stay.
    expect(names("img")).toEqual(["src", "alt", "aria-label", "aria-hidden", "loading", "decoding"]);
    // aria-label is kept on the link and the picture but not on a span, where the visible text has
    // to speak for itself; aria-hidden is kept.
    expect(names("span")).toEqual(["aria-hidden"]);
  });

  it("puts the content's top headings below the app's own, keeping their text and attributes", () => {
    const root = render('<h1 id="top" dir="ltr">تارولا</h1><h2>بخش</h2><h3>زیر</h3><h6>ریز</h6>');
    // Levels have a ceiling and are not shifted: h1 and h2 both become h3, while h3 and h6 stay as
    // they are.
    expect(Array.from(root.children, (h) => `${h.localName} ${h.textContent}`)).toEqual([
      "h3 تارولا",
      "h3 بخش",
      "h3 زیر",
      "h6 ریز",
    ]);
    // The first h3 is the former h1, so its id and direction must have been carried over to the
    // new element.
    expect(root.querySelector("h3")?.id).toBe("top");
    expect(root.querySelector("h3")?.dir).toBe("ltr");
  });

  it("drops image maps, whose names reach across fragments", () => {
    const root = render(
      '<img src="/a.jpg" usemap="#m" alt="x"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example/"></map>',
    );
    // The bare attribute is part of the selector because the picture itself stays and must lose
    // only its usemap; the alt check after it shows that the picture is still there.
    expect(root.querySelector("map, area, [usemap]")).toBeNull();
    expect(root.querySelector("img")?.alt).toBe("x");
  });
});

describe("sanitizeHtml loads nothing from a foreign host", () => {
  // The sample settings name https://media.example-cdn.test as the site's media host.
  const MEDIA = "https://media.example-cdn.test";
  // A host that is neither the site nor its media host; nothing that loads by itself may point at
  // it.
  const FOREIGN = "https://tracker.example";
  // The last two columns say which element to look at and which of its attributes carries the
  // address. URL in the fragment is a placeholder that the case replaces with each host in turn.
  it.each([
    ["a picture", '<img src="URL/a.jpg">', "img", "src"],
    ["a video", '<video src="URL/a.mp4"></video>', "video", "src"],
    ["a poster", '<video poster="URL/a.jpg"></video>', "video", "poster"],
    ["a source", '<video><source src="URL/a.mp4"></video>', "source", "src"],
    ["a track", '<video><track src="URL/a.vtt"></video>', "track", "src"],
    ["a sound", '<audio src="URL/a.mp3"></audio>', "audio", "src"],
    ["an SVG image", '<svg><image href="URL/a.png" width="9" height="9"/></svg>', "image", "href"],
    ["an SVG image by xlink", '<svg><image xlink:href="URL/a.png"/></svg>', "image", "xlink:href"],
    [
      "an SVG filter's image",
      '<svg><filter id="f"><feImage href="URL/a.png"/></filter></svg>',
      "feImage",
      "href",
    ],
    ["an SVG paint", '<svg><rect fill="url(URL/p.svg#g)" width="9" height="9"/></svg>', "rect", "fill"],
    ["a style's picture", '<p style="background-image: url(URL/a.png)">x</p>', "p", "style"],
    ["a style's other property", "<p style=\"list-style: url('URL/a.png')\">x</p>", "p", "style"],
  ])("%s: from the site or its media host it stays, from another host it goes", (_name, html, tag, attr) => {
    // replaceAll is case-sensitive, so in a style only the capital placeholder is replaced and the
    // lowercase url( around it stays.
    const on = (base: string) => render(html.replaceAll("URL", base), { siteBaseUrl: HTTPS_SITE });
    // Compares local names exactly, which suits feImage: the HTML parser gives that SVG element
    // its capital I.
    const find = (root: Element) => Array.from(root.querySelectorAll("*")).find((e) => e.localName === tag);
    // An element that has gone gives an empty string, which contains no host, so losing allowed
    // content fails here.
    for (const kept of [HTTPS_SITE, MEDIA]) expect(find(on(kept))?.getAttribute(attr) ?? "").toContain(kept);
    // Null covers both ways of refusing a load: the attribute removed, or the whole element with
    // it.
    expect(find(on(FOREIGN))?.getAttribute(attr) ?? null).toBeNull();
  });

  // A paint that is only a hash refers to the gradient beside it and fetches nothing, so the host
  // rule must leave it as written, without making it absolute on the site.
  it("keeps an SVG paint that names an element of its own fragment", () => {
    const root = render('<svg><linearGradient id="g"/><rect fill="url(#g)" width="9" height="9"/></svg>');
    expect(root.querySelector("rect")?.getAttribute("fill")).toBe("url(#g)");
  });
});

describe("sanitizeHtml bounds a fragment", () => {
  /** The deepest element below the root, counting the root's children as 1. */
  const deepest = (root: Element): number => {
    // An element without children gives 0, so a p holding a b counts 2. It recurses once per level
    // and therefore suits only trees whose depth is already bounded.
    let max = 0;
    for (const el of Array.from(root.children)) max = Math.max(max, 1 + deepest(el));
    return max;
  };

  // Deeper than the bound, yet within what is parsed at all.
  it.each([
    ["nested divs", `${"<div>".repeat(50)}deep${"</div>".repeat(50)}`],
    ["nested tables", `${"<table><tr><td>".repeat(14)}deep${"</td></tr></table>".repeat(14)}`],
    ["never-closed formatting", `${"<b><i><u><s>".repeat(12)}deep`],
    ["nested MathML rows", `<math>${"<mrow>".repeat(50)}<mi>deep</mi>${"</mrow>".repeat(50)}</math>`],
  ])("%s deeper than the bound become their text", (_name, html) => {
    // The parsed nests are 48 to 56 levels deep before sanitizing: 50 divs; 14 tables of four
    // levels each, since the parser adds a tbody; 12 times four formatting tags; and 50 rows
    // between math and mi.
    const root = render(html);
    expect(deepest(root)).toBeLessThanOrEqual(MAX_DEPTH);
    // The bound flattens and does not delete: the innermost text has to survive without its
    // elements.
    expect(root.textContent).toContain("deep");
  });

  it.each([
    ["divs far deeper than that", `${"<div>".repeat(50_000)}deep${"</div>".repeat(50_000)}`],
    [
      "a MathML nest far deeper than that",
      `<math>${"<mrow>".repeat(50_000)}<mi>deep</mi>${"</mrow>".repeat(50_000)}</math>`,
    ],
    ["an element with a hundred thousand attributes", `<div${" a".repeat(100_000)}>deep</div>`],
  ])("keeps what comes before and after %s, and its text", (_name, html) => {
    // Paragraphs on both sides show that one monstrous element does not cost the fragment its
    // neighbours.
    const root = render(`<p>before</p>${html}<p>after</p>`);
    expect(root.querySelector("p")?.textContent).toBe("before");
    expect(root.textContent).toContain("deep");
    // Looks among all paragraphs instead of at a fixed position, so the case does not depend on
    // how the flattened part is laid out.
    expect(Array.from(root.querySelectorAll("p"), (p) => p.textContent)).toContain("after");
    // Checked last. With 50,000 levels left in place, the recursion in deepest could itself run
    // out of stack.
    expect(deepest(root)).toBeLessThanOrEqual(MAX_DEPTH);
  });

  it("leaves ordinary nesting as it is", () => {
    // Ten divs, a list, an item and a b make 13 levels. Equality with the source means the bound
    // must lie no lower than that, and that plain elements gain no wrapper or attribute.
    const html = `${"<div>".repeat(10)}<ul><li><b>a</b></li></ul>${"</div>".repeat(10)}`;
    expect(render(html).innerHTML).toBe(html);
  });

  it("cuts a long fragment to its length bound", () => {
    // The first paragraph's letters alone fill the bound, and its opening tag comes on top, so the
    // second paragraph lies wholly past the cut.
    const root = render(`<p>${"ا".repeat(MAX_FRAGMENT_LENGTH)}</p><p>after</p>`);
    // Break pairs are inserted by the app and add two characters each, so they are taken out
    // before the length is compared with the bound on the content.
    expect(root.textContent?.replaceAll(RUN_BREAK, "").length).toBeLessThanOrEqual(MAX_FRAGMENT_LENGTH);
    expect(root.textContent).not.toContain("after");
  });

  it("keeps the first elements in order and only the text of the rest once they have cost the budget", () => {
    // A player costs as much as a hundred plain elements, which keeps this fragment small.
    const players = MAX_ELEMENTS / 100;
    // Ten more players than the whole budget could pay for, so it runs out before the closing
    // paragraph is reached.
    const root = render(`<p>first</p>${"<video></video>".repeat(players + 10)}<p>after</p>`);
    expect(root.querySelector("p")?.textContent).toBe("first");
    // The first paragraph costs 1 and each player 100. After players - 1 of them the total is
    // MAX_ELEMENTS - 99; one more would bring it to MAX_ELEMENTS + 1, past the budget.
    expect(root.querySelectorAll("video")).toHaveLength(players - 1);
    // The 99 left over would pay for a plain paragraph, yet the last one must come out as text:
    // after the first element that does not fit, later ones are not let in either.
    expect(root.querySelectorAll("p")).toHaveLength(1);
    expect(root.textContent).toContain("after");
  });

  it("gives a long run of letters break opportunities, and cuts it past its bound, wherever it stands", () => {
    const run = "ب".repeat(20_000);
    // Stands once in a table cell and once in bold text, so the bound has to apply to text at
    // different places in the tree.
    const root = render(`<table><tr><td>${run}</td></tr></table><p><b>${run}</b></p>`);
    for (const cell of [root.querySelector("td"), root.querySelector("b")]) {
      // Splitting at the inserted pair undoes the join in breakLongRuns and gives back its parts.
      const parts = (cell?.textContent ?? "").split(RUN_BREAK);
      // This letter is no mark, joiner or half of a pair, so the cut never has to step back and
      // falls exactly at MAX_RUN_LENGTH, followed by the ellipsis.
      expect(parts.join("")).toBe(`${run.slice(0, MAX_RUN_LENGTH)}\u2026`);
      expect(Math.max(...parts.map((p) => p.length))).toBeLessThanOrEqual(MAX_UNBROKEN_RUN);
    }
  });
});

describe("sanitizeHtml in pieces", () => {
  // Every shape a piece boundary could cut through: scripts and handlers, a comment's text,
  // SVG and MathML whose verdict depends on the parent's namespace, a table (a frame would
  // spend the element budget within a few pieces).
  const unit = (k: number) =>
    `<!--<img src=x onerror=alert(${k})>--><b onclick="alert(${k})">${k}</b><script>alert(${k})</script>` +
    `<svg><a href="javascript:alert(${k})"><text>${k}</text></a></svg><math><mi>${k}</mi></math>` +
    `<table><tr><td style="color: red">${k}</td></tr></table>`;
  // Each unit carries its own number, so a particular one can be looked up in the joined result
  // and compared with the same unit rendered alone.
  const huge = Array.from({ length: 1200 }, (_, k) => unit(k)).join("");

  it("hands over a huge fragment a piece at a time, each unit in it as it comes out alone", () => {
    const pieces: DocumentFragment[] = [];
    // The callback receives next, which hands over one further piece per call and null when none
    // is left. The pieces are inspected straight after this call, so the callback has to run
    // before sanitizeHtml returns.
    const first = sanitizeHtml(huge, { siteBaseUrl: SITE, appOrigin: APP }, (next) => {
      for (let piece = next(); piece; piece = next()) pieces.push(piece);
    });
    // The bound counts the top-level nodes of a piece, not the elements nested inside them.
    expect(first.childNodes.length).toBeLessThanOrEqual(PIECE_NODES);
    expect(pieces.length).toBeGreaterThan(1);
    const together = document.createElement("div");
    // The first piece comes from the return value and the others from next; appended in this order
    // they make up the fragment again.
    together.append(first, ...pieces);
    // A unit in a later piece comes out as it does alone, as one piece of its own.
    for (const k of [1, 1000]) expect(together.innerHTML).toContain(render(unit(k)).innerHTML);
    // Every unit has one mi, 1200 in all, so a count above 1000 shows that MathML still survives
    // deep into the run of units.
    expect(together.querySelectorAll("svg a[href], math mi").length).toBeGreaterThan(1000);
    expect(together.querySelector("script, [onclick]")).toBeNull();
    // In a unit, onerror stands only inside the comment, so this also requires the comment's text
    // to be gone and not just kept from becoming an element.
    expect(together.innerHTML).not.toMatch(/javascript:|onerror/);
  });

  it("hands an ordinary fragment over whole, as one piece", () => {
    // Starts undefined, so the null expected at the end proves two things: the callback was
    // called, and its first next had nothing more to give.
    let rest: DocumentFragment | null | undefined;
    const first = sanitizeHtml("<p>یک</p><p>دو</p>", { siteBaseUrl: SITE, appOrigin: APP }, (next) => {
      rest = next();
    });
    expect(first.childNodes).toHaveLength(2);
    expect(rest).toBeNull();
  });
});

describe("cleanInlineStyle", () => {
  // Declarations are judged one by one, so a refused one disappears and its neighbours stay: a
  // fixed position goes while inset and z-index remain. The survivors are written back as "name:
  // value" joined by a semicolon and a blank, and a semicolon inside quotes does not end a
  // declaration.
  it.each([
    ["alignment and colour", "text-align: justify; color: #333", "text-align: justify; color: #333"],
    [
      "size and weight, tightly written",
      "font-size:14px;font-weight:700",
      "font-size: 14px; font-weight: 700",
    ],
    ["a quoted semicolon", "font-family: 'a;b', serif; color: red", "font-family: 'a;b', serif; color: red"],
    ["relative position", "position: relative; top: 2px", "position: relative; top: 2px"],
    [
      "web picture",
      "background-image: url('https://lab.example/a.png')",
      "background-image: url('https://lab.example/a.png')",
    ],
    ["fixed overlay", "position: fixed; inset: 0; z-index: 9999", "inset: 0; z-index: 9999"],
    ["sticky position", "POSITION: Sticky", ""],
    ["expression", "width: expression(alert(1))", ""],
    ["expression with spaces", "width: expression (alert(1))", ""],
    ["script URL", "background: url(javascript:alert(1))", ""],
    ["script URL in quotes", 'background: url( " javascript:alert(1)" )', ""],
    ["relative URL", "background: url(/a.png)", ""],
    ["data URL", "background: url(data:image/png;base64,AAAA)", ""],
    ["image-set", "background-image: image-set('a.png' 1x)", ""],
    ["behaviour", "color: red; behavior: url(x.htc)", "color: red"],
    ["binding", "-moz-binding: url(https://evil.example/x.xml#a)", ""],
    ["escapes", "col\\6fr: red; color: blue", "color: blue"],
    ["comments", "color: red /* ; */; color: blue", "color: blue"],
    ["custom property", "--x: url(javascript:1); color: blue", "color: blue"],
    ["line breaks and tabs", "font-size:\n 12px;\tcolor: red", "font-size: 12px; color: red"],
    ["a line break cannot hide a fixed position", "color: red;\nposition:\nfixed", "color: red"],
    ["control character", "color: red\u0001; color: blue", "color: blue"],
    ["no value", "color:", ""],
    ["nothing", "", ""],
  ])("%s", (_name, input, expected) => {
    // The function gets the style text alone, without a site, so a relative address has nothing to
    // resolve against and its declaration goes, while an absolute https picture stays. Which hosts
    // may be loaded from is tested through sanitizeHtml above.
    expect(cleanInlineStyle(input)).toBe(expected);
  });
});
