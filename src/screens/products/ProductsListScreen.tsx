import { ScreenFrame } from "../../components/frame/ScreenFrame";
import { NetworkImage } from "../../components/media/NetworkImage";
import { getDrawer } from "../../components/sideMenu/getDrawer";
import { KeepWhole } from "../../components/text/KeepWhole";
import { fetchProductList } from "../../content/endpoints";
import { arr, get, idText, type JsonValue, str } from "../../json/json";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { productTexts, screenTitles } from "../../resources/texts";
import { thumbnailUrl } from "./thumbnail";
import "../../components/lists/card.css";
import "../../components/touch/touch.css";
import "./productsList.css";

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
    <div className="card product-card">
      <button
        type="button"
        className="card__tap product-card__tap touch"
        // A record without an id has no product screen to open.
        disabled={productID === null}
        onClick={() => productID !== null && nav.push(destinations.product({ productID }))}
      >
        <span className="product-card__thumbnail">
          {thumbnail !== null && (
            // The name below names the card, so the picture is read only for a card without one.
            <NetworkImage src={thumbnail} alt={name ? "" : productTexts.picture} width={100} height={100} />
          )}
        </span>
        <span className="product-card__strip">
          <span className="product-card__name">
            <KeepWhole text={name} />
          </span>
        </span>
      </button>
    </div>
  );
}

function ProductGrid({ data }: { data: JsonValue[] }) {
  return (
    <div className="products-list">
      {data.map((record, i) => (
        <ProductCard key={i} record={record} />
      ))}
    </div>
  );
}

export function ProductsListScreen({ listID }: { listID: string }) {
  return (
    <ScreenFrame
      title={screenTitles.productsList}
      drawer={getDrawer()}
      fetch={() => fetchProductList(listID)}
      Body={ProductGrid}
    />
  );
}

export default ProductsListScreen;
