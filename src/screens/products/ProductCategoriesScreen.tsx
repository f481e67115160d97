import { ScreenFrame } from "../../components/frame/ScreenFrame";
import { getDrawer } from "../../components/sideMenu/getDrawer";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { productCategoryLabels, screenTitles } from "../../resources/texts";
import "../../components/lists/card.css";
import "../../components/touch/touch.css";
import "./productCategories.css";

export interface ProductCategory {
  label: string;
  /** The category's id in the online store, handed to the product list unchanged. */
  storeId: string;
  picture: string;
}

const picture = (file: string) => `/assets/productCategories/${file}`;

/** The store's eight top-level categories, in grid order (right to left, then down). */
export const productCategories: readonly ProductCategory[] = [
  {
    label: productCategoryLabels[0],
    storeId: "76",
    picture: picture("liquid-handling-equipment-group.png"),
  },
  {
    label: productCategoryLabels[1],
    storeId: "77",
    picture: picture("sharps-containers-group.png"),
  },
  {
    label: productCategoryLabels[2],
    storeId: "78",
    picture: picture("sampling-equipment-group.png"),
  },
  { label: productCategoryLabels[3], storeId: "79", picture: picture("racks-group.png") },
  {
    label: productCategoryLabels[4],
    storeId: "80",
    picture: picture("transportation-equipment-group-1.png"),
  },
  {
    label: productCategoryLabels[5],
    storeId: "81",
    picture: picture("microscopicstaining-equipment-group.png"),
  },
  // The asset's name is spelt with one "p", as it ships.
  {
    label: productCategoryLabels[6],
    storeId: "82",
    picture: picture("generalSuplies-group.png"),
  },
  { label: productCategoryLabels[7], storeId: "83", picture: picture("devices-group.png") },
];

/** A tile in its category's colour (the style sheet's, by the store id); the whole tile is the button. */
function CategoryTile({ category }: { category: ProductCategory }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  return (
    <div className={`product-category product-category--${category.storeId}`}>
      <button
        type="button"
        className="card__tap product-category__tap touch"
        onClick={() => nav.push(destinations.productsList({ listID: category.storeId }))}
      >
        <span className="product-category__picture">
          <img src={category.picture} alt="" width={300} height={300} decoding="async" />
        </span>
        <span className="product-category__strip">
          <span className="product-category__label">{category.label}</span>
        </span>
      </button>
    </div>
  );
}

export function ProductCategoriesScreen() {
  return (
    <ScreenFrame title={screenTitles.productCategories} drawer={getDrawer()}>
      <div className="product-categories">
        {productCategories.map((c) => (
          <CategoryTile key={c.storeId} category={c} />
        ))}
      </div>
    </ScreenFrame>
  );
}

export default ProductCategoriesScreen;
