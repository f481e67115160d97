import { Box, List, ListItemButton, ListItemText, Typography } from "@mui/material";
import type { ReactElement } from "react";
import { type Destinations, useDestinations } from "../navigation/destinations";
import { useNavigator } from "../navigation/stack";
import { appName, pictureTexts, sideMenuLabels } from "../resources/texts";
import { colors } from "../theme";
import {
  _launchCooperationTarvola,
  _launchMagTarvola,
  _launchMapTarvola,
  _launchMyTarvola,
  _launchSurveyTarvola,
  launchCatalogue,
} from "./externalLinks";

/** What an entry (or a home tile) does: push a screen, or hand a link to the platform. */
export type MenuAction = { screen: (d: Destinations) => ReactElement } | { link: () => unknown };

/** The fourteen destinations shared by the home tiles and the side menu, in their order. */
export const menuActions = {
  products: { screen: (d) => d.productCategories() },
  newProducts: { screen: (d) => d.productsList({ listID: "1107" }) },
  catalogue: { link: launchCatalogue },
  registration: { link: _launchMyTarvola },
  atlas: { screen: (d) => d.postCategoryList() },
  labTests: { screen: (d) => d.testList() },
  magazine: { link: _launchMagTarvola },
  pathways: { link: _launchMapTarvola },
  posters: { screen: (d) => d.posters() },
  contact: { screen: (d) => d.contact() },
  buy: { screen: (d) => d.buy() },
  afterSale: { screen: (d) => d.afterSale() },
  survey: { link: _launchSurveyTarvola },
  cooperation: { link: _launchCooperationTarvola },
} satisfies Record<keyof typeof sideMenuLabels, MenuAction>;

export type MenuKey = keyof typeof menuActions;
export const menuOrder = Object.keys(menuActions) as MenuKey[];

/** Runs an action. Link failures are left uncaught on purpose: they end in the runtime's log. */
export function useRunAction(): (action: MenuAction) => void {
  const nav = useNavigator();
  const destinations = useDestinations();
  return (action) => {
    if ("screen" in action) nav.push(action.screen(destinations));
    else void action.link();
  };
}

export function DrawerHeader({ logo = false, onNameTap }: { logo?: boolean; onNameTap?: () => void }) {
  return (
    <Box
      sx={{
        bgcolor: colors.brandBlue,
        color: "#fff",
        minHeight: 160,
        px: 2,
        py: 2,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "flex-start",
        gap: 1,
      }}
    >
      {logo && (
        <img
          src="/assets/images/logo-white.png"
          alt={pictureTexts.logo}
          width={84}
          height={84}
          decoding="async"
        />
      )}
      <Typography
        component={onNameTap ? "button" : "p"}
        onClick={onNameTap}
        sx={{
          fontSize: 22,
          color: "#fff",
          textAlign: "right",
          alignSelf: "stretch",
          background: "none",
          border: 0,
          p: 0,
          fontFamily: "inherit",
          cursor: onNameTap ? "pointer" : "default",
        }}
      >
        {appName}
      </Typography>
    </Box>
  );
}

/** The side menu: the end drawer of every screen outside the atlas. Opening a screen leaves it open underneath. */
export function SideMenu() {
  const run = useRunAction();
  return (
    <Box component="nav" aria-label={appName} sx={{ overflowY: "auto", height: "100%" }}>
      <DrawerHeader logo />
      <List disablePadding>
        {menuOrder.map((key) => (
          <ListItemButton
            key={key}
            onClick={() => run(menuActions[key])}
            sx={{ borderBottom: `0.5px solid ${colors.hairline}` }}
          >
            <ListItemText
              primary={sideMenuLabels[key]}
              slotProps={{ primary: { sx: { fontWeight: 400 } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

export function getDrawer(): ReactElement {
  return <SideMenu />;
}
