import { Box, Card, CardActionArea, Typography } from "@mui/material";
import { NetworkImage } from "../../components/NetworkImage";
import { ScreenFrame } from "../../components/ScreenFrame";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { atlasTexts, screenTitles } from "../../resources/texts";
import { colors } from "../../theme";
import { AtlasDrawer, useNavbarData } from "./AtlasDrawer";
import { categoryPicture } from "./atlasPictures";

/** Width to height of a grid cell, its 5 pixels of space around the card included. */
export const CELL_ASPECT_RATIO = 0.8575512148642211;

const pictures = [
  "Sediment.jpg",
  "Bacteriology.jpg",
  "Parasitology.jpg",
  "Hematology.jpg",
  "Fungiology.jpg",
] as const;

/**
 * The five categories in grid order. The label is what the card says; the name is the key
 * the atlas service knows the category by, and is sent exactly as written (two keep a
 * plain space where their labels join the words).
 */
const categories = pictures.map((file, i) => ({
  picture: categoryPicture(file),
  label: atlasTexts.cardLabels[i] ?? "",
  name: atlasTexts.categoryNames[i] ?? "",
}));

function CategoryTile({ picture, label, name }: { picture: string; label: string; name: string }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  return (
    <Box sx={{ aspectRatio: String(CELL_ASPECT_RATIO), p: "5px", minWidth: 0 }}>
      <Card sx={{ height: "100%", bgcolor: "#B9B797", borderRadius: 1, overflow: "hidden" }}>
        <CardActionArea
          onClick={() => nav.push(destinations.postList({ listTitle: name }))}
          sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "stretch" }}
        >
          {/* The label below names the card, so the picture itself is not announced. */}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <NetworkImage src={picture} width="100%" height="100%" fit="contain" />
          </Box>
          <Typography
            component="span"
            sx={{
              display: "block",
              bgcolor: "#fff",
              color: "#000",
              fontWeight: 700,
              fontSize: 14,
              textAlign: "center",
              lineHeight: "20px",
              py: "6px",
              px: 0.5,
            }}
          >
            {label}
          </Typography>
        </CardActionArea>
      </Card>
    </Box>
  );
}

function Introduction() {
  return (
    <Card
      sx={{ m: "5px", p: 2, bgcolor: colors.brandBlue, color: "#fff", textAlign: "center", borderRadius: 1 }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
        {atlasTexts.introHeading}
      </Typography>
      <Typography dir="rtl" sx={{ fontSize: 14, lineHeight: 1.9, textAlign: "center" }}>
        {atlasTexts.introParagraph}
      </Typography>
    </Card>
  );
}

/** The entry screen of the atlas: the five categories and an introduction. It fetches nothing itself. */
export function PostCategoryList() {
  const navbar = useNavbarData();
  return (
    <ScreenFrame
      title={screenTitles.postCategoryList}
      titleFontSize={14}
      drawer={<AtlasDrawer extendedMenu={false} navbar={navbar} />}
    >
      {/* Auto margins centre a short page and still let a long one scroll from its top. */}
      <Box sx={{ my: "auto", mx: "auto", width: "100%", maxWidth: 720 }}>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))" }}>
          {categories.map((c) => (
            <CategoryTile key={c.name} {...c} />
          ))}
        </Box>
        <Introduction />
      </Box>
    </ScreenFrame>
  );
}

export default PostCategoryList;
