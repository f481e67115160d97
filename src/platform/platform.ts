import { Capacitor } from "@capacitor/core";

/** The platform the app runs on, as the native shell reports it ("android", "ios" or "web"). */
export function platformName(): string {
  return Capacitor.getPlatform();
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
