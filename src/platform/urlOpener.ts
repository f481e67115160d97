import { isNative } from "./platform";

/** Hands a URL to the platform's handler for its scheme and answers whether it did. */
export interface UrlOpener {
  open(url: string): Promise<boolean>;
  /** Whether anything on the device can open the URL; asked only where the app must decide first (links inside HTML). */
  canOpen(url: string): Promise<boolean>;
}

/** Schemes that would run code or reach local data; a remote link with one is never handed over. */
function isRefusedScheme(scheme: string): boolean {
  return scheme === "" || /^(javascript|vbscript|data|file|blob):$/i.test(scheme);
}

function schemeOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return "";
  }
}

const webOpener: UrlOpener = {
  async open(url) {
    if (isRefusedScheme(schemeOf(url))) return false;
    const w = window.open(url, "_blank");
    if (!w) return false;
    // The opened page must not reach back into the app.
    try {
      w.opener = null;
    } catch {
      // Some engines make it read-only once cross-origin; it is then already unreachable.
    }
    return true;
  },
  async canOpen(url) {
    return !isRefusedScheme(schemeOf(url));
  },
};

const nativeOpener: UrlOpener = {
  async open(url) {
    const scheme = schemeOf(url);
    if (scheme === "http:" || scheme === "https:") {
      const { Browser } = await import("@capacitor/browser");
      await Browser.open({ url });
      return true;
    }
    if (isRefusedScheme(scheme)) return false;
    const { AppLauncher } = await import("@capacitor/app-launcher");
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
  async canOpen(url) {
    const scheme = schemeOf(url);
    if (scheme === "http:" || scheme === "https:") return true;
    if (isRefusedScheme(scheme)) return false;
    const { AppLauncher } = await import("@capacitor/app-launcher");
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
};

let current: UrlOpener | null = null;

export function urlOpener(): UrlOpener {
  if (!current) current = isNative() ? nativeOpener : webOpener;
  return current;
}

/** Replaces the opener (tests, and the demo's recording opener). */
export function setUrlOpener(opener: UrlOpener | null): void {
  current = opener;
}
