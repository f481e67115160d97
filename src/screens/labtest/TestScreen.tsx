import { getDrawer } from "../../components/Drawer";
import { ScreenFrame } from "../../components/ScreenFrame";

// Placeholder until this screen is built.
export function TestScreen(_props: { slug: string }) {
  return <ScreenFrame title="TestScreen" drawer={getDrawer()} />;
}

export default TestScreen;
