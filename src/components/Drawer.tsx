import { Box, List, ListItem, ListItemButton, ListItemText, Typography } from "@mui/material";
import { appName, pictureTexts, sideMenuLabels } from "../resources/texts";
import { colors } from "../theme";
import { menuActions, menuOrder, useRunAction } from "./menuActions";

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
          // "start" is the right edge in this page; a physical "right" would be mirrored by the RTL styles.
          textAlign: "start",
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
          // Each row in its own list item, so a screen reader announces a list of fourteen.
          <ListItem key={key} disablePadding>
            <ListItemButton
              onClick={() => run(menuActions[key])}
              sx={{ borderBottom: `0.5px solid ${colors.hairline}` }}
            >
              <ListItemText
                primary={sideMenuLabels[key]}
                slotProps={{ primary: { sx: { fontWeight: 400 } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

export default SideMenu;
