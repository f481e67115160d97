import { type ComponentType, type ReactElement, Suspense, useCallback, useEffect, useState } from "react";
import { preloadSideMenu } from "./components/getDrawer";
import { LoadingView, preloadFrameDrawer } from "./components/ScreenFrame";
import { afterNextPaint } from "./components/useAfterFirstPaint";
import { type Destinations, DestinationsProvider } from "./navigation/destinations";
import { bindBrowserHistory } from "./navigation/history";
import { type Preloadable, preloadable } from "./navigation/preloadable";
import { NavigationStack, type Navigator } from "./navigation/stack";
import { whenFirstScreenSettled } from "./navigation/startup";
import { bindBackButton } from "./platform/backButton";
import { HomeScreen } from "./screens/HomeScreen";

// Every screen but home is its own chunk; they are fetched on idle after start-up so a push never waits for code.
const importers = {
  productCategories: () => import("./screens/products/ProductCategoriesScreen"),
  productsList: () => import("./screens/products/ProductsListScreen"),
  product: () => import("./screens/products/ProductScreen"),
  testList: () => import("./screens/labtest/TestListScreen"),
  test: () => import("./screens/labtest/TestScreen"),
  postCategoryList: () => import("./screens/atlas/PostCategoryList"),
  postList: () => import("./screens/atlas/PostList"),
  post: () => import("./screens/atlas/PostScreen"),
  posters: () => import("./screens/PostersScreen"),
  buy: () => import("./screens/BuyScreen"),
  afterSale: () => import("./screens/AfterSaleScreen"),
  contact: () => import("./screens/ContactScreen"),
  search: () => import("./components/Search"),
};

// Each screen past home stands in the component library's theme, which arrives with it.
const scope = preloadable(() => import("./components/MuiScope"));
const Scope = scope.Component;
// biome-ignore lint/suspicious/noExplicitAny: each screen has its own props; the table below types them.
const screens: Preloadable<any>[] = [];

// biome-ignore lint/suspicious/noExplicitAny: see above.
function lazyScreen(load: () => Promise<{ default: ComponentType<any> }>) {
  const screen = preloadable(load);
  screens.push(screen);
  const Screen = screen.Component;
  // biome-ignore lint/suspicious/noExplicitAny: see above.
  return (props: any) => (
    <Suspense fallback={<LoadingView />}>
      <Scope>
        <Screen {...props} />
      </Scope>
    </Suspense>
  );
}

const S = {
  productCategories: lazyScreen(importers.productCategories),
  productsList: lazyScreen(importers.productsList),
  product: lazyScreen(importers.product),
  testList: lazyScreen(importers.testList),
  test: lazyScreen(importers.test),
  postCategoryList: lazyScreen(importers.postCategoryList),
  postList: lazyScreen(importers.postList),
  post: lazyScreen(importers.post),
  posters: lazyScreen(importers.posters),
  buy: lazyScreen(importers.buy),
  afterSale: lazyScreen(importers.afterSale),
  contact: lazyScreen(importers.contact),
  search: lazyScreen(importers.search),
};

/** Each call makes a new element, so each push is a new screen instance. */
export const destinations: Destinations = {
  home: () => <HomeScreen />,
  productCategories: () => <S.productCategories />,
  productsList: ({ listID }) => <S.productsList listID={listID} />,
  product: ({ productID }) => <S.product productID={productID} />,
  testList: () => <S.testList />,
  test: ({ slug }) => <S.test slug={slug} />,
  postCategoryList: () => <S.postCategoryList />,
  postList: ({ listTitle }) => <S.postList listTitle={listTitle} />,
  post: ({ PostSlug, PostTitle }) => <S.post PostSlug={PostSlug} PostTitle={PostTitle} />,
  posters: () => <S.posters />,
  buy: () => <S.buy />,
  afterSale: () => <S.afterSale />,
  contact: () => <S.contact />,
  search: () => <S.search />,
};

/**
 * The weights and letters the other screens use besides home's. Fetched ahead like their
 * code, so a screen's text is laid out once, in its own font, instead of again when the
 * font arrives.
 */
const laterFonts = ["300 14px IranSansX", "700 14px IranSansX", "400 14px IranSansX"];

/** However slow the first screen's pictures, the other screens' code is asked for by then. */
const FIRST_SCREEN_AT_LATEST_MS = 3000;

/** Runs `task` when the page is idle (a moment later where the browser cannot say). */
function whenIdle(task: () => void): void {
  if (window.requestIdleCallback) window.requestIdleCallback(() => task());
  else window.setTimeout(task, 300);
}

export function preloadScreens(): void {
  void preloadFrameDrawer().catch(() => {});
  void preloadSideMenu().catch(() => {});
  void scope.preload().catch(() => {});
  for (const screen of screens) void screen.preload().catch(() => {});
  // The sanitiser and the library's style mirroring come with the screens' code; getting each
  // ready is worth an idle moment of its own.
  const warmUps = [
    () => import("./components/sanitize").then((m) => m.preparePurifiers),
    () => import("./theme").then((m) => m.warmRtlStyles),
  ];
  for (const warmUp of warmUps)
    void warmUp()
      .then(whenIdle)
      .catch(() => {});
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts?.load) return;
  for (const font of laterFonts) {
    // Persian letters and Latin ones come from two files of each weight.
    for (const sample of ["\u0627", "a"]) void fonts.load(font, sample).catch(() => {});
  }
}

/** The named routes: "/" is the home screen; "/productCategories" opens on the categories. */
export function initialScreen(pathname: string): ReactElement {
  return pathname === "/productCategories" ? destinations.productCategories() : destinations.home();
}

export function MyApp({ initial }: { initial?: ReactElement }) {
  const [first] = useState(() => initial ?? initialScreen(window.location.pathname));
  const startsAtHome = first.type === HomeScreen;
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
    else afterNextPaint(start);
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
