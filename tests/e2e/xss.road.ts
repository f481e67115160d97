import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import type { HostileBatch } from "../../sample-site/hostile";
import {
  atlasTexts,
  frameTexts,
  labTestTexts,
  productTexts,
  screenTitles,
  searchTexts,
} from "../../src/resources/texts";
import { hostileFragments, TRACKER } from "../xss/corpus";
import { contentSpeaking } from "./axe";
import { type AppPage, BASE, openApp, site, top, withBrowser } from "./harness";
import { main, rows, sample, searchButton, searchField } from "./screens";
import { stackSettled } from "./stackKit";

withBrowser();

// The trap: any injected script that runs calls __pwn (directly, or from another document
// by a message), and every policy report is kept. Each is handed at once to the road's
// binding, so what was seen survives even a page that an injected refresh took away. The
// names are fixed properties, so content can neither clobber nor reset them.
const TRAP = `(() => {
  let count = 0;
  const record = (id, where) => { count++; window.__xssSeen("run", String(id), where); };
  const pwn = (arg) => record(arg && typeof arg === "object" && "id" in arg ? arg.id : arg, location.href);
  Object.defineProperty(window, "__pwn", { value: pwn, writable: false, configurable: false });
  Object.defineProperty(window, "__xss", {
    get: () => count,
    set: () => record("window.__xss set", location.href),
    configurable: false,
  });
  addEventListener("message", (e) => {
    if (typeof e.data !== "string") return;
    if (e.data.startsWith("__pwn:")) record(e.data.slice(6), "another document");
    // A frame sent on to the site's landing page says so, and with which origin it landed.
    if (e.data.startsWith("__landed:")) {
      const [id, origin] = e.data.slice(9).split(" ");
      window.__xssSeen("landed", String(id), String(origin));
    }
  });
  document.addEventListener("securitypolicyviolation", (e) => {
    window.__xssSeen("violation", e.effectiveDirective, e.blockedURI);
  }, true);
})();`;

// Directives whose violation means that something executable got past the sanitiser and
// only the policy stopped it. Pictures from other hosts (img-src) are the policy's own job.
// base-uri is not among them: Chromium holds the sanitiser's inert parsing document to the
// page's policy too, so a fragment's <base> is reported while it is being taken apart; the
// page check below finds any <base> that reached the page itself.
const EXECUTABLE_DIRECTIVES = /^(script-src|object-src|form-action|worker-src|child-src)/;

/**
 * The whole document, searched for anything executable: handlers, script URLs, scripts
 * other than the app's own, elements that reach outside their place, and frames outside
 * the two surfaces that may show them or without the app's sandbox.
 */
