import { platformName } from "../platform/platform";

/**
 * The platform's pressed feedback for every control marked `touch` (see touch.css): Material's
 * ripple on Android and the web, the highlight on iOS. One listener on the document serves every
 * control, so a long list pays nothing per row; a press writes a few attributes on the pressed
 * control, and the style sheet animates only what the compositor draws (transform, opacity), so
 * nothing of the screen is drawn again while the feedback runs, and the tap's own action is not
 * held back by it.
 */
export type TouchLook = "ripple" | "highlight";

export function touchLook(platform = platformName()): TouchLook {
  return platform === "ios" ? "highlight" : "ripple";
}

/**
 * A finger may be starting a scroll: its feedback waits this long, and a scroll that takes the
 * pointer away in the meantime shows none (the library's ripple waits as long).
 */
export const TOUCH_DELAY_MS = 80;

/** The control a press lands on, and the element that draws its feedback. */
export function pressedSurface(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const control = target.closest(".touch, .touch-target");
  if (!(control instanceof HTMLElement) || control.matches(":disabled, [aria-disabled='true']")) return null;
  // A link inside a tappable card is the link's own: the card does not light up for it.
  const link = target.closest("a, area");
  if (link && link !== control && control.contains(link)) return null;
  if (control.classList.contains("touch")) return control;
  const inner = control.querySelector(":scope > .touch");
  return inner instanceof HTMLElement ? inner : null;
}

/** Starts the feedback on the document; returns its undoing. */
export function startTouchFeedback(doc: Document = document, platform = platformName()): () => void {
  const root = doc.documentElement;
  root.dataset.platform = touchLook(platform) === "highlight" ? "ios" : "android";
  const view = doc.defaultView;
  let pressed: HTMLElement | null = null;
  let pending: { surface: HTMLElement; x: number; y: number } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const show = (surface: HTMLElement, x: number, y: number) => {
    const box = surface.getBoundingClientRect();
    const dx = Math.max(x - box.left, box.right - x);
    const dy = Math.max(y - box.top, box.bottom - y);
    surface.style.setProperty("--touch-x", `${x - box.left}px`);
    surface.style.setProperty("--touch-y", `${y - box.top}px`);
    surface.style.setProperty("--touch-size", `${2 * Math.ceil(Math.hypot(dx, dy)) + 2}px`);
    surface.removeAttribute("data-released");
    // A new name starts the animation anew on a control pressed again before it ended.
    surface.dataset.pressed = surface.dataset.pressed === "a" ? "b" : "a";
    pressed = surface;
  };
  const flush = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (pending) show(pending.surface, pending.x, pending.y);
    pending = null;
  };
  const release = () => {
    flush();
    pressed?.setAttribute("data-released", "");
    pressed = null;
  };
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pending = null;
    release();
  };

  const onDown = (e: PointerEvent) => {
    cancel();
    if (e.button > 0) return;
    const surface = pressedSurface(e.target);
    if (!surface) return;
    if (e.pointerType === "touch") {
      pending = { surface, x: e.clientX, y: e.clientY };
      timer = setTimeout(flush, TOUCH_DELAY_MS);
    } else {
      show(surface, e.clientX, e.clientY);
    }
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    const surface = pressedSurface(e.target);
    if (!surface) return;
    const box = surface.getBoundingClientRect();
    show(surface, box.left + box.width / 2, box.top + box.height / 2);
    // Enter acts at once, so its feedback ends at once; a space acts on its release.
    if (e.key === "Enter") release();
  };
  const options = { capture: true, passive: true } as const;
  doc.addEventListener("pointerdown", onDown, options);
  doc.addEventListener("pointerup", release, options);
  doc.addEventListener("pointercancel", cancel, options);
  doc.addEventListener("keydown", onKey, options);
  doc.addEventListener("keyup", release, options);
  view?.addEventListener("blur", cancel);
  return () => {
    cancel();
    doc.removeEventListener("pointerdown", onDown, options);
    doc.removeEventListener("pointerup", release, options);
    doc.removeEventListener("pointercancel", cancel, options);
    doc.removeEventListener("keydown", onKey, options);
    doc.removeEventListener("keyup", release, options);
    view?.removeEventListener("blur", cancel);
  };
}
