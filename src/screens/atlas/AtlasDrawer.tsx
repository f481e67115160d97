import { type CSSProperties, useCallback, useMemo, useState } from "react";
import { FetchView } from "../../components/frame/FetchView";
import { useFrame } from "../../components/frame/ScreenFrame";
import { Icon } from "../../components/icons/icons";
import { VirtualList } from "../../components/lists/VirtualList";
import { DrawerHeader } from "../../components/sideMenu/Drawer";
import { fetchAtlasMenu } from "../../content/endpoints";
import { type FetchState, useScreenFetch } from "../../content/useScreenFetch";
import { arr, type JsonObject, type JsonValue, objects, strOrNull } from "../../json/json";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { appName, atlasTexts } from "../../resources/texts";
import "../../components/sideMenu/drawer.css";
import "./atlasDrawer.css";

/** The atlas menu request: the top-level categories under "categories". */
export const navbarAPI = (): Promise<JsonValue[]> => fetchAtlasMenu();

/**
 * Starts the atlas menu fetch of one host screen. The host calls it before its own fetch,
 * so the menu request goes out first and whether or not the drawer is ever opened; each
 * host instance has its own menu.
 */
export function useNavbarData(): FetchState<JsonValue[]> {
  return useScreenFetch(navbarAPI, "menu");
}

const subItems = new WeakMap<JsonObject, JsonObject[]>();

/**
 * The sub-categories of a menu item. A missing or mistyped "children_recursive" makes a leaf;
 * elements of it that are not objects are skipped. Read once per item, however often the
 * tree's open groups change.
 */
function childrenOf(item: JsonObject): JsonObject[] {
  let children = subItems.get(item);
  if (!children) {
    children = objects(arr(item, "children_recursive"));
    subItems.set(item, children);
  }
  return children;
}

/**
 * One row of the menu as it shows: the home row, a leaf or a group's "view this category"
 * row (each opens a screen), or a group's own row (it opens and closes the group). A group
 * is named by its path of positions ("3/0"), which is also the row's key.
 */
type MenuRow =
  | { kind: "home"; key: string; indent: 0 }
  | { kind: "open"; key: string; indent: number; name: string; label: string }
  | { kind: "group"; key: string; indent: number; name: string | null; expanded: boolean };

/**
 * The rows of one menu item, in order: a group's own row and, while it is open, the rows of
 * its sub-items (below the "view this category" row with `extendedMenu`); or a leaf's row. A
 * leaf without a usable name is left out (it has nothing to show or open); a group without
 * one keeps an empty title so its sub-categories stay reachable. Only open groups are walked,
 * so a huge or deep tree costs nothing until it is expanded.
 */
export function GetDrawerItem(
  item: JsonObject,
  path: string,
  indent: number,
  extendedMenu: boolean,
  open: ReadonlySet<string>,
  rows: MenuRow[],
): void {
  const name = strOrNull(item, "name");
  const children = childrenOf(item);
  if (children.length === 0) {
    if (name !== null) rows.push({ kind: "open", key: path, indent, name, label: name });
    return;
  }
  const expanded = open.has(path);
  rows.push({ kind: "group", key: path, indent, name, expanded });
  if (!expanded) return;
  if (extendedMenu && name !== null) {
    rows.push({
      kind: "open",
      key: `${path}/view`,
      indent: indent + 1,
      name,
      label: atlasTexts.viewThisCategory,
    });
  }
  children.forEach((child, i) => {
    GetDrawerItem(child, `${path}/${i}`, indent + 1, extendedMenu, open, rows);
  });
}

/** Every row the menu shows: the home row with `extendedMenu`, then the top-level items; elements that are not objects are skipped. */
function menuRows(list: readonly JsonValue[], extendedMenu: boolean, open: ReadonlySet<string>): MenuRow[] {
  const rows: MenuRow[] = extendedMenu ? [{ kind: "home", key: "home", indent: 0 }] : [];
  objects(list).forEach((item, i) => {
    GetDrawerItem(item, String(i), 0, extendedMenu, open, rows);
  });
  return rows;
}

