import createDOMPurify, { type Config, type DOMPurify } from "dompurify";
import { componentTexts } from "../resources/texts";
import { settings } from "../settings";
import {
  ATTRIBUTES_PER_ELEMENT,
  boundedMarkup,
  breakLongRuns,
  elementCost,
  MAX_DEPTH,
  MAX_ELEMENTS,
} from "./htmlBounds";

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
 * cookies need, but it may not navigate the app, open escaping popups or post forms. The
 * page's policy lets such a frame go nowhere but the players' hosts and the site, so no
 * redirect or navigation of its own can bring it to the app's origin.
 */
export const PLAYER_SANDBOX = "allow-scripts allow-same-origin allow-presentation";
/**
 * Every other frame: an opaque origin of its own, whatever URL it is sent to later, so it can
 * reach neither the app nor its own sandbox.
 */
export const OPAQUE_FRAME_SANDBOX = "allow-scripts allow-presentation";

/**
 * The common video hosts, by domain (subdomains included): YouTube in both of its embed
 * forms, Vimeo, and Aparat, which Iranian sites embed most. The page's frame-src names the
 * same hosts.
 */
export const VIDEO_DOMAINS = ["youtube.com", "youtube-nocookie.com", "vimeo.com", "aparat.com"] as const;

export function isVideoHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return VIDEO_DOMAINS.some((domain) => host === domain || host.endsWith(`.${domain}`));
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
];

// srcset would resolve against the app's own origin, and is not worth rewriting candidate by candidate.
// A class or data attribute of the content could match the app's own style rules (its
// screen layers and MUI's controls are fixed over the whole window) or pass for the app's
// own markers; the site's classes mean nothing to the app, so none is kept.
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
];

// DOMPurify's own list plus whatsapp:, which the company's pages link to.
const ALLOWED_URI_REGEXP =
  /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|whatsapp):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const LINK_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "sms:", "whatsapp:"]);
const WEB_SCHEMES = new Set(["http:", "https:"]);
const URL_ATTRIBUTES = new Set(["href", "xlink:href", "src", "poster", "cite", "longdesc"]);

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
 * Turns an untrusted fragment into nodes that are safe to attach as they are. The result is
 * handed over as nodes, not as markup, so nothing is parsed a second time (no mutation XSS),
 * and it belongs to an inert document: its pictures load only once it is attached.
 */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): DocumentFragment {
  const allowFrames = options.allowFrames ?? false;
  const base = parseUrl(options.siteBaseUrl ?? settings.siteBaseUrl);
  const appOrigin = options.appOrigin ?? window.location.origin;
  // Parsed in an inert document, as DOMPurify would parse it, but only as much as the parser
  // takes in at an even pace, and cut to the bounds before DOMPurify walks it: its walk, too,
  // costs far more on some shapes than their length.
  const doc = new DOMParser().parseFromString(boundedMarkup(html), "text/html");
  const parsed = doc.body;
  bound(doc, parsed);
  const fragment = doc.createDocumentFragment();
  try {
    purifier(allowFrames).sanitize(parsed);
  } catch {
    // DOMPurify refused the tree, and has emptied it: nothing of it is shown.
    return fragment;
  }
  while (parsed.firstChild) fragment.appendChild(parsed.firstChild);
  finish(fragment, base, appOrigin);
  return fragment;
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

/**
 * Holds a parsed fragment to a bounded depth and size, so that no shape of markup (tables in
 * tables, thousands of nested rows, runs of players) can freeze or crash the page. Elements
 * deeper than the bound become their text; once the elements have cost the whole budget,
 * each element after them in document order becomes its text, so the words still show. A
 * table counts twice, in depth and in cost, for the sideways-scrolling box it is shown in.
 * Long runs of letters get their break opportunities here as well.
 */
function bound(doc: Document, root: Element): void {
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

function finish(fragment: DocumentFragment, base: URL | null, appOrigin: string): void {
  for (const el of Array.from(fragment.querySelectorAll("*"))) {
    const tag = el.localName;
    const isLink = tag === "a" || tag === "area";
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // Inline styles are cleaned here rather than in a DOMPurify hook: an attribute hook makes
      // DOMPurify copy its whole attribute allowlist for every fragment it sanitises.
      if (name === "style") {
        const clean = cleanInlineStyle(attr.value);
        if (clean) attr.value = clean;
        else el.removeAttributeNode(attr);
        continue;
      }
      if (!URL_ATTRIBUTES.has(name)) continue;
      const isLinkTarget = isLink && (name === "href" || name === "xlink:href");
      const fixed = absoluteUrl(attr.value, base, isLinkTarget ? LINK_SCHEMES : WEB_SCHEMES, isLinkTarget);
      if (fixed === null) el.removeAttributeNode(attr);
      else if (fixed !== attr.value) attr.value = fixed;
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
    }
  }
}

/**
 * The sandbox a frame from this URL gets, or null when it is not shown at all. A player keeps
 * its own origin only where the app does not share the site's: there the page's policy has to
 * let the site's pages be framed, and a redirect from the player could then bring it, with
 * that origin, onto the app's.
 */
function frameSandbox(url: URL, base: URL | null, appOrigin: string): string | null {
  if ((url.protocol === "https:" || url.protocol === "http:") && isVideoHost(url.hostname))
    return base?.origin === appOrigin ? OPAQUE_FRAME_SANDBOX : PLAYER_SANDBOX;
  if (base && url.origin === base.origin) return OPAQUE_FRAME_SANDBOX;
  return null;
}

function prepareFrame(frame: Element, base: URL | null, appOrigin: string): void {
  const src = frame.getAttribute("src");
  const url = src ? parseUrl(src) : null;
  const sandbox = url ? frameSandbox(url, base, appOrigin) : null;
  if (!url || !sandbox) {
    frame.remove();
    return;
  }
  // Old embeds name the players over http (or scheme-relative, on an http site); they all answer on https.
  if (isVideoHost(url.hostname)) url.protocol = "https:";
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
export function cleanInlineStyle(style: string): string {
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
    if (compact.includes("url(") && !onlyWebUrls(value)) continue;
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

function onlyWebUrls(value: string): boolean {
  const calls = value.match(/url\(/gi)?.length ?? 0;
  const urls = [...value.matchAll(/url\(\s*(["']?)([^"')\s]*)\1\s*\)/gi)];
  if (urls.length !== calls) return false;
  return urls.every((m) => {
    const url = parseUrl(m[2] ?? "");
    return url !== null && WEB_SCHEMES.has(url.protocol);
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