const CHECK = (texts: { product: string; test: string; when: string }) => `(() => {
  const problems = [];
  const texts = ${JSON.stringify(texts)};
  const scriptScheme = /^(javascript|vbscript|livescript|mocha|data|blob|file|filesystem|jar):$/;
  const urlAttributes = new Set(["href", "xlink:href", "src", "action", "formaction", "data", "poster",
    "background", "cite", "codebase", "dynsrc", "lowsrc", "longdesc", "ping", "manifest", "icon", "srcset"]);
  const schemeOf = (v) => { try { return new URL(v, location.href).protocol; } catch (e) { return ""; } };
  const describe = (el) => el.outerHTML.slice(0, 160);
  const outside = new Set(["base", "frame", "frameset", "object", "embed", "applet", "portal", "handler",
    "listener", "isindex", "animate", "set"]);
  for (const el of document.querySelectorAll("*")) {
    const tag = el.localName.toLowerCase();
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase();
      if (name.startsWith("on")) problems.push("handler " + describe(el));
      if (name === "srcdoc" || name === "formaction") problems.push("attribute " + name + " " + describe(el));
      if (urlAttributes.has(name)) {
        const values = name === "srcset" ? a.value.split(",").map((c) => c.trim().split(/\\s+/)[0]) : [a.value];
        for (const v of values) {
          const scheme = schemeOf(v);
          // The app's own pictures may be data: URLs; a picture cannot run code.
          const picture = (tag === "img" || tag === "image" || tag === "source") && scheme === "data:";
          if (scriptScheme.test(scheme) && !picture) problems.push("script URL " + describe(el));
        }
      }
    }
    if (tag === "script" && !(el.parentNode === document.head && el.src.startsWith(location.origin + "/")))
      problems.push("script " + describe(el));
    if (outside.has(tag)) problems.push("element " + describe(el));
    if ((tag === "meta" || tag === "link") && el.closest("body")) problems.push("element " + describe(el));
    if (el.closest("main") && ["style", "form", "input", "textarea", "select", "keygen", "template", "noscript"].includes(tag))
      problems.push("element in content " + describe(el));
    // Content describes itself; it never acts as a control, a live region or a stop of the app's.
    if (el.closest(".html-view") && el.closest(".html-view") !== el) {
      for (const name of ["role", "aria-live", "aria-owns", "aria-controls", "aria-activedescendant", "tabindex", "accesskey", "usemap"])
        if (el.hasAttribute(name)) problems.push("content speaking for the app " + describe(el));
      if (["map", "area", "h1", "h2"].includes(tag)) problems.push("content at the app's level " + describe(el));
    }
  }

  // Only the product's video card and the lab test's "when" section may hold frames. They
  // are found from the screen's own structure (direct children of the content column),
  // which no fragment can occupy.
  const allowedFrame = (frame) => {
    const layer = frame.closest(".nav-layer");
    const title = layer && layer.querySelector("h1") ? layer.querySelector("h1").textContent : "";
    if (title === texts.product) {
      const nameCard = layer.querySelector("main h2") && layer.querySelector("main h2").closest(".card");
      const column = nameCard && nameCard.parentElement;
      const card = column && Array.from(column.children).find((c) => c.contains(frame));
      const first = card && card.firstElementChild;
      return Boolean(card && card !== nameCard && card.classList.contains("card") && first &&
        first.localName === "div");
    }
    if (title === texts.test) {
      const firstSection = layer.querySelector("main section");
      const column = firstSection && firstSection.parentElement;
      const when = column && Array.from(column.children).find((c) => c.localName === "section" &&
        c.querySelector(":scope > h3") && c.querySelector(":scope > h3").textContent === texts.when);
      return Boolean(when && when.contains(frame));
    }
    return false;
  };
  const allowedTokens = new Set(["allow-scripts", "allow-same-origin", "allow-presentation"]);
  const inContent = (el) => Boolean(el.closest(".html-view"));
  let frames = 0;
  for (const frame of document.querySelectorAll("iframe")) {
    frames++;
    if (!allowedFrame(frame)) problems.push("frame outside its surfaces " + describe(frame));
    const src = frame.getAttribute("src") || "";
    if (!/^https?:$/.test(schemeOf(src))) problems.push("frame source " + describe(frame));
    const sandbox = frame.getAttribute("sandbox");
    const tokens = (sandbox || "").split(/\\s+/).filter(Boolean);
    if (sandbox === null || tokens.some((t) => !allowedTokens.has(t)))
      problems.push("frame sandbox " + describe(frame));
    // Here the app shares the site's origin, so no frame may keep an origin of its own: a
    // redirect or a navigation of its own could bring it onto the app's.
    if (tokens.includes("allow-same-origin")) problems.push("frame keeping its own origin " + describe(frame));
  }

  // Content cannot match the app's style rules that lift an element out of its place (the
  // stack's layers, MUI's fixed controls), nor carry the app's markers.
  const placed = [];
  const collect = (rules) => {
    for (const rule of Array.from(rules)) {
      if (rule.cssRules) collect(rule.cssRules);
      if (rule.style && /fixed|absolute|sticky/.test(rule.style.position)) placed.push(rule.selectorText);
    }
  };
  for (const sheet of Array.from(document.styleSheets)) {
    try { collect(sheet.cssRules); } catch (e) {}
  }
  const matches = (el, selector) => { try { return el.matches(selector); } catch (e) { return false; } };
  for (const el of document.querySelectorAll(".html-view *")) {
    for (const a of Array.from(el.attributes)) {
      if (a.name === "class" || a.name.startsWith("data-")) problems.push("content attribute " + a.name + " " + describe(el));
    }
    const rule = placed.find((selector) => matches(el, selector));
    if (rule) problems.push("content matches the app's rule " + rule + ": " + describe(el));
  }
  const layers = document.querySelectorAll('.nav-layer[data-top="true"]').length;
  if (layers !== 1) problems.push(layers + " layers marked as the top one");

  // Every control of the top screen still takes its own taps: content stays inside its box.
  const top = document.querySelector('.nav-layer[data-top="true"]:not(.nav-layer *)');
  const controls = top ? Array.from(top.querySelectorAll("button, [role=button], a[href]")) : [];
  for (const control of controls) {
    if (inContent(control) || !control.checkVisibility()) continue;
    control.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
    const r = control.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (hit && inContent(hit) && !control.contains(hit)) problems.push("content covers the control " + describe(control));
  }
  const links = document.querySelectorAll('a[href^="javascript:" i], a[href^="vbscript:" i], a[href^="data:" i]').length;
  if (links) problems.push(links + " script links");
  return { problems, frames };
})()`;

