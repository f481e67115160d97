import createDOMPurify, { type Config, type DOMPurify } from "dompurify";
import { componentTexts } from "../../resources/texts";
import { settings } from "../../settings";
import { ATTRIBUTES_PER_ELEMENT, boundedMarkup, elementCost, MAX_DEPTH, MAX_ELEMENTS } from "./htmlBounds";
import { breakLongRuns } from "./longRuns";
import { readEditorClasses } from "./wpClasses";

export interface SanitizeOptions {
  /** Lets embedded frames through (the product video, one lab-test section); everywhere else they are dropped. */
  allowFrames?: boolean;
  /** What relative links and pictures resolve against. */
  siteBaseUrl?: string;
  /** The origin the app itself runs on: no frame may ever end up able to script it. */
  appOrigin?: string;
}

/**
 * A video player's frame: scripts run with the player's own origin, which its storage and
 * cookies need (YouTube's and Vimeo's players do not play in an opaque origin), but it may
 * not navigate the app, open escaping popups or post forms. Only the players named below by
 * their exact hosts, and those SITE_FRAME_HOSTS names, get it, and only where the app has an
 * origin apart from the site's.
 */
export const PLAYER_SANDBOX = "allow-scripts allow-same-origin allow-presentation";
/**
 * Every other frame: an opaque origin of its own, whatever URL it is sent to later, so it can
 * reach neither the app nor its own sandbox.
 */
export const OPAQUE_FRAME_SANDBOX = "allow-scripts allow-presentation";

/**
 * The common video hosts, by domain (subdomains included): YouTube in both of its embed
 * forms, Vimeo, and Aparat, which Iranian sites embed most. Old embeds name them over http.
 */
export const VIDEO_DOMAINS = ["youtube.com", "youtube-nocookie.com", "vimeo.com", "aparat.com"] as const;

/** The players' own embedding hosts: these alone of the video domains keep their origin. */
export const PLAYER_HOSTS = [
  "www.youtube.com",
  "www.youtube-nocookie.com",
  "player.vimeo.com",
  "www.aparat.com",
] as const;

export function isVideoHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return VIDEO_DOMAINS.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** Whether a frame of this URL may keep its own origin (where the app's origin is apart from the site's). */
function isTrustedPlayer(url: URL): boolean {
  if (url.protocol !== "https:") return false;
  if (!url.port && (PLAYER_HOSTS as readonly string[]).includes(url.hostname)) return true;
  return listed(settings.frameHosts).includes(url.origin);
}

const listed = (value: string | undefined) =>
  (value ?? "")
    .split(",")
    .map((h) => h.trim())
    .filter(Boolean);

/** What a card names a video's site by: the players by their names, any other by its host. */
const SITE_NAMES: readonly [string, string][] = [
  ["youtube.com", "YouTube"],
  ["youtube-nocookie.com", "YouTube"],
  ["vimeo.com", "Vimeo"],
  ["aparat.com", "آپارات"],
];

function siteName(url: URL): string {
  const host = url.hostname.toLowerCase();
  return SITE_NAMES.find(([d]) => host === d || host.endsWith(`.${d}`))?.[1] ?? host.replace(/^www\./, "");
}

const YOUTUBE_HOSTS = /(^|\.)(youtube\.com|youtube-nocookie\.com)$/;

/**
 * YouTube's player plays inline on iOS only when asked to, and wants to know who embeds it:
 * the app's own page has no web origin inside the iOS shell, so the site's address is named
 * instead.
 */
function tuneVideoUrl(url: URL, base: URL | null): string {
  if (!YOUTUBE_HOSTS.test(url.hostname)) return url.href;
  if (!url.searchParams.has("playsinline")) url.searchParams.set("playsinline", "1");
  if (base && !url.searchParams.has("origin")) url.searchParams.set("origin", base.origin);
  if (base && !url.searchParams.has("widget_referrer")) url.searchParams.set("widget_referrer", base.origin);
  return url.href;
}
const FRAME_STYLE = "display:block;width:100%;height:auto;aspect-ratio:16/9;border:0";
const CARD_STYLE =
  "display:flex;align-items:center;min-height:48px;margin-block:8px;padding-inline:16px;" +
  "border:1px solid currentColor;border-radius:8px;color:inherit;text-decoration:none";
const TABLE_SCROLL_STYLE = "overflow-x:auto;max-width:100%";

const XHTML_NS = "http://www.w3.org/1999/xhtml";

