// The oldest engines the app supports: Android System WebView 109 and iOS 15.4 Safari,
// the floor that MUI 7 sets (Capacitor 7 itself reaches lower).
export const buildTarget = ["chrome109", "safari15.4"];
export const minWebViewVersion = 109;
export const iosDeploymentTarget = "15.4";
