import { type CSSProperties, useState } from "react";
import { DrawerHeader } from "../../components/Drawer";
import { ErrorBox } from "../../components/ErrorBox";
import { Icon } from "../../components/icons";
import { type FetchState, useScreenFetch } from "../../components/useScreenFetch";
import { fetchAtlasMenu } from "../../content/endpoints";
import { arr, type JsonObject, type JsonValue, objects, strOrNull } from "../../json/json";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { appName, atlasTexts } from "../../resources/texts";
import "../../components/drawer.css";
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

/**
 * The sub-categories of a menu item. A missing or mistyped "children_recursive" makes a leaf;
 * elements of it that are not objects are skipped. A group draws its children only while
 * open, so a huge or deep tree costs nothing until it is expanded.
 */
function childrenOf(item: JsonObject): JsonObject[] {
  return objects(arr(item, "children_recursive"));
}

/** How deep a row stands in the tree, for the style sheet's indent. */
const depth = (indent: number) => ({ "--atlas-depth": indent }) as CSSProperties;

/** A row that opens the post list of one category: a leaf, or a group's "view this category" row. */
function CategoryRow({ name, label = name, indent }: { name: string; label?: string; indent: number }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  return (
    <li>
      <button
        type="button"
        className="drawer-row atlas-row atlas-row--small touch"
        style={depth(indent)}
        onClick={() => nav.push(destinations.postList({ listTitle: name }))}
      >
        {label}
      </button>
    </li>
  );
}

function Group({
  item,
  name,
  extendedMenu,
  indent,
}: {
  item: JsonObject;
  name: string | null;
  extendedMenu: boolean;
  indent: number;
}) {
  const [open, setOpen] = useState(false);
  // The group's row and its sub-list share one list item, so the tree reads as nested lists.
  return (
    <li>
      <button
        type="button"
        className="drawer-row atlas-row touch"
        style={depth(indent)}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="drawer-row__label">{name ?? ""}</span>
        <Icon name={open ? "expandLess" : "expandMore"} />
      </button>
      {/* Opens and closes at once; its rows exist only while it is open. */}
      {open && (
        <ul className="drawer-list">
          {extendedMenu && name !== null && (
            <CategoryRow name={name} label={atlasTexts.viewThisCategory} indent={indent + 1} />
          )}
          {childrenOf(item).map((child, i) => (
            <GetDrawerItem key={i} item={child} extendedMenu={extendedMenu} indent={indent + 1} />
          ))}
        </ul>
      )}
    </li>
  );
}

/**
 * The row for one menu item: a group when it has sub-categories, otherwise a leaf that opens
 * its post list. A leaf without a usable name is left out (it has nothing to show or open);
 * a group without one keeps an empty title so its sub-categories stay reachable.
 */
export function GetDrawerItem({
  item,
  extendedMenu,
  indent = 0,
}: {
  item: JsonObject;
  extendedMenu: boolean;
  indent?: number;
}) {
  const name = strOrNull(item, "name");
  if (childrenOf(item).length > 0) {
    return <Group item={item} name={name} extendedMenu={extendedMenu} indent={indent} />;
  }
  return name === null ? null : <CategoryRow name={name} indent={indent} />;
}

function HomeRow() {
  const nav = useNavigator();
  const destinations = useDestinations();
  return (
    <li>
      <button
        type="button"
        className="drawer-row atlas-row atlas-row--small touch"
        onClick={() => nav.push(destinations.home())}
      >
        {atlasTexts.home}
      </button>
    </li>
  );
}

/** The top-level rows; elements that are not objects are skipped. */
export function GetNavbarList({ list, extendedMenu }: { list: readonly JsonValue[]; extendedMenu: boolean }) {
  return (
    <ul className="drawer-list">
      {extendedMenu && <HomeRow />}
      {objects(list).map((item, i) => (
        <GetDrawerItem key={i} item={item} extendedMenu={extendedMenu} />
      ))}
    </ul>
  );
}

/**
 * The end drawer of the atlas screens: the company name, then the category tree of the
 * host's menu fetch. Pushes leave the drawer open, so it is still open on coming back.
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
  return (
    <nav aria-label={appName} className="drawer-menu">
      <DrawerHeader onNameTap={() => nav.push(destinations.home())} />
      {navbar.status === "done" && <GetNavbarList list={navbar.data} extendedMenu={extendedMenu} />}
      {/* One back step: with the drawer open it closes the drawer and leaves the screen in place. */}
      {navbar.status === "error" && <ErrorBox onBack={() => nav.back()} />}
    </nav>
  );
}
