import { getDrawer } from "../components/Drawer";
import { ScreenFrame } from "../components/ScreenFrame";

// Placeholder until this screen is built.
export function PostersScreen(_props: Record<string, never>) {
  return <ScreenFrame title="PostersScreen" drawer={getDrawer()} />;
}

export default PostersScreen;
