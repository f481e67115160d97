import { platformName } from "../../platform/platform";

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
 * A finger that moves farther than this from where it came down is scrolling or dragging (a
 * list, a carousel, the drawer), not pressing: the control lets its press go, as both platforms
 * do past their touch slop.
 */
export const TOUCH_SLOP_PX = 8;

/**
 * Material's ripple grows for this long; a press let go sooner keeps its look until the ripple
 * has grown, so that even the quickest tap is seen, and then fades.
 */
export const RIPPLE_GROW_MS = 225;

/**
 * The control a press lands on, and the element that draws its feedback: the control itself
 * (`touch`), or the `touch` face inside a control whose touch area is larger than its look
 * (`touch-target`) or whose feedback is clipped to a part of it (`touch-host`, a card that does
 * not clip its button's touch area).
 */
export function pressedSurface(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const control = target.closest(".touch, .touch-target, .touch-host");
  if (!(control instanceof HTMLElement) || control.matches(":disabled, [aria-disabled='true']")) return null;
  // A link inside a tappable card is the link's own: the card does not light up for it.
  const link = target.closest("a, area");
  if (link && link !== control && control.contains(link)) return null;
  if (control.classList.contains("touch")) return control;
  const inner = control.querySelector(":scope > .touch");
  return inner instanceof HTMLElement ? inner : null;
}

/**
 * Writes a press on `surface` at the viewport point (x, y): Material's ripple starts there at
 * three tenths of the control's larger side and grows to cover it as its centre moves to the
 * control's centre (the state layer over the whole control needs no place). A new
 * `data-pressed` name each time starts the style sheet's animations anew, even on a control
 * still fading from the press before.
 */
function markPressed(surface: HTMLElement, x: number, y: number): void {
  const box = surface.getBoundingClientRect();
  const w = box.width;
  const h = box.height;
  const size = Math.ceil(Math.hypot(w, h)) + 20;
  const start = (0.6 * Math.max(w, h)) / size;
  const px = x - box.left - surface.clientLeft - size / 2;
  const py = y - box.top - surface.clientTop - size / 2;
  const cx = (surface.clientWidth - size) / 2;
  const cy = (surface.clientHeight - size) / 2;
  surface.style.setProperty("--touch-size", `${size}px`);
  surface.style.setProperty("--touch-from", `translate(${px}px, ${py}px) scale(${start.toFixed(3)})`);
  surface.style.setProperty("--touch-to", `translate(${cx}px, ${cy}px)`);
  surface.style.setProperty("--touch-fade-delay", "0ms");
  surface.removeAttribute("data-released");
  surface.dataset.pressed = surface.dataset.pressed === "a" ? "b" : "a";
}

/** Lets the press on `surface` go, `heldMs` after it was written. */
function markReleased(surface: HTMLElement, heldMs: number): void {
  surface.style.setProperty("--touch-fade-delay", `${Math.max(0, Math.round(RIPPLE_GROW_MS - heldMs))}ms`);
  surface.setAttribute("data-released", "");
}

/** Starts the feedback on the document; returns its undoing. */
export function startTouchFeedback(doc: Document = document, platform = platformName()): () => void {
  const root = doc.documentElement;
  root.dataset.platform = touchLook(platform) === "highlight" ? "ios" : "android";
  const view = doc.defaultView;
  let pressed: { surface: HTMLElement; pointer: number; x: number; y: number; at: number } | null = null;

  const show = (surface: HTMLElement, x: number, y: number, pointer: number, at: number) => {
    markPressed(surface, x, y);
    pressed = { surface, pointer, x, y, at };
  };
  const release = () => {
    if (!pressed) return;
    markReleased(pressed.surface, performance.now() - pressed.at);
    pressed = null;
  };

  // Shown at once: the finger's first frame acknowledges it, and a scroll that takes the
  // finger lets it go again (pointercancel, or the slop below).
  const onDown = (e: PointerEvent) => {
    release();
    if (e.button > 0) return;
    const surface = pressedSurface(e.target);
    if (surface) show(surface, e.clientX, e.clientY, e.pointerId, performance.now());
  };
  const onMove = (e: PointerEvent) => {
    if (!pressed || e.pointerId !== pressed.pointer) return;
    if (Math.hypot(e.clientX - pressed.x, e.clientY - pressed.y) > TOUCH_SLOP_PX) release();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    const surface = pressedSurface(e.target);
    if (!surface) return;
    const box = surface.getBoundingClientRect();
    show(surface, box.left + box.width / 2, box.top + box.height / 2, -1, performance.now());
    // Enter acts at once, so its feedback ends at once; a space acts on its release.
    if (e.key === "Enter") release();
  };
  const options = { capture: true, passive: true } as const;
  const listeners = [
    ["pointerdown", onDown],
    ["pointermove", onMove],
    ["pointerup", release],
    ["pointercancel", release],
    ["keydown", onKey],
    ["keyup", release],
  ] as const;
  for (const [type, listener] of listeners) doc.addEventListener(type, listener as EventListener, options);
  view?.addEventListener("blur", release);
  return () => {
    release();
    for (const [type, listener] of listeners)
      doc.removeEventListener(type, listener as EventListener, options);
    view?.removeEventListener("blur", release);
  };
}
