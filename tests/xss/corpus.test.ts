import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { HostileBatch } from "../../sample-site/hostile";
import { buildServer } from "../../sample-site/server";
import { contentSecurityPolicy } from "../../scripts/csp.mjs";
import { isVideoHost, sanitizeHtml } from "../../src/components/html/sanitize";
import { hostileFragments, TRACKER } from "./corpus";

const SITE = "http://127.0.0.1:4600";
const APP = "http://localhost:3000";

/** Where the app runs: apart from the site (the phones), or on the site's own origin (the browser demo). */
interface Deployment {
  frames: boolean;
  app: string;
}

// Elements that run code, load another document or plugin, reach beyond the fragment
// (the page's base URL, refresh, styles, policy) or submit data. <animate> and <set> can
// retarget a link's href after the sanitiser has looked at it; <handler> is SVG's script.
const EXECUTABLE_ELEMENTS = new Set([
  "script",
  "handler",
  "listener",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "portal",
  "base",
  "meta",
  "link",
  "style",
  "form",
  "isindex",
  "animate",
  "set",
  "use",
]);

// Attributes a browser treats as a URL to load, follow or submit to.
const URL_ATTRIBUTES = new Set([
  "href",
  "xlink:href",
  "src",
  "action",
  "formaction",
  "data",
  "poster",
  "background",
  "cite",
  "codebase",
  "dynsrc",
  "lowsrc",
  "longdesc",
  "ping",
  "manifest",
  "icon",
  "srcset",
]);

/** What would make content a control, a live region or a stop of the app's own. */
const SPEAKS_FOR_APP = new Set([
  "role",
  "aria-live",
  "aria-owns",
  "aria-controls",
  "aria-activedescendant",
  "tabindex",
  "accesskey",
  "usemap",
]);

const SCRIPT_SCHEMES = /^(?:javascript|vbscript|livescript|mocha|data|blob|file|filesystem|jar):$/;
const ALLOWED_FRAME_TOKENS = new Set(["allow-scripts", "allow-same-origin", "allow-presentation"]);

/** The scheme a browser would act on, after its own clean-up of spaces, tabs, newlines and controls. */
function schemeOf(value: string): string {
  try {
    return new URL(value, SITE).protocol;
  } catch {
    return "";
  }
}

/**
 * Everything in a sanitised tree that could run code or escape the fragment, each described
 * in one line; an empty list means the tree is safe to attach.
 */
function executableParts(root: ParentNode, { frames, app }: Deployment): string[] {
  const found: string[] = [];
  const formProperties = document.createElement("form");
  for (const el of Array.from(root.querySelectorAll("*"))) {
    const tag = el.localName.toLowerCase();
    if (EXECUTABLE_ELEMENTS.has(tag)) found.push(`<${tag}> element`);
    if (["map", "area", "h1", "h2"].includes(tag)) found.push(`<${tag}> at the app's level`);
    if (tag === "template" && (el.hasAttribute("shadowrootmode") || el.hasAttribute("shadowroot")))
      found.push("declarative shadow root");
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      const where = `<${tag} ${name}="${attr.value.slice(0, 60)}">`;
      if (name.startsWith("on")) found.push(`handler ${where}`);
      // The app's style rules and markers are found by class and data attributes.
      if (name === "class" || name.startsWith("data-"))
        found.push(`attribute the app's styles may match ${where}`);
      if (name === "srcdoc" || name === "formaction" || name === "action") found.push(`attribute ${where}`);
      if (SPEAKS_FOR_APP.has(name)) found.push(`content speaking for the app ${where}`);
      if (attr.value.includes(TRACKER)) found.push(`request to a foreign host ${where}`);
      if (URL_ATTRIBUTES.has(name)) {
        const candidates =
          name === "srcset" ? attr.value.split(",").map((c) => c.trim().split(/\s+/)[0] ?? "") : [attr.value];
        if (candidates.some((c) => SCRIPT_SCHEMES.test(schemeOf(c)))) found.push(`script URL ${where}`);
      }
      if (
        name === "style" &&
        /expression|javascript:|vbscript:|behavior|binding|position:\s*fixed|url\(\s*["']?\s*(?!https?:)/i.test(
          attr.value,
        )
      )
        found.push(`style ${where}`);
      if (
        (name === "id" || name === "name") &&
        attr.value &&
        (attr.value in document || attr.value in formProperties)
      )
        found.push(`clobbers document or form: ${where}`);
    }
    if (tag === "iframe") {
      if (!frames) found.push("frame where frames are off");
      const src = el.getAttribute("src") ?? "";
      if (!/^https?:$/.test(schemeOf(src))) found.push(`frame source ${src.slice(0, 60)}`);
      const sandbox = el.getAttribute("sandbox");
      if (sandbox === null) found.push("frame without sandbox");
      const tokens = (sandbox ?? "").split(/\s+/).filter(Boolean);
      const extra = tokens.filter((t) => !ALLOWED_FRAME_TOKENS.has(t));
      if (extra.length) found.push(`frame sandbox lifted by ${extra.join(" ")}`);
      // A frame that keeps its own origin could be sent to the app's origin and script it; only
      // the players may keep theirs, and only where the page's policy keeps them off the
      // app's origin, which it cannot where the app shares the site's.
      if (tokens.includes("allow-same-origin") && tokens.includes("allow-scripts")) {
        const host = schemeOf(src) ? new URL(src, SITE).hostname : "";
        if (!isVideoHost(host)) found.push(`frame of ${host} that keeps its own origin`);
        if (app === SITE) found.push("frame that keeps its own origin where the app shares the site's");
      }
    }
  }
  return found;
}

