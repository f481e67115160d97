import type { Navigator } from "../navigation/stack";
import { platformName } from "./platform";

/**
 * On Android the system back takes the stack's back step: an open drawer closes first, then the
 * screen goes. With nothing left to go back to, the app hands back to the system instead of
 * taking the press: Android then plays its predictive back-to-home animation (the manifest
 * opts in) and puts the app away as it does any other. Capacitor's App plugin takes every press
 * while its handler is on (an AndroidX back callback, which reaches the platform's back
 * dispatcher), so the handler is switched on exactly while the app has a back step to take.
 */
export function bindBackButton(nav: Navigator): () => void {
  if (platformName() !== "android") return () => {};
  let remove: (() => void) | null = null;
  let cancelled = false;
  void import("@capacitor/app").then(async ({ App }) => {
    // Pressed while the handler was still on with nothing to go back to: leave as before.
    const handle = await App.addListener("backButton", () => {
      if (!nav.back()) void App.exitApp();
    });
    let taking: boolean | null = null;
    const follow = () => {
      const want = nav.canGoBack();
      if (want === taking) return;
      taking = want;
      // An old shell without the switch keeps taking every press, which the listener answers.
      void App.toggleBackButtonHandler({ enabled: want }).catch(() => {});
    };
    const unfollow = nav.onBackChange(follow);
    follow();
    remove = () => {
      unfollow();
      void handle.remove();
      void App.toggleBackButtonHandler({ enabled: true }).catch(() => {});
    };
    if (cancelled) remove();
  });
  return () => {
    cancelled = true;
    remove?.();
  };
}
