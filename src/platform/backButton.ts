import type { Navigator } from "../navigation/stack";
import { isNative } from "./platform";

/** On Android the system back button takes the stack's back step; at the first screen it leaves the app. */
export function bindBackButton(nav: Navigator): () => void {
  if (!isNative()) return () => {};
  let remove: (() => void) | null = null;
  let cancelled = false;
  void import("@capacitor/app").then(async ({ App }) => {
    const handle = await App.addListener("backButton", () => {
      if (!nav.back()) void App.exitApp();
    });
    if (cancelled) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    cancelled = true;
    remove?.();
  };
}
