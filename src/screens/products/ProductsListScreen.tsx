import { getDrawer } from "../../components/Drawer";
import { ScreenFrame } from "../../components/ScreenFrame";

// Placeholder until this screen is built.
export function ProductsListScreen(_props: { listID: string }) {
  return <ScreenFrame title="ProductsListScreen" drawer={getDrawer()} />;
}

export default ProductsListScreen;
