/**
 * The store keeps a 230 × 230 rendition of every upload beside the original, named with
 * "-230x230" before the extension. A URL that does not end in a plain extension (a
 * trailing slash, a query string) has no such rendition and is used as it is.
 */
export function thumbnailUrl(imageUrl: string): string {
  return imageUrl.replace(/(\.[\w-]+)$/, "-230x230$1");
}