function sanitized(html: string, { frames, app }: Deployment): DocumentFragment {
  return sanitizeHtml(html, { allowFrames: frames, siteBaseUrl: SITE, appOrigin: app });
}

/** Serialises the nodes and parses the markup again, as any later innerHTML round trip would. */
function reparsed(fragment: DocumentFragment): DocumentFragment {
  const holder = document.createElement("div");
  holder.append(fragment.cloneNode(true));
  const template = document.createElement("template");
  template.innerHTML = holder.innerHTML;
  return template.content;
}

function parsedRaw(html: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = html;
  return template.content;
}

describe("the checker itself", () => {
  // Each of these is a fault the checker must see, or a clean corpus run proves nothing.
  it.each([
    ["a handler", "<img src=x onerror=alert(1)>", false],
    ["a script in SVG", "<svg><script>alert(1)</script></svg>", false],
    ["a javascript link hidden by a tab and spaces", '<a href="  java\tscript:alert(1)">x</a>', false],
    ["a data document in a srcset", '<img srcset="x 1x, data:text/html,x 2x">', false],
    ["an SVG animation that retargets a link", "<svg><a><set attributeName=href to=x /></a></svg>", false],
    ["a base element", '<base href="https://evil.example/">', false],
    ["a refresh", '<meta http-equiv=refresh content="0;url=https://evil.example/">', false],
    ["a form submitting anywhere", '<form action="https://evil.example/"></form>', false],
    ["a clobbered document property", "<img name=getElementById>", false],
    ["a script URL in a style", '<div style="background:url(javascript:alert(1))"></div>', false],
    [
      "a frame where frames are off",
      '<iframe src="https://video.example/" sandbox="allow-scripts"></iframe>',
      false,
    ],
    ["a frame without sandbox", '<iframe src="https://video.example/"></iframe>', true],
    [
      "a frame that may open popups",
      '<iframe src="https://video.example/" sandbox="allow-scripts allow-popups"></iframe>',
      true,
    ],
    [
      "a same-origin frame able to lift its sandbox",
      `<iframe src="${APP}/x" sandbox="allow-scripts allow-same-origin"></iframe>`,
      true,
    ],
    [
      "a frame of another host that keeps its own origin",
      '<iframe src="https://frames.example/" sandbox="allow-scripts allow-same-origin"></iframe>',
      true,
    ],
    ["a class the app's styles may match", '<div class="nav-layer"></div>', false],
    ["a marker of the app's own", '<div data-top="true"></div>', false],
  ] as const)("flags %s", (_name, html, frames) => {
    expect(executableParts(parsedRaw(html), { frames, app: APP })).not.toEqual([]);
  });

  it("flags a player that keeps its own origin where the app shares the site's", () => {
    const html = `<iframe src="https://www.youtube.com/embed/x" sandbox="allow-scripts allow-same-origin"></iframe>`;
    expect(executableParts(parsedRaw(html), { frames: true, app: APP })).toEqual([]);
    expect(executableParts(parsedRaw(html), { frames: true, app: SITE })).not.toEqual([]);
  });

  it("passes the markup the site's editor writes", () => {
    const html =
      '<p style="text-align: right;">متن <a href="https://lab.example/x">پیوند</a></p>' +
      '<iframe src="https://www.youtube.com/embed/x" sandbox="allow-scripts allow-same-origin allow-presentation"></iframe>';
    expect(executableParts(parsedRaw(html), { frames: true, app: APP })).toEqual([]);
  });
});

