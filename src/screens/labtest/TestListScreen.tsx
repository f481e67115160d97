import { getDrawer } from "../../components/Drawer";
import { ScreenFrame } from "../../components/ScreenFrame";

// Placeholder until this screen is built.
export function TestListScreen(_props: Record<string, never>) {
  return <ScreenFrame title="TestListScreen" drawer={getDrawer()} />;
}

export default TestListScreen;
