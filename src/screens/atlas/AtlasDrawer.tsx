import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { Box, List, ListItem, ListItemButton, ListItemText } from "@mui/material";
import { useState } from "react";
import { DrawerHeader } from "../../components/Drawer";
import { ErrorBox } from "../../components/ErrorBox";
import { type FetchState, useScreenFetch } from "../../components/useScreenFetch";
import { fetchAtlasMenu } from "../../content/endpoints";
import { arr, type JsonObject, type JsonValue, objects, strOrNull } from "../../json/json";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { appName, atlasTexts } from "../../resources/texts";
import { colors } from "../../theme";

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

/** A row that opens the post list of one category: a leaf, or a group's "view this category" row. */
function CategoryRow({ name, label = name, indent }: { name: string; label?: string; indent: number }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => nav.push(destinations.postList({ listTitle: name }))}
        sx={{ pl: 2 + indent * 2, borderBottom: `0.5px solid ${colors.hairline}` }}
      >
        <ListItemText primary={label} slotProps={{ primary: { sx: { fontSize: 14, fontWeight: 400 } } }} />
      </ListItemButton>
    </ListItem>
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
    <ListItem disablePadding sx={{ display: "block" }}>
      <ListItemButton
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{ pl: 2 + indent * 2, borderBottom: `0.5px solid ${colors.hairline}` }}
      >
        <ListItemText primary={name ?? ""} />
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      {/* Opens and closes at once; its rows exist only while it is open. */}
      {open && (
        <List disablePadding>
          {extendedMenu && name !== null && (
            <CategoryRow name={name} label={atlasTexts.viewThisCategory} indent={indent + 1} />
          )}
          {childrenOf(item).map((child, i) => (
            <GetDrawerItem key={i} item={child} extendedMenu={extendedMenu} indent={indent + 1} />
          ))}
        </List>
      )}
    </ListItem>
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
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => nav.push(destinations.home())}
        sx={{ borderBottom: `0.5px solid ${colors.hairline}` }}
      >
        <ListItemText primary={atlasTexts.home} slotProps={{ primary: { sx: { fontSize: 14 } } }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The top-level rows; elements that are not objects are skipped. */
export function GetNavbarList({ list, extendedMenu }: { list: readonly JsonValue[]; extendedMenu: boolean }) {
  return (
    <List disablePadding>
      {extendedMenu && <HomeRow />}
      {objects(list).map((item, i) => (
        <GetDrawerItem key={i} item={item} extendedMenu={extendedMenu} />
      ))}
    </List>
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
    <Box
      component="nav"
      aria-label={appName}
      aria-busy={navbar.status === "loading" || undefined}
      sx={{ overflowY: "auto", height: "100%" }}
    >
      <DrawerHeader onNameTap={() => nav.push(destinations.home())} />
      {navbar.status === "done" && <GetNavbarList list={navbar.data} extendedMenu={extendedMenu} />}
      {/* One back step: with the drawer open it closes the drawer and leaves the screen in place. */}
      {navbar.status === "error" && <ErrorBox onBack={() => nav.back()} />}
    </Box>
  );
}
