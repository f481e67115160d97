import {
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { afterNextPaint } from "../../platform/afterPaint";
import "./virtualList.css";

/** What a list shows: an array, or anything that gives its rows by position without copying them. */
export interface ListItems<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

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

// A list that has not been laid out yet (or a test's document, which lays out nothing)
// reports no height; a window's worth of rows is then a better first guess than none.
const heightOrWindow = (height: number) => (height > 0 ? height : window.innerHeight);

/** The last index whose start is at or above `y`, in rows whose starts are `starts`. */
function rowAt(starts: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((starts[mid] ?? 0) <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The app's one long list: only the rows on screen (and a few beyond) are in the document,
 * however many there are, so a directory of thousands, a menu of tens of thousands and the
 * rows under a typed letter all cost what a screenful costs. Rows stand at the estimated
 * height until they are measured (by a resize observer, so drawing them never makes the
 * browser lay the page out); as long as none differs, a row's place follows from its index
 * alone. A list that fills (from nothing, or as it appears) draws the rows in view first and
 * the few beyond them a frame later: they are not seen until the list scrolls.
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

  // Row heights: all at `estimate` (in a list of like rows, the height the first one
  // measured), but for the rows measured otherwise, kept by key.
  const [estimate, setEstimate] = useState(estimateSize);
  const [sizes, remeasure] = useState<ReadonlyMap<Key, number>>(() => new Map());
  const keyOf = useCallback(
    (index: number): Key => (itemKey ? itemKey(items.at(index) as T, index) : index),
    [items, itemKey],
  );
  const starts = useMemo(() => {
    if (sizes.size === 0) return null;
    const at = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) at[i + 1] = (at[i] ?? 0) + (sizes.get(keyOf(i)) ?? estimate);
    return at;
  }, [keyOf, count, estimate, sizes]);
  const startOf = (index: number) => (starts ? (starts[index] ?? 0) : index * estimate);
  const rowAtY = (y: number) => (starts ? rowAt(starts, count, y) : Math.floor(y / estimate));
  const total = startOf(count);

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

  // The scroller's position and height as last seen; the rows drawn follow from them.
  const seen = useRef({
    scrollTop: scroller?.scrollTop ?? 0,
    height: heightOrWindow(scroller?.clientHeight ?? 0),
  });
  const rangeAt = (scrollTop: number, height: number) => {
    if (count === 0) return { first: 0, end: 0 };
    const top = Math.max(0, scrollTop - offset);
    const extra = margin ? overscan : 0;
    return {
      first: Math.min(count - 1, Math.max(0, rowAtY(top) - extra)),
      end: Math.min(count, rowAtY(top + height - 1) + 1 + extra),
    };
  };
  const range = rangeAt(seen.current.scrollTop, seen.current.height);
  const latest = useRef({ rangeAt, range, startOf, rowAtY, offset, keyOf, estimate, sizes, rowsAlike });
  latest.current = { rangeAt, range, startOf, rowAtY, offset, keyOf, estimate, sizes, rowsAlike };

  // Scrolling draws the list again only when a row comes in or goes out, not on every frame.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!scroller) return;
    const update = () => {
      seen.current = { scrollTop: scroller.scrollTop, height: heightOrWindow(scroller.clientHeight) };
      const was = latest.current.range;
      const now = latest.current.rangeAt(seen.current.scrollTop, seen.current.height);
      if (now.first !== was.first || now.end !== was.end) redraw();
    };
    update();
    scroller.addEventListener("scroll", update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", update);
      resize.disconnect();
    };
  }, [scroller]);

  // A row measured at another height than it was drawn at moves the rows below it; the row at
  // the top of the view is kept where it was, so what the user reads does not jump.
  const anchor = useRef<{ index: number; within: number } | null>(null);
  const [rows] = useState(
    () =>
      new ResizeObserver((entries) => {
        const now = latest.current;
        let alike: number | null = null;
        let next: Map<Key, number> | null = null;
        for (const entry of entries) {
          const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
          const index = Number((entry.target as HTMLElement).dataset.index);
          if (!(size > 0) || !Number.isInteger(index)) continue;
          if (now.rowsAlike) {
            // A larger system font makes every row taller by as much as the first one on screen.
            if (size !== now.estimate) alike = size;
            continue;
          }
          const key = now.keyOf(index);
          if ((now.sizes.get(key) ?? now.estimate) === size) continue;
          next ??= new Map(now.sizes);
          if (size === now.estimate) next.delete(key);
          else next.set(key, size);
        }
        if (alike === null && next === null) return;
        const top = seen.current.scrollTop - now.offset;
        if (top > 0) {
          const index = now.rowAtY(top);
          anchor.current = { index, within: now.startOf(index) - top };
        }
        if (alike !== null) setEstimate(alike);
        if (next !== null) remeasure(next);
      }),
  );
  useEffect(() => () => rows.disconnect(), [rows]);
  const observe = useCallback(
    (row: HTMLLIElement | null) => {
      if (!row) return;
      rows.observe(row);
      return () => rows.unobserve(row);
    },
    [rows],
  );
  useLayoutEffect(() => {
    const kept = anchor.current;
    anchor.current = null;
    if (!kept || !scroller) return;
    const scrollTop = offset + startOf(kept.index) - kept.within;
    if (Math.abs(scroller.scrollTop - scrollTop) >= 1) scroller.scrollTop = scrollTop;
  });

  const drawn: ReactNode[] = [];
  for (let index = range.first; index < range.end; index++) {
    drawn.push(
      <li
        key={keyOf(index)}
        data-index={index}
        ref={observe}
        aria-setsize={count}
        aria-posinset={index + 1}
        style={{ transform: `translateY(${startOf(index)}px)` }}
      >
        {renderRow(items.at(index) as T, index)}
      </li>,
    );
  }
  const rowsList = (
    <ul ref={list} aria-label={label} className="virtual-list" style={{ height: total }}>
      {drawn}
    </ul>
  );
  if (outer !== undefined) return rowsList;
  return (
    <div ref={setOwn} className="virtual-list__scroller">
      {rowsList}
    </div>
  );
}
