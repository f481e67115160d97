import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useState } from "react";
import { afterNextPaint } from "../useAfterFirstPaint";
import "./search.css";

const OVERSCAN = 3;

// A list that has not been laid out yet (or a test's document, which lays out nothing)
// reports no height; a window's worth of rows is then a better first guess than none.
const observeRectOrWindow = (
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

/**
 * A row's height as the resize observer reports it. A row just put on the page stands at the
 * size it had (or the estimate) until the observer's first report, a frame later, instead of
 * making the browser lay the page out in the middle of a keystroke to measure it.
 */
const measureWithoutLayout = (
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
) => {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
};

export interface LazyListProps<T> {
  items: readonly T[];
  /** Height of an ordinary row; rows that wrap are measured. */
  estimateSize: number;
  itemKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  label?: string;
}

/** A scrolling list that builds only the rows on screen (and a few beyond), so typing and long answers stay fast. */
export function LazyList<T>({ items, estimateSize, itemKey, renderRow, label }: LazyListProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A list that fills from nothing (the first letter typed) draws the rows in view first and
  // the few beyond them a frame later: they are not seen until the list scrolls.
  const [margin, setMargin] = useState(items.length > 0);
  if (margin && items.length === 0) setMargin(false);
  const filling = !margin && items.length > 0;
  useEffect(() => (filling ? afterNextPaint(() => setMargin(true)) : undefined), [filling]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (i) => itemKey(items[i] as T, i),
    overscan: margin ? OVERSCAN : 0,
    observeElementRect: observeRectOrWindow,
    measureElement: measureWithoutLayout,
  });
  return (
    <div ref={setScroller} className="lazy-list">
      <ul aria-label={label} className="lazy-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <li
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {renderRow(items[v.index] as T, v.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
