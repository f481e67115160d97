// The oldest phones the app supports, written once: Android System WebView 109 and iOS 15.4
// Safari. The build targets these engines, and the native check holds capacitor.config.ts, the
// Gradle files and the Xcode project to them.
export const minWebViewVersion = 109;
export const iosDeploymentTarget = "15.4";
export const buildTarget = [`chrome${minWebViewVersion}`, `safari${iosDeploymentTarget}`];
// Capacitor 8's floor for Android (7.0), and the API level Google Play asks apps to target.
export const androidMinSdk = 24;
export const androidTargetSdk = 36;
