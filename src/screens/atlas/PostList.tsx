import { getDrawer } from "../../components/Drawer";
import { ScreenFrame } from "../../components/ScreenFrame";

// Placeholder until this screen is built.
export function PostList(_props: { listTitle: string }) {
  return <ScreenFrame title="PostList" drawer={getDrawer()} />;
}

export default PostList;
