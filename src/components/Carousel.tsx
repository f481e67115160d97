import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type SwiperClass from "swiper";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { useIsOnTop } from "../navigation/stack";
import { componentTexts } from "../resources/texts";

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
  /** Wrap around endlessly in both directions. */
  loop: boolean;
  /** Advance every 3 seconds while the carousel's screen is on top and nobody touches it. */
  autoPlay?: boolean;
  /** The centre page at full size, its neighbours scaled down. */
  enlargeCenter?: boolean;
  ariaLabel?: string;
}

/** Whether a carousel of this many pages wraps around: a single page has nowhere to wrap to. */
export function shouldWrap(count: number): boolean {
  return count > 1;
}

export const AUTOPLAY_DELAY_MS = 3000;
export const TRANSITION_MS = 800;
/** Material's fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";
const SIDE_SCALE = 0.8;

export interface CarouselSlide<T> {
  item: T;
  /** The item's own index, whichever copy this is. */
  index: number;
}

/** Swiper counts how many pages fit in the view; a page taking 0.6 of the width is 1 / 0.6 of them. */
export function slidesPerView(viewportFraction: number): number {
  return 1 / viewportFraction;
}

/**
 * The pages a wrap-around carousel is built from. Swiper's loop moves pages from one end to
 * the other and, with a centred page, needs the pages in view plus enough on each side of
 * the centre for the one sliding in (the same count as its own loop check); with few
 * pictures the list is repeated until there are enough.
 */
export function loopSlides<T>(items: readonly T[], viewportFraction: number): CarouselSlide<T>[] {
  const slides = items.map((item, index) => ({ item, index }));
  if (slides.length === 0) return slides;
  let inView = Math.ceil(slidesPerView(viewportFraction));
  if (inView % 2 === 0) inView += 1;
  const needed = inView + Math.max(1, Math.ceil(inView / 2));
  const copies = Math.ceil(needed / slides.length);
  return Array.from({ length: copies }, () => slides).flat();
}

type SlideElement = HTMLElement & { progress?: number };

function scaleSlides(swiper: SwiperClass): void {
  for (const slide of swiper.slides as SlideElement[]) {
    const distance = Math.min(Math.abs(slide.progress ?? 0), 1);
    slide.style.transform = `scale(${1 - (1 - SIDE_SCALE) * distance})`;
  }
}

function timeSlides(swiper: SwiperClass, duration: number): void {
  // The scaling follows the slide's own movement: same duration, same curve (set in CSS).
  for (const slide of swiper.slides) slide.style.transitionDuration = `${duration}ms`;
}

