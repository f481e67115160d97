import type { ReactElement } from "react";
import { type Destinations, useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import type { sideMenuLabels } from "../../resources/texts";
import {
  _launchCooperationTarvola,
  _launchMagTarvola,
  _launchMapTarvola,
  _launchMyTarvola,
  _launchSurveyTarvola,
  launchCatalogue,
} from "../links/externalLinks";

/** What an entry (or a home tile) does: push a screen, or hand a link to the platform. */
export type MenuAction = { screen: (d: Destinations) => ReactElement } | { link: () => unknown };

/** The fourteen destinations shared by the home tiles and the side menu, in their order. */
export const menuActions = {
  products: { screen: (d) => d.productCategories() },
  newProducts: { screen: (d) => d.productsList({ listID: "1107" }) },
  catalogue: { link: launchCatalogue },
  registration: { link: _launchMyTarvola },
  atlas: { screen: (d) => d.postCategoryList() },
  labTests: { screen: (d) => d.testList() },
  magazine: { link: _launchMagTarvola },
  pathways: { link: _launchMapTarvola },
  posters: { screen: (d) => d.posters() },
  contact: { screen: (d) => d.contact() },
  buy: { screen: (d) => d.buy() },
  afterSale: { screen: (d) => d.afterSale() },
  survey: { link: _launchSurveyTarvola },
  cooperation: { link: _launchCooperationTarvola },
} satisfies Record<keyof typeof sideMenuLabels, MenuAction>;

export type MenuKey = keyof typeof menuActions;
export const menuOrder = Object.keys(menuActions) as MenuKey[];

/** Runs an action. Link failures are left uncaught on purpose: they end in the runtime's log. */
export function useRunAction(): (action: MenuAction) => void {
  const nav = useNavigator();
  const destinations = useDestinations();
  return (action) => {
    if ("screen" in action) nav.push(action.screen(destinations));
    else void action.link();
  };
}
