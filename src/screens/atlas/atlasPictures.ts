import { settings } from "../../settings";

/** The five atlas categories' pictures, by file name, on the company site. */
export function categoryPicture(file: string): string {
  return `${settings.siteBaseUrl}/atlas/images/${file}`;
}

/**
 * The picture of a sub-category card. The service gives categories without a picture of
 * their own its generic document icon, an SVG; the card shows the company logo instead.
 * Only that exact address is replaced: any other host, path or query is shown as given.
 */
export function subCategoryPicture(photoUrl: string): string {
  return photoUrl === `${settings.siteBaseUrl}/atlas/media/svg/files/doc.svg`
    ? categoryPicture("TVL-Logo.png")
    : photoUrl;
}

/** A post picture's address: the file name is joined as the service wrote it, not encoded again. */
export function postPicture(fileName: string): string {
  return `${settings.siteBaseUrl}/atlas/storage/image/${fileName}`;
}
