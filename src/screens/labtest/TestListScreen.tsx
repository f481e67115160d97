import { type ReactNode, useMemo } from "react";
import { ScreenFrame, useScrollContainer } from "../../components/frame/ScreenFrame";
import { textDirection } from "../../components/html/blockDirection";
import { VirtualList } from "../../components/lists/VirtualList";
import { getDrawer } from "../../components/sideMenu/getDrawer";
import { fetchTestDirectory } from "../../content/endpoints";
import type { JsonValue } from "../../json/json";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { screenTitles } from "../../resources/texts";
import { type DirectoryRows, directoryRows, type TestRow } from "./labTestData";
import "../../components/touch/touch.css";
import "./labtest.css";

// 15 + one 24-pixel line + 15, the hairline drawn inside. A larger system font makes the
// rows taller; the first row on screen tells the list by how much.
const ROW_HEIGHT = 54;
// Rows drawn beyond the visible ones, so a fling does not show blank space.
const OVERSCAN = 8;

function testCard(row: TestRow, open: (slug: string) => void): ReactNode {
  // An English name is cut at its end, not at its start as the list's direction would cut it.
  const name = (
    <span className="test-row__name" dir={textDirection(row.name) ?? undefined}>
      {row.name}
    </span>
  );
  const { slug } = row;
  if (slug === null) return <div className="test-row">{name}</div>;
  return (
    <button type="button" className="test-row touch" onClick={() => open(slug)}>
      {name}
    </button>
  );
}

/**
 * Only the rows on screen are in the document, however long the directory is. The frame's
 * body is the scroll element, so a covered directory keeps its place while a test is open.
 */
function TestsList({ rows }: { rows: DirectoryRows }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  const scroller = useScrollContainer();
  const open = (slug: string) => nav.push(destinations.test({ slug }));
  return (
    <VirtualList
      items={rows}
      estimateSize={ROW_HEIGHT}
      rowsAlike
      overscan={OVERSCAN}
      scroller={scroller}
      renderRow={(row) => testCard(row, open)}
    />
  );
}

function TestsRows({ data: tests }: { data: JsonValue[] }) {
  const rows = useMemo(() => directoryRows(tests), [tests]);
  return <TestsList rows={rows} />;
}

export function TestListScreen() {
  return (
    <ScreenFrame
      title={screenTitles.testList}
      drawer={getDrawer()}
      fetch={() => fetchTestDirectory()}
      Body={TestsRows}
    />
  );
}

export default TestListScreen;