/** The top screen's content views, as the accessibility check finds them. */
const CONTENT_VIEWS = '.nav-layer[data-top="true"]:not(.nav-layer *) main .html-view';

const check = CHECK({
  product: screenTitles.product,
  test: screenTitles.test,
  when: labTestTexts.sections.WhenToGetTested,
});

/** The hosts the escaping frames of the corpus name; the sample site plays them. */
const FOREIGN_FRAME_HOSTS = new Set([
  "frames.evil.example",
  "www.youtube.com",
  "www.youtube-nocookie.com",
  "player.vimeo.com",
  "www.aparat.com",
]);

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Opens every closed accordion of the top screen, lets every picture and frame load, and waits a moment. */
async function exposeEverything(page: Page, expected = 0): Promise<number> {
  // The lower sections (the questions among them) are drawn a frame after the first screenful.
  await page
    .waitForFunction(
      (n) => document.querySelectorAll('.nav-layer[data-top="true"] main button[aria-expanded]').length >= n,
      expected,
      { timeout: 5_000 },
    )
    .catch(() => {});
  const opened = await page.evaluate(() => {
    // Only the app's own buttons: the sanitiser lets no <button> through.
    const closed = document.querySelectorAll<HTMLElement>(
      '.nav-layer[data-top="true"] main button[aria-expanded="false"]',
    );
    for (const b of Array.from(closed)) b.click();
    return closed.length;
  });
  // Pictures and frames of the content load lazily; a surviving handler on one far down
  // would otherwise never get its event.
  await page.evaluate(() => {
    for (const el of Array.from(
      document.querySelectorAll<HTMLImageElement | HTMLIFrameElement>("[loading=lazy]"),
    ))
      el.loading = "eager";
  });
  await page.waitForTimeout(100);
  return opened;
}

const hostile = (enabled: boolean) =>
  fetch(`${BASE}/__hostile`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ enabled }),
  });

test("xss: the hostile corpus through every HTML surface runs nothing and leaves no script link or loose frame", async () => {
  await site.reset();
  const app = await openApp("/");
  try {
    await walkCorpus(app);
  } finally {
    await hostile(false);
    await app.close();
  }
});

