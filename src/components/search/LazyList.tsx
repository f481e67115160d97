import { Box, List } from "@mui/material";
import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useState } from "react";

// A list that has not been laid out yet (or a test's document, which lays out nothing)
// reports no height; a window's worth of rows is then a better first guess than none.
const observeRectOrWindow = (
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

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
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (i) => itemKey(items[i] as T, i),
    overscan: 6,
    observeElementRect: observeRectOrWindow,
  });
  return (
    <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden" }}>
      <List
        disablePadding
        aria-label={label}
        sx={{ position: "relative", height: virtualizer.getTotalSize(), width: "100%" }}
      >
        {virtualizer.getVirtualItems().map((v) => (
          <Box
            component="li"
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            sx={{ position: "absolute", top: 0, left: 0, width: "100%", listStyle: "none" }}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {renderRow(items[v.index] as T, v.index)}
          </Box>
        ))}
      </List>
    </Box>
  );
}
