// The page's Content-Security-Policy: a backstop behind the HTML sanitiser.
// Scripts only from the app itself (never the site, which serves JSONP), no plugins, no
// <base>; requests only to the app, the site and the analytics hosts; pictures, videos and
// sounds only from the app, the site and the hosts SITE_MEDIA_HOSTS names; frames from https hosts.
import { mediaHosts } from "../settings/schema.mjs";

const firebaseHosts = [
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://*.googletagmanager.com",
  "https://firebase.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
];

export function contentSecurityPolicy(settings) {
  const site = settings.SITE_BASE_URL;
  const media = mediaHosts(settings.SITE_MEDIA_HOSTS);
  const analytics = settings.ANALYTICS_MODE === "firebase" ? [...firebaseHosts] : [];
  if (settings.ANALYTICS_MODE !== "firebase" && settings.ANALYTICS_COLLECTOR_URL) {
    analytics.push(new URL(settings.ANALYTICS_COLLECTOR_URL).origin);
  }
  // Frames from any https host, as the sanitiser shows them: each in an opaque origin but for
  // the players it names. The app's page leaves any frame it is loaded into for an empty data:
  // document, which has no origin (the sanitiser never lets content name one).
  const frames = ["https:", site, "data:"];
  const sources = (...list) => [...new Set(list.flat())].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    // The site's HTML keeps the inline styles that shape its text (alignment, colour), as a
    // style attribute of the markup the view writes.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src ${sources("'self'", "data:", "blob:", site, media, analytics)}`,
    `connect-src ${sources("'self'", site, analytics)}`,
    `frame-src ${frames.join(" ")}`,
    `media-src ${sources("'self'", site, media)}`,
  ].join("; ");
}
