import { ScreenFrame } from "../../components/frame/ScreenFrame";
import { useStagesDrawn } from "../../components/paint/useAfterFirstPaint";
import { getDrawer } from "../../components/sideMenu/getDrawer";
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

/**
 * The fifteen parts, top to bottom; a section the record switches off takes no room. What
 * fills a phone's first screen is drawn at once, the rest in the frames after, a part at a
 * time (the table, with its many fragments, in the last), so that a scroll begun meanwhile
 * waits for one part at most.
 */
function ProductContent({ data: productData }: { data: JsonObject }) {
  const rest = useStagesDrawn(3);
  return (
    <div className="product">
      <PictureCarousel record={productData} />
      <NameCard record={productData} />
      <DocumentButton record={productData} kind="Catalog" />
      <DocumentButton record={productData} kind="Manuals" />
      <DocumentButton record={productData} kind="SOP" />
      <DocumentButton record={productData} kind="Form" />
      <RegistrationButton record={productData} />
      <CustomButton record={productData} />
      <FeaturesCard record={productData} />
      {rest >= 1 && (
        <>
          <IntroductionCard record={productData} />
          <Infographic record={productData} />
        </>
      )}
      {rest >= 2 && (
        <>
          <CertificateCarousel record={productData} />
          <VideoCard record={productData} />
        </>
      )}
      {rest >= 3 && (
        <>
          <TechnicalTable record={productData} />
          <Questions record={productData} />
        </>
      )}
      <div className="product__end" />
    </div>
  );
}

export function ProductScreen({ productID }: { productID: string }) {
  // The fetch logs "view_product" itself and completes only once the event is accepted.
  return (
    <ScreenFrame
      title={screenTitles.product}
      drawer={getDrawer()}
      fetch={() => fetchProduct(productID)}
      Body={ProductContent}
    />
  );
}

export default ProductScreen;
