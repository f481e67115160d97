import { type ReactElement, useCallback, useEffect, useState } from "react";
import { preloadSideMenu } from "./components/sideMenu/getDrawer";
import { DestinationsProvider } from "./navigation/destinations";
import { bindBrowserHistory } from "./navigation/history";
import { NavigationStack, type Navigator } from "./navigation/stack";
import { FIRST_SCREEN_AT_LATEST_MS, firstScreenSettled, whenFirstScreenSettled } from "./navigation/startup";
import { afterNextPaint, whenIdle } from "./platform/afterPaint";
import { bindBackButton } from "./platform/backButton";
import { destinations, preloadScreenCode, screenTable } from "./screenTable";

/**
 * The weights and letters the other screens use besides home's. Fetched ahead like their
 * code, so a screen's text is laid out once, in its own font, instead of again when the
 * font arrives.
 */
const laterFonts = ["300 14px IranSansX", "700 14px IranSansX", "400 14px IranSansX"];
/** The site's content is set in the same font's whole cut alone (see fonts.css), in these weights. */
const contentFonts = [
  '300 14px "IranSansX Whole"',
  '400 14px "IranSansX Whole"',
  '700 14px "IranSansX Whole"',
];

export function preloadScreens(): void {
  void preloadSideMenu().catch(() => {});
  preloadScreenCode();
  // The sanitiser comes with the screens' code; getting it ready is worth an idle moment of its own.
  void import("./components/html/sanitize").then((m) => whenIdle(m.preparePurifiers)).catch(() => {});
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts?.load) return;
  for (const font of laterFonts) {
    // Persian letters and Latin ones come from two files of each weight.
    for (const sample of ["\u0627", "a"]) void fonts.load(font, sample).catch(() => {});
  }
  for (const font of contentFonts) void fonts.load(font).catch(() => {});
}

/** The named routes: "/" is the home screen; "/productCategories" opens on the categories. */
export function initialScreen(pathname: string): ReactElement {
  return pathname === "/productCategories" ? destinations.productCategories() : destinations.home();
}

export function MyApp({ initial }: { initial?: ReactElement }) {
  const [first] = useState(() => initial ?? initialScreen(window.location.pathname));
  const startsAtHome = first.type === screenTable.home.Component;
  const onNavigator = useCallback((nav: Navigator) => {
    const unbindHistory = bindBrowserHistory(nav);
    const unbindBack = bindBackButton(nav);
    return () => {
      unbindHistory();
      unbindBack();
    };
  }, []);
  useEffect(() => {
    // After the first screen's own pictures have been asked for, and then on idle, so the
    // other screens' code never competes with what the user is looking at. Home says when
    // (its pictures come in two steps); any other first screen once it has been drawn.
    let live = true;
    const start = () => {
      if (live) whenIdle(preloadScreens);
    };
    if (startsAtHome) void whenFirstScreenSettled(FIRST_SCREEN_AT_LATEST_MS).then(start);
    else
      afterNextPaint(() => {
        firstScreenSettled();
        start();
      });
    return () => {
      live = false;
    };
  }, [startsAtHome]);
  return (
    <DestinationsProvider value={destinations}>
      <NavigationStack initial={first} onNavigator={onNavigator} />
    </DestinationsProvider>
  );
}