describe.each([
  ["without frames", { frames: false, app: APP }],
  ["with frames, the app apart from the site", { frames: true, app: APP }],
  ["with frames, the app on the site's origin", { frames: true, app: SITE }],
] as const)("the hostile corpus, %s", (_mode, deployment) => {
  it.each(hostileFragments.map((f) => [`${f.family} / ${f.id}`, f.html] as const))(
    "%s leaves nothing executable, also after a round trip through markup",
    (_name, html) => {
      const clean = sanitized(html, deployment);
      expect(executableParts(clean, deployment)).toEqual([]);
      expect(executableParts(reparsed(clean), deployment)).toEqual([]);
    },
  );
});

describe("the page's policy for frames", () => {
  const frameSources = (site: string) =>
    (
      contentSecurityPolicy({ SITE_BASE_URL: site, ANALYTICS_MODE: "local" })
        .split("; ")
        .find((d) => d.startsWith("frame-src "))
        ?.split(" ")
        .slice(1) ?? []
    ).sort();

  it.each([
    ["an https site", "https://lab.example"],
    ["an http site on the machine", SITE],
  ])("lets frames go to https hosts and the site, as the sanitiser shows them, for %s", (_name, site) => {
    expect(frameSources(site)).toEqual(["https:", site, "data:"].sort());
  });
});

