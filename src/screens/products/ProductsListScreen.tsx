import { Box, Card, CardActionArea, Typography } from "@mui/material";
import { getDrawer } from "../../components/getDrawer";
import { NetworkImage } from "../../components/NetworkImage";
import { ScreenFrame } from "../../components/ScreenFrame";
import { useScreenFetch } from "../../components/useScreenFetch";
import { fetchProductList } from "../../content/endpoints";
import { arr, get, idText, type JsonValue, str } from "../../json/json";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { productTexts, screenTitles } from "../../resources/texts";
import { thumbnailUrl } from "./thumbnail";

/** What a card needs from one product summary; a record of the wrong shape still gets its card. */
export function productCard(record: JsonValue) {
  const first = arr(record, "Images")[0];
  return {
    productID: idText(get(record, "id")),
    name: str(record, "FaName"),
    thumbnail: typeof first === "string" ? thumbnailUrl(first) : null,
  };
}

function ProductCard({ record }: { record: JsonValue }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  const { productID, name, thumbnail } = productCard(record);
  return (
    <Card sx={{ m: "5px", borderRadius: 1, overflow: "hidden", display: "flex" }}>
      <CardActionArea
        // A record without an id has no product screen to open.
        disabled={productID === null}
        onClick={() => productID !== null && nav.push(destinations.product({ productID }))}
        sx={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "center",
          minWidth: 0,
        }}
      >
        <Box sx={{ width: 100, height: 100, flex: "none" }}>
          {thumbnail !== null && (
            // The name below names the card, so the picture is read only for a card without one.
            <NetworkImage src={thumbnail} alt={name ? "" : productTexts.picture} width={100} height={100} />
          )}
        </Box>
        <Box
          sx={{
            alignSelf: "stretch",
            bgcolor: "#E5E5E5",
            minHeight: 40,
            px: "5px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Typography
            component="span"
            sx={{
              color: "#000",
              fontSize: 13,
              lineHeight: "18px",
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {name}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

export function ProductsListScreen({ listID }: { listID: string }) {
  const state = useScreenFetch(() => fetchProductList(listID));
  return (
    <ScreenFrame
      title={screenTitles.productsList}
      drawer={getDrawer()}
      fetched={{
        state,
        render: (productListData: JsonValue[]) => (
          <Box
            sx={{
              width: "100%",
              maxWidth: 720,
              mx: "auto",
              display: "grid",
              gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
              "& > *": { aspectRatio: "12 / 11" },
            }}
          >
            {productListData.map((record, i) => (
              <ProductCard key={i} record={record} />
            ))}
          </Box>
        ),
      }}
    />
  );
}

export default ProductsListScreen;
