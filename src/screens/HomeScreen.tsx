import { Box, Card, CardActionArea, Typography } from "@mui/material";
import { getDrawer, type MenuKey, menuActions, useRunAction } from "../components/Drawer";
import { ScreenFrame } from "../components/ScreenFrame";
import { homeTileLabels, pictureTexts, screenTitles } from "../resources/texts";

interface TileGroup {
  band: string;
  tiles: { key: MenuKey; picture: string }[];
}

const groups: Record<"A" | "B" | "C", TileGroup> = {
  A: {
    band: "#1A84EA",
    tiles: [
      { key: "products", picture: "tvl-products-min.png" },
      { key: "newProducts", picture: "new-products-min.png" },
      { key: "catalogue", picture: "catalogues-min.png" },
      { key: "registration", picture: "product-registration-min.png" },
    ],
  },
  B: {
    band: "#4F3BC8",
    tiles: [
      { key: "atlas", picture: "laboratory-atlas-min.png" },
      { key: "labTests", picture: "testlab-min.png" },
      { key: "magazine", picture: "tvl-mag-min.png" },
      { key: "pathways", picture: "biochemical-pathways-min.png" },
      { key: "posters", picture: "tvl-posters-min.png" },
    ],
  },
  C: {
    band: "#43B2FA",
    tiles: [
      { key: "contact", picture: "contact-us-min.png" },
      { key: "buy", picture: "purchase-min.png" },
      { key: "afterSale", picture: "after-sale-service-min.png" },
      { key: "survey", picture: "survey-min.png" },
      { key: "cooperation", picture: "cooperation-min.png" },
    ],
  },
};

const banners = ["first-page-banner1.jpg", "first-page-banner-2.jpg", "first-page-banner3.jpg"] as const;

function Banner({ file, eager }: { file: string; eager: boolean }) {
  return (
    <Card sx={{ m: "5px", borderRadius: 1, overflow: "hidden", flex: "none" }}>
      <img
        src={`/assets/iconbox/${file}`}
        alt={pictureTexts.banner}
        width={1080}
        height={400}
        loading={eager ? "eager" : "lazy"}
        decoding="async"
        fetchPriority={eager ? "high" : "auto"}
        style={{ display: "block", width: "100%", height: "auto", aspectRatio: "1080 / 400" }}
      />
    </Card>
  );
}

function Tile({ tileKey, picture, band }: { tileKey: MenuKey; picture: string; band: string }) {
  const run = useRunAction();
  return (
    <Card sx={{ m: "5px", borderRadius: 1, overflow: "hidden", display: "flex" }}>
      <CardActionArea
        onClick={() => run(menuActions[tileKey])}
        sx={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "stretch",
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <img
            src={`/assets/iconbox/${picture}`}
            alt=""
            width={300}
            height={230}
            loading="lazy"
            decoding="async"
            style={{ display: "block", maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
          />
        </Box>
        <Typography
          component="span"
          sx={{
            bgcolor: band,
            color: "#fff",
            textAlign: "center",
            fontSize: 14,
            lineHeight: "20px",
            py: "6px",
            px: 0.5,
            display: "block",
          }}
        >
          {homeTileLabels[tileKey]}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/** Two columns of 12 : 11 cells that take the height of their rows, so the page scrolls as one list. */
function TileGrid({ group }: { group: TileGroup }) {
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gridAutoRows: "auto",
        "& > *": { aspectRatio: "12 / 11" },
      }}
    >
      {group.tiles.map((t) => (
        <Tile key={t.key} tileKey={t.key} picture={t.picture} band={group.band} />
      ))}
    </Box>
  );
}

export function HomeScreen() {
  return (
    <ScreenFrame title={screenTitles.home} drawer={getDrawer()}>
      <Box sx={{ display: "flex", flexDirection: "column", mx: "auto", width: "100%", maxWidth: 720 }}>
        <Banner file={banners[0]} eager />
        <TileGrid group={groups.A} />
        <Banner file={banners[1]} eager={false} />
        <TileGrid group={groups.B} />
        <Banner file={banners[2]} eager={false} />
        <TileGrid group={groups.C} />
      </Box>
    </ScreenFrame>
  );
}

export default HomeScreen;