const rowKey = (row: MenuRow) => row.key;

/**
 * The deepest indent a row is drawn at: sixteen pixels a level up to here leave every row of
 * the drawer half its width for its name, however deep the tree goes.
 */
export const MAX_INDENT = 8;

/** How deep a row stands in the tree, for the style sheet's indent. */
const depth = (indent: number) => ({ "--atlas-depth": Math.min(indent, MAX_INDENT) }) as CSSProperties;

/** A row of the drawer, indented by its depth in the tree; leaves and the extra rows in the smaller text. */
function MenuRowView({ row, onToggle }: { row: MenuRow; onToggle: (key: string) => void }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  switch (row.kind) {
    case "home":
      return (
        <button
          type="button"
          className="drawer-row atlas-row atlas-row--small touch"
          onClick={() => nav.push(destinations.home())}
        >
          {atlasTexts.home}
        </button>
      );
    case "open":
      return (
        <button
          type="button"
          className="drawer-row atlas-row atlas-row--small touch"
          style={depth(row.indent)}
          onClick={() => nav.push(destinations.postList({ listTitle: row.name }))}
        >
          {row.label}
        </button>
      );
    case "group":
      return (
        <button
          type="button"
          className="drawer-row atlas-row touch"
          style={depth(row.indent)}
          aria-expanded={row.expanded}
          onClick={() => onToggle(row.key)}
        >
          <span className="drawer-row__label">{row.name ?? ""}</span>
          <Icon name={row.expanded ? "expandLess" : "expandMore"} />
        </button>
      );
  }
}

/**
 * The menu's rows, of which only those on screen are drawn: a menu of tens of thousands of
 * categories opens as fast as one of ten. Groups open and close at once; closing one forgets
 * which of its sub-groups were open, as their rows are gone. Which groups are open lasts as
 * long as the drawer's rows: the drawer opened again starts with every group closed.
 */
export function GetNavbarList({
  data: list,
  extendedMenu,
  scroller,
}: {
  data: readonly JsonValue[];
  extendedMenu: boolean;
  scroller: HTMLElement | null;
}) {
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const drawerOpen = useFrame()?.isDrawerOpen ?? true;
  const [shownOpen, setShownOpen] = useState(drawerOpen);
  if (drawerOpen !== shownOpen) {
    setShownOpen(drawerOpen);
    if (drawerOpen) setOpen(new Set());
  }
  const rows = useMemo(() => menuRows(list, extendedMenu, open), [list, extendedMenu, open]);
  const toggle = useCallback(
    (key: string) =>
      setOpen((was) => {
        const next = new Set(was);
        if (!was.has(key)) return next.add(key);
        for (const k of was) if (k === key || k.startsWith(`${key}/`)) next.delete(k);
        return next;
      }),
    [],
  );
  return (
    <VirtualList
      items={rows}
      estimateSize={46}
      itemKey={rowKey}
      scroller={scroller}
      renderRow={(row) => <MenuRowView row={row} onToggle={toggle} />}
    />
  );
}

/**
 * The end drawer of the atlas screens: the company name, then the category tree of the
 * host's menu fetch (nothing while it runs, the error box if it fails, whose one back step
 * closes the drawer). Pushes leave the drawer open, so it is still open on coming back.
 */
export function AtlasDrawer({
  extendedMenu,
  navbar,
}: {
  extendedMenu: boolean;
  navbar: FetchState<JsonValue[]>;
}) {
  const nav = useNavigator();
  const destinations = useDestinations();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const back = useCallback(() => nav.back(), [nav]);
  return (
    <nav
      ref={setScroller}
      aria-label={appName}
      aria-busy={navbar.status === "loading" || undefined}
      className="drawer-menu"
    >
      <DrawerHeader onNameTap={() => nav.push(destinations.home())} />
      <FetchView
        state={navbar}
        Body={GetNavbarList}
        bodyProps={{ extendedMenu, scroller }}
        onBack={back}
        progress="none"
      />
    </nav>
  );
}
