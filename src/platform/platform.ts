// The native shells inject `window.Capacitor` before the app's code runs, so the platform is
// known without loading @capacitor/core into the start-up bundle.
interface CapacitorGlobal {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
}

function bridge(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

/** The platform the app runs on, as the native shell reports it ("android", "ios" or "web"). */
export function platformName(): string {
  return bridge()?.getPlatform?.() ?? "web";
}

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() ?? false;
}
