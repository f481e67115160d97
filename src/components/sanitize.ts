import createDOMPurify, { type Config, type DOMPurify } from "dompurify";
import { componentTexts } from "../resources/texts";
import { settings } from "../settings";

export interface SanitizeOptions {
  /** Lets embedded frames through (the product video, one lab-test section); everywhere else they are dropped. */
  allowFrames?: boolean;
  /** What relative links and pictures resolve against. */
  siteBaseUrl?: string;
  /** A frame from the app's own origin could lift its own sandbox, so it is never let through. */
  appOrigin?: string;
}

/** Scripts may run inside an embedded player, but it may not navigate the app, open escaping popups or post forms. */
export const FRAME_SANDBOX = "allow-scripts allow-same-origin allow-presentation";
/** A frame on the app's own origin keeps an opaque origin, so it cannot reach the app or lift its sandbox. */
export const SAME_ORIGIN_FRAME_SANDBOX = "allow-scripts allow-presentation";

const VIDEO_HOSTS = /(^|\.)(youtube\.com|youtube-nocookie\.com)$/;

/**
 * Players of the common video hosts play inline on iOS only when asked to, and want to know
 * who embeds them: the app's own page has no web origin inside the iOS shell, so the site's
 * address is named instead.
 */
function tuneVideoUrl(url: URL, base: URL | null): string {
  if (!VIDEO_HOSTS.test(url.hostname)) return url.href;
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
const FORBID_ATTR = [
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
  ALLOWED_URI_REGEXP,
};

const framesConfig: Config = {
  FORBID_TAGS,
  FORBID_ATTR,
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
 * many fragments costs more than the sanitising itself.
 */
function configured(config: Config): DOMPurify {
  const instance = withStyleHook(createDOMPurify(window));
  instance.setConfig({ ...config, RETURN_DOM_FRAGMENT: true });
  return instance;
}

function withStyleHook(instance: DOMPurify): DOMPurify {
  instance.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName !== "style") return;
    const clean = cleanInlineStyle(data.attrValue);
    if (clean) data.attrValue = clean;
    else data.keepAttr = false;
  });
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
  // The instance's own configuration asks for a fragment.
  const fragment =
    (purifier(allowFrames).sanitize(html) as unknown as DocumentFragment | null) ??
    document.createDocumentFragment();
  finish(fragment, base, appOrigin);
  return fragment;
}

function finish(fragment: DocumentFragment, base: URL | null, appOrigin: string): void {
  for (const el of Array.from(fragment.querySelectorAll("*"))) {
    const tag = el.localName;
    const isLink = tag === "a" || tag === "area";
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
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

function prepareFrame(frame: Element, base: URL | null, appOrigin: string): void {
  const src = frame.getAttribute("src");
  const url = src ? parseUrl(src) : null;
  const schemeOk = url?.protocol === "https:" || (url?.protocol === "http:" && base?.protocol === "http:");
  if (!url || !src || !schemeOk) {
    frame.remove();
    return;
  }
  const title = frame.getAttribute("title")?.trim() || componentTexts.embeddedFrame;
  // Start from nothing: whatever the content asked for (name, allow, sizes, handlers) is not kept.
  for (const attr of Array.from(frame.attributes)) frame.removeAttribute(attr.name);
  frame.setAttribute("src", tuneVideoUrl(url, base));
  frame.setAttribute("title", title);
  frame.setAttribute("sandbox", url.origin === appOrigin ? SAME_ORIGIN_FRAME_SANDBOX : FRAME_SANDBOX);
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
