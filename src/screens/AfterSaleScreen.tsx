import { getDrawer } from "../components/Drawer";
import { ScreenFrame } from "../components/ScreenFrame";

// Placeholder until this screen is built.
export function AfterSaleScreen(_props: Record<string, never>) {
  return <ScreenFrame title="AfterSaleScreen" drawer={getDrawer()} />;
}

export default AfterSaleScreen;