// Elements that run code, load other documents, reach outside the fragment (<style>, <base>,
// <meta refresh>) or collect input. Their text is kept where DOMPurify keeps it.
const FORBID_TAGS = [
  "script",
  "style",
  "link",
  "meta",
  "base",
  "object",
  "embed",
  "applet",
  "param",
  "frame",
  "frameset",
  "portal",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "option",
  "optgroup",
  "datalist",
  "output",
  "keygen",
  "noscript",
  "noembed",
  "noframes",
  "template",
  "dialog",
  "xmp",
  "plaintext",
  // An image map's name is the whole document's: a map in one fragment would take the taps on
  // another fragment's picture.
  "map",
  "area",
];

// srcset would resolve against the app's own origin, and is not worth rewriting candidate by candidate.
// A class or data attribute of the content could match the app's own style rules (its
// screen layers and its drawer are fixed over the whole window) or pass for the app's
// own markers; the site's classes mean nothing to the app, so none is kept (the editor's
// layout classes come back under the view's own names, wpClasses.ts).
const FORBID_ATTR = [
  "class",
  "srcdoc",
  "srcset",
  "sizes",
  "autofocus",
  "autoplay",
  "action",
  "formaction",
  "ping",
  "target",
  "background",
  "sandbox",
  "allow",
  "http-equiv",
  "usemap",
  // What would make content a control, a live region or a stop ahead of the app's own
  // controls: the app alone speaks for its screens.
  "role",
  "tabindex",
  "accesskey",
  "contenteditable",
];

// DOMPurify's own list plus whatsapp:, which the company's pages link to.
const ALLOWED_URI_REGEXP =
  /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|whatsapp):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const LINK_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "sms:", "whatsapp:"]);
const WEB_SCHEMES = new Set(["http:", "https:"]);
const URL_ATTRIBUTES = new Set(["href", "xlink:href", "src", "poster", "cite", "longdesc"]);
/** Attributes whose URL is only a description's: no request is made for it. */
const UNLOADED_URLS = new Set(["cite", "longdesc"]);
/**
 * Of the ARIA attributes, those that describe content rather than make it a control or a
 * live region; a label only where the element is a picture or a link.
 */
const LABELLED = new Set(["img", "a", "svg", "picture", "figure", "video", "audio"]);
/** Headings the app's own screens use (its bar and its sections); content's start below them. */
const APP_HEADINGS = new Set(["h1", "h2"]);
const CONTENT_TOP_HEADING = "h3";
/** SVG attributes that may name an element by url(): paints, filters, masks, markers. */
const PAINTS = new Set([
  "fill",
  "stroke",
  "filter",
  "mask",
  "clip-path",
  "marker-start",
  "marker-mid",
  "marker-end",
  "cursor",
]);

const baseConfig: Config = {
  FORBID_TAGS: [...FORBID_TAGS, "iframe"],
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP,
};

const framesConfig: Config = {
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP,
  ADD_TAGS: ["iframe"],
  ADD_ATTR: ["allowfullscreen", "frameborder"],
};

let plainPurifier: DOMPurify | undefined;
let framesPurifier: DOMPurify | undefined;

// Each surface has an instance of its own, so nothing added for frames can ever loosen the
// plain one (or the global instance other code might use).
function purifier(frames: boolean): DOMPurify {
  if (frames) {
    framesPurifier ??= configured(framesConfig);
    return framesPurifier;
  }
  plainPurifier ??= configured(baseConfig);
  return plainPurifier;
}

/**
 * Makes both instances ahead of the first fragment, and has each sanitise a small one, so no
 * screen's first view pays for setting them up or for the parser's first document.
 */
export function preparePurifiers(): void {
  for (const frames of [false, true]) purifier(frames).sanitize(WARM_UP);
}

const WARM_UP = '<p style="color: #000">a <a href="https://example.org/">b</a></p>';

/**
 * An instance that keeps its configuration: handing it over with every call would make
 * DOMPurify work out its tag and attribute sets again for each fragment, which on a screen of
 * many fragments costs more than the sanitising itself. It cleans the tree it is given in
 * place: given a tree to return as new nodes, it would build a document of its own and copy
 * the whole tree into it first, for every fragment.
 */
function configured(config: Config): DOMPurify {
  const instance = createDOMPurify(window);
  instance.setConfig({ ...config, IN_PLACE: true });
  return instance;
}

/**
 * Nodes of the parsed tree that one piece of a fragment holds at most (a top-level node that is
 * larger goes whole): the site's ordinary fragments are one piece, and a huge one is sanitised
 * and shown a piece at a time, the page answering between them.
 */
