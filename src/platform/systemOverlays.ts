import { Capacitor, registerPlugin } from "@capacitor/core";

/** The system bars around the app: the picture viewer reduces them while it is open. */
export interface SystemOverlays {
  enterFullScreen(): Promise<void>;
  exitFullScreen(): Promise<void>;
}

/**
 * The Android shell's own navigation-bar plugin (android/…/NavigationBarPlugin.java). `show`
 * also gives both bars the app's own look again. Where it is missing, the calls are skipped.
 */
export interface NavigationBarPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
  setColor(options: { color: string; darkButtons: boolean }): Promise<void>;
}

/**
 * Black at 12 % opacity, in Android's #AARRGGBB form. Both bars lie over the page on every
 * Android version (the shell draws it edge to edge), so the status bar's share of it is the
 * viewer's own black page beneath it; the navigation bar takes it where Android still gives a
 * bar a colour (up to 14).
 */
const VIEWER_BAR_COLOR = "#1F000000";

type StatusBarModule = typeof import("@capacitor/status-bar");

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
  let before: { style?: import("@capacitor/status-bar").Style } | null = null;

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
              before = { style: (await StatusBar.getInfo()).style };
            });
          }
          await quietly(() => StatusBar.show());
          // Dark means light icons, for the dark page below.
          await quietly(() => StatusBar.setStyle({ style: Style.Dark }));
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
        if (bar) {
          const { StatusBar, Style } = bar;
          await quietly(() => StatusBar.show());
          // Back to what the app had before the viewer: the viewer's own values do not linger.
          await quietly(() => StatusBar.setStyle({ style: previous.style ?? Style.Dark }));
        }
        // The bar comes back with the app's own look: the viewer's colour does not linger.
        if (nav) await quietly(() => nav.show());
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
