import { getDrawer } from "../../components/Drawer";
import { ScreenFrame } from "../../components/ScreenFrame";

// Placeholder until this screen is built.
export function PostCategoryList(_props: Record<string, never>) {
  return <ScreenFrame title="PostCategoryList" drawer={getDrawer()} />;
}

export default PostCategoryList;
