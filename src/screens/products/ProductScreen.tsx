import { Box } from "@mui/material";
import { getDrawer } from "../../components/Drawer";
import { ScreenFrame } from "../../components/ScreenFrame";
import { useScreenFetch } from "../../components/useScreenFetch";
import { fetchProduct } from "../../content/endpoints";
import type { JsonObject } from "../../json/json";
import { screenTitles } from "../../resources/texts";
import {
  CertificateCarousel,
  CustomButton,
  DocumentButton,
  FeaturesCard,
  Infographic,
  IntroductionCard,
  NameCard,
  PictureCarousel,
  Questions,
  RegistrationButton,
  TechnicalTable,
  VideoCard,
} from "./productSections";

/** The fifteen parts, top to bottom; a section the record switches off takes no room. */
function ProductContent({ productData }: { productData: JsonObject }) {
  return (
    <Box sx={{ width: "100%", maxWidth: 720, mx: "auto", display: "flex", flexDirection: "column" }}>
      <PictureCarousel record={productData} />
      <NameCard record={productData} />
      <DocumentButton record={productData} kind="Catalog" />
      <DocumentButton record={productData} kind="Manuals" />
      <DocumentButton record={productData} kind="SOP" />
      <DocumentButton record={productData} kind="Form" />
      <RegistrationButton record={productData} />
      <CustomButton record={productData} />
      <FeaturesCard record={productData} />
      <IntroductionCard record={productData} />
      <Infographic record={productData} />
      <CertificateCarousel record={productData} />
      <VideoCard record={productData} />
      <TechnicalTable record={productData} />
      <Questions record={productData} />
      <Box sx={{ height: 30, flex: "none" }} />
    </Box>
  );
}

export function ProductScreen({ productID }: { productID: string }) {
  // The fetch logs "view_product" itself and completes only once the event is accepted.
  const state = useScreenFetch(() => fetchProduct(productID));
  return (
    <ScreenFrame
      title={screenTitles.product}
      drawer={getDrawer()}
      fetched={{ state, render: (productData: JsonObject) => <ProductContent productData={productData} /> }}
    />
  );
}

export default ProductScreen;
