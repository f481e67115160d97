import { platformName } from "./platform/platform";
import { settings } from "./settings";

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export class UnsupportedError extends Error {
  override name = "UnsupportedError";
}

const f = settings.firebase;

export const android: FirebaseOptions = {
  apiKey: f.androidApiKey,
  appId: f.androidAppId,
  messagingSenderId: f.messagingSenderId,
  projectId: f.projectId,
  storageBucket: f.storageBucket,
};

export const ios: FirebaseOptions = {
  apiKey: f.iosApiKey,
  appId: f.iosAppId,
  messagingSenderId: f.messagingSenderId,
  projectId: f.projectId,
  storageBucket: f.storageBucket,
  androidClientId: f.androidClientId,
  iosClientId: f.iosClientId,
  iosBundleId: f.iosBundleId,
};

export function optionsForPlatform(platform: string): FirebaseOptions {
  switch (platform) {
    case "android":
      return android;
    case "ios":
      return ios;
    case "macos":
      throw new UnsupportedError(
        "DefaultFirebaseOptions have not been configured for macos - you can reconfigure this by running the options generator again.",
      );
    default:
      throw new UnsupportedError("DefaultFirebaseOptions are not supported for this platform.");
  }
}

export const DefaultFirebaseOptions = {
  android,
  ios,
  get currentPlatform(): FirebaseOptions {
    return optionsForPlatform(platformName());
  },
};
