import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { useIsOnTop } from "../../navigation/stack";
import { componentTexts, writingDirection } from "../../resources/texts";
import { useLatest } from "../../useLatest";
import { useAfterFirstPaint } from "../paint/useAfterFirstPaint";
import { itemAt, neighboursInView, pageShare, pagesAround } from "./carouselPages";
import { StepButton } from "./StepButton";
import "./carousel.css";

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Height in logical pixels; governs when given. */
  height?: number;
  /** Width / height of the carousel when no height is given (16 / 9 by default). */
  aspectRatio?: number;
  /** Share of the width one page takes; the neighbours show in the rest. */
  viewportFraction: number;
  initialPage?: number;
  /** Wrap around endlessly in both directions (a single page has nowhere to wrap to, and stays). */
  loop: boolean;
  /** Advance every 3 seconds while the carousel's screen is on top and nobody touches it. */
  autoPlay?: boolean;
  /** The centre page at full size, its neighbours scaled down. */
  enlargeCenter?: boolean;
  ariaLabel?: string;
}

export const AUTOPLAY_DELAY_MS = 3000;
const SIDE_SCALE = 0.8;
/** A drag over this share of a page, or a quick flick, moves on by a page. */
const SWIPE_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;
/** Movement under this many pixels is a tap, left to the page's own content. */
const TAP_SLOP_PX = 8;
/** Without motion, a turn of the pages is a cross-fade of this length in place of the slide. */
const CROSS_FADE_MS = 400;

const movesLess = () => globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;

interface Drag {
  pointer: number;
  x0: number;
  y0: number;
  t0: number;
  page: number;
  dx: number;
  moving: boolean;
}

/**
 * A horizontal picture carousel reading in the app's direction (in RTL the first page is at
 * the right and it advances to the left). Pages are placed by transforms alone, so neither
 * building nor turning it asks the browser for a layout; only a drag measures the width.
 */
