import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type Key, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { afterNextPaint } from "./useAfterFirstPaint";
import "./virtualList.css";

/** What a list shows: an array, or anything that gives its rows by position without copying them. */
export interface ListItems<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

// A list that has not been laid out yet (or a test's document, which lays out nothing)
// reports no height; a window's worth of rows is then a better first guess than none.
const heightOrWindow = (rect: { width: number; height: number }) =>
  rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight };

const observeRectOrWindow = (
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) => observeElementRect(instance, (rect) => cb(heightOrWindow(rect)));

/**
 * A row's height as the resize observer reports it. A row just put on the page stands at the
 * size it had (or the estimate) until the observer's first report, a frame later, instead of
 * making the browser lay the page out in the middle of a keystroke to measure it.
 */
const measureWithoutLayout = (
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) => {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
};

export interface VirtualListProps<T> {
  items: ListItems<T>;
  /** Height of an ordinary row; rows that wrap are measured. */
  estimateSize: number;
  /** Every row is as tall as the others: the first one measured tells the list the height of all. */
  rowsAlike?: boolean;
  /** Rows drawn beyond those on screen, so a fling shows no blank space. */
  overscan?: number;
  /** A key that follows a row when rows above it come or go; the position by default. */
  itemKey?: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  label?: string;
  /**
   * The element that scrolls the list, when the list lies in something larger (a screen's
   * body, a drawer, below other content). Without it the list is its own scroll box.
   */
  scroller?: HTMLElement | null;
}

/**
 * The app's one long list: only the rows on screen (and a few beyond) are in the document,
 * however many there are, so a directory of thousands, a menu of tens of thousands and the
 * rows under a typed letter all cost what a screenful costs. A list that fills (from
 * nothing, or as it appears) draws the rows in view first and the few beyond them a frame
 * later: they are not seen until the list scrolls.
 */
export function VirtualList<T>({
  items,
  estimateSize,
  rowsAlike = false,
  overscan = 3,
  itemKey,
  renderRow,
  label,
  scroller: outer,
}: VirtualListProps<T>) {
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const list = useRef<HTMLUListElement>(null);
  const scroller = outer === undefined ? own : outer;
  const count = items.length;

  const [margin, setMargin] = useState(false);
  if (margin && count === 0) setMargin(false);
  const filling = !margin && count > 0;
  useEffect(() => (filling ? afterNextPaint(() => setMargin(true)) : undefined), [filling]);

  // Where the list starts in its scroller's content: below whatever comes first (a drawer's header).
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const ul = list.current;
    if (!outer || !ul) return;
    const place = () =>
      setOffset(
        Math.max(0, ul.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop),
      );
    place();
    const resize = new ResizeObserver(place);
    resize.observe(outer);
    return () => resize.disconnect();
  }, [outer]);

  const rowHeight = useRef(estimateSize);
  // The rows' places are worked out again whenever the key function changes: a caller that
  // keeps its items and its key function keeps them.
  const getItemKey = useMemo(
    () => (itemKey ? (i: number) => itemKey(items.at(i) as T, i) : undefined),
    [items, itemKey],
  );
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight.current,
    getItemKey,
    overscan: margin ? overscan : 0,
    scrollMargin: offset,
    // A scroller that is laid out already gives the right rows in the first drawing.
    initialRect: heightOrWindow({ width: scroller?.clientWidth ?? 0, height: scroller?.clientHeight ?? 0 }),
    observeElementRect: observeRectOrWindow,
    measureElement: (element, entry, instance) => {
      const size = measureWithoutLayout(element, entry, instance);
      if (rowsAlike && entry && size > 0 && size !== rowHeight.current) {
        // A larger system font makes every row taller by as much as the first one on screen.
        rowHeight.current = size;
        queueMicrotask(() => instance.measure({ keepMeasured: true }));
      }
      return size;
    },
  });

  const rows = (
    <ul ref={list} aria-label={label} className="virtual-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <li
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          aria-setsize={count}
          aria-posinset={v.index + 1}
          style={{ transform: `translateY(${v.start - offset}px)` }}
        >
          {renderRow(items.at(v.index) as T, v.index)}
        </li>
      ))}
    </ul>
  );
  if (outer !== undefined) return rows;
  return (
    <div ref={setOwn} className="virtual-list__scroller">
      {rows}
    </div>
  );
}
