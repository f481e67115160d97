/**
 * Focus to a screen's title, so a screen reader announces the screen it has come to. A screen
 * whose code or record is still on its way has its title focused once it is drawn. A screen
 * that has put focus somewhere of its own (the search page's field, the viewer's close button)
 * keeps it.
 */
export interface TitleFocus {
  focusTitle(layer: HTMLElement | undefined): void;
  /** Stops waiting for a title not yet drawn. */
  cancel(): void;
}

export function createTitleFocus(): TitleFocus {
  let stopWaiting: (() => void) | null = null;

  const cancel = () => {
    stopWaiting?.();
    stopWaiting = null;
  };

  const focus = (layer: HTMLElement, title: HTMLElement) => {
    if (layer.inert || layer.contains(document.activeElement)) return;
    // A title is no control: focusable from code only, out of the tab order.
    if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
    title.focus({ preventScroll: true });
  };

  return {
    cancel,
    focusTitle(layer) {
      cancel();
      if (!layer || layer.contains(document.activeElement)) return;
      const title = layer.querySelector<HTMLElement>("h1");
      if (title) return focus(layer, title);
      const observer = new MutationObserver(() => {
        const drawn = layer.querySelector<HTMLElement>("h1");
        if (!drawn) return;
        cancel();
        focus(layer, drawn);
      });
      observer.observe(layer, { childList: true, subtree: true });
      stopWaiting = () => observer.disconnect();
    },
  };
}
