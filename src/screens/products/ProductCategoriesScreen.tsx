import { Box, Card, CardActionArea, Typography } from "@mui/material";
import { getDrawer } from "../../components/getDrawer";
import { ScreenFrame } from "../../components/ScreenFrame";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { productCategoryLabels, screenTitles } from "../../resources/texts";

export interface ProductCategory {
  label: string;
  /** The category's id in the online store, handed to the product list unchanged. */
  storeId: string;
  picture: string;
  color: string;
}

const picture = (file: string) => `/assets/productCategories/${file}`;

/** The store's eight top-level categories, in grid order (right to left, then down). */
export const productCategories: readonly ProductCategory[] = [
  {
    label: productCategoryLabels[0],
    storeId: "76",
    picture: picture("liquid-handling-equipment-group.png"),
    color: "#022D6F",
  },
  {
    label: productCategoryLabels[1],
    storeId: "77",
    picture: picture("sharps-containers-group.png"),
    color: "#FFDB0F",
  },
  {
    label: productCategoryLabels[2],
    storeId: "78",
    picture: picture("sampling-equipment-group.png"),
    color: "#7701B0",
  },
  { label: productCategoryLabels[3], storeId: "79", picture: picture("racks-group.png"), color: "#E90008" },
  {
    label: productCategoryLabels[4],
    storeId: "80",
    picture: picture("transportation-equipment-group-1.png"),
    color: "#02B692",
  },
  {
    label: productCategoryLabels[5],
    storeId: "81",
    picture: picture("microscopicstaining-equipment-group.png"),
    color: "#FF4F65",
  },
  // The asset's name is spelt with one "p", as it ships.
  {
    label: productCategoryLabels[6],
    storeId: "82",
    picture: picture("generalSuplies-group.png"),
    color: "#A49167",
  },
  { label: productCategoryLabels[7], storeId: "83", picture: picture("devices-group.png"), color: "#0090A2" },
];

function CategoryTile({ category, index }: { category: ProductCategory; index: number }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  // The two top tiles have short labels; the longer ones below get room at their sides.
  const labelInset = index >= 2 ? "10px" : 0;
  return (
    <Card sx={{ m: "5px", borderRadius: 1, overflow: "hidden", display: "flex", bgcolor: category.color }}>
      <CardActionArea
        onClick={() => nav.push(destinations.productsList({ listID: category.storeId }))}
        sx={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "stretch",
        }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            pt: "20px",
            pb: "10px",
            px: "40px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img
            src={category.picture}
            alt=""
            width={300}
            height={300}
            decoding="async"
            style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
          />
        </Box>
        <Box
          sx={{ bgcolor: category.color, minHeight: 40, display: "flex", alignItems: "center", flex: "none" }}
        >
          <Typography
            component="span"
            sx={{
              flex: 1,
              px: labelInset,
              color: "#fff",
              fontWeight: 700,
              fontSize: 13,
              lineHeight: "18px",
              textAlign: "center",
            }}
          >
            {category.label}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

export function ProductCategoriesScreen() {
  return (
    <ScreenFrame title={screenTitles.productCategories} drawer={getDrawer()}>
      <Box
        sx={{
          width: "100%",
          maxWidth: 720,
          mx: "auto",
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          "& > *": { aspectRatio: "1 / 1" },
        }}
      >
        {productCategories.map((c, i) => (
          <CategoryTile key={c.storeId} category={c} index={i} />
        ))}
      </Box>
    </ScreenFrame>
  );
}

export default ProductCategoriesScreen;
