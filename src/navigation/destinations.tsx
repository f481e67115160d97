import { createContext, type ReactElement, useContext } from "react";

/**
 * Every screen that one place opens from another, by its fixed inputs. The root fills
 * the table once; tiles, menus, cards and search hits ask it for a new element and push it,
 * so no component needs to import a screen.
 */
export interface Destinations {
  home(): ReactElement;
  productCategories(): ReactElement;
  productsList(inputs: { listID: string }): ReactElement;
  product(inputs: { productID: string }): ReactElement;
  testList(): ReactElement;
  test(inputs: { slug: string }): ReactElement;
  postCategoryList(): ReactElement;
  postList(inputs: { listTitle: string }): ReactElement;
  post(inputs: { PostSlug: string; PostTitle: string }): ReactElement;
  posters(): ReactElement;
  buy(): ReactElement;
  afterSale(): ReactElement;
  contact(): ReactElement;
  search(): ReactElement;
}

const DestinationsContext = createContext<Destinations | null>(null);

export const DestinationsProvider = DestinationsContext.Provider;

export function useDestinations(): Destinations {
  const d = useContext(DestinationsContext);
  if (!d) throw new Error("useDestinations outside DestinationsProvider");
  return d;
}
