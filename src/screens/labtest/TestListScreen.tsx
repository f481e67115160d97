import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { getDrawer } from "../../components/Drawer";
import { ScreenFrame, useScrollContainer } from "../../components/ScreenFrame";
import { useAfterFirstPaint } from "../../components/useAfterFirstPaint";
import { useScreenFetch } from "../../components/useScreenFetch";
import { fetchTestDirectory } from "../../content/endpoints";
import type { JsonValue } from "../../json/json";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { screenTitles } from "../../resources/texts";
import { type DirectoryRows, directoryRows, type TestRow } from "./labTestData";
import "../../components/touch.css";
import "./labtest.css";

// 15 + one 24-pixel line + 15, the hairline drawn inside. A larger system font makes the
// rows taller; the first row on screen tells the list by how much.
const ROW_HEIGHT = 54;
// Rows drawn beyond the visible ones, so a fling does not show blank space. The first frame
// draws only the visible ones, so the list appears as soon as it can; the rest follow a frame later.
const OVERSCAN = 8;

function testCard(row: TestRow, open: (slug: string) => void): ReactNode {
  const name = <span className="test-row__name">{row.name}</span>;
  const { slug } = row;
  if (slug === null) return <div className="test-row">{name}</div>;
  return (
    <button type="button" className="test-row touch" onClick={() => open(slug)}>
      {name}
    </button>
  );
}

interface RowWindow {
  first: number;
  end: number;
}

/** The rows that cross the body's view, with the overscan on both sides. */
function windowOf(
  scroller: HTMLElement | null,
  rowHeight: number,
  count: number,
  overscan: number,
): RowWindow {
  const top = scroller?.scrollTop ?? 0;
  const height = scroller?.clientHeight ?? 0;
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + height) / rowHeight) + overscan);
  return { first, end: Math.max(first, end) };
}

/**
 * Only the rows on screen are in the document, however long the directory is. Every row is
 * one line, so their places follow from the index alone: nothing is measured or stored per
 * row, and a directory of any length costs the same to show. The frame's body is the scroll
 * element, so a covered directory keeps its place while a test is open.
 */
function TestsList({ rows }: { rows: DirectoryRows }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  const scroller = useScrollContainer();
  const list = useRef<HTMLUListElement>(null);
  const [rowHeight, setRowHeight] = useState(ROW_HEIGHT);
  const count = rows.length;
  const overscan = useAfterFirstPaint() ? OVERSCAN : 0;
  // The body is laid out already: starting from its size draws the right rows at once,
  // instead of a first guess and a second pass.
  const [view, setView] = useState(() => windowOf(scroller, rowHeight, count, 0));

  const hasRows = count > 0;
  useLayoutEffect(() => {
    const first = list.current?.firstElementChild;
    const height = first instanceof HTMLElement ? first.offsetHeight : 0;
    if (hasRows && height > 0) setRowHeight(height);
  }, [hasRows]);

  useLayoutEffect(() => {
    if (!scroller) return;
    // Scrolling re-renders only when a row comes in or goes out, not on every frame.
    const update = () =>
      setView((was) => {
        const now = windowOf(scroller, rowHeight, count, overscan);
        return now.first === was.first && now.end === was.end ? was : now;
      });
    update();
    scroller.addEventListener("scroll", update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", update);
      resize.disconnect();
    };
  }, [scroller, rowHeight, count, overscan]);

  const open = (slug: string) => nav.push(destinations.test({ slug }));

  const items: ReactNode[] = [];
  for (let index = view.first; index < Math.min(view.end, count); index++) {
    items.push(
      <li
        key={index}
        aria-setsize={count}
        aria-posinset={index + 1}
        style={{ transform: `translateY(${index * rowHeight}px)` }}
      >
        {testCard(rows.at(index), open)}
      </li>,
    );
  }
  return (
    <ul ref={list} className="test-rows" style={{ height: count * rowHeight }}>
      {items}
    </ul>
  );
}

function TestsRows({ tests }: { tests: JsonValue[] }) {
  const rows = useMemo(() => directoryRows(tests), [tests]);
  return <TestsList rows={rows} />;
}

function getTestsCard(testListData: JsonValue[]): ReactNode {
  return <TestsRows tests={testListData} />;
}

export function TestListScreen() {
  const state = useScreenFetch(() => fetchTestDirectory());
  // One element for the screen's life, so the side menu is not drawn again when the list arrives.
  const [drawer] = useState(getDrawer);
  return (
    <ScreenFrame
      title={screenTitles.testList}
      drawer={drawer}
      fetched={{ state, render: (testListData) => getTestsCard(testListData) }}
    />
  );
}

export default TestListScreen;