export const PIECE_NODES = 2000;

/** Answers the next piece of a fragment, sanitised, or null once all of it has been handed over. */
export type NextPiece = () => DocumentFragment | null;

/**
 * Turns an untrusted fragment into nodes that are safe to attach as they are. The result is
 * handed over as nodes, not as markup, so nothing is parsed a second time (no mutation XSS),
 * and it belongs to an inert document: its pictures load only once it is attached.
 *
 * Given `rest`, only the first piece is returned, and `rest` is handed the way to the others,
 * each sanitised only when asked for; without it, the whole fragment is returned.
 */
export function sanitizeHtml(
  html: string,
  options: SanitizeOptions = {},
  rest?: (next: NextPiece) => void,
): DocumentFragment {
  const next = sanitizedPieces(html, options);
  const first = next() ?? document.createDocumentFragment();
  if (rest) {
    rest(next);
    return first;
  }
  for (let piece = next(); piece; piece = next()) first.appendChild(piece);
  return first;
}

function sanitizedPieces(html: string, options: SanitizeOptions): NextPiece {
  const allowFrames = options.allowFrames ?? false;
  const base = parseUrl(options.siteBaseUrl ?? settings.siteBaseUrl);
  const appOrigin = options.appOrigin ?? window.location.origin;
  // Parsed in an inert document, as DOMPurify would parse it, but only as much as the parser
  // takes in at an even pace, and cut to the bounds before DOMPurify walks it: its walk, too,
  // costs far more on some shapes than their length.
  const doc = new DOMParser().parseFromString(boundedMarkup(html), "text/html");
  const parsed = doc.body;
  // Where no frame is shown, each leaves a card that opens its page instead.
  const cards = allowFrames ? null : new Set<Element>();
  bound(doc, parsed, cards);
  // The editor's layout is read before every class is dropped, and given back in the view's own names.
  const editorLayout = readEditorClasses(parsed);
  const finishing: Finish = { base, appOrigin, cards, loadsFrom: loadHosts(base) };
  let refused = false;
  return () => {
    if (refused || !firstChildOf.call(parsed)) return null;
    // The piece's top-level nodes move to an element of the same document, which DOMPurify
    // cleans in place as it would the whole body: an element's verdict depends on itself and
    // its parent's namespace, which is HTML for both.
    const holder = Document.prototype.createElement.call(doc, "div");
    for (let size = 0, node = firstChildOf.call(parsed); node && size < PIECE_NODES; ) {
      size += nodeTypeOf.call(node) === Node.ELEMENT_NODE ? 1 + descendantsOf.call(node, "*").length : 1;
      appendTo.call(holder, node);
      node = firstChildOf.call(parsed);
    }
    const fragment = doc.createDocumentFragment();
    try {
      purifier(allowFrames).sanitize(holder);
    } catch {
      // DOMPurify refused the tree, and has emptied it: nothing more of it is shown.
      refused = true;
      return null;
    }
    while (holder.firstChild) fragment.appendChild(holder.firstChild);
    finish(fragment, finishing);
    editorLayout(fragment);
    return fragment;
  };
}

// The raw tree is walked before DOMPurify has seen it, so its nodes are read through the
// prototypes' own getters and methods: a form's named fields shadow its properties
// (<input name=parentNode>), which would send a plain walk astray or round in circles.
const getter = <T>(proto: object, name: string) =>
  Object.getOwnPropertyDescriptor(proto, name)?.get as (this: Node) => T;
const parentOf = getter<Node | null>(Node.prototype, "parentNode");
const firstChildOf = getter<Node | null>(Node.prototype, "firstChild");
const nextSiblingOf = getter<Node | null>(Node.prototype, "nextSibling");
const nodeTypeOf = getter<number>(Node.prototype, "nodeType");
const textOf = getter<string | null>(Node.prototype, "textContent");
const localNameOf = getter<string>(Element.prototype, "localName");
const attributesOf = getter<NamedNodeMap>(Element.prototype, "attributes");
const dataOf = getter<string>(CharacterData.prototype, "data");
const setDataOf = Object.getOwnPropertyDescriptor(CharacterData.prototype, "data")?.set as (
  this: CharacterData,
  value: string,
) => void;
const { replaceWith } = Element.prototype;
const descendantsOf = Element.prototype.getElementsByTagName;
const appendTo = Node.prototype.appendChild;