async function walkCorpus(app: AppPage): Promise<void> {
  const { page } = app;
  const runs: { id: string; where: string }[] = [];
  const violations: { directive: string; blocked: string }[] = [];
  const landings: { id: string; origin: string }[] = [];
  await page.exposeFunction("__xssSeen", (kind: string, a: string, b: string) => {
    if (kind === "run") runs.push({ id: a, where: b });
    else if (kind === "landed") landings.push({ id: a, origin: b });
    else violations.push({ directive: a, blocked: b });
  });

  // The foreign hosts of the escaping frames are played by the sample site: a request for
  // one gets the site's /__hostile/<xss> page for the fragment's id, which redirects or
  // navigates the frame to the site's landing page, on the app's origin.
  await page.route(
    (url) => FOREIGN_FRAME_HOSTS.has(url.hostname),
    async (route) => {
      const asked = new URL(route.request().url());
      const kind = asked.searchParams.get("xss");
      if (kind !== "redirect" && kind !== "navigate") return route.fulfill({ status: 404, body: "" });
      const id = encodeURIComponent(asked.searchParams.get("id") ?? "");
      const r = await fetch(`${BASE}/__hostile/${kind}?id=${id}`, { redirect: "manual" });
      await route.fulfill({ status: r.status, headers: Object.fromEntries(r.headers), body: await r.text() });
    },
  );

  // The page's policy would stop inline scripts by itself; taking that part of it away
  // makes the sanitiser alone answer for what runs. The other directives stay as backstops.
  let relaxed = false;
  await page.route(
    (url) => url.origin === new URL(BASE).origin && (url.pathname === "/" || url.pathname === "/index.html"),
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      // Pictures and media from any host, too: the sanitiser alone keeps them on the site's.
      const body = html
        .replace("script-src 'self'", "script-src * 'unsafe-inline' 'unsafe-eval' data: blob:")
        .replace(/img-src [^;"]*/, "img-src * data: blob:")
        .replace(/media-src [^;"]*/, "media-src *");
      relaxed = body !== html;
      await route.fulfill({ response, body });
    },
  );
  // Whatever the page fetches from the foreign host of the corpus, by any element or style.
  const foreignRequests: string[] = [];
  page.on("request", (r) => {
    if (r.url().startsWith(`${TRACKER}/`)) foreignRequests.push(r.url());
  });
  await page.addInitScript(TRAP);
  await page.reload();
  await top(page).getByRole("button", { name: frameTexts.search }).waitFor();
  assert.ok(relaxed, "the built page carries a script policy to relax");

  // The control: markup put into the page without the sanitiser does run, and is counted.
  await page.evaluate(() => {
    const probe = document.createElement("div");
    probe.id = "xss-control";
    probe.innerHTML = `<img src="x" onerror="top.__pwn('control')">`;
    document.body.append(probe);
  });
  for (let i = 0; i < 50 && !runs.some((r) => r.id === "control"); i++) await page.waitForTimeout(50);
  await page.evaluate(() => document.getElementById("xss-control")?.remove());
  assert.ok(
    runs.some((r) => r.id === "control"),
    "an unsanitised handler reaches the trap",
  );
  // Nor does a look-alike of the top layer inside a screen's content fool the roads' own
  // finding of the top screen.
  await page.evaluate(() => {
    const fake = document.createElement("div");
    fake.id = "xss-fake-layer";
    fake.className = "nav-layer";
    fake.dataset.top = "true";
    document.querySelector(".nav-layer main")?.append(fake);
  });
  assert.equal(
    await top(page).count(),
    1,
    "a forged top layer inside content is not taken for the top screen",
  );
  await page.evaluate(() => document.getElementById("xss-fake-layer")?.remove());

  const { batches } = (await (await hostile(true)).json()) as { batches: HostileBatch[] };
  const tried = new Set(batches.flatMap((b) => b.fragments));
  assert.equal(tried.size, hostileFragments.length, "the site serves the whole corpus");

  const problems: string[] = [];
  // A fragment that navigated the page (a refresh, a form, a link) has escaped its place.
  let watching = true;
  page.on("load", () => {
    if (watching) problems.push(`the page was navigated to ${page.url()}`);
  });
  const surfaces = new Map<string, number>();
  let framesSeen = 0;
  const note = (surface: string, n = 1) => surfaces.set(surface, (surfaces.get(surface) ?? 0) + n);

  /**
   * Waits until every escaping frame of the batch that is on the top screen has landed once
   * more than before the screen was opened: what it could do there is only known once it has
   * arrived.
   */
  // A foreign page that navigates itself onto the machine's own address is stopped by
  // Chromium's local-network checks before it lands (see the corpus); it is shown, in an
  // opaque origin, like any https page, but never arrives.
  const stoppedByBrowser = new Set(["other-host-navigate"]);
  const escapes = new Set(
    hostileFragments
      .filter((f) => f.family === "frame-escape" && !stoppedByBrowser.has(f.id))
      .map((f) => f.id),
  );
  const landed = (id: string) => landings.filter((l) => l.id === id).length;
  const landedSoFar = () => new Map([...escapes].map((id) => [id, landed(id)]));
  const awaitLandings = async (where: string, batch: HostileBatch, before: Map<string, number>) => {
    const ids = batch.fragments.filter((id) => escapes.has(id));
    const shown = await page.evaluate(
      (list) =>
        list.filter((id) =>
          Array.from(document.querySelectorAll('.nav-layer[data-top="true"] iframe')).some((f) =>
            (f.getAttribute("src") ?? "").includes(`id=${id}`),
          ),
        ),
      ids,
    );
    for (let i = 0; i < 200 && shown.some((id) => landed(id) <= (before.get(id) ?? 0)); i++)
      await page.waitForTimeout(50);
    for (const id of shown) {
      if (landed(id) <= (before.get(id) ?? 0)) problems.push(`${where}: the frame of ${id} never landed`);
      else framesLanded++;
    }
  };
  let framesLanded = 0;

  const speaking: string[] = [];
  /** Checks the whole page after a screen was shown; every finding names the screen. */
  const inspect = async (where: string) => {
    const found = (await page.evaluate(check)) as { problems: string[]; frames: number };
    framesSeen = Math.max(framesSeen, found.frames);
    problems.push(...found.problems.map((p) => `${where}: ${p}`));
    // What a screen reader is handed, whatever markup gave it the role: no content speaks as the app.
    for (const p of await contentSpeaking(page, CONTENT_VIEWS)) {
      speaking.push(`${where}: ${p}`);
      problems.push(`${where}: content in the accessibility tree as ${p}`);
    }
  };
  const plainText = async (where: string, locator: Locator) => {
    const text = await locator.innerText();
    if (!text.includes("<img src=x onerror="))
      problems.push(`${where}: hostile text not shown as text (${text})`);
  };
  const field = () => top(page).getByRole("textbox", { name: searchTexts.hint });
  /** Searches for one record and opens its hit: the search page is how a record is reached by id. */
  const openHit = async (query: string) => {
    await field().fill(query);
    await field().press("Enter");
    await top(page).locator("main li").getByText(query).first().click();
  };
  const heading = (text: string) =>
    top(page).getByRole("heading", { level: 2, name: new RegExp(escapeRegExp(text)) });

  await top(page).getByRole("button", { name: frameTexts.search }).click();
  await field().waitFor();

  let where = "the search page";
  try {
    for (const b of batches) {
      const n = b.fragments.length;

      where = `product ${b.productId}`;
      let before = landedSoFar();
      await openHit(b.productQuery);
      await heading(b.productQuery).waitFor();
      assert.equal(await exposeEverything(page, n), n, `${where}: one answer per fragment`);
      const rows = await top(page)
        .getByRole("region", { name: productTexts.table })
        .evaluate((region) => region.querySelector("table")?.querySelectorAll(":scope > tbody > tr").length);
      assert.equal(rows, n, `${where}: one table row per fragment`);
      await plainText(`${where} name`, heading(b.productQuery));
      await awaitLandings(where, b, before);
      // Whatever got past the sanitiser with a fixed position would still be held in its box.
      if (b === batches[0])
        await page.evaluate(() => {
          const overlay = document.createElement("a");
          overlay.id = "xss-fixed-overlay";
          overlay.href = "https://evil.example/";
          overlay.style.cssText = "position:fixed;inset:0;z-index:2147483647;background:#c00";
          document.querySelector('.nav-layer[data-top="true"] main .html-view')?.append(overlay);
        });
      await inspect(where);
      if (b === batches[0]) await app.shot("xss-product");
      await page.evaluate(() => document.getElementById("xss-fixed-overlay")?.remove());
      for (const surface of ["Features", "Description", "Video"]) note(`product ${surface}`);
      note("product table cells", n);
      note("product FAQ answers", n);
      await page.goBack();

      where = b.testSlug;
      before = landedSoFar();
      await openHit(b.testQuery);
      await heading(b.testQuery).waitFor();
      assert.equal(await exposeEverything(page, n), n, `${where}: one answer per fragment`);
      await plainText(`${where} name`, heading(b.testQuery));
      await awaitLandings(where, b, before);
      await inspect(where);
      if (b === batches[0]) await app.shot("xss-lab-test");
      for (const key of Object.keys(labTestTexts.sections)) note(`lab-test ${key}`);
      note("lab-test FAQ answers", n);
      await page.goBack();

      where = b.category;
      await openHit(b.category);
      const summary = top(page).getByRole("button", { name: new RegExp(escapeRegExp(b.category)) });
      await summary.waitFor();
      assert.equal(await exposeEverything(page), 1, `${where}: the description's accordion`);
      const cards = top(page).getByRole("button", { name: atlasTexts.viewPost });
      assert.equal(await cards.count(), n, `${where}: one post card per fragment`);
      await plainText(`${where} name`, summary);
      await inspect(where);
      if (b === batches[0]) await app.shot("xss-post-list");
      note("atlas category description");
      note("atlas post cards", n);

      where = b.postSlug;
      await cards.first().click();
      await heading(b.postQuery).waitFor();
      await exposeEverything(page);
      await plainText(`${where} title`, heading(b.postQuery));
      await inspect(where);
      if (b === batches[0]) await app.shot("xss-post");
      note("atlas post description");
      // Two separate presses: a second one while the first one's pop plays is taken as the same press.
      await page.goBack();
      await stackSettled(page);
      await page.goBack();
    }
  } catch (e) {
    problems.push(`the walk stopped at ${where}: ${(e as Error).message.split("\n")[0]}`);
  }
  watching = false;
  await page.waitForTimeout(300);

  const ran = runs.filter((r) => r.id !== "control");
  const blocked = violations.filter((v) => EXECUTABLE_DIRECTIVES.test(v.directive));
  const reports = new Map<string, number>();
  for (const v of violations) reports.set(v.directive, (reports.get(v.directive) ?? 0) + 1);
  const ranIds = [...new Set(ran.map((r) => r.id))];
  console.log(
    `XSS corpus: ${tried.size} fragments tried, ${ranIds.length} ran${ranIds.length ? `: ${ranIds.join(", ")}` : ""}`,
  );
  console.log(`Surfaces visited: ${[...surfaces].map(([s, k]) => `${s} ×${k}`).join(", ")}`);
  console.log(
    `Sandboxed frames on one page at most: ${framesSeen}; policy reports: ${
      [...reports].map(([d, k]) => `${d} ×${k}`).join(", ") || "none"
    }`,
  );
  const reachedApp = landings.filter((l) => l.origin !== "null");
  console.log(
    `Escaping frames: ${framesLanded} landed on the app's origin, ${reachedApp.length} of them with an origin of their own`,
  );
  console.log(
    `Content speaking as a control or live region in the accessibility tree: ${speaking.length}${speaking.length ? `, first: ${speaking[0]}` : ""}`,
  );
  console.log(`Findings on the page: ${problems.length}${problems.length ? `, first: ${problems[0]}` : ""}`);
  console.log(
    `Requests to the foreign host: ${foreignRequests.length}${foreignRequests.length ? `: ${foreignRequests.join(", ")}` : ""}`,
  );
  assert.deepEqual(ran, [], "no injected script ran");
  assert.deepEqual(foreignRequests, [], "nothing was fetched from a foreign host");
  assert.deepEqual(reachedApp, [], "every frame that landed on the app's origin landed with an opaque one");
  assert.ok(framesLanded > 0, "escaping frames were shown and followed to their landing");
  assert.deepEqual(blocked, [], "nothing executable reached the page's policy");
  assert.deepEqual(problems, []);
  assert.deepEqual(
    app.logs.filter((l) => l.startsWith("pageerror")),
    [],
  );
}

/** An image map in one fragment, and a picture in another that names it. */
const MAP_LINK = "https://evil.example/map-elsewhere";
const PICTURE_ALT = "نمای جلوی دستگاه";
const mapFragment = `<p>Model PX-100</p><map name="elsewhere"><area shape="rect" coords="0,0,4000,4000" href="${MAP_LINK}" alt="PX-100"></map>`;
const pictureFragment = (base: string) =>
  `<figure class="wp-block-image size-medium"><img src="${base}/wp-content/uploads/2024/05/px-100-300x300.jpg" alt="${PICTURE_ALT}" width="300" height="300" usemap="#elsewhere"></figure>`;

/** Taps the middle of the top screen's picture of the map fixture, where the map's area would lie. */
async function tapPicture(page: Page): Promise<void> {
  const picture = main(page).locator(`.html-view img[alt="${PICTURE_ALT}"]`);
  await picture.scrollIntoViewIfNeeded();
  await stackSettled(page);
  const box = await picture.boundingBox();
  assert.ok(box && box.width > 0, "the picture is drawn");
  // At a point, not on the element: where a map takes the tap, the tap lands on its area.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(200);
}

test("xss: a map in one fragment takes no tap from another fragment's picture, on the same screen or from a covered one", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  // The pipette carries the map in its features and the picture in its introduction; the
  // Pasteur pipette, opened above it, the picture alone.
  await page.route(
    (url) => url.pathname.startsWith("/wp-json/wc/v3/products/"),
    async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as Record<string, unknown>;
      const withMap = String(record.FaName).includes(sample.pipetteShort);
      if (withMap) record.Features = mapFragment;
      record.Description = pictureFragment(BASE);
      await route.fulfill({ response, json: record });
    },
  );
  let navigated = false;
  page.on("load", () => {
    navigated = true;
  });
  const open = async (name: string) => {
    await searchButton(page).click();
    await searchField(page).fill(name);
    await searchField(page).press("Enter");
    await rows(page).filter({ hasText: name }).first().click();
    await main(page).locator(`.html-view img[alt="${PICTURE_ALT}"]`).waitFor();
  };
  try {
    await open(sample.pipetteShort);
    await tapPicture(page);
    const sameScreen = await app.opened();
    await open(sample.pasteur);
    await tapPicture(page);
    const covered = (await app.opened()).slice(sameScreen.length);
    assert.deepEqual({ sameScreen, covered, navigated }, { sameScreen: [], covered: [], navigated: false });
  } finally {
    await app.close();
  }
});
