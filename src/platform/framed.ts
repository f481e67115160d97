/**
 * Whether this page is the app's own window, not a frame. A video player's frame keeps an
 * origin of its own, and every frame it makes inherits that; such a frame could send one of
 * its own to the app's address, which the app's policy does not govern. The app's page
 * then answers by leaving: it replaces itself with an empty document of no origin, before
 * anything of the app has started, so no frame at any depth holds the app's origin.
 */
export function leaveIfFramed(win: Pick<Window, "top" | "self" | "location"> = window): boolean {
  let framed: boolean;
  try {
    framed = win.top !== win.self;
  } catch {
    framed = true;
  }
  if (framed) win.location.replace("data:text/html,");
  return framed;
}