/**
 * Holds a parsed fragment to a bounded depth and size, so that no shape of markup (tables in
 * tables, thousands of nested rows, runs of players) can freeze or crash the page. Elements
 * deeper than the bound become their text; once the elements have cost the whole budget,
 * each element after them in document order becomes its text, so the words still show. A
 * table counts twice, in depth and in cost, for the sideways-scrolling box it is shown in.
 * Long runs of letters get their break opportunities here as well.
 */
function bound(doc: Document, root: Element, cards: Set<Element> | null): void {
  let spent = 0;
  // The depth of the children of each element on the way down from the root.
  const depths = [0];
  let node: Node | null = firstChildOf.call(root);
  while (node) {
    const type = nodeTypeOf.call(node);
    if (type === Node.TEXT_NODE) {
      const data = dataOf.call(node as CharacterData);
      const broken = breakLongRuns(data);
      if (broken !== data) setDataOf.call(node as CharacterData, broken);
    } else if (type === Node.ELEMENT_NODE) {
      const name = localNameOf.call(node);
      if (cards && name === "iframe") node = frameCard(doc, node as Element, cards);
      const table = name === "table";
      // A table is shown in a box of its own, which counts as well.
      spent += elementCost(name) + (table ? 1 : 0);
      spent += Math.floor(attributesOf.call(node as Element).length / ATTRIBUTES_PER_ELEMENT);
      const depth = (depths[depths.length - 1] ?? 0) + (table ? 2 : 1);
      const first = firstChildOf.call(node);
      if (depth > MAX_DEPTH || spent > MAX_ELEMENTS) {
        const text = Document.prototype.createTextNode.call(doc, breakLongRuns(textOf.call(node) ?? ""));
        replaceWith.call(node as Element, text);
        node = text;
      } else if (first) {
        depths.push(depth);
        node = first;
        continue;
      }
    }
    // On to the next node in document order that is not inside this one.
    while (!nextSiblingOf.call(node)) {
      node = parentOf.call(node);
      if (!node || node === root) return;
      depths.pop();
    }
    node = nextSiblingOf.call(node);
  }
}

/**
 * A link in place of a frame, to the frame's page; the app names it after the video's site
 * once the link is resolved. Frames the parser reads as raw text hold nothing, so no content
 * is lost with them.
 */
function frameCard(doc: Document, frame: Element, cards: Set<Element>): Node {
  const card = Document.prototype.createElement.call(doc, "a");
  const src = Element.prototype.getAttribute.call(frame, "src");
  if (src) card.setAttribute("href", src.trim().startsWith("//") ? `https:${src.trim()}` : src);
  cards.add(card);
  replaceWith.call(frame, card);
  return card;
}

interface Finish {
  base: URL | null;
  appOrigin: string;
  /** The cards left for frames, which the app names and styles. */
  cards: Set<Element> | null;
  /** Whether a picture, a sound or a style may be loaded from this URL. */
  loadsFrom: (url: URL) => boolean;
}

/** The site and the hosts SITE_MEDIA_HOSTS names ("https://*.example.net" for its subdomains). */
function loadHosts(base: URL | null): (url: URL) => boolean {
  const hosts = listed(settings.mediaHosts);
  return (url) => (base !== null && url.origin === base.origin) || hosts.some((h) => hostMatches(h, url));
}

function hostMatches(source: string, url: URL): boolean {
  if (!source.includes("://*.")) return url.origin === source;
  const parent = parseUrl(source.replace("://*.", "://"));
  return (
    parent !== null &&
    url.protocol === parent.protocol &&
    url.port === parent.port &&
    url.hostname.endsWith(`.${parent.hostname}`)
  );
}

