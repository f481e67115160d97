import { getDrawer } from "../../components/Drawer";
import { ScreenFrame } from "../../components/ScreenFrame";

// Placeholder until this screen is built.
export function ProductCategoriesScreen(_props: Record<string, never>) {
  return <ScreenFrame title="ProductCategoriesScreen" drawer={getDrawer()} />;
}

export default ProductCategoriesScreen;