export function Carousel<T>({
  items,
  renderItem,
  height,
  aspectRatio = 16 / 9,
  viewportFraction,
  initialPage = 0,
  loop,
  autoPlay = true,
  enlargeCenter = false,
  ariaLabel = componentTexts.carousel,
}: CarouselProps<T>) {
  const rtl = writingDirection === "rtl";
  const isOnTop = useIsOnTop();
  const count = items.length;
  // A single page has nowhere to go, looping or not: it would only slide a copy of itself in.
  const wraps = loop && count > 1;
  const plays = autoPlay && count > 1;
  const [position, setPosition] = useState(() =>
    Math.min(Math.max(0, Math.trunc(initialPage) || 0), Math.max(0, count - 1)),
  );
  const centre = wraps ? position : Math.min(Math.max(0, position), Math.max(0, count - 1));
  const [held, setHeld] = useState(false);
  const region = useRef<HTMLElement>(null);
  const pageElements = useRef(new Map<number, HTMLElement>());
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const share = pageShare(viewportFraction);
  const reach = neighboursInView(viewportFraction);
  // The centre page alone is drawn in the carousel's first frame: its neighbours (the slivers
  // in view and the pages beyond) and their pictures come a frame later, so a screen that
  // opens with a carousel shows its first screenful sooner.
  const neighboursDrawn = useAfterFirstPaint();
  const sign = rtl ? -1 : 1;

  const step = useCallback(
    (by: number, rewind: boolean) => {
      setPosition((p) => {
        if (wraps) return p + by;
        const next = p + by;
        if (next >= 0 && next < count) return next;
        return rewind && count > 1 ? (next < 0 ? count - 1 : 0) : p;
      });
    },
    [wraps, count],
  );

  // Stands still while covered and while touched; a page just moved to gets its full time.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer starts again at each new centre
  useEffect(() => {
    if (!plays || !isOnTop || held) return;
    const timer = setTimeout(() => turnRef.current(1, true), AUTOPLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [plays, isOnTop, held, step, centre]);

  const scaleAt = (distance: number) =>
    enlargeCenter ? 1 - (1 - SIDE_SCALE) * Math.min(Math.abs(distance), 1) : 1;
  const restingTransform = (offset: number) => {
    const scale = scaleAt(offset);
    return `translateX(${offset * sign * 100}%)${scale === 1 ? "" : ` scale(${scale})`}`;
  };

  /** Places the pages where a finger dragged them by `dx` pixels, or back at rest. */
  const follow = (dx: number) => {
    const d = drag.current;
    const page = d?.page || 1;
    const moved = (-dx * sign) / page;
    for (const [v, el] of pageElements.current) {
      const offset = v - centre;
      if (dx === 0) {
        el.style.transform = restingTransform(offset);
        continue;
      }
      const scale = scaleAt(offset - moved);
      el.style.transform = `translateX(${(offset - moved) * page * sign}px)${scale === 1 ? "" : ` scale(${scale})`}`;
    }
  };

  const setTransitions = (on: boolean) => {
    for (const el of pageElements.current.values()) el.style.transition = on ? "" : "none";
  };

  // Under the system's reduced motion the pages keep their timing but do not slide: the new ones
  // stand in place at once (carousel.css) under a copy of the old ones that fades out.
  const ghost = useRef<HTMLDivElement>(null);
  const turn = (by: number, rewind: boolean) => {
    const layer = ghost.current;
    if (layer && movesLess()) {
      for (const a of layer.getAnimations?.() ?? []) a.cancel();
      layer.replaceChildren(
        ...[...pageElements.current.values()].map((el) => {
          const copy = el.cloneNode(true) as HTMLElement;
          copy.className = "carousel__page";
          return copy;
        }),
      );
      const fade = layer.animate?.([{ opacity: 1 }, { opacity: 0 }], CROSS_FADE_MS);
      if (fade) fade.onfinish = () => layer.replaceChildren();
      else layer.replaceChildren();
    }
    step(by, rewind);
  };
  const turnRef = useLatest(turn);

  const live = useLatest({ follow, setTransitions, step, sign });

  // The release may come anywhere on the page, or the browser may take the touch over to
  // scroll; either way the carousel lets go and plays on.
  useEffect(() => {
    if (!held) return;
    const release = (e: PointerEvent) => {
      const { follow, setTransitions, step, sign } = live.current;
      const d = drag.current;
      if (d && e.pointerId !== d.pointer) return;
      drag.current = null;
      setHeld(false);
      if (!d?.moving) return;
      swallowClick.current = true;
      setTransitions(true);
      const speed = d.dx / Math.max(1, e.timeStamp - d.t0);
      const far =
        Math.abs(d.dx) > d.page * SWIPE_SHARE ||
        (Math.abs(speed) > FLICK_PX_PER_MS && Math.abs(d.dx) > 3 * TAP_SLOP_PX);
      const by = e.type === "pointerup" && far ? Math.max(1, Math.round(Math.abs(d.dx) / d.page)) : 0;
      if (by === 0) {
        follow(0);
        return;
      }
      // Dragging towards the reading end brings the next page in.
      const forward = d.dx * sign < 0;
      follow(0);
      step(forward ? by : -by, false);
    };
    window.addEventListener("pointerup", release);
    window.addEventListener("pointercancel", release);
    return () => {
      window.removeEventListener("pointerup", release);
      window.removeEventListener("pointercancel", release);
    };
  }, [held]);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    swallowClick.current = false;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    drag.current = {
      pointer: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      t0: e.timeStamp,
      page: (region.current?.clientWidth ?? 0) * share,
      dx: 0,
      moving: false,
    };
    setHeld(true);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer || count < 2 || d.page <= 0) return;
    const dx = e.clientX - d.x0;
    if (!d.moving) {
      if (Math.abs(dx) < TAP_SLOP_PX || Math.abs(e.clientY - d.y0) > Math.abs(dx)) return;
      d.moving = true;
      setTransitions(false);
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the drag goes on without it.
      }
    }
    // Without wrap-around the first and last pages resist being pulled past.
    const atEdge = !wraps && ((dx * sign > 0 && centre === 0) || (dx * sign < 0 && centre === count - 1));
    d.dx = atEdge ? dx / 3 : dx;
    follow(d.dx);
  };

  const sizeStyle: CSSProperties & Record<"--carousel-page" | "--carousel-page-height", string> = {
    ...(height !== undefined ? { height } : { aspectRatio: String(aspectRatio), height: "auto" }),
    "--carousel-page": `${share * 100}%`,
    // Without a fixed height, a page is as tall as its width over (share × ratio).
    "--carousel-page-height": height !== undefined ? `${height}px` : `calc(100% / ${share * aspectRatio})`,
  };

  return (
    <section
      ref={region}
      className="carousel"
      aria-label={ariaLabel}
      aria-roledescription={componentTexts.carouselRole}
      dir={rtl ? "rtl" : "ltr"}
      style={sizeStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onClickCapture={(e) => {
        // The click that ends a swipe is not a tap on the picture under it.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      onDragStart={(e) => e.preventDefault()}
    >
      {(neighboursDrawn
        ? pagesAround(centre, count, viewportFraction, wraps)
        : count > 0
          ? [centre]
          : []
      ).map((v) => {
        const offset = v - centre;
        const index = itemAt(v, count);
        const outOfView = Math.abs(offset) > reach;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a page of pictures, not a form's fieldset
          <div
            key={v}
            ref={(el) => {
              if (el) pageElements.current.set(v, el);
              else pageElements.current.delete(v);
            }}
            className={offset === 0 ? "carousel__page is-active" : "carousel__page"}
            role="group"
            aria-roledescription={componentTexts.carouselSlideRole}
            aria-label={componentTexts.carouselSlide(index + 1, count)}
            aria-hidden={outOfView || undefined}
            inert={outOfView || undefined}
            style={{ transform: restingTransform(offset) }}
          >
            {renderItem(items[index] as T, index)}
          </div>
        );
      })}
      <div ref={ghost} className="carousel__ghost" aria-hidden="true" inert />
      {count > 1 && (
        <>
          <StepButton
            label={componentTexts.previousSlide}
            side={rtl ? "right" : "left"}
            onClick={() => turn(-1, false)}
          />
          <StepButton
            label={componentTexts.nextSlide}
            side={rtl ? "left" : "right"}
            onClick={() => turn(1, false)}
          />
        </>
      )}
    </section>
  );
}