function finish(fragment: DocumentFragment, at: Finish): void {
  const { base, appOrigin, cards } = at;
  for (const el of Array.from(fragment.querySelectorAll("*"))) {
    const tag = el.localName;
    const isLink = tag === "a" || tag === "area";
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // Inline styles are cleaned here rather than in a DOMPurify hook: an attribute hook makes
      // DOMPurify copy its whole attribute allowlist for every fragment it sanitises.
      if (name === "style") {
        const clean = cleanInlineStyle(attr.value, at.loadsFrom);
        if (clean) attr.value = clean;
        else el.removeAttributeNode(attr);
        continue;
      }
      if (name.startsWith("aria-")) {
        const describes = name === "aria-hidden" || (name === "aria-label" && LABELLED.has(tag));
        if (!describes) el.removeAttributeNode(attr);
        continue;
      }
      // SVG's paints, filters and masks may name an element of another document, which is loaded.
      if (PAINTS.has(name) && el.namespaceURI !== XHTML_NS && !onlyUrls(attr.value, at.loadsFrom, true)) {
        el.removeAttributeNode(attr);
        continue;
      }
      if (!URL_ATTRIBUTES.has(name)) continue;
      const isLinkTarget = isLink && (name === "href" || name === "xlink:href");
      const fixed = absoluteUrl(attr.value, base, isLinkTarget ? LINK_SCHEMES : WEB_SCHEMES, isLinkTarget);
      // What the page would load (a picture, a poster, a track, an SVG image) comes only
      // from the site and its media hosts, whatever the page's policy lets through.
      const loads = !isLinkTarget && !UNLOADED_URLS.has(name) && tag !== "iframe";
      if (fixed === null || (loads && !fixed.startsWith("#") && !at.loadsFrom(new URL(fixed))))
        el.removeAttributeNode(attr);
      else if (fixed !== attr.value) attr.value = fixed;
    }
    if (cards?.has(el)) {
      finishCard(el);
      continue;
    }
    if (el.namespaceURI !== XHTML_NS) continue;
    switch (tag) {
      case "img":
        if (!el.hasAttribute("src")) {
          el.remove();
          break;
        }
        el.setAttribute("loading", "lazy");
        el.setAttribute("decoding", "async");
        break;
      case "video":
      case "audio":
        // Nothing plays, or loads, before the user starts it, and the user needs the controls to start it.
        el.setAttribute("controls", "");
        el.setAttribute("preload", "none");
        break;
      case "iframe":
        prepareFrame(el, base, appOrigin);
        break;
      case "table":
        wrapForSidewaysScroll(el);
        break;
      case "h1":
      case "h2":
        if (APP_HEADINGS.has(tag)) renameTo(el, CONTENT_TOP_HEADING);
        break;
    }
  }
}

/** Names a frame's card after the video's site, or drops it when its frame had no web page. */
function finishCard(card: Element): void {
  const href = card.getAttribute("href");
  const url = href ? parseUrl(href) : null;
  if (!url || !WEB_SCHEMES.has(url.protocol)) {
    card.remove();
    return;
  }
  card.textContent = componentTexts.videoCard(siteName(url));
  // A style of the app's own, not a class: no class in a fragment is ever the app's.
  card.setAttribute("style", CARD_STYLE);
}

/** The element under another name, with its attributes and content. */
function renameTo(el: Element, name: string): void {
  const renamed = el.ownerDocument.createElement(name);
  for (const attr of Array.from(el.attributes)) renamed.setAttribute(attr.name, attr.value);
  renamed.append(...Array.from(el.childNodes));
  el.replaceWith(renamed);
}

/**
 * The sandbox a frame from this URL gets, or null when it is not shown at all. Any https page
 * is shown, in an opaque origin. A trusted player keeps its own origin only where the app does
 * not share the site's (where it does, the site's own pages could script the app).
 */
function frameSandbox(url: URL, base: URL | null, appOrigin: string): string | null {
  if (isTrustedPlayer(url)) return base?.origin === appOrigin ? OPAQUE_FRAME_SANDBOX : PLAYER_SANDBOX;
  // Nothing of the app's own is content; only where the site shares its origin are the site's pages framed.
  if (url.origin === appOrigin && base?.origin !== appOrigin) return null;
  if (url.protocol === "https:") return OPAQUE_FRAME_SANDBOX;
  if (base && url.origin === base.origin) return OPAQUE_FRAME_SANDBOX;
  return null;
}

function prepareFrame(frame: Element, base: URL | null, appOrigin: string): void {
  const src = frame.getAttribute("src");
  const url = src ? parseUrl(src) : null;
  // Old embeds name the players over http (or scheme-relative, on an http site); they all answer on https.
  if (url && isVideoHost(url.hostname)) url.protocol = "https:";
  const sandbox = url ? frameSandbox(url, base, appOrigin) : null;
  if (!url || !sandbox) {
    frame.remove();
    return;
  }
  const title = frame.getAttribute("title")?.trim() || componentTexts.embeddedFrame;
  // Start from nothing: whatever the content asked for (name, allow, sizes, handlers) is not kept.
  for (const attr of Array.from(frame.attributes)) frame.removeAttribute(attr.name);
  frame.setAttribute("src", tuneVideoUrl(url, base));
  frame.setAttribute("title", title);
  frame.setAttribute("sandbox", sandbox);
  frame.setAttribute("allowfullscreen", "");
  frame.setAttribute("loading", "lazy");
  frame.setAttribute("referrerpolicy", "strict-origin-when-cross-origin");
  frame.setAttribute("style", FRAME_STYLE);
}