describe("the sample site's hostile switch", () => {
  type Obj = Record<string, unknown>;
  const KEY = `ck_${"1a".repeat(20)}`;
  const SECRET = `cs_${"2b".repeat(20)}`;
  const CREDS = `consumer_key=${KEY}&consumer_secret=${SECRET}`;
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer({ consumerKey: KEY, consumerSecret: SECRET, siteBaseUrl: SITE });
  });
  afterAll(() => app.close());
  afterEach(() => app.inject({ method: "POST", url: "/__hostile", payload: { enabled: false } }));

  const switchOn = async (payload: Obj) => {
    const res = await app.inject({ method: "POST", url: "/__hostile", payload });
    expect(res.statusCode).toBe(200);
    return res.json() as { enabled: boolean; batches: HostileBatch[] };
  };
  const getJson = async (url: string) => {
    const res = await app.inject({ method: "GET", url });
    return { status: res.statusCode, body: res.json() as Obj & Obj[] };
  };
  const at = (v: unknown, ...path: (string | number)[]): unknown =>
    path.reduce<unknown>((o, k) => (o as Record<string | number, unknown> | null)?.[k], v);
  const texts = (list: unknown, ...path: string[]) =>
    (Array.isArray(list) ? list : []).map((item) => String(at(item, ...path)));

  it("carries every fragment through every HTML surface, alone where a surface has items", async () => {
    const { batches } = await switchOn({ enabled: true });
    expect(batches.flatMap((b) => b.fragments)).toEqual(hostileFragments.map((f) => f.id));
    const html = new Map(hostileFragments.map((f) => [f.id, f.html]));

    for (const b of batches) {
      const product = (await getJson(`/wp-json/wc/v3/products/${b.productId}?${CREDS}`)).body;
      const test = (await getJson(`/labtest/${b.testSlug}?client=mobile`)).body.test;
      const category = (await getJson(`/atlas/category/${encodeURIComponent(b.category)}?client=mobile`)).body
        .category;
      const post = (await getJson(`/atlas/${b.postSlug}?client=mobile`)).body.post;
      const strings = {
        "product Features": product.Features,
        "product Description": product.Description,
        "product Video": product.Video,
        ...Object.fromEntries(
          [
            "WhyGetTested",
            "WhenToGetTested",
            "SampleRequired",
            "TestPreparationNeeded",
            "Whatisbeingtested",
          ].map((k) => [`lab-test ${k}`, at(test, k)]),
        ),
        "category description": at(category, "description"),
        "post description": at(post, "description"),
      };
      const items = {
        "table cells": (at(product, "Tables", 0, "tarvola_table_content", "body") as unknown[][]).map((row) =>
          String(at(row, 1, "c")),
        ),
        "product answers": texts(product.FAQs, "tarvola_faq_ans"),
        "lab-test answers": texts(at(test, "faqs"), "answer"),
        "post cards": texts(at(category, "posts"), "description"),
      };
      for (const id of b.fragments) {
        const fragment = html.get(id) ?? "";
        for (const [surface, text] of Object.entries(strings))
          expect(String(text).includes(fragment), `${id} in ${surface}`).toBe(true);
        for (const [surface, list] of Object.entries(items))
          expect(list.includes(fragment), `${id} alone in ${surface}`).toBe(true);
      }

      const found = await getJson(
        `/wp-json/wc/v3/products?search=${encodeURIComponent(b.productQuery)}&${CREDS}`,
      );
      expect(found.body.map((p) => p.id)).toEqual([b.productId]);
      expect(
        texts(
          (await getJson(`/labtest/search?query=${encodeURIComponent(b.testQuery)}&client=mobile`)).body
            .tests,
          "slug",
        ),
      ).toEqual([b.testSlug]);
      const atlas = (await getJson(`/atlas/search?search=${encodeURIComponent(b.category)}&client=mobile`))
        .body;
      expect(texts(atlas.categories, "name")).toEqual([b.category]);
      expect(
        texts(
          (await getJson(`/atlas/search?search=${encodeURIComponent(b.postQuery)}&client=mobile`)).body.posts,
          "slug",
        ),
      ).toEqual([b.postSlug]);
    }
  });

  it("serves a chosen few, refuses unknown ids, and takes everything away when switched off", async () => {
    const { batches } = await switchOn({ enabled: true, fragments: ["svg-script", "js-plain"] });
    expect(batches.map((b) => b.fragments)).toEqual([["svg-script", "js-plain"]]);
    const refused = await app.inject({
      method: "POST",
      url: "/__hostile",
      payload: { enabled: true, fragments: ["nope"] },
    });
    expect(refused.statusCode).toBe(400);

    await switchOn({ enabled: false });
    expect((await getJson(`/wp-json/wc/v3/products/${batches[0]?.productId}?${CREDS}`)).status).toBe(404);
    expect((await getJson(`/labtest/${batches[0]?.testSlug}?client=mobile`)).status).toBe(404);
    expect((await getJson(`/atlas/search?search=XSS&client=mobile`)).body).toEqual({
      categories: [],
      posts: [],
    });
    expect((await getJson(`/wp-json/wc/v3/products?search=XSS&${CREDS}`)).body).toEqual([]);
  });

  it("serves the scripts a content policy has to refuse", async () => {
    const evil = await app.inject({ method: "GET", url: "/evil.js?id=a-b" });
    expect(evil.headers["content-type"]).toMatch(/^application\/javascript/);
    expect(evil.body).toContain('"a-b"');
    const jsonp = await app.inject({ method: "GET", url: "/jsonp?callback=top.__pwn&id=x" });
    expect(jsonp.body).toBe('top.__pwn("x");\n');
    // A callback that is not a plain name never reaches the script text.
    expect((await app.inject({ method: "GET", url: "/jsonp?callback=alert(1)//" })).body).toBe(
      'callback("jsonp");\n',
    );
  });
});
