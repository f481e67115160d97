import { getDrawer } from "../components/Drawer";
import { ScreenFrame } from "../components/ScreenFrame";

// Placeholder until this screen is built.
export function ContactScreen(_props: Record<string, never>) {
  return <ScreenFrame title="ContactScreen" drawer={getDrawer()} />;
}

export default ContactScreen;
