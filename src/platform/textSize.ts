import { isNative } from "./platform";

/**
 * The user's text size as a factor of the normal size (1.3 is 130 %). Every text size in the
 * app's CSS is in rem of a 16-px root, and the root's font size is this factor times 16 px,
 * so all text follows it while boxes, pictures and layout given in px stay as they are.
 */
export const TEXT_SCALE_VAR = "--app-text-scale";

/** The screens are laid out to stay usable up to twice the normal text size. */
export const MIN_TEXT_SCALE = 0.8;
export const MAX_TEXT_SCALE = 2;

/** The browser's stand-in for the system setting: the roads set it before the app starts. */
export const TEXT_SCALE_HOOK = "__appTextScale";

/** A text size given in logical pixels at the normal size, as CSS that follows the user's text size. */
export function textRem(px: number): string {
  return `${px / 16}rem`;
}

/**
 * A bar title's size given in logical pixels at the normal size: it grows far less than body
 * text with the user's text size (design.css, --bar-text-factor).
 */
export function barTextSize(px: number): string {
  return `calc(${textRem(px)} * var(--bar-text-factor))`;
}

/** A factor as the platform reports it, held to the sizes the screens are built for. */
export function clampTextScale(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, value));
}

/** The part of `@capacitor/text-zoom` the app uses. */
export interface TextZoomLike {
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

export function setPageTextScale(scale: number, root: HTMLElement = document.documentElement): void {
  root.style.setProperty(TEXT_SCALE_VAR, String(scale));
}

/**
 * The phones: the system's preferred size, applied to the page itself. The WebView's own text
 * zoom (Android scales text by the font scale unless told otherwise) is first set back to 100 %,
 * or text would be scaled twice; if that fails, the page is left at the normal size and the
 * WebView's zoom, where it has one, does the scaling.
 */
export async function followPreferredTextSize(zoom: TextZoomLike): Promise<number> {
  let scale = 1;
  try {
    const preferred = clampTextScale((await zoom.getPreferred())?.value);
    await zoom.set({ value: 1 });
    scale = preferred;
  } catch {
    // No plugin or no answer: the normal size.
  }
  setPageTextScale(scale);
  return scale;
}

function hookedScale(): number {
  return clampTextScale((globalThis as Record<string, unknown>)[TEXT_SCALE_HOOK]);
}

/**
 * Start-up: the page takes the user's text size before the root is shown. On iOS the size can
 * change while the app waits in the background, so it is read again each time the app resumes;
 * Android starts the app's page anew when the font scale changes. Never fails: a text size is
 * not worth a start-up.
 */
export async function applyTextSize(): Promise<void> {
  if (!isNative()) {
    setPageTextScale(hookedScale());
    return;
  }
  let zoom: TextZoomLike;
  try {
    zoom = (await import("@capacitor/text-zoom")).TextZoom;
  } catch {
    setPageTextScale(1);
    return;
  }
  await followPreferredTextSize(zoom);
  try {
    const { App } = await import("@capacitor/app");
    await App.addListener("resume", () => void followPreferredTextSize(zoom));
  } catch {
    // Without the listener the size read at start-up stays.
  }
}
