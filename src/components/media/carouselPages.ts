// Where a carousel's pages stand: pure arithmetic over positions, apart from the component
// that moves them.

export function pageShare(viewportFraction: number): number {
  return Number.isFinite(viewportFraction) ? Math.min(1, Math.max(0.1, viewportFraction)) : 1;
}

/** How many neighbours show, at least in part, on each side of the centre page. */
export function neighboursInView(viewportFraction: number): number {
  return Math.max(0, Math.ceil((1 / pageShare(viewportFraction) - 1) / 2 - 1e-9));
}

/**
 * The pages drawn around the centre `position`: those in view and `spare` more on each side,
 * already in place when it slides in. A wrap-around carousel counts positions without end
 * and shows item `itemAt(position)` at each, so a page keeps its element while it moves.
 */
export function pagesAround(
  position: number,
  count: number,
  viewportFraction: number,
  wraps: boolean,
  spare = 1,
): number[] {
  if (count <= 0) return [];
  const reach = neighboursInView(viewportFraction) + spare;
  const pages: number[] = [];
  for (let v = position - reach; v <= position + reach; v++) {
    if (wraps || (v >= 0 && v < count)) pages.push(v);
  }
  return pages;
}

export const itemAt = (position: number, count: number): number => ((position % count) + count) % count;