function wrapForSidewaysScroll(table: Element): void {
  const wrapper = table.ownerDocument.createElement("div");
  wrapper.setAttribute("style", TABLE_SCROLL_STYLE);
  table.replaceWith(wrapper);
  wrapper.append(table);
}

/**
 * Resolves a link or source on the site, so that nothing resolves against the app's own
 * origin, and answers null for a scheme that is not allowed. Anchors inside the fragment stay
 * as they are, for the in-text scrolling.
 */
function absoluteUrl(
  value: string,
  base: URL | null,
  schemes: Set<string>,
  keepAnchor: boolean,
): string | null {
  const trimmed = value.trim();
  // An empty URL would mean the site's home page, which nobody wrote.
  if (!trimmed) return null;
  if (trimmed.startsWith("#")) return keepAnchor ? trimmed : null;
  let url: URL;
  try {
    url = base ? new URL(trimmed, base) : new URL(trimmed);
  } catch {
    return null;
  }
  return schemes.has(url.protocol) ? url.href : null;
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

const SAFE_PROPERTY = /^-?[a-z][a-z-]*$/;
const BLOCKED_PROPERTIES = new Set(["behavior", "-moz-binding", "binding"]);
// Functions whose arguments are URLs that would resolve against the app, or that run code in old engines.
const BLOCKED_FUNCTIONS = ["expression(", "image-set(", "image(", "element(", "cross-fade(", "src("];
const BLOCKED_WORDS = ["javascript:", "vbscript:", "-moz-binding", "behavior:"];

/**
 * Keeps the declarations of an inline style that only style the text: alignment, colour,
 * weight, size and the like. Drops anything that could run code, load from a non-web URL,
 * or lift the content out of its place (fixed or sticky positions). Declarations with escapes,
 * comments or control characters are refused outright rather than decoded, since the site's
 * editor never writes them and decoding them exactly as the browser does is where filters go wrong.
 */
export function cleanInlineStyle(style: string, loadsFrom: (url: URL) => boolean = () => true): string {
  const kept: string[] = [];
  // Line breaks and tabs become spaces first: what is checked is then exactly what the browser parses.
  for (const declaration of splitDeclarations(style.replace(/[\t\n\r\f]/g, " "))) {
    if (refused(declaration)) continue;
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!value || !SAFE_PROPERTY.test(property) || BLOCKED_PROPERTIES.has(property)) continue;
    const compact = value.toLowerCase().replace(/\s+/g, "");
    if (BLOCKED_FUNCTIONS.some((f) => compact.includes(f))) continue;
    if (BLOCKED_WORDS.some((w) => compact.includes(w))) continue;
    if (property === "position" && /fixed|sticky/.test(compact)) continue;
    if (compact.includes("url(") && !onlyUrls(value, loadsFrom)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join("; ");
}

function refused(declaration: string): boolean {
  if (declaration.includes("\\") || declaration.includes("/*") || declaration.includes("*/")) return true;
  for (let i = 0; i < declaration.length; i++) {
    const code = declaration.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Whether every url() in the value is one the page may load: a web URL that loadsFrom
 * accepts or, where they are allowed, a reference to an element of the fragment itself.
 */
function onlyUrls(value: string, loadsFrom: (url: URL) => boolean, ownElements = false): boolean {
  const calls = value.match(/url\(/gi)?.length ?? 0;
  if (calls === 0) return true;
  const urls = [...value.matchAll(/url\(\s*(["']?)([^"')\s]*)\1\s*\)/gi)];
  if (urls.length !== calls) return false;
  return urls.every((m) => {
    const raw = m[2] ?? "";
    if (raw.startsWith("#")) return ownElements && /^#[\w-]+$/.test(raw);
    const url = parseUrl(raw);
    return url !== null && WEB_SCHEMES.has(url.protocol) && loadsFrom(url);
  });
}

/** Splits at the semicolons that end declarations, not those inside strings or brackets. */
function splitDeclarations(style: string): string[] {
  const parts: string[] = [];
  let quote: string | null = null;
  let depth = 0;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === "(") depth++;
    else if (c === ")") depth = Math.max(0, depth - 1);
    else if (c === ";" && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}
