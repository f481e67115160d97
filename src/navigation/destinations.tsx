import { createContext, useContext } from "react";
import type { Destinations } from "../screenTable";

export type { Destinations };

/**
 * The root hands down the table of destinations (made from the screen table); tiles, menus,
 * cards and search hits ask it for a new element and push it, so no component needs to
 * import a screen.
 */
const DestinationsContext = createContext<Destinations | null>(null);

export const DestinationsProvider = DestinationsContext.Provider;

export function useDestinations(): Destinations {
  const d = useContext(DestinationsContext);
  if (!d) throw new Error("useDestinations outside DestinationsProvider");
  return d;
}
