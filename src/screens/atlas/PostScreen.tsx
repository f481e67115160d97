import { getDrawer } from "../../components/Drawer";
import { ScreenFrame } from "../../components/ScreenFrame";

// Placeholder until this screen is built.
export function PostScreen(_props: { PostSlug: string; PostTitle: string }) {
  return <ScreenFrame title="PostScreen" drawer={getDrawer()} />;
}

export default PostScreen;
