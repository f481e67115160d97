import { Capacitor, registerPlugin } from "@capacitor/core";

/** The system bars around the app: the picture viewer reduces them while it is open. */
export interface SystemOverlays {
  enterFullScreen(): Promise<void>;
  exitFullScreen(): Promise<void>;
}

/**
 * The navigation-bar plugin the Android shell is to register under the name "NavigationBar".
 * Until it is there, the calls are skipped.
 */
export interface NavigationBarPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
  setColor(options: { color: string; darkButtons: boolean }): Promise<void>;
}

/**
 * While the status bar overlays the page, the page learns its height from this CSS variable
 * (Android WebViews do not all report it through env(safe-area-inset-top)).
 */
export const STATUS_BAR_HEIGHT_VAR = "--app-status-bar-height";

/** Black at 12 % opacity, in Android's #AARRGGBB form. */
const VIEWER_BAR_COLOR = "#1F000000";
const DEFAULT_STATUS_BAR_COLOR = "#000000";
const DEFAULT_NAVIGATION_BAR = { color: "#000000", darkButtons: false };

type StatusBarModule = typeof import("@capacitor/status-bar");

interface StatusBarBefore {
  style?: import("@capacitor/status-bar").Style;
  color?: string;
  overlays?: boolean;
}

let navigationBar: NavigationBarPlugin | null | undefined;

function navigationBarPlugin(): NavigationBarPlugin | null {
  if (navigationBar === undefined) {
    navigationBar = Capacitor.isPluginAvailable("NavigationBar")
      ? registerPlugin<NavigationBarPlugin>("NavigationBar")
      : null;
  }
  return navigationBar;
}

/** The overlays are cosmetic: a plugin that is missing or fails must never break the viewer. */
async function quietly(step: () => Promise<unknown> | undefined): Promise<void> {
  try {
    await step();
  } catch {
    // Ignored on purpose.
  }
}

function createNativeOverlays(): SystemOverlays {
  // Enter and exit run one after the other, so a quick close never interleaves with an open.
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (step: () => Promise<void>) => {
    queue = queue.then(step, step);
    return queue;
  };
  let before: StatusBarBefore | null = null;

  const loadStatusBar = async (): Promise<StatusBarModule | null> => {
    try {
      // Loaded on first use, so the web bundle does not carry it at start-up.
      return await import("@capacitor/status-bar");
    } catch {
      return null;
    }
  };

  return {
    enterFullScreen: () =>
      enqueue(async () => {
        const android = Capacitor.getPlatform() === "android";
        const bar = await loadStatusBar();
        const nav = android ? navigationBarPlugin() : null;
        if (bar) {
          const { StatusBar, Style } = bar;
          if (!before) {
            before = {};
            await quietly(async () => {
              const info = await StatusBar.getInfo();
              before = { style: info.style, color: info.color, overlays: info.overlays };
              if (android && info.height > 0) {
                document.documentElement.style.setProperty(STATUS_BAR_HEIGHT_VAR, `${info.height}px`);
              }
            });
          }
          await quietly(() => StatusBar.show());
          if (android) await quietly(() => StatusBar.setOverlaysWebView({ overlay: true }));
          // Dark means light icons, for the dark page below.
          await quietly(() => StatusBar.setStyle({ style: Style.Dark }));
          if (android) await quietly(() => StatusBar.setBackgroundColor({ color: VIEWER_BAR_COLOR }));
        }
        if (nav) {
          await quietly(() => nav.hide());
          await quietly(() => nav.setColor({ color: VIEWER_BAR_COLOR, darkButtons: false }));
        }
      }),

    exitFullScreen: () =>
      enqueue(async () => {
        const android = Capacitor.getPlatform() === "android";
        const bar = await loadStatusBar();
        const nav = android ? navigationBarPlugin() : null;
        const previous = before ?? {};
        before = null;
        document.documentElement.style.removeProperty(STATUS_BAR_HEIGHT_VAR);
        if (bar) {
          const { StatusBar, Style } = bar;
          await quietly(() => StatusBar.show());
          // Back to what the app had before the viewer: the viewer's own values do not linger.
          if (android)
            await quietly(() => StatusBar.setOverlaysWebView({ overlay: previous.overlays ?? false }));
          await quietly(() => StatusBar.setStyle({ style: previous.style ?? Style.Default }));
          if (android) {
            await quietly(() =>
              StatusBar.setBackgroundColor({ color: previous.color ?? DEFAULT_STATUS_BAR_COLOR }),
            );
          }
        }
        if (nav) {
          await quietly(() => nav.show());
          await quietly(() => nav.setColor(DEFAULT_NAVIGATION_BAR));
        }
      }),
  };
}

// A browser has no system bars to change.
const webOverlays: SystemOverlays = {
  enterFullScreen: async () => {},
  exitFullScreen: async () => {},
};

let current: SystemOverlays | null = null;

function active(): SystemOverlays {
  current ??= Capacitor.isNativePlatform() ? createNativeOverlays() : webOverlays;
  return current;
}

export const systemOverlays: SystemOverlays = {
  enterFullScreen: () => active().enterFullScreen(),
  exitFullScreen: () => active().exitFullScreen(),
};

/** Replaces the platform's overlays (tests); null goes back to the platform's own. */
export function setSystemOverlays(overlays: SystemOverlays | null): void {
  current = overlays;
}
