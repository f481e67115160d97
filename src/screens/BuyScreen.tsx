import { getDrawer } from "../components/Drawer";
import { ScreenFrame } from "../components/ScreenFrame";

// Placeholder until this screen is built.
export function BuyScreen(_props: Record<string, never>) {
  return <ScreenFrame title="BuyScreen" drawer={getDrawer()} />;
}

export default BuyScreen;