/**
 * A horizontal picture carousel over Swiper, reading in the app's direction (in RTL the
 * first page is at the right and it advances to the left).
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
  const direction = useTheme().direction;
  const isOnTop = useIsOnTop();
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const touched = useRef(false);
  const shouldRun = useRef(false);

  const wraps = loop && items.length > 0;
  // A single page that does not wrap has nowhere to go: no timer for it.
  const plays = autoPlay && (wraps || items.length > 1);
  shouldRun.current = plays && isOnTop;
  const slides = useMemo(
    () => (wraps ? loopSlides(items, viewportFraction) : items.map((item, index) => ({ item, index }))),
    [items, wraps, viewportFraction],
  );
  const firstPage = Math.min(Math.max(0, Math.trunc(initialPage)), Math.max(0, items.length - 1));

  // A covered screen's carousel stands still, and goes on when its screen is on top again.
  useEffect(() => {
    if (!swiper || swiper.destroyed) return;
    if (plays && isOnTop && !touched.current) {
      if (!swiper.autoplay.running) swiper.autoplay.start();
    } else if (swiper.autoplay.running) {
      swiper.autoplay.stop();
    }
  }, [swiper, isOnTop, plays]);

  // Still while a finger (or the mouse button) is down, even without moving. Swiper's own
  // pause waits for a move and misses a touch that the browser cancels for scrolling.
  useEffect(() => {
    if (!swiper || swiper.destroyed || !plays) return;
    let stopListening: (() => void) | null = null;
    const release = () => {
      stopListening?.();
      stopListening = null;
      touched.current = false;
      if (shouldRun.current && !swiper.destroyed && !swiper.autoplay.running) swiper.autoplay.start();
    };
    const hold = () => {
      touched.current = true;
      if (!swiper.destroyed) swiper.autoplay.stop();
      if (stopListening) return;
      window.addEventListener("pointerup", release);
      window.addEventListener("pointercancel", release);
      stopListening = () => {
        window.removeEventListener("pointerup", release);
        window.removeEventListener("pointercancel", release);
      };
    };
    const el = swiper.el;
    el.addEventListener("pointerdown", hold);
    return () => {
      el.removeEventListener("pointerdown", hold);
      stopListening?.();
    };
  }, [swiper, plays]);

  const rtl = direction === "rtl";
  const sizeStyle: CSSProperties =
    height !== undefined ? { height } : { aspectRatio: String(aspectRatio), height: "auto" };

  return (
    <Box
      component="section"
      aria-label={ariaLabel}
      style={sizeStyle}
      sx={{
        position: "relative",
        width: "100%",
        "--swiper-wrapper-transition-timing-function": FAST_OUT_SLOW_IN,
        "& .swiper": { height: "100%" },
        "& .swiper-slide": {
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
          transitionProperty: "transform",
          transitionTimingFunction: FAST_OUT_SLOW_IN,
        },
      }}
    >
      {slides.length > 0 && (
        <Swiper
          modules={[Autoplay]}
          dir={direction}
          slidesPerView={slidesPerView(viewportFraction)}
          centeredSlides
          spaceBetween={0}
          loop={wraps}
          initialSlide={firstPage}
          speed={TRANSITION_MS}
          autoplay={
            plays ? { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false, pauseOnMouseEnter: true } : false
          }
          watchSlidesProgress={enlargeCenter}
          onSetTranslate={enlargeCenter ? scaleSlides : undefined}
          onSetTransition={enlargeCenter ? timeSlides : undefined}
          onSwiper={setSwiper}
        >
          {slides.map(({ item, index }, position) => (
            <SwiperSlide
              key={`${position}`}
              role="group"
              aria-label={componentTexts.carouselSlide(index + 1, items.length)}
            >
              {renderItem(item, index)}
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {items.length > 1 && (
        <>
          <StepButton
            label={componentTexts.previousSlide}
            side={rtl ? "right" : "left"}
            onClick={() => swiper?.slidePrev()}
          />
          <StepButton
            label={componentTexts.nextSlide}
            side={rtl ? "left" : "right"}
            onClick={() => swiper?.slideNext()}
          />
        </>
      )}
    </Box>
  );
}

/**
 * Keyboard users step through the pages with these; they show only while focused, so the
 * carousel looks as designed for touch. Their side is physical (inline style), since the
 * RTL style plugin would flip it again.
 */
function StepButton({
  label,
  side,
  onClick,
}: {
  label: string;
  side: "left" | "right";
  onClick: () => void;
}) {
  const Icon = side === "right" ? ChevronRight : ChevronLeft;
  return (
    <IconButton
      aria-label={label}
      size="small"
      onClick={onClick}
      style={{ position: "absolute", top: "50%", [side]: 4, zIndex: 2, transform: "translateY(-50%)" }}
      sx={{
        bgcolor: "rgba(255, 255, 255, 0.85)",
        "&:hover": { bgcolor: "rgba(255, 255, 255, 0.95)" },
        "&:not(:focus-visible)": {
          width: "1px",
          height: "1px",
          p: 0,
          overflow: "hidden",
          clipPath: "inset(50%)",
        },
      }}
    >
      <Icon fontSize="small" />
    </IconButton>
  );
}
