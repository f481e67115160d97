import { type MouseEvent, useLayoutEffect, useRef } from "react";
import { afterNextPaint } from "../../platform/afterPaint";
import { textRem } from "../../platform/textSize";
import { urlOpener } from "../../platform/urlOpener";
import { setBlockDirections } from "./blockDirection";
import { type NextPiece, sanitizeHtml } from "./sanitize";
import "./htmlView.css";

export interface HtmlBaseStyle {
  /** In logical pixels at the normal text size; it grows with the user's text size. */
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
}

export interface HtmlViewProps {
  /** One fragment from the site, untrusted. */
  html: string;
  baseStyle?: HtmlBaseStyle;
  /** Shows embedded frames (sandboxed) instead of dropping them. */
  allowFrames?: boolean;
}

/**
 * One HTML fragment from the site, sanitised, with the base text style. Links to anchors in
 * the fragment scroll there; any other link goes to the platform's URL opener, never to the
 * app's own page.
 */
export function HtmlView({ html, baseStyle, allowFrames = false }: HtmlViewProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const container = ref.current;
    if (!container) return;
    // Sanitised for this view alone and held by nothing but its own nodes, which go with the
    // view: a popped screen leaves no fragment and no source text behind.
    let next: NextPiece | null = null;
    let cancel = () => {};
    const show = (nodes: DocumentFragment) => {
      setBlockDirections(nodes);
      container.append(nodes);
    };
    // A huge fragment comes in pieces, one after each frame is drawn, so that a tap (back
    // above all) is answered between them rather than after the whole of it.
    const showNext = () => {
      const piece = next?.();
      if (!piece) {
        next = null;
        return;
      }
      show(piece);
      cancel = afterNextPaint(showNext);
    };
    container.replaceChildren();
    show(
      sanitizeHtml(html, { allowFrames }, (rest) => {
        next = rest;
      }),
    );
    cancel = afterNextPaint(showNext);
    return () => {
      cancel();
      next = null;
      container.replaceChildren();
    };
  }, [html, allowFrames]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const container = ref.current;
    const link = linkOf(event.target, container);
    if (!container || !link) return;
    event.preventDefault();
    const href = link.getAttribute("href") ?? link.getAttribute("xlink:href");
    if (!href) return;
    if (href.startsWith("#")) {
      scrollToAnchor(container, href.slice(1));
      return;
    }
    void openIfPossible(href);
  };

  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (linkOf(event.target, ref.current)) event.preventDefault();
  };

  return (
    // The clicks are the links' own, caught where they bubble; a link's keyboard activation arrives as a click.
    <div
      ref={ref}
      className="html-view"
      onClick={onClick}
      onAuxClick={onAuxClick}
      style={{
        fontSize: baseStyle?.fontSize === undefined ? undefined : textRem(baseStyle.fontSize),
        fontWeight: baseStyle?.fontWeight,
        letterSpacing: baseStyle?.letterSpacing,
      }}
    />
  );
}

function linkOf(target: EventTarget | null, container: HTMLElement | null): Element | null {
  if (!container || !(target instanceof Element)) return null;
  const link = target.closest("a, area");
  return link && container.contains(link) ? link : null;
}

function scrollToAnchor(container: HTMLElement, encoded: string): void {
  let name = encoded;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    // A malformed escape is looked up as it is written.
  }
  if (!name) return;
  const target = Array.from(container.querySelectorAll("[id], a[name]")).find(
    (el) => el.id === name || (el.localName === "a" && el.getAttribute("name") === name),
  );
  target?.scrollIntoView({ behavior: "smooth", block: "start" });
}

async function openIfPossible(url: string): Promise<void> {
  try {
    const opener = urlOpener();
    if (await opener.canOpen(url)) await opener.open(url);
  } catch {
    // A link that cannot be opened is simply ignored.
  }
}
