import { getDrawer } from "../../components/Drawer";
import { ScreenFrame } from "../../components/ScreenFrame";

// Placeholder until this screen is built.
export function ProductScreen(_props: { productID: string }) {
  return <ScreenFrame title="ProductScreen" drawer={getDrawer()} />;
}

export default ProductScreen;
