import { urlOpener } from "../../platform/urlOpener";
import { settings } from "../../settings";

/**
 * Asks the opener and waits; a refusal rejects with the plain failure text, which the
 * tap handlers deliberately leave uncaught so it ends in the runtime's log.
 */
export async function awaitedLaunch(url: string, failureText = `Could not launch ${url}`): Promise<void> {
  const opened = await urlOpener().open(url);
  if (!opened) {
    // The failure is a plain text, not an Error object.
    throw failureText;
  }
}

/** Hands the URL over and returns at once; the answer is never looked at. */
export function plainLaunch(url: string): void {
  void urlOpener().open(url);
}

export const linkTargets = {
  portal: () => settings.portalUrl,
  magazine: () => `${settings.siteBaseUrl}/mag`,
  pathwaysMap: () => settings.pathwaysMapUrl,
  survey: () => settings.surveyFormUrl,
  cooperation: () => settings.cooperationFormUrl,
  publications: () => `${settings.siteBaseUrl}/publishers/`,
  catalogue: () => `${settings.siteBaseUrl}/wp-content/uploads/2020/10/general-cataloge.pdf`,
  headOfficePhone: () => `tel://${settings.headOfficePhoneDial}`,
  afterSalePhone: () => `tel://${settings.afterSalePhoneDial}`,
  whatsApp: () => `whatsapp://send?text=&phone=${settings.whatsAppNumberInternational}`,
};

export const _launchMyTarvola = () => awaitedLaunch(linkTargets.portal());
export const _launchMagTarvola = () => awaitedLaunch(linkTargets.magazine());
export const _launchMapTarvola = () => awaitedLaunch(linkTargets.pathwaysMap());
export const _launchSurveyTarvola = () => awaitedLaunch(linkTargets.survey());
export const _launchCooperationTarvola = () => awaitedLaunch(linkTargets.cooperation());
export const _launchPostersTarvola = () => awaitedLaunch(linkTargets.publications());
/** The product screen's registration button names the portal, not its URL, when it fails. */
export const _launchMyTarvolaFromProduct = () =>
  awaitedLaunch(linkTargets.portal(), "Could not launch MyTarvola");
export const launchCatalogue = () => plainLaunch(linkTargets.catalogue());
