// The table of screens. Every screen that one place opens from another is named here once,
// with its import; the destinations, the preloading and the tests' recording table all
// follow from it, so a screen added here is reachable everywhere and one left out nowhere.
import { type ComponentType, createElement, type ReactElement, Suspense } from "react";
import { LoadingView } from "./components/frame/FetchView";
import { type Preloadable, preloadable } from "./navigation/preloadable";
import { HomeScreen } from "./screens/HomeScreen";

/** A screen whose code is a chunk of its own, fetched ahead on idle so a push never waits for it. */
function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Preloadable<P> {
  const screen = preloadable(load);
  const Screen = screen.Component;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, never per render
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return { Component: LazyScreen, preload: screen.preload, isLoaded: screen.isLoaded };
}

/** The first screen: in the start-up bundle. */
function startUpScreen<P extends object>(Component: ComponentType<P>): Preloadable<P> {
  return { Component, preload: () => Promise.resolve(), isLoaded: () => true };
}

export const screenTable = {
  home: startUpScreen(HomeScreen),
  productCategories: lazyScreen(() => import("./screens/products/ProductCategoriesScreen")),
  productsList: lazyScreen(() => import("./screens/products/ProductsListScreen")),
  product: lazyScreen(() => import("./screens/products/ProductScreen")),
  testList: lazyScreen(() => import("./screens/labtest/TestListScreen")),
  test: lazyScreen(() => import("./screens/labtest/TestScreen")),
  postCategoryList: lazyScreen(() => import("./screens/atlas/PostCategoryList")),
  postList: lazyScreen(() => import("./screens/atlas/PostList")),
  post: lazyScreen(() => import("./screens/atlas/PostScreen")),
  posters: lazyScreen(() => import("./screens/PostersScreen")),
  buy: lazyScreen(() => import("./screens/BuyScreen")),
  afterSale: lazyScreen(() => import("./screens/AfterSaleScreen")),
  contact: lazyScreen(() => import("./screens/ContactScreen")),
  search: lazyScreen(() => import("./components/search/Search")),
};

type ScreenTable = typeof screenTable;
export type ScreenName = keyof ScreenTable;

/** A screen's fixed inputs: the props of its component. */
export type ScreenInputs<K extends ScreenName> = ScreenTable[K] extends Preloadable<infer P> ? P : never;

/**
 * Every screen by its fixed inputs, each call a new element (so each push is a new screen
 * instance). A screen without inputs is asked for with none.
 */
export type Destinations = {
  [K in ScreenName]: [keyof ScreenInputs<K>] extends [never]
    ? () => ReactElement
    : (inputs: ScreenInputs<K>) => ReactElement;
};

export const screenNames = Object.keys(screenTable) as ScreenName[];

/** Builds a destination table from one maker per screen name. */
export function destinationsFrom(make: (name: ScreenName, inputs: object | undefined) => ReactElement) {
  const table: Partial<Record<ScreenName, (inputs?: object) => ReactElement>> = {};
  for (const name of screenNames) table[name] = (inputs) => make(name, inputs);
  return table as Destinations;
}

export const destinations: Destinations = destinationsFrom((name, inputs) =>
  createElement(screenTable[name].Component as ComponentType<object>, inputs),
);

/** Fetches every screen's code, for a later push that does not wait. */
export function preloadScreenCode(): void {
  for (const name of screenNames) void screenTable[name].preload().catch(() => {});
}
